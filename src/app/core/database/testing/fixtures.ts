/*
 * Builds order and staff records for the database tests, complete enough to fill the columns of
 * the orders table. makeOrder starts from a paid quick sale, numbers it from a counter shared by
 * the whole module, and lays the caller's fields over it last. The field list at the end follows
 * the column order of the orders table, and the column names are derived from it.
 */
import type { Order } from '../../models/order';

/** A staff record as the back-end's staff list holds it, secrets included. */
export function staffMember(id: string, name: string) {
  return {
    _id: id,
    name,
    role: 'Cashier',
    pin: '1234',
    password: 'secret-pass',
    phoneCredentials: [{ token: 'push-token', uuid: 'device-1' }],
  };
}

let counter = 0;

/** An order as checkout builds it; a quick sale unless told otherwise. */
export function makeOrder(fields: Partial<Order> = {}): Order {
  // Moves on even when the caller gives an _id, because the reference is numbered from it as well.
  counter++;
  // The padding keeps generated ids equally long: the first order ends in 00001, the twelfth in
  // 00012.
  const id = fields._id ?? `0000000000000000000${String(counter).padStart(5, '0')}`;
  const tableSale = fields.type === 'table';
  // The defaults agree with each other: 2 × 2500 is 5000, and 375 tax makes 5375. Overrides
  // replace whole top-level fields and nothing is recalculated, so another cart leaves total at
  // 5375.
  return {
    _id: id,
    cart: {
      _id: `cart-${id}`,
      products: [{ _id: 'p1', name: 'Jollof rice', price: 2500, quantity: 2, options: [] }],
      quantity: 0,
      active: true,
      note: '',
      paymentMethod: { name: 'Cash', icon: 'paid', selected: true },
      cartSummary: {
        totalBaseCost: 5000,
        totalVariantCost: 0,
        subtotal: 5000,
        discount: 0,
        tax: 375,
        deliveryFee: 0,
        totalCost: 5375,
      },
    },
    store: { _id: 's1', name: 'Lagoon Grill', staffs: [staffMember('u2', 'Funke')] },
    user: staffMember('u1', 'Amaka'),
    table: undefined,
    salesType: tableSale
      ? { id: 'table', name: 'Table Sales' }
      : { id: 'quick', name: 'Quick Sales' },
    type: 'quick',
    payment: 'Cash',
    total: 5375,
    subTotal: 5000,
    discount: 0,
    tax: 375,
    shippingFee: 0,
    paymentStatus: 'Paid',
    note: '',
    orderInstruction: '',
    createdAt: new Date('2026-03-01T10:00:00.123Z'),
    category: tableSale ? 'Processing' : 'Complete',
    settled: !tableSale,
    reference: `ORD-${1767225600000 + counter}`,
    synced: false,
    syncTimestamp: undefined,
    staff: staffMember('u1', 'Amaka'),
    storeId: 's1',
    activityDateTime: undefined,
    ...fields,
  };
}

/**
 * The order has to stay that of the orders table, as rows are read by position.
 */
export const ORDER_FIELDS = [
  '_id',
  'cart',
  'store',
  'user',
  'table',
  'salesType',
  'type',
  'payment',
  'total',
  'subTotal',
  'discount',
  'tax',
  'shippingFee',
  'paymentStatus',
  'note',
  'orderInstruction',
  'createdAt',
  'category',
  'settled',
  'reference',
  'synced',
  'syncTimestamp',
  'staff',
  'storeId',
  'activityDateTime',
];

/** The orders table's columns: the order's fields, the table link stored as `dinning`. */
export const ORDER_COLUMNS = ORDER_FIELDS.map((field) => (field === 'table' ? 'dinning' : field));
