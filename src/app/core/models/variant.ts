import type { Store } from './store';

/** One item of an option group, with its own price. */
export interface OptionItem {
  _id: string;
  name: string;
  price: number;
  /** How many of the item one pick takes. */
  quantity: number;
  inStock: boolean;
  /** Store id or record, as the back-end sent it. */
  store?: string | Partial<Store>;
  createdAt?: string;
  updatedAt?: string;
  /** Picked in the options sheet; the local database hands it back as 0 or 1. */
  selected?: boolean | number;
}

/** An option group: a customer picks between `atLeast` and `atMost` of its items. */
export interface Variant {
  _id: string;
  name: string;
  atLeast: number;
  atMost: number;
  enabled: boolean;
  options: OptionItem[];
  /** Ids of the products the group belongs to. */
  products: string[];
  store?: string | Partial<Store>;
  /** Set by the options sheet while a pick breaks the bounds. */
  invalid?: boolean;
}
