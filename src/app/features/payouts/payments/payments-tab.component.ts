/*
 * Shows the wallet screen and starts the flows that take money out of it. The selected store is
 * read once as the component is built and settles which flow is offered, while the balance and the
 * payout account are read live from their stores, so a change there shows without a reload.
 * Withdrawing needs a selected account, so withdraw and addAccountDetails call each other: the
 * first opens the bank form when there is none, and the second returns to it after a save. Both
 * history lists stay mounted, and the tab signal only hides one of them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonSpinner, NavController } from '@ionic/angular';

import { BankStore } from '@core/stores/bank.store';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass, MoneyPipe, TogglebarComponent } from '@shared';
import { type AddBankContext, AddBankComponent } from './add-bank.component';
import { PAYMENT_HOST_STYLES } from './payment-page.styles';
import { TransactionsComponent } from './transactions.component';
import { TransfersComponent } from './transfers.component';
import { WithdrawalRequestComponent } from './withdrawal-request.component';
import { WithdrawalComponent } from './withdrawal.component';

/** Withdrawals to a bank account are offered only here; every other store asks for its funds. */
export const WITHDRAWAL_COUNTRY = 'Nigeria';

/**
 * The template compares these ids to decide which list to hide, so a new tab needs a list of its
 * own there.
 */
type Tab = 'transactions' | 'withdrawals';

/** The wallet: the balance, the payout account, the way money leaves, and the two histories. */
@Component({
  selector: 'mavulin-payments-tabs',
  imports: [IonSpinner, MoneyPipe, TogglebarComponent, TransactionsComponent, TransfersComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Payments</span>
    </mavulin-togglebar>
    @if (store) {
      <div class="content" [class.tablet]="isTablet">
        <section class="wallet" aria-label="Wallet">
          <span class="caption">Wallet balance</span>
          <span class="balance">{{ balance() | money: store.currency }}</span>
          @if (withdraws) {
            @if (bankStore.isLoading()) {
              <span class="account soft">Loading account details..</span>
            } @else if (bankStore.selectedBank(); as bank) {
              <button type="button" class="account" (click)="viewAccount()">
                <span class="link">{{ bank['accountName'] }} - {{ bank['accountNumber'] }}</span>
                <span class="material-symbols-outlined">edit</span>
              </button>
            } @else {
              <button type="button" class="account" (click)="addAccountDetails()">
                <span class="material-symbols-outlined">add</span>
                <span class="link">Add Withdrawal Account</span>
              </button>
            }
            <button type="button" class="action" (click)="withdraw()">Withdraw</button>
          } @else {
            <button type="button" class="action" (click)="requestFund()">Request fund</button>
          }
        </section>
        <section class="history">
          <div class="tabs" role="tablist">
            @for (entry of tabs; track entry.id) {
              <button
                type="button"
                role="tab"
                [class.selected]="tab() === entry.id"
                [attr.aria-selected]="tab() === entry.id"
                (click)="tab.set(entry.id)"
              >
                {{ entry.label }}
              </button>
            }
          </div>
          <!-- Both lists live from the start, so both first pages load as the wallet opens. -->
          <div class="lists">
            <mavulin-transactions
              role="tabpanel"
              [class.hidden]="tab() !== 'transactions'"
              [attr.aria-hidden]="tab() !== 'transactions'"
            />
            <mavulin-transfers
              role="tabpanel"
              [class.hidden]="tab() !== 'withdrawals'"
              [attr.aria-hidden]="tab() !== 'withdrawals'"
            />
          </div>
        </section>
      </div>
    } @else {
      <div class="busy"><ion-spinner name="crescent" /></div>
    }
  `,
  styles: [
    PAYMENT_HOST_STYLES,
    `
      .title {
        font-weight: 700;
        font-size: 18px;
      }
      .busy {
        flex: 1;
        display: grid;
        place-items: center;
      }
      .content {
        flex: 1;
        min-height: 0;
        display: flex;
        flex-direction: column;
      }
      .content.tablet {
        flex-direction: row;
      }
      .wallet {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 10px;
        margin: 12px;
        padding: 20px 16px;
        border-radius: 16px;
        background: #1d1f21;
      }
      .content.tablet .wallet {
        width: 34%;
        align-self: flex-start;
        box-sizing: border-box;
      }
      .caption,
      .soft {
        color: #a6a6a6;
        font-size: 14px;
      }
      .balance {
        font-size: 34px;
        font-weight: 800;
      }
      .account {
        display: flex;
        align-items: center;
        gap: 6px;
        background: transparent;
        border: none;
        color: #fff;
        font: inherit;
        cursor: pointer;
      }
      .link {
        text-decoration: underline;
      }
      .action {
        min-width: 180px;
        height: 48px;
        margin-top: 6px;
        border: none;
        border-radius: 24px;
        background: var(--ion-color-primary, #3880ff);
        color: var(--ion-color-primary-contrast, #fff);
        font: inherit;
        font-weight: 700;
        cursor: pointer;
      }
      .history {
        flex: 1;
        min-height: 0;
        display: flex;
        flex-direction: column;
      }
      .tabs {
        display: flex;
        border-bottom: 2px solid #292c2d;
      }
      .tabs button {
        flex: 1;
        height: 44px;
        background: transparent;
        border: none;
        border-bottom: 2px solid transparent;
        margin-bottom: -2px;
        color: #a6a6a6;
        font: inherit;
        font-weight: 600;
        cursor: pointer;
      }
      .tabs button.selected {
        color: #fff;
        border-bottom-color: var(--ion-color-primary, #3880ff);
      }
      .lists {
        flex: 1;
        min-height: 0;
        display: grid;
      }
      /* Both lists share one cell and keep their size, so the hidden one stays measured. */
      .lists > * {
        grid-area: 1 / 1;
        min-height: 0;
      }
      .lists > .hidden {
        visibility: hidden;
        pointer-events: none;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentsTabComponent extends BaseClass {
  /**
   * The template asks isLoading first, so during a fetch the loading text replaces even an account
   * that is already selected.
   */
  protected readonly bankStore = inject(BankStore);
  private readonly storeStore = inject(StoreStore);
  private readonly nav = inject(NavController);
  /**
   * This page's own route, from which viewAccount counts its relative path.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly viewContainerRef = inject(ViewContainerRef);

  /** The store as the screen opened: its country, currency and bank list stay for its life. */
  protected readonly store = this.storeStore.selectedStore();
  /**
   * Compares the raw field exactly: "nigeria" or "Nigeria " gives false, as does a store with no
   * country, and the card then offers Request fund. It is worked out once and relies on the store
   * field above being set first.
   */
  protected readonly withdraws = this.store?.contactInfo?.country === WITHDRAWAL_COUNTRY;
  /** The balance itself follows the store record, so a lowered one shows at once. */
  protected readonly balance = computed(() => this.storeStore.selectedStore()?.walletBalance ?? 0);
  /**
   * Switching only toggles a class on the lists. Neither is destroyed, so each keeps the pages it
   * has loaded.
   */
  protected readonly tab = signal<Tab>('transactions');
  protected readonly tabs: readonly { id: Tab; label: string }[] = [
    { id: 'transactions', label: 'Transactions' },
    { id: 'withdrawals', label: 'Withdrawals' },
  ];

  /**
   * The bank list is requested as the screen opens, for stores that cannot withdraw as well.
   */
  constructor() {
    super();
    const country = this.store?.contactInfo?.country;
    // Lowercased for the lookup only: "Nigeria" is sent as "nigeria", while the check for
    // withdrawals uses the original spelling. The fallback keeps a store without a country from
    // throwing here. With no store selected nothing is requested.
    if (this.store) this.bankStore.loadBanks$({ country: (country ?? '').toLowerCase() });
  }

  /**
   * Opens the withdrawal form, or the bank form first when no account is selected. In that case
   * the withdrawal is reached through addAccountDetails, which calls back here after a save.
   */
  async withdraw(): Promise<void> {
    if (!this.bankStore.selectedBank()) {
      // The flag is what brings the user back to the withdrawal. Returning afterwards matters,
      // since the nested call has already opened the form.
      await this.addAccountDetails(true);
      return;
    }
    // The result is not needed: the balance on the card follows the store record by itself.
    await this.viewService.openModal(WithdrawalComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
    });
  }

  /**
   * Opens an empty bank form. The button on the card leaves the flag off, so saving there ends on
   * the wallet; withdraw turns it on.
   */
  async addAccountDetails(thenWithdraw = false): Promise<void> {
    // Resolves when the modal closes, with a falsy value if nothing was saved.
    const saved = await this.viewService.openModal<unknown, AddBankContext>(AddBankComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { isNew: true, bank: undefined },
    });
    // The second pass through withdraw reads the selected account again, so the bank form must
    // have selected the new one in the bank store before it closes with a result. If it had not,
    // the bank form would open once more.
    if (saved && thenWithdraw) await this.withdraw();
  }

  /**
   * Opens the page of the selected account on top of the wallet, which stays in the outlet's stack
   * underneath.
   */
  viewAccount(): void {
    // The button exists only beside an account, but the method can be called without one and then
    // does nothing.
    if (!this.bankStore.selectedBank()) return;
    // One step up from tabs, then down: /dashboard/payment/tabs becomes
    // /dashboard/payment/bank/account.
    void this.nav.navigateForward(['..', 'bank', 'account'], { relativeTo: this.route });
  }

  /**
   * The way out for stores that cannot withdraw. It needs no saved account, so there is no detour
   * through the bank form, and nothing follows when the modal closes.
   */
  async requestFund(): Promise<void> {
    await this.viewService.openModal<unknown, AddBankContext>(WithdrawalRequestComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { isNew: true, bank: undefined },
    });
  }
}
