import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, pipe, switchMap, tap } from 'rxjs';

import { ApiRecord, errorMessage } from '../http/replies';
import { TransactionService } from '../services/transaction.service';
import { StoreStore } from './store.store';

/** A wallet transaction (settlement) as the back-end sends it. */
export type Transaction = ApiRecord;

export interface PageRequest {
  limit: number;
  skip: number;
}

interface TransactionState {
  transactions: Transaction[];
  selectedTransaction: Transaction | undefined;
  isLoading: boolean;
  error: string | undefined;
  hasMore: boolean;
  isLoadingMore: boolean;
}

/** The store's wallet transactions, page by page. */
export const TransactionStore = signalStore(
  { providedIn: 'root' },
  withState<TransactionState>({
    transactions: [],
    selectedTransaction: undefined,
    isLoading: true,
    error: undefined,
    hasMore: false,
    isLoadingMore: false,
  }),
  withComputed(({ transactions }) => ({
    transactionsCount: computed(() => transactions().length),
  })),
  withMethods((store) => {
    const transactionService = inject(TransactionService);
    const storeStore = inject(StoreStore);
    return {
      selectTransaction(transaction: Transaction): void {
        patchState(store, { selectedTransaction: transaction });
      },
      clearSelectedTransaction(): void {
        patchState(store, { selectedTransaction: undefined });
      },
      updateTransactionParams(id: string, partial: Partial<Transaction>): void {
        patchState(store, {
          transactions: store
            .transactions()
            .map((row) => (row._id === id ? { ...row, ...partial } : row)),
        });
      },
      addToTransactions(rows: Transaction[]): void {
        patchState(store, { transactions: [...store.transactions(), ...rows] });
      },

      loadTransactions$: rxMethod<PageRequest>(
        pipe(
          tap(() => patchState(store, { isLoadingMore: true })),
          switchMap(({ limit, skip }) =>
            transactionService
              .getStoreTransactions(limit, skip, storeStore.selectedStore()?._id ?? '')
              .pipe(
                tap({
                  next: (page) => {
                    const rows = Array.isArray(page) ? page : [];
                    patchState(store, {
                      isLoading: false,
                      hasMore: rows.length > 0,
                      isLoadingMore: false,
                      error: undefined,
                    });
                    if (rows.length) {
                      patchState(store, { transactions: [...store.transactions(), ...rows] });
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
    };
  }),
);
