import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, type Observable, catchError, pipe, switchMap, tap } from 'rxjs';

export interface ListReadState<T> {
  /** Absent while the held list stays on show. */
  rows?: T[];
  isLoading: boolean;
  error: unknown;
}

/**
 * A list read from the local database for a store; each call cancels the earlier one. A re-read
 * for the store whose list is held keeps that list on show until the new rows arrive, since the
 * sales screen re-reads on every opening and a large store takes seconds; the list of any other
 * store goes at once.
 */
export function storeListRead<T>(
  read: () => Observable<T[]>,
  apply: (state: ListReadState<T>) => void,
) {
  let listedFor: string | undefined;
  return rxMethod<string | undefined>(
    pipe(
      tap((storeId) => {
        const keep = storeId !== undefined && storeId === listedFor;
        if (!keep) listedFor = undefined;
        apply({ isLoading: true, error: undefined, ...(keep ? {} : { rows: [] }) });
      }),
      switchMap((storeId) =>
        read().pipe(
          tap({
            next: (rows) => {
              listedFor = storeId;
              apply({ rows, isLoading: false, error: undefined });
            },
            error: (error: unknown) => {
              listedFor = undefined;
              apply({ rows: [], isLoading: false, error });
            },
          }),
          catchError(() => EMPTY),
        ),
      ),
    ),
  );
}
