import type { Cart } from './cart';
import type { DateValue, DbRecord } from './record';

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
