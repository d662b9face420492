import type { Signal } from '@angular/core';
import { patchState, type WritableStateSource } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, type Observable, catchError, concatMap, pipe, switchMap, tap } from 'rxjs';

import type { ModalParams } from '@shared/services/modal-params';
import { errorMessage, isRefusal, refusalReason } from '../http/replies';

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

/** What went wrong with a write, for the store to tell the user. */
export interface WriteFailure<T> {
  kind: 'create' | 'update' | 'delete';
  /** The back-end's own reason; none when no answer came or the server failed. */
  reason: string | undefined;
  /** The record a failed delete put back in the list. */
  restored?: T;
}

export interface WriteOptions<A, T> {
  putBack?: (arg: A) => T | undefined;
  busy?: (arg: A) => boolean;
}

export const NO_ANSWER = 'Server or internet error, please try again.';

/** What a store says of a failed write of `what` (a record's name, or its kind). */
export function writeFailureText(what: string, { kind, reason }: WriteFailure<unknown>): string {
  const done = kind === 'delete' ? 'deleted' : 'saved';
  return reason
    ? `${what} could not be ${done}: ${reason}`
    : `${what} could not be ${done}. ${NO_ANSWER}`;
}

/** A row taken out of memory ahead of its DELETE, with where it stood. */
interface Removed<T> {
  row: T;
  index: number;
}

/**
 * One store's list with its loading state. Loads empty the list and fill it; back-end writes
 * patch memory only once accepted. Failures, and answers with a refusal `status`, are kept in
 * `error` as text, end the loading state and leave the list as it was; `onFailure` tells the user.
 */
export function recordList<T extends Keyed>(
  store: WritableStateSource<LoadState>,
  rows: Signal<T[]>,
  setRows: (rows: T[]) => void,
  onFailure?: (failure: WriteFailure<T>) => void,
) {
  const started = () => patchState(store, { isLoading: true, error: undefined });
  const done = () => patchState(store, { isLoading: false, error: undefined });
  const failed = (failure: unknown) =>
    patchState(store, { isLoading: false, error: errorMessage(failure) });
  const append = (added: T[]) => setRows([...rows(), ...added]);
  const merge = (id: string, partial: Partial<T>) =>
    setRows(rows().map((row) => (row._id === id ? { ...row, ...partial } : row)));

  // Deletes leave memory at once; a DELETE that then fails puts the row back where it stood.
  const removed = new Map<string, Removed<T>>();
  const remove = (id: string) => {
    const index = rows().findIndex((row) => row._id === id);
    if (index < 0) return;
    removed.set(id, { row: rows()[index], index });
    setRows(rows().filter((row) => row._id !== id));
  };
  const restore = (id: string): T | undefined => {
    const held = removed.get(id);
    removed.delete(id);
    if (!held || rows().some((row) => row._id === id)) return undefined;
    const next = [...rows()];
    next.splice(Math.min(held.index, next.length), 0, held.row);
    setRows(next);
    return held.row;
  };

  /**
   * Calls queue behind one another and none is cancelled: a write, once asked for, is sent.
   * `settle` runs once the back-end has accepted it; `busy` tells whether it shows the loading
   * state; `putBack` undoes what the caller changed ahead of the answer.
   */
  const write = <A, R>(
    kind: WriteFailure<T>['kind'],
    send: (arg: A) => Observable<R>,
    settle: (reply: R, arg: A) => void,
    options: WriteOptions<A, T> = {},
  ) =>
    rxMethod<A>(
      pipe(
        concatMap((arg) => {
          const { putBack = () => undefined, busy = () => true } = options;
          patchState(store, { isLoading: busy(arg), error: undefined });
          const fail = (failure: unknown) => {
            failed(failure);
            const restored = putBack(arg);
            onFailure?.({ kind, reason: refusalReason(failure), restored });
          };
          return send(arg).pipe(
            tap({
              next: (reply) => {
                if (isRefusal(reply)) {
                  fail(reply);
                  return;
                }
                done();
                settle(reply, arg);
              },
              error: fail,
            }),
            catchError(() => EMPTY),
          );
        }),
      ),
    );

  return {
    append,
    merge,
    remove,
    failed,
    write,

    load: <A>(read: (arg: A) => Observable<T[]>) =>
      latest(
        () => {
          started();
          removed.clear();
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
        'create',
        ({ tableParams }: RecordCreation<T>) => send(tableParams),
        (created, { modalParams }) => {
          append([created]);
          modalParams?.closeCallback();
        },
      ),

    /**
     * Merges what was sent, not the answer, and closes the form; `held` gives the form in which
     * memory keeps the sent values.
     */
    update: (
      send: (id: string, params: Partial<T>) => Observable<unknown>,
      held: (params: Partial<T>) => Partial<T> = (params) => params,
    ) =>
      write(
        'update',
        ({ tableId, tableParams }: RecordChange<T>) => send(tableId, tableParams),
        (_, { tableId, tableParams, modalParams }) => {
          merge(tableId, held(tableParams));
          modalParams?.closeCallback();
        },
      ),

    /**
     * With `keep`, the caller takes the record out of the list itself (`remove`), before the
     * answer; either way a failed DELETE puts it back.
     */
    delete: (
      send: (id: string) => Observable<unknown>,
      { keep, busy = true }: { keep: boolean; busy?: boolean },
    ) =>
      write(
        'delete',
        send,
        (_, id: string) => {
          if (!keep) remove(id);
          removed.delete(id);
        },
        { putBack: restore, busy: () => busy },
      ),
  };
}
