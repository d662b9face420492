import type { CartItem } from '@core/models/cart';
import { CART_LINE, totalOfLine } from '@core/models/money';

/** A line's money: its units, plus its picked option items once (not per unit). */
export function lineTotal(line: CartItem): number {
  return totalOfLine(line, CART_LINE);
}

/** "Options: " and the line's option group names, or nothing for a line without groups. */
export function lineOptions(line: CartItem): string | undefined {
  const groups = line.options ?? [];
  return groups.length ? 'Options: ' + groups.map((group) => group.name).join(', ') : undefined;
}
