import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { signalStoreFeature, withMethods } from '@ngrx/signals';

import { DatabaseService } from '../database/database.service';
import { Clock, TimerHandle } from '../services/clock';
import { StoreStore } from './store.store';

/** Wait between the store list arriving and the sync screen opening. */
export const DASHBOARD_DELAY_MS = 2000;

/** The pause between a loaded store list and the sync screen; a new sign-in or sign-out ends it. */
export function withDashboardDelay() {
  return signalStoreFeature(
    withMethods(() => {
      const router = inject(Router);
      const clock = inject(Clock);
      // Looked up on use: StoreStore reaches back into the user store.
      const injector = inject(Injector);
      const storeStore = () => injector.get(StoreStore);

      let pendingNavigation: TimerHandle | undefined;
      const cancelNavigation = () => {
        if (pendingNavigation === undefined) return;
        clock.clearTimeout(pendingNavigation);
        pendingNavigation = undefined;
      };
      const goToDashboard = () => {
        void router.navigate(['/dashboard', 'sync'], { replaceUrl: true });
      };
      const navigateLater = () => {
        cancelNavigation();
        // The sync screen opens the store's database next: it opens during the pause.
        injector.get(DatabaseService).warmUp(storeStore().selectedStore()?._id);
        pendingNavigation = clock.setTimeout(() => {
          pendingNavigation = undefined;
          goToDashboard();
        }, DASHBOARD_DELAY_MS);
      };

      return {
        goToDashboard,
        _cancelNavigation: cancelNavigation,
        _navigateLater: navigateLater,
      };
    }),
  );
}
