import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { authOf } from '../auth.js';
import { queryText } from './common.js';
import type { Resource } from './index.js';

const round2 = (amount: number) => Math.round(amount * 100) / 100;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function dateQuery(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const time = Date.parse(text);
  if (Number.isNaN(time)) throw new HttpError(400, `${name} is not a date`);
  return time;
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

/** Sales figures of a store over a period, for the sales dashboard. */
export const dashboardRoutes: Resource = (api, { db, guards }) => {
  api.get('/dashboard/total-store-sales', (req, res) => {
    const store = guards.storeAccess(authOf(req), queryText(req, 'storeId'));
    const start = dateQuery(queryText(req, 'startDate'), 'startDate') ?? -Infinity;
    const end = dateQuery(queryText(req, 'endDate'), 'endDate') ?? Infinity;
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

    // Twelve months up to the end of the period (or up to now).
    const last = Number.isFinite(end) ? new Date(end) : new Date();
    const months = Array.from({ length: 12 }, (_, index) => {
      const date = new Date(Date.UTC(last.getUTCFullYear(), last.getUTCMonth() - 11 + index, 1));
      return {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        totalAmount: 0,
        count: 0,
      };
    });
    for (const order of all) {
      if (order['category'] === 'Cancel') continue;
      const date = new Date(String(order['createdAt'] ?? ''));
      const entry = months.find(
        (month) => month.year === date.getUTCFullYear() && month.month === date.getUTCMonth() + 1,
      );
      if (entry) {
        entry.totalAmount = round2(entry.totalAmount + num(order['total']));
        entry.count++;
      }
    }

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
      orderTypeSummary: sumBy(sold, (order) =>
        typeof order['type'] === 'string' ? order['type'] : undefined,
      ).map(({ name, total }) => ({ type: name, totalAmount: total })),
      averageRating: rated.length
        ? round2(rated.reduce((sum, order) => sum + num(order['rating']), 0) / rated.length)
        : 0,
      reviews: rated.map((order) => ({
        user: { name: (order['user'] as { name?: unknown } | undefined)?.name ?? '' },
        rating: order['rating'],
        review: order['review'] ?? '',
      })),
      ordersByYearMonth: months,
    });
  });
};
