/*
 * Shows one transfer out of the wallet as rows of values and captions, built by a plain function
 * from the record and a balance. The component feeds it the transfer selected in TransferStore and
 * the selected store's present balance, so a change to either rebuilds the rows. A spinner shows
 * while no transfer is selected.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

import { formatMoney } from '@core/models/money';
import { StoreStore } from '@core/stores/store.store';
import { type Transfer, TransferStore } from '@core/stores/transfer.store';
import { PaymentBarComponent } from './payment-bar.component';
import { PaymentRowsComponent } from './payment-rows.component';
import { PAYMENT_PAGE_STYLES } from './payment-page.styles';
import { PaymentPage } from './payment-page';
import { mediumTime, receiverRows, textOf } from './payout-records';

/** The rows of a withdrawal's details; money in the currency of the record's own store. */
export function transferRows(transfer: Transfer, currentBalance: unknown) {
  // A record without `meta`, or with a `meta` that has no store, still yields rows; only the
  // currency is then missing.
  const meta = (transfer['meta'] ?? {}) as { store?: { currency?: unknown } };
  const currency = textOf(meta.store?.currency);
  // A null or absent figure is formatted as zero, so a transfer recorded without a fee shows a fee
  // of 0 in the record's currency.
  const money = (value: unknown) => formatMoney(value ?? 0, currency);
  return [
    { value: textOf(transfer['reference']), caption: 'Reference' },
    { value: money(transfer['amount']), caption: 'Total amount of this transaction' },
    { value: money(transfer['subAmount']), caption: 'Total amount received' },
    { value: money(transfer['fee']), caption: 'Transfer Fee' },
    { value: money(transfer['prevWalletBallance']), caption: 'Previous Balance' },
    { value: money(currentBalance), caption: 'Current Balance' },
    ...receiverRows(transfer),
    { value: textOf(transfer['narration']), caption: 'Narration' },
    { value: textOf(transfer['status']), caption: 'Status' },
    { value: textOf(transfer['complete_message']) || 'N/A', caption: 'Complete message' },
    { value: mediumTime(transfer['createdAt']) ?? '', caption: 'Created' },
  ];
}

/** One withdrawal, fund request or other transfer out of the wallet. */
@Component({
  selector: 'mavulin-transfer-details',
  imports: [IonSpinner, PaymentBarComponent, PaymentRowsComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-payment-bar title="Transaction Details" (leave)="back()" />
    @if (transfer()) {
      <div class="rows" [class.tablet]="isTablet">
        <mavulin-payment-rows [rows]="rows()" />
      </div>
    } @else {
      <div class="busy"><ion-spinner name="crescent" /></div>
    }
  `,
  styles: PAYMENT_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferDetailsComponent extends PaymentPage {
  private readonly storeStore = inject(StoreStore);
  protected readonly transfer = inject(TransferStore).selectedTransfer;

  /**
   * "Current Balance" is what the wallet holds now, while "Previous Balance" was saved with the
   * transfer, so the two need not differ by this transfer's amount. With 500 before and 100
   * withdrawn, a later withdrawal of 150 makes the page show 500 and 250.
   */
  protected readonly rows = computed(() => {
    const transfer = this.transfer();
    // The empty list lets `rows` be read at any time, even before a transfer is selected.
    return transfer ? transferRows(transfer, this.storeStore.selectedStore()?.walletBalance) : [];
  });
}
