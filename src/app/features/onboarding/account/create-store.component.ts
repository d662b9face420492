import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { StaffRole } from '@core/models/user';
import { UserStore } from '@core/stores/user.store';
import { BaseClass } from '@shared/base/base-class';
import { ActionBarComponent } from '../action-bar.component';
import {
  CreateStoreFormComponent,
  type StoreFormRecord,
} from '../store-form/create-store-form.component';
import { SignupDraftService, type SignupValues } from './signup-draft.service';

/**
 * Second sign-up step: the first store. Save hands both steps' values to the user store, which
 * makes the merchant (once, also across retries), the store, then logs in.
 */
@Component({
  selector: 'mavulin-create-store',
  imports: [ActionBarComponent, CreateStoreFormComponent],
  host: { class: 'ion-page', '(click)': 'onPageTap($event)' },
  template: `
    <app-action-bar title="Create Store" (back)="goBack()" />
    <div class="scroll">
      @if (merchant) {
        <mavulin-create-store-form [merchant]="merchant" (submitEvent)="createStore($event)" />
      }
    </div>
  `,
  styles: `
    :host {
      background: #111315;
    }
    .scroll {
      flex: 1;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateStoreComponent extends BaseClass {
  private readonly userStore = inject(UserStore);
  private readonly drafts = inject(SignupDraftService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The first step's values, read once; without them (a reload, a link) sign-up starts over. */
  readonly merchant: SignupValues | undefined = this.drafts.draft;

  constructor() {
    super();
    if (!this.merchant) void this.nav.navigateRoot(['/account', 'signup']);
    // The password and PIN stay in memory no longer than this step is open.
    this.destroyRef.onDestroy(() => this.drafts.clear());
  }

  protected onPageTap(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  goBack(): void {
    void this.nav.back();
  }

  createStore(record: StoreFormRecord): void {
    const merchant = this.merchant;
    if (!merchant || this.userStore.isLoading()) return;
    const drafts = this.drafts;
    this.userStore.signupAndCreateAccount$({
      signupParams: { ...merchant, role: merchant.role as StaffRole },
      storeParams: { ...record },
      merchantId: drafts.createdMerchantId,
      progress: {
        merchantCreated: (id) => drafts.rememberMerchant(id),
        storeCreated: () => drafts.forgetMerchant(),
        failed: (reason) => this.viewService.showFeedback('error', reason),
      },
    });
  }
}
