import type { Db, Doc } from './db.js';
import { objectId } from './ids.js';
import { storeSummary } from './records.js';

/** The online-ordering service's commission, in percent of the subtotal. */
const COMMISSION_RATE = 7.5;

const iso = (time: number) => new Date(time).toISOString();
const round2 = (amount: number) => Math.round(amount * 100) / 100;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface OnlineOrderPlan {
  storeId: string;
  customers: Doc[];
  /** Adds the gift orders, a rider, instructions and an offer: the restaurant's deliveries. */
  deliveries: boolean;
}

interface AddOn {
  name: string;
  price: number;
  quantity: number;
}

/** The chosen option items of a cart line's option groups, as the add-ons of an online line. */
function addOnsOf(line: Doc): AddOn[] {
  const groups = Array.isArray(line['options']) ? (line['options'] as Doc[]) : [];
  return groups.flatMap((group) =>
    (Array.isArray(group['options']) ? (group['options'] as Doc[]) : []).map((item) => ({
      name: String(item['name'] ?? ''),
      price: num(item['price']),
      quantity: num(item['quantity']) || 1,
    })),
  );
}

/** A line as online orders carry it: the product, its quantity, its add-ons and offers. */
function onlineLine(line: Doc, offers: Doc[] = []): Doc {
  const { options: _groups, ...product } = line;
  return { ...product, options: addOnsOf(line), offers };
}

/** Every unit of a line carries its own add-ons. */
function lineTotal(line: Doc): number {
  const addOns = (line['options'] as AddOn[]).reduce((sum, a) => sum + a.price * a.quantity, 0);
  return (num(line['price']) + addOns) * num(line['quantity']);
}

/** The order's amounts from its lines: subtotal, tax, total and the commission. */
function priced(order: Doc, lines: Doc[], tax: number): Doc {
  const subtotal = round2(lines.reduce((sum, line) => sum + lineTotal(line), 0));
  const taxAmount = round2((subtotal * tax) / 100);
  const shippingFee = num(order['shippingFee']);
  const cart = order['cart'] as Doc;
  return {
    ...order,
    cart: {
      ...cart,
      products: lines,
      cartSummary: {
        ...(cart['cartSummary'] as Doc),
        totalBaseCost: lines.reduce((sum, l) => sum + num(l['price']) * num(l['quantity']), 0),
        totalVariantCost: round2(
          subtotal - lines.reduce((sum, l) => sum + num(l['price']) * num(l['quantity']), 0),
        ),
        subtotal,
        tax: taxAmount,
        totalCost: round2(subtotal + taxAmount + shippingFee),
      },
    },
    subTotal: subtotal,
    tax: taxAmount,
    total: round2(subtotal + taxAmount + shippingFee),
    vendorCommission: COMMISSION_RATE,
    vendorCommissionAmount: round2((subtotal * COMMISSION_RATE) / 100),
  };
}

const RIDERS: Record<string, string>[] = [
  { firstName: 'Segun', lastName: 'Alabi', phoneNumber: '+2348061110001' },
  { firstName: 'Halima', lastName: 'Bako', phoneNumber: '+2348061110002' },
];

/**
 * Gives a store's online orders the form the online-ordering service sends: lines with add-ons,
 * the store's summary, the commission and its rate, the reason of a cancellation, riders on the
 * orders out for delivery; for the restaurant also two gift orders, delivery instructions and an
 * offer. Runs once the store's orders are written, before anything sums them.
 */
export function shapeOnlineOrders(db: Db, plan: OnlineOrderPlan, time: number): void {
  const store = db.stores.get(plan.storeId);
  if (!store) return;
  const tax = num(store['tax']);
  const summary = storeSummary(store);
  const online = db.orders.byStore(plan.storeId).filter((order) => order['type'] === 'online');
  online.forEach((order, index) => {
    const lines = ((order['cart'] as Doc)['products'] as Doc[]).map((line) => onlineLine(line));
    const category = order['category'];
    const shaped = priced({ ...order, store: summary }, lines, tax);
    if (category === 'Cancel') shaped['orderCancellationReason'] = order['cancellationReason'];
    if (plan.deliveries && (category === 'Ready' || category === 'Complete')) {
      shaped['rider'] = RIDERS[index % RIDERS.length];
    }
    db.orders.update(order._id, shaped);
  });
  if (plan.deliveries) addGiftOrders(db, plan, tax, summary, time);
}

/** A gift with a rider, a note, instructions and an offer; and one whose receiver left no note. */
function addGiftOrders(
  db: Db,
  plan: OnlineOrderPlan,
  tax: number,
  summary: Doc | undefined,
  time: number,
): void {
  const products = db.foods.byStore(plan.storeId).filter((product) => product['active']);
  const [first, second] = products;
  const addOn = db.option_items.byStore(plan.storeId)[0];
  if (!first || !second || !addOn) return;
  const gifts = [
    {
      minutes: 14,
      category: 'New',
      history: [0],
      customer: plan.customers[2],
      receiver: { name: 'Bisi Adebayo', phoneNumber: '+2348071110001', note: 'Happy birthday!' },
      rider: RIDERS[0],
      orderInstruction: 'Leave it with the gate man if nobody answers.',
      lines: [
        {
          ...first,
          quantity: 2,
          options: [{ name: addOn['name'], price: num(addOn['price']), quantity: 1 }],
          offers: [{ text: 'Buy 2, get a free drink' }],
        },
        { ...second, quantity: 1, options: [], offers: [] },
      ],
    },
    {
      minutes: 40,
      category: 'Processing',
      history: [1, 0],
      customer: plan.customers[3],
      receiver: { name: 'Tunde Lawal', phoneNumber: '+2348071110002', note: '' },
      orderInstruction: '',
      lines: [{ ...second, quantity: 1, options: [], offers: [] }],
    },
  ];
  for (const gift of gifts) {
    const placed = time - gift.minutes * 60_000;
    const customer = gift.customer ?? {};
    const shippingFee = 1500;
    const order: Doc = {
      _id: objectId(placed),
      reference: `ORD-${placed}`,
      cart: {
        _id: objectId(placed),
        products: gift.lines,
        quantity: gift.lines.reduce((sum, line) => sum + line.quantity, 0),
        active: false,
        paymentMethod: { name: 'E-wallet', icon: 'qr_code', selected: true },
        discount: null,
        delivery: shippingFee,
        note: '',
        cartSummary: { discount: 0, deliveryFee: shippingFee },
        ...stamp(placed),
      },
      store: summary,
      storeId: plan.storeId,
      user: {
        _id: customer._id,
        name: customer['name'],
        email: customer['email'],
        phoneNumber: customer['phoneNumber'],
      },
      table: null,
      salesType: { id: 'online', name: 'Online Sales' },
      type: 'online',
      payment: 'E-wallet',
      discount: 0,
      shippingFee,
      paymentStatus: 'Paid',
      note: '',
      orderInstruction: gift.orderInstruction,
      gift: true,
      receiver: gift.receiver,
      ...(gift.rider ? { rider: gift.rider } : {}),
      category: gift.category,
      status: gift.history.map((statusId, step) => ({
        id: statusId,
        name: statusId === 0 ? 'Pending' : 'Accepted',
        updatedOn: iso(placed + (gift.history.length - 1 - step) * 5 * 60_000),
      })),
      settled: false,
      staff: null,
      ...stamp(placed),
    };
    db.orders.insert(priced(order, gift.lines, tax), { storeId: plan.storeId });
  }
}

function stamp(placed: number) {
  return { createdAt: iso(placed), updatedAt: iso(placed + 5 * 60_000) };
}
