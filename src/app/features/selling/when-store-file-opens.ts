import { effect, inject, untracked } from '@angular/core';

import { DatabaseService } from '@core/database/database.service';
import { StoreStore } from '@core/stores/store.store';

/**
 * Runs `read` once, as soon as the selected store's database file is open: a screen reached
 * straight from the drawer or by its path may find the stores holding nothing yet. Call it in a
 * constructor.
 */
export function whenStoreFileOpens(read: (storeId: string) => void): void {
  const storeStore = inject(StoreStore);
  const database = inject(DatabaseService);
  let asked = false;
  effect(() => {
    const storeId = storeStore.selectedStore()?._id;
    if (asked || !storeId || database.openStoreId() !== storeId) return;
    asked = true;
    untracked(() => read(storeId));
  });
}
