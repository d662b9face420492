/*
 * Narrows the in-store orders to those that match the search text and the filter sheet.
 * `filteredOrders` recomputes when the orders, the text or the filter change, and the methods only
 * set or clear the last two. An order has to pass every condition in use.
 */
import { computed } from '@angular/core';
import { patchState, signalStoreFeature, type, withComputed, withMethods } from '@ngrx/signals';

import type { Order } from '../models/order';

/** The orders screen's filter sheet; each empty field lets every order through. */
export interface OrderFilter {
  /** An order category name. */
  status?: string | null;
  /** A sales-type name. */
  types?: string | null;
  /** A payment method name. */
  paymentType?: string | null;
  /** A calendar date as text, such as "Tue Dec 30 2025". */
  startedAt?: string | null;
}

/**
 * Anything but a string becomes empty, so an unset filter field switches its condition off, while
 * an order lacking the field fails a condition that is on.
 */
function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Compares in the device's time zone. An invalid date matches no day, since its parts are NaN and
 * NaN equals nothing.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The orders screen's search text and filter sheet over the in-store orders. */
export function withOrderSearch() {
  return signalStoreFeature(
    {
      state: type<{
        orders: Order[];
        searchQuery: string;
        searchFilters: OrderFilter | undefined;
      }>(),
    },
    withComputed(({ orders, searchQuery, searchFilters }) => ({
      filteredOrders: computed(() => {
        const text = searchQuery().toLowerCase();
        const filter = searchFilters();
        const status = lower(filter?.status);
        const salesType = lower(filter?.types);
        const payment = lower(filter?.paymentType);
        // "Tue Dec 30 2025" parses as local midnight, as `sameLocalDay` needs. "2025-12-30" would
        // parse as UTC midnight, which is still December 29 in New York.
        const day = filter?.startedAt ? new Date(filter.startedAt) : undefined;
        return orders().filter(
          (order) =>
            (!text || lower(order.reference).includes(text)) &&
            (!status || lower(order.category) === status) &&
            (!salesType || lower(order.salesType?.name) === salesType) &&
            (!payment || lower(order.payment) === payment) &&
            (!day ||
              (order.createdAt !== undefined &&
                order.createdAt !== null &&
                sameLocalDay(new Date(order.createdAt), day))),
        );
      }),
    })),
    withMethods((store) => ({
      updateSearchQuery(text: string): void {
        patchState(store, { searchQuery: text });
      },
      clearSearchQuery(): void {
        patchState(store, { searchQuery: '' });
      },
      updateSearchFilter(filter: OrderFilter): void {
        // Replaces the whole filter, so a field left out no longer restricts the list.
        patchState(store, { searchFilters: filter });
      },
      clearSearchFilter(): void {
        patchState(store, { searchFilters: undefined });
      },
    })),
  );
}
