import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

import { NetworkService } from '@core/services/network.service';
import { BankStore } from '@core/stores/bank.store';
import { StoreStore } from '@core/stores/store.store';

/**
 * The payments feature's page: it asks for the store's payout account once, when online, and
 * stacks the wallet and the pages opened from it in its outlet, so going back finds the wallet
 * as it was left. Each page draws its own top bar.
 */
@Component({
  selector: 'mavulin-payments',
  imports: [IonRouterOutlet],
  host: { class: 'ion-page' },
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentsComponent {
  constructor() {
    const storeId = inject(StoreStore).selectedStore()?._id;
    // Offline, the account held from an earlier opening stays on show.
    if (storeId && inject(NetworkService).isConnected()) {
      inject(BankStore).getBanksStore$(storeId);
    }
  }
}
