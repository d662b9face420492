import type { Order } from '../../../core/database/records';
import type { Cart } from '../../../core/models/cart';

/** A card's height in rows of text: its frame and one row per line. */
function estimatedRows(order: Order): number {
  const products = (order.cart as Cart | undefined)?.products;
  return 5 + (Array.isArray(products) ? products.length : 0);
}

/**
 * Deals the orders into columns of a staggered grid: each card goes under the shortest column
 * so far, by its estimated height. Adding cards at the end never moves the ones before.
 */
export function staggeredColumns(orders: readonly Order[], count: number): Order[][] {
  const columns = Array.from({ length: Math.max(1, count) }, () => [] as Order[]);
  const heights = columns.map(() => 0);
  for (const order of orders) {
    let shortest = 0;
    for (let i = 1; i < heights.length; i++) if (heights[i] < heights[shortest]) shortest = i;
    columns[shortest].push(order);
    heights[shortest] += estimatedRows(order);
  }
  return columns;
}
