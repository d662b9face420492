import type { Cart, CartSummary } from '@core/models/cart';
import { OrderCategory, SalesType } from '@core/models/enums';
import { generateReference, objectId } from '@core/models/ids';
import type { Order } from '@core/models/order';
import type { DbRecord } from '@core/models/record';
import type { SalesTypeConfig } from '@core/models/sales-type';

/** Fields no order may carry: they would travel to the receipts, the database and the back-end. */
const SECRET_KEYS = new Set([
  'pin',
  'password',
  'phoneCredentials',
  'phoneToken',
  'token',
  'access_token',
  'recoveryCodes',
]);

/** A copy of a record without secrets, at any depth. */
export function withoutSecrets<T>(record: T): T {
  if (Array.isArray(record)) return record.map((item) => withoutSecrets(item)) as T;
  if (!record || typeof record !== 'object') return record;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    if (!SECRET_KEYS.has(key)) copy[key] = withoutSecrets(value);
  }
  return copy as T;
}

export interface SaleParts {
  cart: Cart;
  summary: CartSummary;
  salesType: SalesTypeConfig;
  store: DbRecord & { _id: string };
  staff: DbRecord;
  table?: DbRecord;
  now?: Date;
}

function activityOf(cart: Cart): string | undefined {
  const first = cart.products[0]?.activityDateTime;
  return first ? first : undefined;
}

/** The fields an edit at checkout sets anew; the rest keep the first checkout's values. */
export function orderEditFields(parts: SaleParts): Partial<Order> {
  const { cart, summary, salesType, store, staff, table } = parts;
  const customer = cart.user && Object.keys(cart.user).length ? cart.user : undefined;
  const payment = cart.paymentMethod?.name || undefined;
  const isTable = salesType.id === SalesType.TABLE;
  return {
    cart: withoutSecrets({ ...cart, cartSummary: { ...summary } }),
    store: withoutSecrets(store),
    user: withoutSecrets((customer ?? staff) as DbRecord),
    // Only a table sale sits at a table; a table left selected from an earlier sale is not it.
    table: isTable && table ? withoutSecrets(table) : undefined,
    salesType: { ...salesType },
    type: salesType.id,
    payment,
    total: summary.totalCost,
    subTotal: summary.subtotal,
    discount: summary.discount,
    tax: summary.tax,
    shippingFee: summary.deliveryFee,
    paymentStatus: payment ? 'Paid' : 'Unpaid',
    note: cart.note ?? '',
    orderInstruction: cart.note ?? '',
    staff: withoutSecrets(staff),
    storeId: store._id,
    activityDateTime: activityOf(cart),
    vendorCommissionAmount: 0,
  };
}

/** A new order made at checkout. */
export function buildOrder(parts: SaleParts): Order {
  const quick = parts.salesType.id === SalesType.QUICK;
  const { vendorCommissionAmount: _absent, ...fields } = orderEditFields(parts);
  return {
    _id: objectId(),
    ...fields,
    createdAt: parts.now ?? new Date(),
    category: quick ? OrderCategory.COMPLETE : OrderCategory.PROCESSING,
    settled: quick,
    reference: generateReference(),
    synced: false,
    syncTimestamp: undefined,
  };
}
