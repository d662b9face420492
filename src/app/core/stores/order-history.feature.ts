/*
 * Fetches one page of the selected store's orders through `OrdersService` and puts it in
 * `orderHistory`. Requests wait out a 300 ms debounce, a newer page then cancels the one in
 * flight, and an answer replaces the rows held instead of adding to them.
 */
import { inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, debounceTime, distinctUntilChanged, pipe, switchMap, tap } from 'rxjs';

import type { OnlineOrder } from '../models/online-order';
import { OrdersService } from '../services/orders.service';
import { StoreStore } from './store.store';

export interface HistoryPage {
  limit?: number;
  skip?: number;
}

/** The selected store's order history from the back-end, one page at a time. */
export function withOrderHistory() {
  return signalStoreFeature(
    { state: type<{ isLoading: boolean; orderHistory: OnlineOrder[] }>() },
    withMethods((store) => {
      const ordersService = inject(OrdersService);
      const storeStore = inject(StoreStore);
      // Read when a request runs, after the debounce, so the store selected at that moment counts.
      const selectedStoreId = () => storeStore.selectedStore()?._id ?? '';

      return {
        getOrderHistory: rxMethod<HistoryPage>(
          pipe(
            debounceTime(300),
            distinctUntilChanged(),
            tap(() => patchState(store, { isLoading: true })),
            switchMap(({ limit = 10, skip = 0 }) =>
              ordersService.getStoreOrders(limit, skip, selectedStoreId()).pipe(
                tap({
                  // An answer that is not an array is kept as an empty page.
                  next: (rows) =>
                    patchState(store, {
                      orderHistory: (Array.isArray(rows) ? rows : []) as OnlineOrder[],
                      isLoading: false,
                    }),
                  error: (failure: unknown) => {
                    console.error(failure);
                    // The page shown before stays in `orderHistory`. The error then ends only the
                    // inner stream, so later requests still run.
                    patchState(store, { isLoading: false });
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
