import { type Signal, inject } from '@angular/core';
import { patchState, type WritableStateSource } from '@ngrx/signals';
import type { Observable } from 'rxjs';

import { errorMessage } from '../http/replies';
import { type Keyed, type LoadState, latest, recordList } from './record-list';
import { StoreStore } from './store.store';

export interface PagingState extends LoadState {
  /** The last page was not empty, so another may follow. */
  hasMore: boolean;
  isLoadingMore: boolean;
}

export interface PageRequest {
  limit: number;
  skip: number;
}

/**
 * A list of the selected store loaded page by page from the back-end; a page request cancels
 * its own earlier call still running.
 */
export function pagedList<T extends Keyed>(
  store: WritableStateSource<PagingState>,
  rows: Signal<T[]>,
  setRows: (rows: T[]) => void,
  fetch: (limit: number, skip: number, storeId: string) => Observable<unknown>,
) {
  const storeStore = inject(StoreStore);
  const list = recordList(store, rows, setRows);
  const page = ({ limit, skip }: PageRequest) =>
    fetch(limit, skip, storeStore.selectedStore()?._id ?? '');
  const rowsOf = (reply: unknown) => (Array.isArray(reply) ? (reply as T[]) : []);

  return {
    append: list.append,
    merge: list.merge,

    /** Appends the page; an empty page only ends `hasMore`. */
    loadPages: () =>
      latest<PageRequest, unknown>(
        () => patchState(store, { isLoadingMore: true }),
        page,
        (reply) => {
          const added = rowsOf(reply);
          patchState(store, {
            isLoading: false,
            hasMore: added.length > 0,
            isLoadingMore: false,
            error: undefined,
          });
          if (added.length) list.append(added);
        },
        // A failed page must not leave the list waiting for a page that never comes.
        (failure) =>
          patchState(store, {
            isLoading: false,
            isLoadingMore: false,
            error: errorMessage(failure),
          }),
      ),

    /** The requested page in place of every page held. */
    replaceWithPage: () =>
      latest<PageRequest, unknown>(
        () => patchState(store, { isLoading: true }),
        page,
        (reply) => {
          setRows(rowsOf(reply));
          patchState(store, { isLoading: false, error: undefined });
        },
        list.failed,
      ),
  };
}
