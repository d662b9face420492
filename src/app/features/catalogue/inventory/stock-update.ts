import { toAmount } from '@core/models/money';
import type { Product } from '@core/models/product';
import { readTypedNumber } from '../typed-number';

/** What the stock editor holds: texts as typed, the alert box untouched (null) or set. */
export interface StockFormValues {
  name: string;
  barcode: string;
  price: string;
  criticalStockLevel: string;
  stockLevelAlert: boolean | null;
}

/** One product open (single), products ticked (multi), or neither (none). */
export type StockMode = 'single' | 'multi' | 'none';

export function stockMode(open: Product | undefined, tickedCount: number): StockMode {
  if (tickedCount > 0) return 'multi';
  return open ? 'single' : 'none';
}

/** Stock on hand as a number: a number, or text of one; anything else counts as none, 0. */
export function stockOnHand(qty: unknown): number {
  return toAmount(qty);
}

/**
 * The fields UPDATE writes to one product. A field holding no value (empty text, the alert box
 * never set) is left out, so the product keeps its own; 0 and false are values. Name and barcode
 * are written in single mode only. The stock is the product's own plus the amount.
 */
export function stockFields(
  mode: Exclude<StockMode, 'none'>,
  form: StockFormValues,
  product: Pick<Product, 'qty'>,
  amount: number,
): Partial<Product> {
  const fields: Partial<Product> = {};
  if (mode === 'single') {
    const name = form.name.trim();
    const barcode = form.barcode.trim();
    if (name) fields.name = name;
    if (barcode) fields.barcode = barcode;
  }
  const price = readTypedNumber(form.price);
  const critical = readTypedNumber(form.criticalStockLevel);
  if (typeof price === 'number') fields.price = price;
  if (typeof critical === 'number') fields.criticalStockLevel = critical;
  if (form.stockLevelAlert !== null) fields.stockLevelAlert = form.stockLevelAlert;
  fields.qty = stockOnHand(product.qty) + amount;
  return fields;
}

/** The product's own values of the given fields, to put back after a failed write. */
export function valuesBefore(product: Product, fields: Partial<Product>): Partial<Product> {
  return Object.fromEntries(Object.keys(fields).map((key) => [key, product[key]]));
}

/** Select-all shows ticked when every listed product is ticked, and at least one is listed. */
export function allListedTicked(listed: readonly Product[], ticked: ReadonlySet<string>): boolean {
  return listed.length > 0 && listed.every((product) => ticked.has(product._id));
}
