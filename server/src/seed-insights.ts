/*
 * Fills the demo stores with paid, completed in-store orders. `writeInsights` walks the stores and
 * gives each its own seed; `writeStoreSales` then draws times, sellers, products and payments from
 * that one random sequence and inserts the orders. A set of references shared by all stores keeps
 * them unique, and it starts from the orders already in the database, so those must be written
 * first.
 */
import type { Config } from './config.js';
import type { Db, Doc } from './db.js';
import { objectId } from './ids.js';
import { storeSummary } from './records.js';

// In-store sales by named staff over this month and the five before it, so the sales dashboard
// of the demo has something in every chart.

const iso = (time: number) => new Date(time).toISOString();
/**
 * Rounds to two decimals: 101.256 becomes 101.26.
 */
const round2 = (amount: number) => Math.round(amount * 100) / 100;

/** Sales per month, this month first. */
const SALES_PER_MONTH = [24, 18, 22, 14, 19, 11];
/**
 * Cash is listed twice on purpose: `pick` gives each entry the same chance, so about half the
 * sales are in cash.
 */
const PAYMENTS = [
  { name: 'Cash', icon: 'paid' },
  { name: 'Cash', icon: 'paid' },
  { name: 'Debit Card', icon: 'credit_card' },
  { name: 'E-wallet', icon: 'qr_code' },
];
const SELLING_ROLES = new Set(['Owner', 'Admin', 'Waiter', 'Cashier']);
const SALES_TYPES = {
  quick: { id: 'quick', name: 'Quick Sales', icon: 'bolt', defaultSettings: { prefix: 'QUK' } },
  table: {
    id: 'table',
    name: 'Table Sales',
    icon: 'table_bar',
    defaultSettings: { prefix: 'TBL' },
  },
};

/** A fixed sequence, so every seeded demo looks the same. */
function sequence(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the result is divided by 2^32, so it is at
  // least 0 and below 1. That keeps `Math.floor(random() * length)` a valid index.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A person as an order carries them: who, never how they sign in. */
function staffCopy(person: Doc): Doc {
  // Fields are named one by one, so anything else on the staff record stays out of the orders.
  const { _id, name, email, phoneNumber, role, color } = person;
  return { _id, name, email, phoneNumber, role, color };
}

/** The instants of a month's sales: spread over the month, or up to `now` for this month. */
function saleTimes(monthsBack: number, count: number, now: number, random: () => number) {
  const today = new Date(now);
  // A negative month rolls into the year before: in February (1), three months back gives -2,
  // which is November.
  const start = new Date(today.getFullYear(), today.getMonth() - monthsBack, 1);
  if (monthsBack === 0) {
    // This month's sales stop half an hour ago, clear of the online orders of the last hours.
    const span = Math.max(0, now - 30 * 60_000 - start.getTime());
    // Each sale gets its own slot of the span and falls in the first 80% of it, so the times come
    // out in order without a sort. Right after the month begins the span is 0 and all times are
    // equal; the caller then moves them apart.
    return Array.from({ length: count }, (_, i) =>
      Math.floor(start.getTime() + (span * (i + random() * 0.8)) / count),
    );
  }
  // Day 0 of the next month is the last day of this one, which gives the month's length.
  const days = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate();
  // Hours run from 9 to 20, so the last possible sale is at 20:59:59 local time.
  return Array.from({ length: count }, () =>
    new Date(
      start.getFullYear(),
      start.getMonth(),
      1 + Math.floor(random() * days),
      9 + Math.floor(random() * 12),
      Math.floor(random() * 60),
      Math.floor(random() * 60),
    ).getTime(),
  ).sort((a, b) => a - b);
}

interface SalesPlan {
  seed: number;
  now: number;
  activity: boolean;
  /**
   * References taken so far, shared and extended across stores.
   */
  used: Set<unknown>;
}

function writeStoreSales(db: Db, store: Doc, { seed, now, activity, used }: SalesPlan) {
  // Every choice below draws from this one sequence, so adding, removing or reordering a draw
  // changes all the sales after it.
  const random = sequence(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  // Only active products without options are sold, so a line costs just price times quantity.
  const products = db.foods
    .byStore(store._id)
    .filter((food) => food['active'] && (food['options'] as unknown[]).length === 0);
  const staff = (store['staffs'] as Doc[]).filter((person) =>
    SELLING_ROLES.has(String(person['role'])),
  );
  // Activity stores get no tables, so all their sales are quick sales.
  const tables = activity ? [] : db.tables.byStore(store._id);
  const tax = Number(store['tax']) || 0;
  // `pick` on an empty list would return undefined, so such a store gets no sales.
  if (products.length === 0 || staff.length === 0) return;

  SALES_PER_MONTH.forEach((count, monthsBack) => {
    for (let placed of saleTimes(monthsBack, count, now, random)) {
      // A taken millisecond moves the sale on by one until it is free. This happens before ids and
      // dates are derived, so they agree with the reference.
      while (used.has(`ORD-${placed}`)) placed++;
      used.add(`ORD-${placed}`);
      const seller = staffCopy(pick(staff));
      const payment = pick(PAYMENTS);
      const table = tables.length && random() < 0.45 ? pick(tables) : undefined;
      const salesType = table ? SALES_TYPES.table : SALES_TYPES.quick;
      const lines = Array.from(
        { length: 1 + Math.floor(random() * 3) },
        (): Doc & { quantity: number } => ({
          ...pick(products),
          quantity: 1 + Math.floor(random() * 3),
          options: [],
          ...(activity ? { activityDateTime: iso(placed + 2 * 3_600_000) } : {}),
        }),
      );
      const subtotal = lines.reduce(
        (sum, line) => sum + (line['price'] as number) * line.quantity,
        0,
      );
      // The tax is a percentage: a subtotal of 2000 at 7.5 gives 150.
      const taxAmount = round2((subtotal * tax) / 100);
      const summary = {
        totalBaseCost: subtotal,
        totalVariantCost: 0,
        subtotal,
        discount: 0,
        tax: taxAmount,
        deliveryFee: 0,
        totalCost: subtotal + taxAmount,
      };
      const stamp = { createdAt: iso(placed), updatedAt: iso(placed + 60_000) };
      const order: Doc = {
        _id: objectId(placed),
        cart: {
          _id: objectId(placed),
          products: lines,
          quantity: 1,
          active: false,
          paymentMethod: { ...payment, selected: true },
          note: '',
          cartSummary: summary,
        },
        store: storeSummary(store),
        user: seller,
        table: table ? { _id: table._id, name: table['name'], category: table['category'] } : null,
        salesType,
        type: salesType.id,
        payment: payment.name,
        total: summary.totalCost,
        subTotal: subtotal,
        discount: 0,
        tax: taxAmount,
        shippingFee: 0,
        paymentStatus: 'Paid',
        note: '',
        orderInstruction: '',
        category: 'Complete',
        settled: true,
        reference: `ORD-${placed}`,
        staff: seller,
        storeId: store._id,
        ...(activity ? { activityDateTime: lines[0]?.['activityDateTime'] } : {}),
        syncedAt: stamp.updatedAt,
        ...stamp,
      };
      db.orders.insert(order, { storeId: store._id });
    }
  });
}

/** Adds the in-store sales of every demo store; run once, after the stores' own orders. */
export function writeInsights(db: Db, config: Config, now: number): void {
  const used = new Set(db.orders.all().map((order) => order['reference']));
  db.stores.all().forEach((store, index) => {
    const activity = store['category'] === config.activityCategoryId;
    // The seed follows the store's position, so stores differ from each other but repeat from run
    // to run while their order stays the same.
    writeStoreSales(db, store, { seed: 7 + index, now, activity, used });
  });
}
