/*
 * Shows the settlement currently held as selected in TransactionStore: a block of value and
 * caption rows, then the orders it pays out. Both lists are computed from that one selection
 * signal, so they rebuild when the selection changes, and a spinner takes their place while
 * nothing is selected. Money is formatted in the currency of the store selected in StoreStore, not
 * in one read from the record.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

import { formatMoney } from '@core/models/money';
import { StoreStore } from '@core/stores/store.store';
import { type Transaction, TransactionStore } from '@core/stores/transaction.store';
import { MoneyPipe } from '@shared';
import { PaymentBarComponent } from './payment-bar.component';
import { PaymentRowsComponent } from './payment-rows.component';
import { PAYMENT_PAGE_STYLES } from './payment-page.styles';
import { PaymentPage } from './payment-page';
import { isDebitSettlement, mediumTime, textOf } from './payout-records';

/**
 * The shape is only asserted by a cast, never checked, so the display fields stay unknown and
 * reach the template through the money pipe, `time` or `text`.
 */
interface SettlementOrder {
  _id?: string;
  total?: unknown;
  createdAt?: unknown;
  payment?: unknown;
}

/** One settlement and the orders it pays out. Its order rows open nothing: they are not ours. */
@Component({
  selector: 'mavulin-transaction-details',
  imports: [IonSpinner, MoneyPipe, PaymentBarComponent, PaymentRowsComponent],
  host: { class: 'ion-page' },
  template: `
    <mavulin-payment-bar title="Settlement information" (leave)="back()" />
    @if (transaction(); as record) {
      <div class="rows" [class.tablet]="isTablet">
        <mavulin-payment-rows [rows]="rows()" />
        <div class="heading">Orders that make up this settlement</div>
        @for (order of orders(); track $index) {
          <div class="order">
            <div class="order-main">
              <span class="value">{{ order.total | money: currency() }}</span>
              <span class="caption">{{ time(order.createdAt) }}</span>
            </div>
            <span class="payment">{{ text(order.payment) }}</span>
          </div>
        }
      </div>
    } @else {
      <div class="busy"><ion-spinner name="crescent" /></div>
    }
  `,
  styles: [
    PAYMENT_PAGE_STYLES,
    `
      .heading {
        margin: 16px -16px 0;
        padding: 10px 16px;
        background: #1d1f21;
        font-weight: 700;
      }
      .order {
        display: flex;
        align-items: center;
        justify-content: space-between;
        padding: 12px 0;
        border-bottom: 1px solid #292c2d;
      }
      .order-main {
        display: flex;
        flex-direction: column;
        gap: 2px;
      }
      .order .value {
        font-weight: 700;
      }
      .order .caption {
        color: #a6a6a6;
        font-size: 13px;
      }
      .payment {
        color: #a6a6a6;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionDetailsComponent extends PaymentPage {
  private readonly storeStore = inject(StoreStore);
  /**
   * The same signal the settlements list sets just before it opens the details, which is how the
   * record gets here.
   */
  protected readonly transaction = inject(TransactionStore).selectedTransaction;
  /**
   * Undefined while no store is selected, so both the pipe and formatMoney must be given an
   * optional currency.
   */
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency);
  /**
   * The template can only reach class members, so the imported helpers are exposed as fields.
   */
  protected readonly text = textOf;
  protected readonly time = mediumTime;

  protected readonly orders = computed(() => {
    // A record without orders, or with something other than an array there, gives an empty list,
    // so the heading stands alone and the loop does not fail. The elements themselves are not
    // checked.
    const orders = this.transaction()?.['orders'];
    return (Array.isArray(orders) ? orders : []) as SettlementOrder[];
  });

  protected readonly rows = computed(() => {
    const record = this.transaction() as Transaction;
    const store = record['store'] as { name?: unknown } | undefined;
    return [
      { value: textOf(record['reference']), caption: 'Reference' },
      {
        value: formatMoney(record['totalAmount'], this.currency()),
        caption: 'Total amount of this transaction',
      },
      { value: textOf(store?.name), caption: 'Store' },
      { value: textOf(record['status']), caption: 'Status' },
      { value: mediumTime(record['createdAt']) ?? '', caption: 'Created' },
      { value: textOf(record['remark']), caption: 'Remark' },
      // The caption stands in bold here, with the type under it.
      { value: 'Transaction Type', caption: isDebitSettlement(record) ? 'Debit' : 'Credit' },
    ];
  });
}
