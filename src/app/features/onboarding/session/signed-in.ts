import { inject } from '@angular/core';

import { SessionStorageService } from '@core/services/session-storage.service';
import { UserService } from '@core/services/user.service';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';

/**
 * A saved session the app may open without a log-in: an unexpired token, the saved user and a
 * saved store. A log-in whose store list failed has no store, and so does not count.
 */
export function hasSignedInSession(): boolean {
  const session = inject(SessionStorageService);
  return inject(UserService).loggedIn() && !!session.getUser?._id && !!session.getStore?._id;
}

/** Puts the saved user and store into the stores when they hold none, before the shell starts. */
export function restoreSession(): void {
  const userStore = inject(UserStore);
  const storeStore = inject(StoreStore);
  if (!userStore.selectedUser()) userStore.initializeFromStorage();
  if (!storeStore.selectedStore()) storeStore.initializeFromStorage();
}
