import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import type { TableCategory } from '../database/records';
import { SyncService } from '../services/sync.service';
import { TableCategoryService } from '../services/table-category.service';
import { type RecordChange, type RecordCreation, recordList } from './record-list';

export type TableCategoryCreation = RecordCreation<TableCategory>;
export type TableCategoryChange = RecordChange<TableCategory>;

interface TableCategoryState {
  tableCategories: TableCategory[];
  selectedTableCategory: TableCategory | undefined;
  isLoading: boolean;
  error: string | undefined;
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
    const list = recordList(store, store.tableCategories, (tableCategories) =>
      patchState(store, { tableCategories }),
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
