import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { concatMap, pipe } from 'rxjs';

import type { OptionItem } from '../models/variant';
import { ProductService } from '../services/product.service';
import { SyncService } from '../services/sync.service';
import { storeListRead } from './store-list-read';
import {
  type DeleteRequest,
  type WriteOutcome,
  asDeleteRequest,
  settledWrite,
} from './write-outcome';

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

      getOptions$: storeListRead(
        () => sync.getOptions(),
        ({ rows, ...state }) => patchState(store, rows ? { ...state, options: rows } : state),
      ),

      // Writes run one after another and are never cancelled by a later call.
      /** Takes the item, or the item with a callback told how the write ended. */
      createOption$: rxMethod<OptionItem | OptionCreation>(
        pipe(
          concatMap((given) => {
            const { option, settled } = asCreation(given);
            patchState(store, { isLoading: true, error: undefined });
            // A failure or a refusal leaves the list as it was.
            return settledWrite(productService.saveOption(option), {
              accepted: () => {
                done();
                patchState(store, { options: [option, ...store.options()] });
              },
              refused: failed,
              settled,
            });
          }),
        ),
      ),

      updateOption$: rxMethod<OptionUpdate>(
        pipe(
          concatMap(({ option, optionId, reload = true, settled }) => {
            patchState(store, { isLoading: reload, error: undefined });
            return settledWrite(productService.updateOption(option, optionId), {
              accepted: () => {
                done();
                mergeInto(optionId, option);
              },
              refused: failed,
              settled,
            });
          }),
        ),
      ),

      /** Takes the id, or the id with a callback told how the delete ended. */
      deleteOption$: rxMethod<DeleteRequest>(
        pipe(
          concatMap((given) => {
            const { id, settled } = asDeleteRequest(given);
            return settledWrite(productService.deleteOptionItem(id), {
              accepted: done,
              refused: failed,
              settled,
            });
          }),
        ),
      ),
    };
  }),
);
