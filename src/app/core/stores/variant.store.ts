import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, tap } from 'rxjs';

import type { Variant } from '../models/variant';
import { ProductService } from '../services/product.service';
import { SyncService } from '../services/sync.service';
import { storeListRead } from './store-list-read';
import { type DeleteRequest, type Settled, asDeleteRequest, settledWrite } from './write-outcome';

export interface VariantUpdate {
  variant: Partial<Variant>;
  variantId: string;
  /** Show the loading state; list screens pass false for quick switches. */
  reload?: boolean;
  /** Told once the write has ended, after the store has patched itself. */
  settled?: Settled<Variant>;
}

interface VariantState {
  variants: Variant[];
  error: unknown;
  isLoading: boolean;
  selectedVariant: Variant | undefined;
  /** The groups of the product open in the options sheet, with the picks made there. */
  selectedVariants: Variant[];
}

/** The option groups ("variants") of the catalogue. */
export const VariantStore = signalStore(
  { providedIn: 'root' },
  withState<VariantState>({
    variants: [],
    error: undefined,
    isLoading: false,
    selectedVariant: undefined,
    selectedVariants: [],
  }),
  withComputed(({ variants }) => ({
    menuCount: computed(() => variants().length),
  })),
  withMethods((store) => {
    const sync = inject(SyncService);
    const productService = inject(ProductService);
    const done = () => patchState(store, { isLoading: false, error: undefined });
    const failed = (error: unknown) => patchState(store, { isLoading: false, error });
    const mergeInto = (id: string, partial: Partial<Variant>) =>
      patchState(store, {
        variants: store
          .variants()
          .map((variant) => (variant._id === id ? { ...variant, ...partial } : variant)),
      });

    return {
      setSelectedVariant(variant: Variant | undefined): void {
        patchState(store, { selectedVariant: variant });
      },
      createVariant(variant: Variant): void {
        patchState(store, { variants: [...store.variants(), variant], selectedVariant: variant });
      },
      updateVariant(id: string, partial: Partial<Variant>): void {
        mergeInto(id, partial);
      },
      deleteVariant(id: string): void {
        patchState(store, { variants: store.variants().filter((variant) => variant._id !== id) });
      },
      updateSelectedVariants(variants: Variant[]): void {
        patchState(store, { selectedVariants: variants });
      },
      getProductVariants(productId: string): void {
        patchState(store, {
          selectedVariants: store
            .variants()
            .filter((variant) => (variant.products ?? []).includes(productId)),
        });
      },

      // A re-read after a pull keeps the groups on show, and without the loading state: a sheet
      // opened meanwhile still offers the product's groups, so no sale skips a required choice,
      // and an open sheet keeps its groups rather than swapping them for its busy indicator.
      loadVariants: storeListRead(
        () => sync.getVariants(),
        ({ rows, ...state }) =>
          patchState(store, rows ? { ...state, variants: rows } : { error: state.error }),
      ),

      // Writes run one after another and are never cancelled by a later call.
      createVariant$: rxMethod<Variant>(
        pipe(
          concatMap((variant) => {
            patchState(store, { isLoading: true, error: undefined });
            return productService.createVariant(variant).pipe(
              tap({
                next: () => {
                  done();
                  patchState(store, { variants: [variant, ...store.variants()] });
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateVariant$: rxMethod<VariantUpdate>(
        pipe(
          concatMap(({ variant, variantId, reload = true, settled }) => {
            patchState(store, { isLoading: reload, error: undefined });
            // A failure or a refusal leaves the list as it was.
            return settledWrite(productService.updateVariant(variant, variantId), {
              accepted: () => {
                done();
                mergeInto(variantId, variant);
              },
              refused: failed,
              settled,
            });
          }),
        ),
      ),

      /** Takes the id, or the id with a callback told how the delete ended. */
      deleteVariant$: rxMethod<DeleteRequest>(
        pipe(
          concatMap((given) => {
            const { id, settled } = asDeleteRequest(given);
            return settledWrite(productService.deleteVariant(id), {
              accepted: done,
              refused: failed,
              settled,
            });
          }),
        ),
      ),

      removeProductIds$: rxMethod<{ variantId: string; productId: string }>(
        pipe(
          concatMap(({ variantId, productId }) =>
            productService.removeProductIdFromVariant(variantId, productId).pipe(
              tap({ next: done, error: failed }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    };
  }),
);
