import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular';
import { EMPTY, concatMap, from } from 'rxjs';

import { EventBusService } from '@core/services/event-bus.service';
import { SyncService } from '@core/services/sync.service';
import { CategoryStore } from '@core/stores/category.store';
import { StoreStore } from '@core/stores/store.store';
import { CATEGORY_CHANGE } from './events';

/**
 * The frame of the catalogue screens. While it is open, each category change made here pulls
 * the categories into the local database and reads them again, so the sales screen and the
 * product editor see it.
 */
@Component({
  selector: 'mavulin-products-management',
  imports: [IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsManagementComponent {
  private readonly sync = inject(SyncService);
  private readonly categoryStore = inject(CategoryStore);
  private readonly storeStore = inject(StoreStore);

  constructor() {
    inject(EventBusService)
      .on(CATEGORY_CHANGE)
      .pipe(
        // One pull after another, each for the store selected when its event came.
        concatMap(() => {
          const storeId = this.storeStore.selectedStore()?._id;
          if (!storeId) return EMPTY;
          return from(
            this.sync
              .syncCategories(storeId)
              .then(() => this.categoryStore.getCategories$(storeId)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }
}
