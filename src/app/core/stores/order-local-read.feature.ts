import { inject } from '@angular/core';
import { patchState, signalStoreFeature, type, withMethods } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concat, pipe, switchMap, tap } from 'rxjs';

import type { Order } from '../models/order';
import { SyncService } from '../services/sync.service';

/**
 * A read of a store's orders. With `firstPage`, a first read shows the store's newest orders,
 * that many, while the whole list is read: a large store's take seconds.
 */
export interface OrdersRead {
  storeId: string;
  firstPage?: number;
}

/** The in-store orders read from the local database, kept while the database has not changed. */
export function withLocalOrdersRead() {
  return signalStoreFeature(
    { state: type<{ orders: Order[]; isLoading: boolean }>() },
    withMethods((store) => {
      const sync = inject(SyncService);

      // The orders of a store as last read, and the database's version of them then: a read finds
      // them unchanged and keeps them. Any change made in memory only calls for a full read again.
      let held: { storeId: string; version: string } | undefined;

      const logged = (failure: unknown) => console.error(failure);

      return {
        /** A change made in memory: the next read is a full one. */
        _forgetReadVersion(): void {
          held = undefined;
        },

        getOrders$: rxMethod<string | OrdersRead>(
          pipe(
            tap(() => patchState(store, { isLoading: true })),
            switchMap((read) => {
              const { storeId, firstPage } = typeof read === 'string' ? { storeId: read } : read;
              const known = held?.storeId === storeId ? held.version : undefined;
              const whole = sync.getOrdersSince(storeId, known).pipe(
                tap({
                  next: ({ version, orders }) => {
                    held = { storeId, version };
                    patchState(store, orders ? { orders, isLoading: false } : { isLoading: false });
                  },
                  error: (failure: unknown) => {
                    held = undefined;
                    logged(failure);
                    patchState(store, { isLoading: false });
                  },
                }),
                catchError(() => EMPTY),
              );
              // A list already longer than the page (say, one just voided from) stays meanwhile.
              if (known || !firstPage || store.orders().length >= firstPage) return whole;
              const newest = sync.getNewestOrders(storeId, firstPage).pipe(
                tap((orders) => patchState(store, { orders })),
                // The whole read still comes, and says why when it fails too.
                catchError(() => EMPTY),
              );
              return concat(newest, whole);
            }),
          ),
        ),
      };
    }),
  );
}
