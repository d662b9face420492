import type { Order } from './order';
import type { DbRecord } from './record';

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
