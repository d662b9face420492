import { orderRow } from '../database/codec';
import { columnNames } from '../database/schema';
import type { Cart } from '../models/cart';
import { OrderCategory } from '../models/enums';
import { toAmount } from '../models/money';
import type { Order } from '../models/order';

/**
 * What closing an order stores: its own payment, else the one given, else none (stored as
 * empty), always "Paid" and "Complete".
 */
export function completionFields(order: Order, paymentName?: string): Partial<Order> {
  return {
    payment: order.payment || paymentName || '',
    paymentStatus: 'Paid',
    category: OrderCategory.COMPLETE,
  };
}

/** Columns an edit leaves as the first checkout wrote them. */
const KEPT_ON_EDIT = new Set([
  '_id',
  'createdAt',
  'category',
  'settled',
  'reference',
  'synced',
  'syncTimestamp',
]);

/** The edited columns of an order's row, encoded as a new row would be, and unsynced again. */
export function editedColumns(order: Order): Record<string, unknown> {
  const row = orderRow(order);
  const fields: Record<string, unknown> = {};
  columnNames('orders').forEach((name, i) => {
    if (!KEPT_ON_EDIT.has(name)) fields[name] = row[i];
  });
  fields['synced'] = 0;
  return fields;
}

/** An edited order's cart as it is written: active, changed now. */
export function editedCart(cart: Cart): Cart {
  return {
    ...cart,
    products: cart.products ?? [],
    active: true,
    delivery: toAmount(cart.delivery),
    note: cart.note ?? '',
    updatedAt: new Date().toISOString(),
  };
}
