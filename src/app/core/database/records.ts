import type { Cart } from '../models/cart';
import type { _Category } from '../models/category';
import type { Product } from '../models/product';
import type { OptionItem, Variant } from '../models/variant';

/** A record as it goes into or comes out of a table; back-end records carry more fields. */
export interface DbRecord {
  _id?: string;
  [field: string]: unknown;
}

/** A date the device made, or a date as the back-end or stored JSON text gave it. */
export type DateValue = Date | string | number;

/** An order made at checkout, as stored and as pushed. */
export interface Order {
  _id: string;
  cart?: Cart | DbRecord;
  store?: DbRecord;
  user?: DbRecord;
  table?: DbRecord;
  salesType?: { id?: string; name?: string; [field: string]: unknown };
  type?: string;
  payment?: string;
  total?: number;
  subTotal?: number;
  discount?: number;
  tax?: number;
  shippingFee?: number;
  paymentStatus?: string;
  note?: string;
  orderInstruction?: string;
  createdAt?: DateValue;
  category?: string;
  /** 1 or 0 when read back. */
  settled?: boolean | number;
  reference?: string;
  /** 1 or 0 when read back. */
  synced?: boolean | number;
  syncTimestamp?: unknown;
  staff?: DbRecord;
  storeId?: string;
  activityDateTime?: DateValue;
  [field: string]: unknown;
}

export interface TableCategory {
  _id: string;
  name: string;
  active: boolean;
  store: string;
  [field: string]: unknown;
}

/** A dining table with the open order joined from the orders table. */
export interface DiningTable {
  _id: string;
  name?: string;
  /** The category record; a table just edited on the device may hold its `_id` until read back. */
  category?: TableCategory | DbRecord | unknown[] | string;
  numberOfGuest?: number;
  active?: boolean;
  store?: DbRecord | string;
  orderId?: string | null;
  storeId?: string;
  order?: Order;
  [field: string]: unknown;
}

export interface Station {
  _id: string;
  name: string;
  description?: string;
  icon?: string;
  color?: string;
  store?: DbRecord | string;
  createdAt?: string;
  updatedAt?: string;
  [field: string]: unknown;
}

export type { _Category, Cart, OptionItem, Product, Variant };

export interface ProductFilter {
  productId?: string;
  category?: string;
  store?: string;
}

export interface OptionFilter {
  optionId?: string;
  storeId?: string;
}

/** A record a replace-all load could not store, and why. */
export interface SkippedRow {
  index: number;
  _id?: string;
  reason: string;
}

/** The replace-all loads, by the table they fill. */
export type CatalogueTable =
  'categories' | 'products' | 'variants' | 'options' | 'stations' | 'tables' | 'table_categories';
