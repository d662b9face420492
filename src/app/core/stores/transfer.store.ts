import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, pipe, switchMap, tap } from 'rxjs';

import { ApiRecord, errorMessage } from '../http/replies';
import { TransactionService } from '../services/transaction.service';
import { StoreStore } from './store.store';
import type { PageRequest } from './transaction.store';

/** A payout transfer as the back-end sends it. */
export type Transfer = ApiRecord;

interface TransferState {
  transfers: Transfer[];
  selectedTransfer: Transfer | undefined;
  isLoading: boolean;
  error: string | undefined;
  hasMore: boolean;
  isLoadingMore: boolean;
}

/** The store's payout transfers, page by page; reloaded from the first page on a wallet change. */
export const TransferStore = signalStore(
  { providedIn: 'root' },
  withState<TransferState>({
    transfers: [],
    selectedTransfer: undefined,
    isLoading: false,
    error: undefined,
    hasMore: false,
    isLoadingMore: false,
  }),
  withComputed(({ transfers }) => ({
    transfersCount: computed(() => transfers().length),
  })),
  withMethods((store) => {
    const transactionService = inject(TransactionService);
    const storeStore = inject(StoreStore);
    const page = ({ limit, skip }: PageRequest) =>
      transactionService.getStoreTransfers(limit, skip, storeStore.selectedStore()?._id ?? '');

    return {
      selectTransfer(transfer: Transfer): void {
        patchState(store, { selectedTransfer: transfer });
      },
      clearSelectedTransfer(): void {
        patchState(store, { selectedTransfer: undefined });
      },
      updateTransferParams(id: string, partial: Partial<Transfer>): void {
        patchState(store, {
          transfers: store
            .transfers()
            .map((row) => (row._id === id ? { ...row, ...partial } : row)),
        });
      },

      loadTransfers$: rxMethod<PageRequest>(
        pipe(
          tap(() => patchState(store, { isLoadingMore: true })),
          switchMap((request) =>
            page(request).pipe(
              tap({
                next: (reply) => {
                  const rows = Array.isArray(reply) ? reply : [];
                  patchState(store, {
                    isLoading: false,
                    hasMore: rows.length > 0,
                    isLoadingMore: false,
                    error: undefined,
                  });
                  if (rows.length) {
                    patchState(store, { transfers: [...store.transfers(), ...rows] });
                  }
                },
                // A failed page must not leave the list waiting for a page that never comes.
                error: (failure: unknown) =>
                  patchState(store, {
                    isLoading: false,
                    isLoadingMore: false,
                    error: errorMessage(failure),
                  }),
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      /** The first page again, in place of every page held. */
      updateTransfers$: rxMethod<PageRequest>(
        pipe(
          tap(() => patchState(store, { isLoading: true })),
          switchMap((request) =>
            page(request).pipe(
              tap({
                next: (reply) =>
                  patchState(store, {
                    transfers: Array.isArray(reply) ? reply : [],
                    isLoading: false,
                    error: undefined,
                  }),
                error: (failure: unknown) =>
                  patchState(store, { isLoading: false, error: errorMessage(failure) }),
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    };
  }),
);
