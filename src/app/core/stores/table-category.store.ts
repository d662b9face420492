import { computed, inject } from '@angular/core';
import { patchState, signalStore, withComputed, withMethods, withState } from '@ngrx/signals';
import { rxMethod } from '@ngrx/signals/rxjs-interop';
import { EMPTY, catchError, concatMap, pipe, switchMap, tap } from 'rxjs';

import type { ModalParams } from '../../shared/services/modal-params';
import type { TableCategory } from '../database/records';
import { errorMessage } from '../http/replies';
import { SyncService } from '../services/sync.service';
import { TableCategoryService } from '../services/table-category.service';

export interface TableCategoryCreation {
  tableParams: Partial<TableCategory>;
  /** The form's modal, closed without a result once the back-end has answered. */
  modalParams?: Pick<ModalParams, 'closeCallback'>;
}

export interface TableCategoryChange extends TableCategoryCreation {
  tableId: string;
}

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
    const started = () => patchState(store, { isLoading: true, error: undefined });
    const done = () => patchState(store, { isLoading: false, error: undefined });
    const failed = (failure: unknown) =>
      patchState(store, { isLoading: false, error: errorMessage(failure) });
    const mergeInto = (id: string, partial: Partial<TableCategory>) =>
      patchState(store, {
        tableCategories: store
          .tableCategories()
          .map((category) => (category._id === id ? { ...category, ...partial } : category)),
      });
    const remove = (id: string) =>
      patchState(store, {
        tableCategories: store.tableCategories().filter((category) => category._id !== id),
      });

    return {
      selectTableCategory(category: TableCategory): void {
        patchState(store, { selectedTableCategory: category });
      },
      clearSelectedTableCategory(): void {
        patchState(store, { selectedTableCategory: undefined });
      },
      updateTableParams(id: string, partial: Partial<TableCategory>): void {
        mergeInto(id, partial);
      },
      createTableCategory(category: TableCategory): void {
        patchState(store, { tableCategories: [...store.tableCategories(), category] });
      },
      deleteTableCategory(id: string): void {
        remove(id);
      },

      getTablesCategories$: rxMethod<string | undefined>(
        pipe(
          tap(() => patchState(store, { isLoading: true, error: undefined, tableCategories: [] })),
          switchMap(() =>
            sync.getTableCategories().pipe(
              tap({
                next: (rows) => {
                  done();
                  patchState(store, { tableCategories: rows });
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),

      // Writes run one after another and are never cancelled by a later call.
      createTableCategory$: rxMethod<TableCategoryCreation>(
        pipe(
          concatMap(({ tableParams, modalParams }) => {
            started();
            return categoryService.createTableCategory<TableCategory>(tableParams).pipe(
              tap({
                next: (created) => {
                  done();
                  patchState(store, { tableCategories: [...store.tableCategories(), created] });
                  modalParams?.closeCallback();
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),

      updateTableCategory$: rxMethod<TableCategoryChange>(
        pipe(
          concatMap(({ tableId, tableParams, modalParams }) => {
            started();
            return categoryService.updateTableCategory(tableId, tableParams).pipe(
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

      deleteTableCategory$: rxMethod<string>(
        pipe(
          concatMap((id) => {
            started();
            return categoryService.deleteTableCategory(id).pipe(
              tap({
                next: () => {
                  done();
                  remove(id);
                },
                error: failed,
              }),
              catchError(() => EMPTY),
            );
          }),
        ),
      ),
    };
  }),
);
