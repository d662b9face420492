import type { _Category } from './category';
import type { Store } from './store';
import type { Variant } from './variant';

/**
 * A product as the local database and the back-end hold it ("food" on the wire). Only `_id`,
 * `name` and `price` are always there; the rest depends on where the record came from.
 */
export interface Product {
  _id: string;
  name: string;
  price: number;
  photos?: string[];
  active?: boolean;
  description?: string;
  /** On the sales screen: the units a new cart line starts with. */
  quantity?: number;
  options?: Variant[];
  category?: Partial<_Category>;
  store?: string | Partial<Store>;
  /** The back-end's flag; a product record built for the editor keeps 0 for off. */
  featured?: boolean | number;
  location?: Record<string, unknown>;
  stockLevelAlert?: boolean;
  initialStock?: number;
  /** The category record again (or its id, when the back-end sends one). */
  menu?: string | Partial<_Category>;
  createdAt?: string;
  updatedAt?: string;
  units?: string;
  barcode?: string;
  costPrice?: number;
  /** The merchant's stock-keeping code, as typed: text or a number. */
  sku?: string | number;
  criticalStockLevel?: number;
  /** Stock on hand. */
  qty?: number;
  /** Preparation station record (or its id, when the back-end sends one). */
  station?: string | Record<string, unknown> | null;
  [field: string]: unknown;
}
