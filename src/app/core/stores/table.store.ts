/*
 * Tracks the dining tables, the selected one, the search text and the category filter, and derives
 * counts, seat totals and the filtered list from them. The figures are computed signals over
 * `tables`, so a change to the list reaches them without further calls. Lists are read through
 * SyncService and tables are created, updated and deleted through TableService, but
 * `updateTableOrderSync` writes through SyncService. TableCategoryStore supplies the records that
 * replace bare category ids in an update.
 */
import { Injector, computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';

import { ViewService } from '@shared/services/view.service';
import type { Order } from '../models/order';
import type { DiningTable, TableCategory } from '../models/table';
import { SyncService } from '../services/sync.service';
import { TableService } from '../services/table.service';
import { type WriteFailure, recordList, writeFailureText } from './record-list';
import { TableCategoryStore } from './table-category.store';

export type Table = DiningTable;

interface TableState {
  tables: Table[];
  selectedTable: Table | undefined;
  isLoading: boolean;
  searchQuery: string;
  /** The table category to filter by. */
  searchFilters: TableCategory | undefined;
  error: string | undefined;
}

/**
 * The table is named for a failed delete that brought its record back; otherwise, or when the name
 * is empty, 'The table' stands in.
 */
function failureText(failure: WriteFailure<Table>): string {
  const name = failure.kind === 'delete' ? failure.restored?.name : undefined;
  return writeFailureText(name || 'The table', failure);
}

/** One test for every count: a table is free while it holds no open order. */
export function isFree(table: Table): boolean {
  return table.order === undefined || table.order === null;
}

/**
 * A guest count that is missing or not a number adds 0 instead of turning the sum into NaN: counts
 * of '4', undefined and 2 give 6.
 */
function seats(tables: Table[]): number {
  return tables.reduce((sum, table) => sum + (Number(table.numberOfGuest) || 0), 0);
}

/** The dining tables with their open orders, the table picked for a sale, search and filter. */
export const TableStore = signalStore(
  { providedIn: 'root' },
  withState<TableState>({
    tables: [],
    selectedTable: undefined,
    isLoading: false,
    searchQuery: '',
    searchFilters: undefined,
    error: undefined,
  }),
  withComputed(({ tables, searchQuery, searchFilters }) => {
    // Shared by the free, free-seat and occupied figures so they agree with each other: 10 tables
    // with 4 free leave 6 occupied.
    const freeTables = computed(() => tables().filter(isFree));
    return {
      tablesCount: computed(() => tables().length),
      freeTableCount: computed(() => freeTables().length),
      totalSeatCount: computed(() => seats(tables())),
      totalFreeSeats: computed(() => seats(freeTables())),
      occupiedTableCount: computed(() => tables().length - freeTables().length),
      filteredTables: computed(() => {
        const text = searchQuery().toLowerCase();
        // A non-empty search wins, and the category filter is ignored until the text is cleared. A
        // table without a name never matches a search.
        if (text) return tables().filter((table) => table.name?.toLowerCase().includes(text));
        const filter = searchFilters();
        // The comparison needs a category record with an `_id`. A table holding a bare id string
        // would drop out of the filtered list, which is why `held` swaps ids for records.
        if (filter) {
          return tables().filter(
            (table) => (table.category as TableCategory | undefined)?._id === filter._id,
          );
        }
        return tables();
      }),
    };
  }),
  withMethods((store) => {
    const sync = inject(SyncService);
    const tableService = inject(TableService);
    // Looked up on use: ViewService is UI-side.
    const injector = inject(Injector);
    const tableCategories = inject(TableCategoryStore);
    const list = recordList(
      store,
      store.tables,
      (tables) => patchState(store, { tables }),
      (failure) => injector.get(ViewService).showFeedback('error', failureText(failure)),
    );
    /**
     * A category re-chosen in the editor is sent as its `_id`; memory keeps the category record,
     * which the tabs and the editor read.
     */
    const held = (params: Partial<Table>): Partial<Table> => {
      const category = params.category;
      // Params with no category, or with a record already, pass through unchanged. A category of
      // 'c1' becomes the record whose `_id` is 'c1', in a copy of the params; an id not among the
      // loaded categories stays an id.
      if (typeof category !== 'string') return params;
      const record = tableCategories.tableCategories().find((each) => each._id === category);
      return record ? { ...params, category: record } : params;
    };

    return {
      selectTable(id: string): void {
        // The lookup is made once, at the call, so the selection is not a live view of the list.
        // An unknown id leaves nothing selected.
        patchState(store, { selectedTable: store.tables().find((table) => table._id === id) });
      },
      clearSelectedTable(): void {
        patchState(store, { selectedTable: undefined });
      },
      updateTable(id: string, partial: Partial<Table>): void {
        list.merge(id, partial);
      },
      updateTableOrder(id: string, order: Order): void {
        list.merge(id, { order });
      },
      /** Writes the fields to the table's row; the sale does not wait for it. */
      updateTableOrderSync(id: string, partial: Record<string, unknown>): void {
        // A failed write is logged to the console; this method changes neither `error` nor the
        // tables in memory.
        sync.updateTable(id, partial).catch((failure: unknown) => console.error(failure));
      },
      updateSearchQuery(text: string): void {
        patchState(store, { searchQuery: text });
      },
      updateSearchFilter(category: TableCategory | undefined | null): void {
        patchState(store, { searchFilters: category ?? undefined });
      },
      createTable(table: Table): void {
        list.append([table]);
      },
      deleteTable(id: string): void {
        list.remove(id);
      },

      getTables$: list.load((storeId: string) => sync.getTables(storeId)),
      createTable$: list.create((params) => tableService.createTable<Table>(params)),
      updateTable$: list.update((id, params) => tableService.updateTable(id, params), held),
      /** The caller takes the table out of the list with `deleteTable`. */
      deleteTable$: list.delete((id) => tableService.deleteTable(id), { keep: true }),
    };
  }),
);
