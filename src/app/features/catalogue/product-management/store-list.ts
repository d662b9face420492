import { DestroyRef, computed, inject, linkedSignal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { type Observable, map } from 'rxjs';

import { errorMessage } from '@core/http/replies';
import { Clock, type TimerHandle } from '@core/services/clock';
import { StoreStore } from '@core/stores/store.store';
import { MENU_ACTION_DELAY_MS } from '@shared/widgets/product-list-card/product-list-card.component';

export interface Listed {
  _id: string;
}

/** The row menu of the catalogue lists. */
export interface RowMenuOption {
  name: 'Edit' | 'Delete';
}
export const ROW_MENU: readonly RowMenuOption[] = [{ name: 'Edit' }, { name: 'Delete' }];

/**
 * A list the back-end serves for the selected store: loaded when made and again on every store
 * switch, read again by `reload`. `rows` is what the screen shows: the last loaded list without
 * the rows deleted since. Switches tapped since the last load are held here, so a failed update
 * can turn one back while the loaded records stay as they came.
 */
export function storeList<T extends Listed>(load: (storeId: string) => Observable<T[]>) {
  const storeStore = inject(StoreStore);
  // The id alone: an edit of the selected store's record is no reason to read the list again.
  const storeId = computed(() => storeStore.selectedStore()?._id || undefined);
  const list = rxResource({
    params: storeId,
    stream: ({ params }) =>
      load(params).pipe(
        map((rows) => {
          // A refusal inside a successful answer is no list.
          if (!Array.isArray(rows)) throw new Error(errorMessage(rows));
          return rows;
        }),
      ),
  });
  const loaded = computed<readonly T[]>(() => (list.hasValue() ? list.value() : []));
  const rows = linkedSignal<readonly T[]>(() => loaded());
  const switches = linkedSignal<readonly T[], ReadonlyMap<string, boolean>>({
    source: loaded,
    computation: () => new Map(),
  });

  return {
    rows: rows.asReadonly(),
    /** A load or a reload is under way. */
    isLoading: list.isLoading,
    failed: computed(() => list.status() === 'error'),
    /** The last loaded list holds at least one entry. */
    hasEntries: computed(() => loaded().length > 0),
    reload: (): void => void list.reload(),
    remove(id: string): void {
      rows.update((held) => held.filter((row) => row._id !== id));
    },
    /** What a row's switch shows: the state tapped since the load, else the record's. */
    switchOf(id: string, recorded: unknown): boolean {
      return switches().get(id) ?? !!recorded;
    },
    setSwitch(id: string, value: boolean): void {
      switches.update((held) => new Map(held).set(id, value));
    },
  };
}

/**
 * Runs row-menu choices 1000 ms after the pick, once the sheet has gone; timers still waiting
 * when the screen goes are dropped.
 */
export function menuActions(): (action: () => void) => void {
  const clock = inject(Clock);
  const timers = new Set<TimerHandle>();
  inject(DestroyRef).onDestroy(() => timers.forEach((timer) => clock.clearTimeout(timer)));
  return (action) => {
    const timer = clock.setTimeout(() => {
      timers.delete(timer);
      action();
    }, MENU_ACTION_DELAY_MS);
    timers.add(timer);
  };
}

/** A hub tab's element: its list fills it. */
export const LIST_TAB_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    min-height: 0;
  }
`;
