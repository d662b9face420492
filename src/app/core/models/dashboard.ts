import { toAmount } from './money';

/** A money figure of the dashboard answer. */
export interface DashboardFigure {
  amount: number;
  count?: number;
}

export interface StaffOrders {
  staffName: string;
  staffOrdersTotal: number;
}

export interface PaymentSummary {
  payment: string;
  amount: number;
}

export interface OrderTypeSummary {
  type: string;
  totalAmount: number;
}

export interface DashboardReview {
  user: { name: string };
  /** Stars, 0 to 5. */
  rating: number;
  review: string;
}

/** One month's sales; fields beyond these are passed along as they came. */
export interface MonthSales {
  /** 1 to 12. */
  month: number;
  totalAmount: number;
  [field: string]: unknown;
}

/** The answer of the dashboard endpoint, every field present. */
export interface DashboardData {
  storeSales: DashboardFigure;
  onlineSales: DashboardFigure;
  totalRevenue: DashboardFigure;
  totalProfit: DashboardFigure;
  completedOrders: DashboardFigure;
  canceledOrders: DashboardFigure;
  totalProducts: number;
  totalOrders: number;
  staffOrders: StaffOrders[];
  paymentSummary: PaymentSummary[];
  orderTypeSummary: OrderTypeSummary[];
  averageRating: number;
  reviews: DashboardReview[];
  ordersByYearMonth: MonthSales[];
}

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function figure(value: unknown): DashboardFigure {
  if (!isRecord(value)) return { amount: 0 };
  const result: DashboardFigure = { amount: toAmount(value['amount']) };
  if (value['count'] !== undefined) result.count = toAmount(value['count']);
  return result;
}

function list<T>(value: unknown, read: (entry: Raw) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const item = isRecord(entry) ? read(entry) : undefined;
    return item === undefined ? [] : [item];
  });
}

/**
 * The answer in a form every section can show: a figure or list that is missing or of the wrong
 * kind becomes 0 or empty, so one bad field never takes the screen down.
 */
export function readDashboard(raw: unknown): DashboardData {
  const data = isRecord(raw) ? raw : {};
  return {
    storeSales: figure(data['storeSales']),
    onlineSales: figure(data['onlineSales']),
    totalRevenue: figure(data['totalRevenue']),
    totalProfit: figure(data['totalProfit']),
    completedOrders: figure(data['completedOrders']),
    canceledOrders: figure(data['canceledOrders']),
    totalProducts: toAmount(data['totalProducts']),
    totalOrders: toAmount(data['totalOrders']),
    staffOrders: list(data['staffOrders'], (entry) => ({
      staffName: text(entry['staffName']),
      staffOrdersTotal: toAmount(entry['staffOrdersTotal']),
    })),
    paymentSummary: list(data['paymentSummary'], (entry) => ({
      payment: text(entry['payment']),
      amount: toAmount(entry['amount']),
    })),
    orderTypeSummary: list(data['orderTypeSummary'], (entry) => ({
      type: text(entry['type']),
      totalAmount: toAmount(entry['totalAmount']),
    })),
    averageRating: toAmount(data['averageRating']),
    reviews: list(data['reviews'], (entry) => ({
      user: { name: text(isRecord(entry['user']) ? entry['user']['name'] : undefined) },
      rating: Math.min(5, Math.max(0, toAmount(entry['rating']))),
      review: text(entry['review']),
    })),
    ordersByYearMonth: list(data['ordersByYearMonth'], (entry) => {
      const month = toAmount(entry['month']);
      // A month outside 1 to 12 has no name to show it under.
      if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
      return { ...entry, month, totalAmount: toAmount(entry['totalAmount']) };
    }),
  };
}

/** One month's sales under the month's short name. */
export interface NamedMonthSales {
  month: string;
  totalAmount: number;
  [field: string]: unknown;
}

/** The monthly sales with each month number replaced by its short name. */
export function withMonthNames(months: readonly MonthSales[]): NamedMonthSales[] {
  return months.map((entry) => ({ ...entry, month: MONTH_NAMES[entry.month - 1] as string }));
}
