import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BaseClass } from '@shared';

/** The wallet screen's address: details pages go back to it, as it was left. */
export const WALLET_URL = '/dashboard/payment/tabs';

/** A page stacked over the wallet screen in the payments outlet. */
@Directive()
export abstract class PaymentPage extends BaseClass {
  protected readonly nav = inject(NavController);

  /** Back to the page underneath: the wallet screen, kept in the outlet's stack. */
  override back(): void {
    void this.nav.navigateBack(WALLET_URL);
  }
}
