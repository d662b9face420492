import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, switchMap, tap } from 'rxjs';

import type { OptionItem } from '../models/variant';
import { ProductService } from '../services/product.service';
import { SyncService } from '../services/sync.service';

export interface OptionUpdate {
  option: Partial<OptionItem>;
  optionId: string;
  /** Show the loading state; list screens pass false for quick switches. */
  reload?: boolean;
}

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
      createOption$: rxMethod<OptionItem>(
        pipe(
          concatMap((item) => {
            patchState(store, { isLoading: true, error: undefined });
            return productService.saveOption(item).pipe(
              tap({
                next: () => {
                  done();
                  patchState(store, { options: [item, ...store.options()] });
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateOption$: rxMethod<OptionUpdate>(
        pipe(
          concatMap(({ option, optionId, reload = true }) => {
            patchState(store, { isLoading: reload, error: undefined });
            return productService.updateOption(option, optionId).pipe(
              tap({
                next: () => {
                  done();
                  mergeInto(optionId, option);
                },
                error: failed,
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
