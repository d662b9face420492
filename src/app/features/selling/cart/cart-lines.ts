import type { CartItem } from '../../../core/models/cart';
import { toAmount } from '../../../core/models/money';

/** A line's money: its units, plus its picked option items once (not per unit). */
export function lineTotal(line: CartItem): number {
  let total = toAmount(line.price) * toAmount(line.quantity);
  for (const group of line.options ?? []) {
    for (const item of group?.options ?? []) {
      if (item?.selected) total += toAmount(item.price) * toAmount(item.quantity);
    }
  }
  return total;
}

/** "Options: " and the line's option group names, or nothing for a line without groups. */
export function lineOptions(line: CartItem): string | undefined {
  const groups = line.options ?? [];
  return groups.length ? 'Options: ' + groups.map((group) => group.name).join(', ') : undefined;
}
