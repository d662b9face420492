/*
 * Holds the product categories as signal state and passes loads and writes to the back-end
 * services. Plain methods change only the list in memory, while the methods ending in $ are
 * rxMethod streams that call a service and patch the state from its answer. Creates put the new
 * category at the front. A delete through the service leaves the list alone, so a caller that
 * wants the row gone also calls the plain delete.
 */
import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, tap } from 'rxjs';

import { _Category, buildCategory } from '../models/category';
import { CategoryService } from '../services/category.service';
import { SyncService } from '../services/sync.service';
import { storeListRead } from './store-list-read';
import { type Settled, settledWrite } from './write-outcome';

export interface CategoryUpdate {
  category: Partial<_Category>;
  categoryId: string;
  /** Show the loading state; list screens pass false for quick switches. */
  reload?: boolean;
  /** Told once the write has ended, after the store has patched itself. */
  settled?: Settled<_Category>;
}

interface CategoryState {
  categories: _Category[];
  selectedCategory: _Category | undefined;
  isLoading: boolean;
  error: unknown;
}

/** The product categories, and the one whose products the sales screen lists. */
export const CategoryStore = signalStore(
  { providedIn: 'root' },
  withState<CategoryState>({
    categories: [],
    selectedCategory: undefined,
    isLoading: false,
    error: undefined,
  }),
  withComputed(({ categories }) => ({
    categoryCount: computed(() => categories().length),
  })),
  withMethods((store) => {
    const sync = inject(SyncService);
    const categoryService = inject(CategoryService);
    // Ends the loading state and keeps the raw error; the list stays as it was.
    const failed = (error: unknown) => patchState(store, { isLoading: false, error });
    // Fields in the partial win over the held ones, and an id that is not in the list changes no
    // category.
    const mergeInto = (id: string, partial: Partial<_Category>) =>
      patchState(store, {
        categories: store
          .categories()
          .map((category) => (category._id === id ? { ...category, ...partial } : category)),
      });

    return {
      createCategory(data: Partial<_Category>): void {
        patchState(store, { categories: [buildCategory(data), ...store.categories()] });
      },
      updateCategory(id: string, partial: Partial<_Category>): void {
        mergeInto(id, partial);
      },
      deleteCategory(id: string): void {
        patchState(store, {
          categories: store.categories().filter((category) => category._id !== id),
        });
      },
      selectCategory(category: _Category | undefined | null): void {
        // Null becomes undefined, so the state has a single value for no selection.
        patchState(store, { selectedCategory: category ?? undefined });
      },

      getCategories$: storeListRead(
        () => sync.getCategories(),
        ({ rows, ...state }) => patchState(store, rows ? { ...state, categories: rows } : state),
      ),

      // Writes run one after another and are never cancelled by a later call.
      createCategory$: rxMethod<Partial<_Category>>(
        pipe(
          concatMap((data) => {
            // Set inside concatMap, so a queued create touches the state only when its turn comes.
            // The failure is recorded by tap before catchError swallows it; without catchError one
            // failed create would end the stream and later calls would do nothing.
            patchState(store, { isLoading: true, error: undefined });
            return categoryService.createMenu(buildCategory(data)).pipe(
              tap({
                next: (created) =>
                  patchState(store, {
                    categories: [created, ...store.categories()],
                    isLoading: false,
                    error: undefined,
                  }),
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateCategory$: rxMethod<CategoryUpdate>(
        pipe(
          concatMap(({ category, categoryId, reload = true, settled }) => {
            // With reload false this sets isLoading to false rather than leaving it as it is.
            patchState(store, { isLoading: reload, error: undefined });
            // A refusal inside a successful answer changed nothing.
            return settledWrite(categoryService.updateMenu(categoryId, category), {
              accepted: (answer) => {
                patchState(store, { isLoading: false, error: undefined });
                // The answer is merged, not the fields that were sent; a missing answer merges
                // nothing.
                mergeInto(categoryId, answer ?? {});
              },
              refused: failed,
              settled,
            });
          }),
        ),
      ),

      deleteCategory$: rxMethod<string>(
        pipe(
          concatMap((id) =>
            categoryService.deleteMenu(id).pipe(
              tap({
                // Only the loading and error fields change here; no category is removed.
                next: () => patchState(store, { isLoading: false, error: undefined }),
                error: failed,
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    };
  }),
);
