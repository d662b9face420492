import { addOnsTotal, perUnitLineTotal, pricedAmount, toAmount } from '@core/models/money';
import type { OnlineOrder, OnlineOrderAddOn, OnlineOrderLine } from '@core/models/online-order';

/** One add-on's amount: its price times its quantity. */
export function addOnAmount(addOn: OnlineOrderAddOn): number {
  return pricedAmount(addOn);
}

/** The add-ons of one unit of a line, priced. */
export function optionsPrice(options: readonly OnlineOrderAddOn[] | null | undefined): number {
  return addOnsTotal(options);
}

/** A line without its add-ons: the unit price times the quantity. */
export function lineBaseAmount(line: OnlineOrderLine): number {
  return pricedAmount(line);
}

/** A line with its add-ons, every unit carrying its own. */
export function lineTotal(line: OnlineOrderLine): number {
  return perUnitLineTotal(line);
}

/** The add-ons of a line that name something; a line without any shows no add-on block. */
export function addOnsOf(line: OnlineOrderLine): OnlineOrderAddOn[] {
  return (Array.isArray(line.options) ? line.options : []).filter(
    (addOn): addOn is OnlineOrderAddOn => !!addOn && typeof addOn === 'object',
  );
}

/** The order's lines, in the order of its cart. */
export function linesOf(order: OnlineOrder | undefined): OnlineOrderLine[] {
  const products = order?.cart?.products;
  return Array.isArray(products)
    ? products.filter((line) => !!line && typeof line === 'object')
    : [];
}

/** The commission row's rate part: " (", the rate, "%)". */
export function commissionRate(order: Partial<OnlineOrder>): string {
  return ` (${toAmount(order.vendorCommission)}%)`;
}
