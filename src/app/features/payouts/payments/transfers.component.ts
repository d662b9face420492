/*
 * Lists the transfers out of a store's wallet and keeps the list fresh as new ones are made.
 * Records come from TransferStore page by page through the inherited paging and are mapped to
 * display rows here. The two payout forms announce their replies as a WALLET_CHANGE event, which
 * makes this list fetch its first page again. A tap selects the record in the store before the
 * details page opens.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { formatMoney } from '@core/models/money';
import { EventBusService } from '@core/services/event-bus.service';
import type { PageRequest } from '@core/stores/paged-list';
import { StoreStore } from '@core/stores/store.store';
import { type Transfer, TransferStore } from '@core/stores/transfer.store';
import { PayoutHistory } from './payout-history';
import { PayoutListComponent } from './payout-list.component';
import { PayoutRowComponent } from './payout-row.component';
import { PAYOUT_ROW_STYLES } from './payout-row.styles';
import {
  WALLET_CHANGE,
  isDebitTransfer,
  mediumTime,
  statusColour,
  textOf,
  transferPathId,
  transferTitle,
} from './payout-records';

/**
 * A withdrawal as its row shows it. The amount is `amount`, the total the wallet gave up, which
 * already holds the fee.
 */
export function transferRow(record: Transfer, currency: string | undefined) {
  // Worked out once here, as the row uses it twice: for the row component's debit input and for
  // the class on the amount. Unlike a settlement row, a missing time reads "N/A", since the time
  // follows the status on the same line.
  const debit = isDebitTransfer(record);
  return {
    record,
    debit,
    title: transferTitle(record),
    status: textOf(record['status']),
    colour: statusColour(record['status']),
    time: mediumTime(record['createdAt']) ?? 'N/A',
    amount: formatMoney(record['amount'], currency),
  };
}

/** The store's withdrawals, fund requests and other transfers, page by page. */
@Component({
  selector: 'mavulin-transfers',
  imports: [PayoutListComponent, PayoutRowComponent],
  template: `
    <mavulin-payout-list
      emptyText="No withdrawal transactions"
      [rows]="rows()"
      [loading]="store.isLoading()"
      [loadingMore]="store.isLoadingMore()"
      (endReached)="loadMore()"
    >
      <ng-template let-row>
        <mavulin-payout-row [debit]="row.debit" (open)="openTransfer(row.record)">
          <span class="strong title">{{ row.title }}</span>
          <span class="soft line"
            ><span class="status" [class]="row.colour">{{ row.status }}</span> .
            {{ row.time }}</span
          >
          <span end class="amount" [class.debit]="row.debit">{{ row.amount }}</span>
        </mavulin-payout-row>
      </ng-template>
    </mavulin-payout-list>
  `,
  styles: PAYOUT_ROW_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransfersComponent extends PayoutHistory {
  protected readonly store = inject(TransferStore);
  private readonly storeStore = inject(StoreStore);

  protected readonly rows = computed(() => {
    // Read once for the whole list: every row is in the selected store's currency, and a change of
    // store reformats them all.
    const currency = this.storeStore.selectedStore()?.currency;
    return this.store.transfers().map((record) => transferRow(record, currency));
  });

  constructor() {
    super();
    this.reload();
    // Has to run during construction, because both `inject` and `takeUntilDestroyed` without an
    // argument need an injection context. Called later, for example from a click handler, it would
    // throw.
    this.updateTransferlist();
  }

  /**
   * Connects the inherited paging to TransferStore. As fields they are set before the constructor
   * body runs, so `reload` can already use them there.
   */
  protected isLoading = () => this.store.isLoading();
  protected firstPage = (request: PageRequest) => this.store.updateTransfers$(request);
  protected furtherPage = (request: PageRequest) => this.store.loadTransfers$(request);

  /** Each withdrawal or fund request made while the list exists reloads its first page. */
  updateTransferlist(): void {
    inject(EventBusService)
      .on(WALLET_CHANGE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.reload());
  }

  openTransfer(record: Transfer): void {
    const id = transferPathId(record);
    // The selection comes before the navigation, so the details page finds its record. It is set
    // even when the record gives no path id; in that case no page opens.
    this.store.selectTransfer(record);
    if (id) this.openDetails(id, 'transfers');
  }
}
