import type { Order } from '../models/order';
import type { Product } from '../models/product';

// The shapes the database's reads and loads take and give: filters, pages, load reports.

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

/**
 * What a product card of the sales grid shows, read without the whole record: its option groups
 * carry only their id and name, its category only its id, its store only its currency.
 */
export type ProductCard = Pick<
  Product,
  '_id' | 'name' | 'price' | 'barcode' | 'photos' | 'category' | 'store' | 'station' | 'options'
>;

/** One category, or a search over every product; a page of the matches at a time. */
export interface ProductCardQuery {
  categoryId?: string;
  search?: string;
  offset?: number;
  limit?: number;
}

export interface ProductCardPage {
  /** How many products match, on every page. */
  total: number;
  cards: ProductCard[];
}

/** The orders of a store when they changed since `version`; only the version when not. */
export interface OrdersSince {
  version: string;
  orders?: Order[];
}
