import { Pipe, PipeTransform } from '@angular/core';

import type { Order } from '../../../core/database/records';

/** Milliseconds of a `createdAt`, whether a `Date`, the ISO text read back, or a number. */
function timeOf(created: Order['createdAt']): number {
  const time =
    created instanceof Date
      ? created.getTime()
      : typeof created === 'string' || typeof created === 'number'
        ? new Date(created).getTime()
        : NaN;
  // An order without a readable time counts as the oldest.
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * Orders by the time they were taken: newest first for "desc", oldest first otherwise. Equal
 * times keep their order. The list given is rearranged in place and returned.
 */
@Pipe({ name: 'sortByCreatedAt' })
export class SortByCreatedAtPipe implements PipeTransform {
  transform<T extends Pick<Order, 'createdAt'>>(
    orders: T[] | null | undefined,
    direction: string = 'desc',
  ): T[] {
    if (!orders?.length) return [];
    const sign = direction === 'desc' ? -1 : 1;
    // Each time is read once, not once per comparison: lists run to thousands of orders.
    const keyed = orders.map((order, index) => ({ order, index, time: timeOf(order.createdAt) }));
    keyed.sort((a, b) => (a.time === b.time ? a.index - b.index : sign * (a.time - b.time)));
    keyed.forEach((entry, i) => (orders[i] = entry.order));
    return orders;
  }
}
