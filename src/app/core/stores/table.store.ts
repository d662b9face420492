import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, switchMap, tap } from 'rxjs';

import type { ModalParams } from '../../shared/services/modal-params';
import type { DiningTable, Order, TableCategory } from '../database/records';
import { errorMessage } from '../http/replies';
import { SyncService } from '../services/sync.service';
import { TableService } from '../services/table.service';

export type Table = DiningTable;

export interface TableCreation {
  tableParams: Partial<Table>;
  /** The form's modal, closed without a result once the back-end has answered. */
  modalParams?: Pick<ModalParams, 'closeCallback'>;
}

export interface TableChange extends TableCreation {
  tableId: string;
}

interface TableState {
  tables: Table[];
  selectedTable: Table | undefined;
  isLoading: boolean;
  searchQuery: string;
  /** The table category to filter by. */
  searchFilters: TableCategory | undefined;
  error: string | undefined;
}

/** One test for every count: a table is free while it holds no open order. */
export function isFree(table: Table): boolean {
  return table.order === undefined || table.order === null;
}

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
    const freeTables = computed(() => tables().filter(isFree));
    return {
      tablesCount: computed(() => tables().length),
      freeTableCount: computed(() => freeTables().length),
      totalSeatCount: computed(() => seats(tables())),
      totalFreeSeats: computed(() => seats(freeTables())),
      occupiedTableCount: computed(() => tables().length - freeTables().length),
      filteredTables: computed(() => {
        const text = searchQuery().toLowerCase();
        if (text) return tables().filter((table) => table.name?.toLowerCase().includes(text));
        const filter = searchFilters();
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
    const started = () => patchState(store, { isLoading: true, error: undefined });
    const done = () => patchState(store, { isLoading: false, error: undefined });
    const failed = (failure: unknown) =>
      patchState(store, { isLoading: false, error: errorMessage(failure) });
    const mergeInto = (id: string, partial: Partial<Table>) =>
      patchState(store, {
        tables: store
          .tables()
          .map((table) => (table._id === id ? { ...table, ...partial } : table)),
      });

    return {
      selectTable(id: string): void {
        patchState(store, { selectedTable: store.tables().find((table) => table._id === id) });
      },
      clearSelectedTable(): void {
        patchState(store, { selectedTable: undefined });
      },
      updateTable(id: string, partial: Partial<Table>): void {
        mergeInto(id, partial);
      },
      updateTableOrder(id: string, order: Order): void {
        mergeInto(id, { order });
      },
      /** Writes the fields to the table's row; the sale does not wait for it. */
      updateTableOrderSync(id: string, partial: Record<string, unknown>): void {
        sync.updateTable(id, partial).catch((failure: unknown) => console.error(failure));
      },
      updateSearchQuery(text: string): void {
        patchState(store, { searchQuery: text });
      },
      updateSearchFilter(category: TableCategory | undefined | null): void {
        patchState(store, { searchFilters: category ?? undefined });
      },
      createTable(table: Table): void {
        patchState(store, { tables: [...store.tables(), table] });
      },
      deleteTable(id: string): void {
        patchState(store, { tables: store.tables().filter((table) => table._id !== id) });
      },

      getTables$: rxMethod<string>(
        pipe(
          tap(() => patchState(store, { isLoading: true, error: undefined, tables: [] })),
          switchMap((storeId) =>
            sync.getTables(storeId).pipe(
              tap({
                next: (rows) => {
                  done();
                  patchState(store, { tables: rows });
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      // Writes run one after another and are never cancelled by a later call.
      createTable$: rxMethod<TableCreation>(
        pipe(
          concatMap(({ tableParams, modalParams }) => {
            started();
            return tableService.createTable<Table>(tableParams).pipe(
              tap({
                next: (created) => {
                  done();
                  patchState(store, { tables: [...store.tables(), created] });
                  modalParams?.closeCallback();
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateTable$: rxMethod<TableChange>(
        pipe(
          concatMap(({ tableId, tableParams, modalParams }) => {
            started();
            return tableService.updateTable(tableId, tableParams).pipe(
              tap({
                next: () => {
                  done();
                  mergeInto(tableId, tableParams);
                  modalParams?.closeCallback();
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      /** The caller takes the table out of the list with `deleteTable`. */
      deleteTable$: rxMethod<string>(
        pipe(
          concatMap((id) => {
            started();
            return tableService.deleteTable(id).pipe(
              tap({ next: done, error: failed }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),
    };
  }),
);
