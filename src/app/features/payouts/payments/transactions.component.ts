/*
 * Lists a store's settlements and opens the one that is tapped. TransactionStore holds the records
 * and the loading flags; this class turns the records into display rows and gives the inherited
 * paging the calls that fetch a first or a further page. Tapping a row stores its record as the
 * selection, then navigates, and the details page reads that selection.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { formatMoney } from '@core/models/money';
import type { PageRequest } from '@core/stores/paged-list';
import { type Transaction, TransactionStore } from '@core/stores/transaction.store';
import { currencyOf } from '@shared/pipes/money.pipe';
import { PayoutHistory } from './payout-history';
import { PayoutListComponent } from './payout-list.component';
import { PayoutRowComponent } from './payout-row.component';
import { PAYOUT_ROW_STYLES } from './payout-row.styles';
import { isDebitSettlement, mediumTime, textOf } from './payout-records';

/** A settlement as its row shows it. */
export function settlementRow(record: Transaction) {
  // The currency comes from the record's own store, unlike the details page, which uses the
  // selected store's. A remark that comes out empty reads "Payout", and a missing time leaves the
  // line blank.
  const debit = isDebitSettlement(record);
  return {
    record,
    debit,
    amount: formatMoney(record['totalAmount'], currencyOf(record['store'])),
    time: mediumTime(record['createdAt']) ?? '',
    remark: textOf(record['remark']) || 'Payout',
  };
}

/** The store's settlements, page by page; a tap opens one. */
@Component({
  selector: 'mavulin-transactions',
  imports: [PayoutListComponent, PayoutRowComponent],
  template: `
    <mavulin-payout-list
      emptyText="You have no payout"
      [rows]="rows()"
      [rowHeight]="76"
      [loading]="store.isLoading()"
      [loadingMore]="store.isLoadingMore()"
      (endReached)="loadMore()"
    >
      <ng-template let-row>
        <mavulin-payout-row [debit]="row.debit" (open)="openTransaction(row.record)">
          <span class="strong">{{ row.amount }}</span>
          <span class="soft">{{ row.time }}</span>
          <span class="soft">{{ row.remark }}</span>
          <span end class="material-symbols-outlined">navigate_next</span>
        </mavulin-payout-row>
      </ng-template>
    </mavulin-payout-list>
  `,
  styles: PAYOUT_ROW_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsComponent extends PayoutHistory {
  protected readonly store = inject(TransactionStore);
  protected readonly rows = computed(() => this.store.transactions().map(settlementRow));

  constructor() {
    super();
    // Must stay in this constructor: the function fields below are assigned after `super()`
    // returns, so a base constructor that used them would find them undefined.
    this.reload();
  }

  /**
   * These three functions connect the inherited `reload` and `loadMore` to this list's store.
   */
  protected isLoading = () => this.store.isLoading();
  protected firstPage = (request: PageRequest) => this.store.updateTransactions$(request);
  protected furtherPage = (request: PageRequest) => this.store.loadTransactions$(request);

  openTransaction(record: Transaction): void {
    // Without an id there is no details path to open, so the tap does nothing and the earlier
    // selection stays.
    if (!record._id) return;
    this.store.selectTransaction(record);
    this.openDetails(record._id, 'payouts');
  }
}
