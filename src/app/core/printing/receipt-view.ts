import { toAmount } from '../models/money';
import type { Order } from '../models/order';
import {
  DateFormat,
  Fields,
  activityText,
  asFields,
  asList,
  calculateTotalPrice,
  formatDateTime,
  optionItemAmount,
  toDate,
} from './receipt-format';
import { multiLine, singleLine } from './receipt-text-safety';

export const NOT_AVAILABLE = 'N/A';
export const DEFAULT_FOOTER = 'Thank you for patronage!';

export interface ReceiptOptionItem {
  name: string;
  amount: number;
}

export interface ReceiptOptionGroup {
  name: string;
  items: ReceiptOptionItem[];
}

export interface ReceiptLine {
  name: string;
  quantity: string;
  total: number;
  /** Printed only in activity stores. */
  activity: string | undefined;
  groups: ReceiptOptionGroup[];
}

/** What a receipt shows, read once from the order with every text made safe to print. */
export interface ReceiptView {
  reference: string;
  payment: string;
  /** Undefined when the store hides the customer. */
  customer: string | undefined;
  /** Undefined outside activity stores. */
  activity: string | undefined;
  date: string;
  currency: string;
  lines: ReceiptLine[];
  summary: { subtotal: number; discount: number; tax: number; deliveryFee: number; total: number };
  showTax: boolean;
  footer: string;
  /** Name, place and phone lines; undefined when the store hides its details. */
  storeDetails: [string, string, string] | undefined;
  disclaimer: string;
  /** Undefined unless the store shows notes and there is one. */
  note: string | undefined;
}

export interface ReceiptContext extends DateFormat {
  /** From the store selected now, not the order's copy. */
  isActivity: boolean;
}

function orNotAvailable(text: string): string {
  return text.trim() === '' ? NOT_AVAILABLE : text;
}

function quantityText(value: unknown): string {
  return typeof value === 'string' ? singleLine(value) : String(toAmount(value));
}

function readLine(line: Fields, context: ReceiptContext): ReceiptLine {
  return {
    name: singleLine(line['name']),
    quantity: quantityText(line['quantity']),
    total: calculateTotalPrice(line),
    activity: context.isActivity ? activityText(line['activityDateTime'], context) : undefined,
    groups: asList(line['options']).map((group) => ({
      name: orNotAvailable(singleLine(group['name'])),
      items: asList(group['options']).map((item) => ({
        name: orNotAvailable(singleLine(item['name'])),
        amount: optionItemAmount(item),
      })),
    })),
  };
}

/** Reads an order held from checkout or read back from the database; never throws on odd data. */
export function readReceipt(order: Order, context: ReceiptContext): ReceiptView {
  const store = asFields(order.store);
  const settings = asFields(store['receiptSettings']);
  const contact = asFields(store['contactInfo']);
  const cart = asFields(order.cart);
  const summary = asFields(cart['cartSummary']);
  const createdAt = toDate(order.createdAt);
  const note = multiLine(order.note);

  return {
    reference: singleLine(order.reference),
    payment: orNotAvailable(singleLine(order.payment)),
    customer: settings['showCustomerName']
      ? orNotAvailable(singleLine(asFields(order.user)['name']))
      : undefined,
    activity: context.isActivity
      ? (activityText(order.activityDateTime, context) ?? NOT_AVAILABLE)
      : undefined,
    date: createdAt ? formatDateTime(createdAt, context) : NOT_AVAILABLE,
    currency: singleLine(store['currency']),
    lines: asList(cart['products']).map((line) => readLine(line, context)),
    summary: {
      subtotal: toAmount(summary['subtotal']),
      discount: toAmount(summary['discount']),
      tax: toAmount(summary['tax']),
      deliveryFee: toAmount(summary['deliveryFee']),
      total: toAmount(summary['totalCost']),
    },
    showTax: Boolean(settings['showTax']),
    footer: multiLine(settings['footerMessage']) || DEFAULT_FOOTER,
    storeDetails: settings['showStoreDetails']
      ? [
          singleLine(store['name']),
          orNotAvailable(singleLine(contact['placeName'])),
          'Phone: ' + orNotAvailable(singleLine(contact['phone'])),
        ]
      : undefined,
    disclaimer: multiLine(settings['disclaimer']),
    note: settings['showNote'] && note.trim() !== '' ? note : undefined,
  };
}
