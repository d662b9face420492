/*
 * Pages through a store's wallet transactions and keeps the loaded rows, the selected row and the
 * paging flags in one root-level signal store. The paged list helper reads and replaces the rows
 * through the signal and setter it is given, and fetches them through TransactionService. The
 * remaining methods set the selection or hand merges and added rows to the same helper.
 */
import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import type { ApiRecord } from '../http/replies';
import { TransactionService } from '../services/transaction.service';
import { type PagingState, pagedList } from './paged-list';

export type { PageRequest } from './paged-list';

/** A wallet transaction (settlement) as the back-end sends it. */
export type Transaction = ApiRecord;

/**
 * `isLoading` starts as true in this store, so a screen that reads it before the first load sees a
 * pending state and not an empty result.
 */
interface TransactionState extends PagingState {
  transactions: Transaction[];
  selectedTransaction: Transaction | undefined;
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
    // The setter replaces `transactions` alone; a row picked earlier stays in
    // `selectedTransaction` as the object it was.
    const list = pagedList(
      store,
      store.transactions,
      (transactions) => patchState(store, { transactions }),
      (limit, skip, storeId) => transactionService.getStoreTransactions(limit, skip, storeId),
    );

    return {
      selectTransaction(transaction: Transaction): void {
        patchState(store, { selectedTransaction: transaction });
      },
      clearSelectedTransaction(): void {
        patchState(store, { selectedTransaction: undefined });
      },
      updateTransactionParams(id: string, partial: Partial<Transaction>): void {
        list.merge(id, partial);
      },
      addToTransactions(rows: Transaction[]): void {
        list.append(rows);
      },

      loadTransactions$: list.loadPages(),
      /** The first page again, in place of every page held. */
      updateTransactions$: list.replaceWithPage(),
    };
  }),
);
