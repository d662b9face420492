/*
 * Pages through the selected store's online orders and opens single ones, keeping both in store
 * state. A page request raises its loading flags, fetches by category and appends the rows to that
 * category's list, from which the computed signals read. Opening one order fills the selection
 * only with an answer that matches the id asked for. Both loads share `isLoading` and `error`, and
 * within each a newer call cancels the older request.
 */
import { computed, inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withComputed, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, pipe, switchMap, tap } from 'rxjs';

import { errorMessage, isRefusal } from '../http/replies';
import type { OnlineOrder } from '../models/online-order';
import { OrdersService } from '../services/orders.service';
import { type OnlineOrderKey, type OnlineOrderLists, onlineKey } from './order-online-lists';
import { StoreStore } from './store.store';

export interface OnlineOrderPage {
  /** "New", "Processing", "Ready" or "Complete". */
  orderType: string;
  limit?: number;
  offset?: number;
  /**
   * Only raises `isLoading` beside `isLoadingMore`; the rows held stay. Empty the list with
   * `clearOnlineOrders` before reading from offset 0 again, or the same orders are appended a
   * second time.
   */
  reload?: boolean;
}

/** The orders customers placed through the back-end, page by page per category, and one opened. */
export function withOnlineOrders() {
  return signalStoreFeature(
    {
      state: type<{
        isLoading: boolean;
        onlineOrders: OnlineOrderLists;
        selectedOnlineOrder: OnlineOrder | undefined;
        hasMore: boolean;
        isLoadingMore: boolean;
        error: string | undefined;
      }>(),
    },
    withComputed(({ onlineOrders }) => ({
      newOnlineOrders: computed(() => onlineOrders().new),
      processingOnlineOrders: computed(() => onlineOrders().processing),
      readyOnlineOrders: computed(() => onlineOrders().ready),
      completeOnlineOrders: computed(() => onlineOrders().complete),
    })),
    withMethods((store) => {
      const ordersService = inject(OrdersService);
      const storeStore = inject(StoreStore);
      const selectedStoreId = () => storeStore.selectedStore()?._id ?? '';

      // Copies the record and swaps one list, so the other four arrays keep their identity and the
      // computed signals over them do not change.
      const setOnlineList = (key: OnlineOrderKey, rows: OnlineOrder[]) =>
        patchState(store, { onlineOrders: { ...store.onlineOrders(), [key]: rows } });

      const logged = (failure: unknown) => console.error(failure);

      return {
        // Merges over the current selection in memory only; nothing is sent to the back-end.
        updateOnlineSelectedOrder(partial: Partial<OnlineOrder>): void {
          patchState(store, {
            selectedOnlineOrder: { ...store.selectedOnlineOrder(), ...partial } as OnlineOrder,
          });
        },
        clearOnlineOrders(category: string): void {
          setOnlineList(onlineKey(category) ?? 'cancel', []);
        },

        getOnlineOrders: rxMethod<OnlineOrderPage>(
          pipe(
            tap(({ reload = false }) =>
              patchState(store, { isLoadingMore: true, isLoading: reload, error: undefined }),
            ),
            switchMap(({ orderType, limit = 25, offset = 0 }) =>
              ordersService
                .getStoreOrder(selectedStoreId(), { status: orderType, limit, offset }, 'online')
                .pipe(
                  tap({
                    next: (page) => {
                      const rows = (Array.isArray(page) ? page : []) as OnlineOrder[];
                      // `hasMore` turns false only on an empty page: with 30 orders and a limit of
                      // 25, the pages of 25 and 5 rows both leave it true, and a third, empty page
                      // ends it.
                      patchState(store, {
                        isLoading: false,
                        hasMore: rows.length > 0,
                        isLoadingMore: false,
                        error: undefined,
                      });
                      // Letter case does not matter, so "New" finds the list `new`. Rows of a
                      // category without a list are not kept, though `hasMore` has already counted
                      // them.
                      const key = onlineKey(orderType);
                      if (rows.length && key) {
                        setOnlineList(key, [...store.onlineOrders()[key], ...rows]);
                      }
                    },
                    // A failed page must not leave the list waiting for a page that never comes.
                    error: (failure: unknown) => {
                      logged(failure);
                      patchState(store, {
                        isLoading: false,
                        isLoadingMore: false,
                        error: errorMessage(failure),
                      });
                    },
                  }),
                  catchError(() => EMPTY),
                ),
            ),
          ),
        ),

        /**
         * Loads one online order. The selection is emptied first, so a screen never shows another
         * order while this one loads or after it failed; the failure stays in `error`.
         */
        getOnlineOrder: rxMethod<string>(
          pipe(
            tap(() =>
              patchState(store, {
                isLoading: true,
                selectedOnlineOrder: undefined,
                error: undefined,
              }),
            ),
            switchMap((id) =>
              ordersService.getOrder(id).pipe(
                tap({
                  next: (order) => {
                    // A reply can arrive without an HTTP error and still not be the order: a
                    // refusal, nothing at all, or an order with another id. The selection then
                    // stays undefined and the reply is turned into `error`.
                    if (isRefusal(order) || !order || order._id !== id) {
                      patchState(store, { isLoading: false, error: errorMessage(order) });
                      return;
                    }
                    patchState(store, {
                      selectedOnlineOrder: order as OnlineOrder,
                      isLoading: false,
                    });
                  },
                  error: (failure: unknown) => {
                    logged(failure);
                    // Handled inside the inner stream, which then completes quietly, so a failed
                    // load does not stop later calls of this method.
                    patchState(store, { isLoading: false, error: errorMessage(failure) });
                  },
                }),
                catchError(() => EMPTY),
              ),
            ),
          ),
        ),
      };
    }),
  );
}
