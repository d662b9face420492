import { Pipe, PipeTransform } from '@angular/core';

import type { Order } from '@core/models/order';

/** Milliseconds of a `createdAt`, whether a `Date`, the ISO text read back, or a number. */
function readTime(created: Order['createdAt']): number {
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
  /** Times already read, by order record: a list re-sorted on each keystroke reads none again. */
  private readonly times = new WeakMap<object, { created: unknown; time: number }>();

  private timeOf(order: Pick<Order, 'createdAt'>): number {
    const known = this.times.get(order);
    if (known && known.created === order.createdAt) return known.time;
    const time = readTime(order.createdAt);
    this.times.set(order, { created: order.createdAt, time });
    return time;
  }

  transform<T extends Pick<Order, 'createdAt'>>(
    orders: T[] | null | undefined,
    direction: string = 'desc',
  ): T[] {
    if (!orders?.length) return [];
    const sign = direction === 'desc' ? -1 : 1;
    // Each time is read once, not once per comparison, into flat arrays: the list runs to
    // thousands of orders and is sorted again on every keystroke.
    const times = Float64Array.from(orders, (order) => this.timeOf(order));
    const places = Uint32Array.from(orders.keys());
    places.sort((a, b) => (times[a] === times[b] ? a - b : sign * (times[a] - times[b])));
    const given = orders.slice();
    places.forEach((from, to) => (orders[to] = given[from]));
    return orders;
  }
}
