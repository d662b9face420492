/*
 * Keeps the table categories, the picked one and the loading and error state in one root-level
 * signal store. Reads go through SyncService, while create, update and delete requests go through
 * TableCategoryService. Both paths meet in the list helper, which is given the store, the list
 * signal, a setter for the list and a failure handler. Plain methods work on the state held in
 * memory; the members ending in `$` are built around a service call.
 */
import { Injector, computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import { ViewService } from '@shared/services/view.service';
import type { TableCategory } from '../models/table';
import { SyncService } from '../services/sync.service';
import { TableCategoryService } from '../services/table-category.service';
import { type WriteFailure, recordList, writeFailureText } from './record-list';

interface TableCategoryState {
  tableCategories: TableCategory[];
  selectedTableCategory: TableCategory | undefined;
  isLoading: boolean;
  error: string | undefined;
}

/**
 * A failed delete may carry the restored record, so the message can name it. A missing or empty
 * name, or another kind of failure, falls back to 'The table category'.
 */
function failureText(failure: WriteFailure<TableCategory>): string {
  const name = failure.kind === 'delete' ? failure.restored?.name : undefined;
  return writeFailureText(name || 'The table category', failure);
}

/** The areas of the floor by which tables are grouped and filtered. */
export const TableCategoryStore = signalStore(
  { providedIn: 'root' },
  withState<TableCategoryState>({
    tableCategories: [],
    selectedTableCategory: undefined,
    isLoading: false,
    error: undefined,
  }),
  withComputed(({ tableCategories }) => ({
    tablesCategoryCount: computed(() => tableCategories().length),
  })),
  withMethods((store) => {
    const sync = inject(SyncService);
    const categoryService = inject(TableCategoryService);
    // Looked up on use: ViewService is UI-side.
    const injector = inject(Injector);
    // The setter patches `tableCategories` alone, so a list write made through it leaves
    // `selectedTableCategory` on the object picked earlier.
    const list = recordList(
      store,
      store.tableCategories,
      (tableCategories) => patchState(store, { tableCategories }),
      (failure) => injector.get(ViewService).showFeedback('error', failureText(failure)),
    );

    return {
      selectTableCategory(category: TableCategory): void {
        patchState(store, { selectedTableCategory: category });
      },
      clearSelectedTableCategory(): void {
        patchState(store, { selectedTableCategory: undefined });
      },
      updateTableParams(id: string, partial: Partial<TableCategory>): void {
        list.merge(id, partial);
      },
      createTableCategory(category: TableCategory): void {
        list.append([category]);
      },
      deleteTableCategory(id: string): void {
        list.remove(id);
      },

      getTablesCategories$: list.load<string | undefined>(() => sync.getTableCategories()),
      createTableCategory$: list.create((params) =>
        categoryService.createTableCategory<TableCategory>(params),
      ),
      updateTableCategory$: list.update((id, params) =>
        categoryService.updateTableCategory(id, params),
      ),
      deleteTableCategory$: list.delete((id) => categoryService.deleteTableCategory(id), {
        keep: false,
      }),
    };
  }),
);
