/*
 * Runs a full data pull for the selected store behind a spinner, then moves to the dashboard menu.
 * The constructor starts the pull, which waits for the session to report the store opened, syncs
 * by the store's id and then tells six stores to load for that same id. The order matters: loads
 * started before the sync had settled could miss what it brought in. A failed sync does not stop
 * the rest.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonSpinner, NavController } from '@ionic/angular';

import { SyncService } from '@core/services/sync.service';
import { CategoryStore } from '@core/stores/category.store';
import { OptionStore } from '@core/stores/option.store';
import { ProductStore } from '@core/stores/product.store';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { TableStore } from '@core/stores/table.store';
import { VariantStore } from '@core/stores/variant.store';
import { StoreSessionService } from '../session/store-session.service';

/** The way onto the sales floor after a log-in or a store switch: a full pull, then the menu. */
@Component({
  selector: 'mavulin-sync',
  imports: [IonSpinner],
  host: { class: 'ion-page' },
  template: `
    <div class="page">
      <div class="column">
        <ion-spinner name="crescent" class="spinner" />
        <span class="label">Syncing data...</span>
      </div>
    </div>
  `,
  styles: `
    .page {
      display: grid;
      place-items: center;
      height: 100%;
      background: #111315;
    }
    .column {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
    }
    .spinner {
      width: 50px;
      height: 50px;
      color: #fff;
    }
    .label {
      color: #fff;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncComponent {
  private readonly storeStore = inject(StoreStore);
  private readonly sync = inject(SyncService);
  private readonly storeSession = inject(StoreSessionService);
  private readonly categoryStore = inject(CategoryStore);
  private readonly productStore = inject(ProductStore);
  private readonly variantStore = inject(VariantStore);
  private readonly optionStore = inject(OptionStore);
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);
  private readonly nav = inject(NavController);
  /**
   * Lets a pull that ends late see that the page is gone.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // A constructor cannot await, so the pull runs on by itself.
    void this.pull();
  }

  private async pull(): Promise<void> {
    // On the road from log-in the shell opens the database at the same moment.
    await this.storeSession.storeOpened();
    // Read after the wait, so the id is the one selected once the store is open. With no store
    // selected the block is skipped and the menu still opens.
    const storeId = this.storeStore.selectedStore()?._id;
    if (storeId) {
      // Without a connection the floor opens with what the database held before.
      await this.sync.syncData(storeId).catch(() => undefined);
      // None of these six calls is awaited, so the menu can open before their data is in.
      this.categoryStore.getCategories$(storeId);
      this.productStore.refreshProducts(storeId);
      this.variantStore.loadVariants(storeId);
      this.optionStore.getOptions$(storeId);
      this.tableStore.getTables$(storeId);
      this.tableCategoryStore.getTablesCategories$(storeId);
    }
    // Destroying the page does not cancel the pull; it only holds back this navigation, which
    // would otherwise pull the user off another page.
    if (!this.destroyed) void this.nav.navigateRoot(['/dashboard', 'menu']);
  }
}
