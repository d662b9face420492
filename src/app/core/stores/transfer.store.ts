import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import type { ApiRecord } from '../http/replies';
import { TransactionService } from '../services/transaction.service';
import { type PagingState, pagedList } from './paged-list';

/** A payout transfer as the back-end sends it. */
export type Transfer = ApiRecord;

interface TransferState extends PagingState {
  transfers: Transfer[];
  selectedTransfer: Transfer | undefined;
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
    const list = pagedList(
      store,
      store.transfers,
      (transfers) => patchState(store, { transfers }),
      (limit, skip, storeId) => transactionService.getStoreTransfers(limit, skip, storeId),
    );

    return {
      selectTransfer(transfer: Transfer): void {
        patchState(store, { selectedTransfer: transfer });
      },
      clearSelectedTransfer(): void {
        patchState(store, { selectedTransfer: undefined });
      },
      updateTransferParams(id: string, partial: Partial<Transfer>): void {
        list.merge(id, partial);
      },

      loadTransfers$: list.loadPages(),
      /** The first page again, in place of every page held. */
      updateTransfers$: list.replaceWithPage(),
    };
  }),
);
