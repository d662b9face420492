import { inject } from '@angular/core';

import type { _Category } from '@core/models/category';
import { objectId } from '@core/models/ids';
import type { Product } from '@core/models/product';
import type { Store } from '@core/models/store';
import type { Variant } from '@core/models/variant';
import { StoreStore } from '@core/stores/store.store';

/** Empty text, 0, false and missing values fall back to the default. */
function given<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined ||
    value === null ||
    (value as unknown) === '' ||
    value === 0 ||
    value === false
    ? fallback
    : value;
}

/** A given value, or nothing: the field stays missing. */
function givenOrMissing<T>(value: T | null | undefined): T | undefined {
  return given<T | undefined>(value, undefined);
}

/** A link to another record: its id, or the record when it names one; else nothing. */
function link<T extends object>(value: string | T | null | undefined): string | T | undefined {
  if (typeof value === 'string') return value || undefined;
  if (value && typeof value === 'object' && (value as { _id?: unknown })._id) return value;
  return undefined;
}

/** Flags that default to on: only a given false turns them off. */
function flagOn(value: unknown): boolean {
  return value === undefined || value === null ? true : !!value;
}

/**
 * The product editor's working record: the given product with every field it leaves out filled
 * with its default. A new product gets a new id and the selected store as its store.
 */
export class _Product implements Product {
  _id: string;
  name: string;
  menu?: string | Partial<_Category>;
  store: string | Partial<Store>;
  station: string | Record<string, unknown> | null;
  handle?: string;
  description: string;
  categories: Record<string, unknown>;
  tags: unknown[];
  photos: string[];
  priceTaxExcl: number;
  taxRate: number;
  costPrice?: number;
  profit: number;
  initialStock: number;
  stockLevelAlert: boolean;
  comparedPrice: number;
  price: number;
  quantity: number;
  sku: string | number;
  width: number;
  height: number;
  depth: number;
  weight: number;
  extraShippingFee: number;
  active: boolean;
  options: Variant[];
  criticalStockLevel: number;
  featured: boolean | number;
  units?: string;
  barcode?: string;
  qty: number;
  activityDateTime: string | Date;
  [field: string]: unknown;

  constructor(
    product: Partial<Product> | null | undefined = {},
    selectedStoreId: string | undefined = inject(StoreStore).selectedStore()?._id,
  ) {
    const p = (product ?? {}) as Partial<Product> & Record<string, unknown>;
    this._id = given(p._id, objectId());
    this.name = given(p.name, '');
    this.menu = link(p.menu);
    this.store = link(p.store) ?? selectedStoreId ?? '';
    this.station = link(p.station) ?? null;
    this.handle = givenOrMissing(p['handle'] as string | undefined);
    this.description = given(p.description, '');
    this.categories = given(p['categories'] as Record<string, unknown> | undefined, {});
    this.tags = [...given(p['tags'] as unknown[] | undefined, [])];
    this.photos = [...given(p.photos, [])];
    this.priceTaxExcl = given(p['priceTaxExcl'] as number | undefined, 0);
    this.taxRate = given(p['taxRate'] as number | undefined, 0);
    // A cost price of 0 is a price: dropping it would leave the required field empty on edit.
    this.costPrice = typeof p.costPrice === 'number' ? p.costPrice : givenOrMissing(p.costPrice);
    this.profit = given(p['profit'] as number | undefined, 0);
    this.initialStock = given(p.initialStock, 0);
    this.stockLevelAlert = flagOn(p.stockLevelAlert);
    this.comparedPrice = given(p['comparedPrice'] as number | undefined, 0);
    this.price = given(p.price, 0);
    this.quantity = given(p.quantity, 0);
    this.sku = given<string | number>(p.sku, 0);
    this.width = given(p['width'] as number | undefined, 0);
    this.height = given(p['height'] as number | undefined, 0);
    this.depth = given(p['depth'] as number | undefined, 0);
    this.weight = given(p['weight'] as number | undefined, 0);
    this.extraShippingFee = given(p['extraShippingFee'] as number | undefined, 0);
    this.active = flagOn(p.active);
    this.options = [...given(p.options, [])];
    this.criticalStockLevel = given(p.criticalStockLevel, 0);
    this.featured = given<boolean | number>(p.featured, 0);
    this.units = givenOrMissing(p.units);
    this.barcode = givenOrMissing(p.barcode);
    this.qty = given(p.qty, 0);
    this.activityDateTime = given(p['activityDateTime'] as string | Date | undefined, '');
  }
}
