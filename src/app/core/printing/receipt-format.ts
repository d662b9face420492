import { RECEIPT_LINE, formatMoney, pricedAmount, totalOfLine } from '../models/money';
import { singleLine } from './receipt-text-safety';

/** A record field read from an order, which may come from checkout or from stored JSON text. */
export type Fields = Record<string, unknown>;

/** The value as a record: parsed when it is JSON text of one, else an empty record. */
export function asFields(value: unknown): Fields {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

export function asList(value: unknown): Fields[] {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.map(asFields) : [];
}

/**
 * The receipt's money: the currency as kept, the naira sign written as "N" (receipt fonts lack
 * it), a blank, then the amount rounded as everywhere else in the app.
 */
export function formatCurrency(amount: unknown, currency: unknown): string {
  const symbol = singleLine(currency).replaceAll('₦', 'N');
  const figure = formatMoney(amount);
  return `${symbol} ${figure === '-0.00' ? '0.00' : figure}`;
}

/** One line's money: units at their price, plus each option group's own price and its items. */
export function calculateTotalPrice(line: Fields): number {
  const groups = asList(line['options']).map((group) => ({
    price: group['price'],
    quantity: group['quantity'],
    options: asList(group['options']),
  }));
  return totalOfLine(
    { price: line['price'], quantity: line['quantity'], options: groups },
    RECEIPT_LINE,
  );
}

/** The money of one option item: its price times its quantity, 0 when either is missing. */
export function optionItemAmount(item: Fields): number {
  return pricedAmount(item);
}

/** Locale and time zone of dates; both the device's when absent. */
export interface DateFormat {
  locale?: string;
  timeZone?: string;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date made on the device, or read back as ISO text or as milliseconds. */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return validDate(value);
  if (typeof value === 'number' && Number.isFinite(value)) return validDate(new Date(value));
  if (typeof value === 'string' && value.trim() !== '') return validDate(new Date(value.trim()));
  return undefined;
}

export function formatDateTime(date: Date, format: DateFormat = {}): string {
  return date.toLocaleString(format.locale, format.timeZone ? { timeZone: format.timeZone } : {});
}

/**
 * An activity date as printed. Dates are shown like the order date; text is decoded as JSON
 * only when it is JSON (the options sheet may have stored it that way), and text that is no
 * date-time prints as it is. Undefined when there is nothing to print.
 */
export function activityText(value: unknown, format: DateFormat = {}): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date || typeof value === 'number') {
    const date = toDate(value);
    return date && formatDateTime(date, format);
  }
  if (typeof value !== 'string') return undefined;
  let text = value.trim();
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string') text = decoded.trim();
  } catch {
    // Plain text: printed as it is.
  }
  if (text === '') return undefined;
  const date = ISO_DATE_TIME.test(text) ? toDate(text) : undefined;
  return date ? formatDateTime(date, format) : singleLine(text);
}
