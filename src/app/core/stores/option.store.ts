import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, switchMap, tap } from 'rxjs';

import { errorMessage, isRefusal } from '../http/replies';
import type { OptionItem } from '../models/variant';
import { ProductService } from '../services/product.service';
import { SyncService } from '../services/sync.service';

/** How a write ended, for a caller that waits on it: the back-end's answer, or why it failed. */
export type WriteOutcome<R = unknown> = { ok: true; reply: R } | { ok: false; error: string };

export interface OptionUpdate {
  option: Partial<OptionItem>;
  optionId: string;
  /** Show the loading state; list screens pass false for quick switches. */
  reload?: boolean;
  /** Told once the write has ended, after the store has patched itself. */
  settled?: (outcome: WriteOutcome<OptionItem>) => void;
}

export interface OptionCreation {
  option: OptionItem;
  settled?: (outcome: WriteOutcome<OptionItem>) => void;
}

const asCreation = (given: OptionItem | OptionCreation): OptionCreation =>
  'option' in given && typeof given.option === 'object' ? given : { option: given as OptionItem };

interface OptionState {
  options: OptionItem[];
  isLoading: boolean;
  selectedOption: OptionItem | undefined;
  error: unknown;
}

/** The option items that option groups are made of. */
export const OptionStore = signalStore(
  { providedIn: 'root' },
  withState<OptionState>({
    options: [],
    isLoading: false,
    selectedOption: undefined,
    error: undefined,
  }),
  withComputed(({ options }) => ({
    menuCount: computed(() => options().length),
  })),
  withMethods((store) => {
    const sync = inject(SyncService);
    const productService = inject(ProductService);
    const done = () => patchState(store, { isLoading: false, error: undefined });
    const failed = (error: unknown) => patchState(store, { isLoading: false, error });
    /** A failure, or a refusal inside a successful answer: the list stays as it was. */
    const refused = (failure: unknown, settled?: (outcome: WriteOutcome<OptionItem>) => void) => {
      failed(failure);
      settled?.({ ok: false, error: errorMessage(failure) });
    };
    const mergeInto = (id: string, partial: Partial<OptionItem>) =>
      patchState(store, {
        options: store.options().map((item) => (item._id === id ? { ...item, ...partial } : item)),
      });

    return {
      createOption(item: OptionItem): void {
        patchState(store, { options: [...store.options(), item], selectedOption: item });
      },
      updateOption(id: string, partial: Partial<OptionItem>): void {
        mergeInto(id, partial);
      },
      deleteOption(id: string): void {
        patchState(store, { options: store.options().filter((item) => item._id !== id) });
      },
      setSelectedOption(item: OptionItem | undefined): void {
        patchState(store, { selectedOption: item });
      },

      getOptions$: rxMethod<string | undefined>(
        pipe(
          tap(() => patchState(store, { isLoading: true, error: undefined, options: [] })),
          switchMap(() =>
            sync.getOptions().pipe(
              tap({
                next: (rows) =>
                  patchState(store, { options: rows, isLoading: false, error: undefined }),
                error: failed,
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      // Writes run one after another and are never cancelled by a later call.
      /** Takes the item, or the item with a callback told how the write ended. */
      createOption$: rxMethod<OptionItem | OptionCreation>(
        pipe(
          concatMap((given) => {
            const { option, settled } = asCreation(given);
            patchState(store, { isLoading: true, error: undefined });
            return productService.saveOption(option).pipe(
              tap({
                next: (reply) => {
                  if (isRefusal(reply)) return refused(reply, settled);
                  done();
                  patchState(store, { options: [option, ...store.options()] });
                  settled?.({ ok: true, reply });
                },
                error: (failure: unknown) => refused(failure, settled),
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateOption$: rxMethod<OptionUpdate>(
        pipe(
          concatMap(({ option, optionId, reload = true, settled }) => {
            patchState(store, { isLoading: reload, error: undefined });
            return productService.updateOption(option, optionId).pipe(
              tap({
                next: (reply) => {
                  if (isRefusal(reply)) return refused(reply, settled);
                  done();
                  mergeInto(optionId, option);
                  settled?.({ ok: true, reply });
                },
                error: (failure: unknown) => refused(failure, settled),
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      deleteOption$: rxMethod<string>(
        pipe(
          concatMap((id) =>
            productService.deleteOptionItem(id).pipe(
              tap({ next: done, error: failed }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    };
  }),
);
