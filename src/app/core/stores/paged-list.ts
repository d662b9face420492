import { type Signal, inject } from '@angular/core';
import { patchState, type WritableStateSource } from '@ngrx/signals';
import { type Observable, Subject, map, takeUntil } from 'rxjs';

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
 * its own earlier call still running, and a first page in place of the list cancels a further
 * page still running, so no page of the earlier listing lands on the fresh one.
 */
export function pagedList<T extends Keyed>(
  store: WritableStateSource<PagingState>,
  rows: Signal<T[]>,
  setRows: (rows: T[]) => void,
  fetch: (limit: number, skip: number, storeId: string) => Observable<unknown>,
) {
  const storeStore = inject(StoreStore);
  const list = recordList(store, rows, setRows);
  const restart$ = new Subject<void>();
  /** The store whose rows are held; another store's rows are never shown, not even while loading. */
  let heldFor: string | undefined;
  const storeId = () => storeStore.selectedStore()?._id ?? '';
  const rowsOf = (reply: unknown) => (Array.isArray(reply) ? (reply as T[]) : []);

  return {
    append: list.append,
    merge: list.merge,

    /** Appends the page; an empty page only ends `hasMore`. */
    loadPages: () =>
      latest<PageRequest, { reply: unknown; storeId: string }>(
        () => patchState(store, { isLoadingMore: true }),
        ({ limit, skip }) => {
          const id = storeId();
          return fetch(limit, skip, id).pipe(
            map((reply) => ({ reply, storeId: id })),
            takeUntil(restart$),
          );
        },
        ({ reply, storeId: id }) => {
          const added = rowsOf(reply);
          patchState(store, {
            isLoading: false,
            hasMore: added.length > 0,
            isLoadingMore: false,
            error: undefined,
          });
          if (heldFor !== id) {
            heldFor = id;
            setRows(added);
          } else if (added.length) {
            list.append(added);
          }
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
      latest<PageRequest, { reply: unknown; storeId: string }>(
        () => {
          restart$.next();
          patchState(store, { isLoading: true, isLoadingMore: false });
          if (heldFor !== storeId()) {
            heldFor = undefined;
            setRows([]);
          }
        },
        ({ limit, skip }) => {
          const id = storeId();
          return fetch(limit, skip, id).pipe(map((reply) => ({ reply, storeId: id })));
        },
        ({ reply, storeId: id }) => {
          const page = rowsOf(reply);
          heldFor = id;
          setRows(page);
          patchState(store, { isLoading: false, hasMore: page.length > 0, error: undefined });
        },
        list.failed,
      ),
  };
}
