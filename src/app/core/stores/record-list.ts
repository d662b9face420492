import type { Signal } from '@angular/core';
import { patchState, type WritableStateSource } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, type Observable, catchError, concatMap, pipe, switchMap, tap } from 'rxjs';

import type { ModalParams } from '../../shared/services/modal-params';
import { errorMessage } from '../http/replies';

/** What a list store keeps beside its list. */
export interface LoadState {
  isLoading: boolean;
  /** The last failure, as text. */
  error: string | undefined;
}

export interface Keyed {
  _id?: string;
}

export interface RecordCreation<T> {
  tableParams: Partial<T>;
  /** The form's modal, closed without a result once the back-end has answered. */
  modalParams?: Pick<ModalParams, 'closeCallback'>;
}

export interface RecordChange<T> extends RecordCreation<T> {
  tableId: string;
}

type Handler<R> = (reply: R) => void;

/** Each call cancels the earlier one still running, so only the latest answer lands. */
export function latest<A, R>(
  start: () => void,
  send: (arg: A) => Observable<R>,
  next: Handler<R>,
  failed: Handler<unknown>,
) {
  return rxMethod<A>(
    pipe(
      tap(start),
      switchMap((arg) =>
        send(arg).pipe(
          tap({ next, error: failed }),
          catchError(() => EMPTY),
        ),
      ),
    ),
  );
}

/** Calls queue behind one another and none is cancelled: a write, once asked for, is sent. */
function queued<A, R>(
  start: () => void,
  send: (arg: A) => Observable<R>,
  next: (reply: R, arg: A) => void,
  failed: Handler<unknown>,
) {
  return rxMethod<A>(
    pipe(
      concatMap((arg) => {
        start();
        return send(arg).pipe(
          tap({ next: (reply) => next(reply, arg), error: failed }),
          catchError(() => EMPTY),
        );
      }),
    ),
  );
}

/**
 * One store's list with its loading state. Loads empty the list and fill it; back-end writes
 * patch memory only once accepted. Failures are kept in `error` as text and end the loading
 * state, leaving the list as it was.
 */
export function recordList<T extends Keyed>(
  store: WritableStateSource<LoadState>,
  rows: Signal<T[]>,
  setRows: (rows: T[]) => void,
) {
  const started = () => patchState(store, { isLoading: true, error: undefined });
  const done = () => patchState(store, { isLoading: false, error: undefined });
  const failed = (failure: unknown) =>
    patchState(store, { isLoading: false, error: errorMessage(failure) });
  const append = (added: T[]) => setRows([...rows(), ...added]);
  const merge = (id: string, partial: Partial<T>) =>
    setRows(rows().map((row) => (row._id === id ? { ...row, ...partial } : row)));
  const remove = (id: string) => setRows(rows().filter((row) => row._id !== id));
  /** `settle` runs once the back-end has accepted the write. */
  const write = <A, R>(send: (arg: A) => Observable<R>, settle: (reply: R, arg: A) => void) =>
    queued(
      started,
      send,
      (reply: R, arg: A) => {
        done();
        settle(reply, arg);
      },
      failed,
    );

  return {
    append,
    merge,
    remove,
    failed,

    load: <A>(read: (arg: A) => Observable<T[]>) =>
      latest(
        () => {
          started();
          setRows([]);
        },
        read,
        (loaded) => {
          done();
          setRows(loaded);
        },
        failed,
      ),

    /** Appends the back-end's record and closes the form. */
    create: (send: (params: Partial<T>) => Observable<T>) =>
      write(
        ({ tableParams }: RecordCreation<T>) => send(tableParams),
        (created, { modalParams }) => {
          append([created]);
          modalParams?.closeCallback();
        },
      ),

    /** Merges what was sent, not the answer, and closes the form. */
    update: (send: (id: string, params: Partial<T>) => Observable<unknown>) =>
      write(
        ({ tableId, tableParams }: RecordChange<T>) => send(tableId, tableParams),
        (_, { tableId, tableParams, modalParams }) => {
          merge(tableId, tableParams);
          modalParams?.closeCallback();
        },
      ),

    /** With `keep`, the caller takes the record out of the list itself. */
    delete: (send: (id: string) => Observable<unknown>, { keep }: { keep: boolean }) =>
      write(send, (_, id: string) => {
        if (!keep) remove(id);
      }),
  };
}
