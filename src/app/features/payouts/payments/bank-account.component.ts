/*
 * Shows the account held in BankStore, or an empty state when there is none, and opens the bank
 * form from either. The form writes the stored account into BankStore itself, so this page does
 * not copy the result: its template reads the selectedBank signal and redraws. The result matters
 * only to changeAccount, which uses it to tell a save from a form that was closed.
 */
import { ChangeDetectionStrategy, Component, ViewContainerRef, inject } from '@angular/core';

import { type Bank, BankStore } from '@core/stores/bank.store';
import { StoreStore } from '@core/stores/store.store';
import { ButtonComponent, EmptyStateComponent } from '@shared';
import { type AddBankContext, AddBankComponent } from './add-bank.component';
import { PaymentBarComponent } from './payment-bar.component';
import { PaymentRowsComponent } from './payment-rows.component';
import { PAYMENT_PAGE_STYLES } from './payment-page.styles';
import { PaymentPage } from './payment-page';

/** The store's payout account, with the way to change it. */
@Component({
  selector: 'mavulin-bank-account',
  imports: [ButtonComponent, EmptyStateComponent, PaymentBarComponent, PaymentRowsComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-payment-bar title="Bank Information" (leave)="back()" />
    @if (bankStore.selectedBank(); as bank) {
      <div class="rows" [class.tablet]="isTablet">
        <mavulin-payment-rows [rows]="rows(bank)" [captionFirst]="true" />
        <button mavulinButton type="button" class="action" (click)="changeAccount()">
          Change Account
        </button>
      </div>
    } @else {
      <mavulin-empty-state
        icon="account_balance"
        emptyText="Bank Account Information"
        buttonText="Add Withdrawal Account"
        (buttonTap)="addAccount()"
      />
    }
  `,
  styles: PAYMENT_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankAccountComponent extends PaymentPage {
  protected readonly bankStore = inject(BankStore);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);

  /**
   * Fields are looked up by name, and one that is missing or null shows as an empty value, not as
   * 'undefined'.
   */
  protected rows(bank: Bank) {
    const text = (field: string) => String(bank[field] ?? '');
    return [
      { caption: 'Bank Name', value: text('bankName') },
      { caption: 'Account Name', value: text('accountName') },
      { caption: 'Account Number', value: text('accountNumber') },
      { caption: 'Currency', value: text('currency') },
    ];
  }

  /** Replaces the saved account; a change made here also marks the account step of set-up done. */
  async changeAccount(): Promise<void> {
    // Undefined means the form closed without saving, after a cancel or a failed request, and the
    // progress is then left alone.
    const saved = await this.openForm();
    if (!saved) return;
    // Read after the modal has closed, so the flags copied below are the current ones and not
    // those from before it opened.
    const progress = this.storeStore.selectedStore()?.updateProgress;
    // The progress is handed over as a complete object, so the other three flags are copied along.
    // With no progress held they become false and isAccountAdded alone is true.
    this.storeStore.updateStore({
      updateProgress: {
        isStorefrontSetup: progress?.isStorefrontSetup ?? false,
        isProductAdded: progress?.isProductAdded ?? false,
        isBusinessUpdated: progress?.isBusinessUpdated ?? false,
        isAccountAdded: true,
      },
    });
  }

  /** With no account held (a failed account request), the empty page offers to add one. */
  async addAccount(): Promise<void> {
    // isNew makes the form call addBank; the page then leaves the empty state once the store holds
    // the account.
    await this.openForm({ isNew: true, bank: undefined });
  }

  /**
   * The context key is left out when there is nothing to pass, and the form reads its absence as a
   * change of the saved account.
   */
  private openForm(context?: AddBankContext): Promise<Bank | undefined> {
    return this.viewService.openModal<Bank, AddBankContext>(AddBankComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      ...(context ? { context } : {}),
    });
  }
}
