import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { authOf } from '../auth.js';
import { newestFirst, queryText } from './common.js';
import type { Resource } from './index.js';

/** The reviews panel lists the newest ones; the average takes in every rated order. */
const REVIEWS_LISTED = 50;

const round2 = (amount: number) => Math.round(amount * 100) / 100;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The app's date form: a local date and time followed by a literal Z (not a UTC marker). */
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;

/**
 * A dashboard date read as wall-clock time in this server's own time zone: the app sends its
 * local month edges with a trailing Z, and app and back-end share a machine.
 */
export function readWallClock(text: string | undefined, name: string): number {
  const match = text === undefined ? null : WALL_CLOCK.exec(text);
  if (!match) throw new HttpError(400, `${name} must be written as YYYY-MM-DDTHH:mm:ssZ`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) {
    throw new HttpError(400, `${name} is not a calendar date`);
  }
  if (hour > 23 || minute > 59 || second > 59) {
    throw new HttpError(400, `${name} is not a time of day`);
  }
  // A time that a clock change skips resolves to the first instant after it.
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

function sumBy(orders: Doc[], key: (order: Doc) => string | undefined) {
  const totals = new Map<string, number>();
  for (const order of orders) {
    const name = key(order);
    if (name) totals.set(name, (totals.get(name) ?? 0) + num(order['total']));
  }
  return [...totals].map(([name, total]) => ({ name, total: round2(total) }));
}

/** Profit of an order's lines: price less cost price, per unit sold. */
function profitOf(order: Doc): number {
  const lines = (order['cart'] as { products?: unknown } | undefined)?.products;
  if (!Array.isArray(lines)) return 0;
  return lines.reduce((total: number, line: Record<string, unknown>) => {
    return total + (num(line['price']) - num(line['costPrice'])) * num(line['quantity']);
  }, 0);
}

/** The sales type as a merchant reads it: its name, else the bare type id. */
function orderType(order: Doc): string | undefined {
  const name = (order['salesType'] as { name?: unknown } | null | undefined)?.name;
  if (typeof name === 'string' && name) return name;
  return typeof order['type'] === 'string' ? order['type'] : undefined;
}

interface MonthTotal {
  year: number;
  month: number;
  totalAmount: number;
  count: number;
}

/**
 * Sales per local calendar month over the twelve months that end with the period's last month;
 * only months that have sales are listed, oldest first.
 */
function salesByMonth(orders: Doc[], end: number): MonthTotal[] {
  const last = new Date(end);
  const first = new Date(last.getFullYear(), last.getMonth() - 11, 1).getTime();
  const stop = new Date(last.getFullYear(), last.getMonth() + 1, 1).getTime();
  const months = new Map<number, MonthTotal>();
  for (const order of orders) {
    if (order['category'] === 'Cancel') continue;
    const time = Date.parse(String(order['createdAt'] ?? ''));
    if (!(time >= first && time < stop)) continue;
    const date = new Date(time);
    const key = date.getFullYear() * 12 + date.getMonth();
    const entry = months.get(key) ?? {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      totalAmount: 0,
      count: 0,
    };
    entry.totalAmount = round2(entry.totalAmount + num(order['total']));
    entry.count++;
    months.set(key, entry);
  }
  return [...months].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

/** Sales figures of a store over a period, for the sales dashboard. */
export const dashboardRoutes: Resource = (api, { db, guards }) => {
  api.get('/dashboard/total-store-sales', (req, res) => {
    const store = guards.storeAccess(authOf(req), queryText(req, 'storeId'));
    const start = readWallClock(queryText(req, 'startDate'), 'startDate');
    // The end names its last second, which it covers in full.
    const end = readWallClock(queryText(req, 'endDate'), 'endDate') + 999;
    if (end < start) throw new HttpError(400, 'endDate is before startDate');
    const all = db.orders.byStore(store._id);
    const inPeriod = all.filter((order) => {
      const time = Date.parse(String(order['createdAt'] ?? ''));
      return time >= start && time <= end;
    });
    const sold = inPeriod.filter((order) => order['category'] !== 'Cancel');
    const total = (orders: Doc[]) => round2(orders.reduce((sum, o) => sum + num(o['total']), 0));
    const online = sold.filter((order) => order['type'] === 'online');
    const inStore = sold.filter((order) => order['type'] !== 'online');
    const completed = inPeriod.filter((order) => order['category'] === 'Complete');
    const canceled = inPeriod.filter((order) => order['category'] === 'Cancel');
    const rated = inPeriod.filter((order) => typeof order['rating'] === 'number');

    res.json({
      storeSales: { amount: total(inStore), count: inStore.length },
      onlineSales: { amount: total(online), count: online.length },
      totalRevenue: { amount: total(sold), count: sold.length },
      totalProfit: { amount: round2(sold.reduce((sum, order) => sum + profitOf(order), 0)) },
      completedOrders: { amount: total(completed), count: completed.length },
      canceledOrders: { amount: total(canceled), count: canceled.length },
      totalProducts: db.foods.byStore(store._id).length,
      totalOrders: inPeriod.length,
      staffOrders: sumBy(sold, (order) => {
        const staff = order['staff'] as { name?: unknown } | null | undefined;
        return typeof staff?.name === 'string' ? staff.name : undefined;
      }).map(({ name, total }) => ({ staffName: name, staffOrdersTotal: total })),
      paymentSummary: sumBy(sold, (order) =>
        typeof order['payment'] === 'string' ? order['payment'] : undefined,
      ).map(({ name, total }) => ({ payment: name, amount: total })),
      orderTypeSummary: sumBy(sold, orderType).map(({ name, total }) => ({
        type: name,
        totalAmount: total,
      })),
      averageRating: rated.length
        ? round2(rated.reduce((sum, order) => sum + num(order['rating']), 0) / rated.length)
        : 0,
      reviews: newestFirst(rated)
        .slice(0, REVIEWS_LISTED)
        .map((order) => ({
          user: { name: (order['user'] as { name?: unknown } | undefined)?.name ?? '' },
          rating: order['rating'],
          review: order['review'] ?? '',
        })),
      ordersByYearMonth: salesByMonth(all, end),
    });
  });
};
