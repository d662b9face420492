import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { formatMoney } from '../../../core/models/money';
import { EventBusService } from '../../../core/services/event-bus.service';
import { StoreStore } from '../../../core/stores/store.store';
import { type Transfer, TransferStore } from '../../../core/stores/transfer.store';
import { PayoutListComponent } from './payout-list.component';
import { PAYOUT_ROW_STYLES } from './payout-row.styles';
import {
  WALLET_CHANGE,
  arrowGlyph,
  isDebitTransfer,
  mediumTime,
  statusColour,
  textOf,
  transferPathId,
  transferTitle,
} from './payout-records';
import { PAGE_SIZE } from './transactions.component';

/**
 * A withdrawal as its row shows it. The amount is `amount`, the total the wallet gave up, which
 * already holds the fee.
 */
export function transferRow(record: Transfer, currency: string | undefined) {
  const debit = isDebitTransfer(record);
  return {
    record,
    debit,
    glyph: arrowGlyph(debit),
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
  imports: [PayoutListComponent],
  template: `
    <mavulin-payout-list
      emptyText="No withdrawal transactions"
      [rows]="rows()"
      [loading]="store.isLoading()"
      [loadingMore]="store.isLoadingMore()"
      (endReached)="loadMore()"
    >
      <ng-template let-row>
        <div
          class="row"
          role="button"
          tabindex="0"
          (click)="openTransfer(row.record)"
          (keydown.enter)="openTransfer(row.record)"
        >
          <span class="badge material-symbols-outlined" [class.debit]="row.debit">{{
            row.glyph
          }}</span>
          <div class="texts">
            <span class="strong title">{{ row.title }}</span>
            <span class="soft line"
              ><span class="status" [class]="row.colour">{{ row.status }}</span> .
              {{ row.time }}</span
            >
          </div>
          <span class="amount" [class.debit]="row.debit">{{ row.amount }}</span>
        </div>
      </ng-template>
    </mavulin-payout-list>
  `,
  styles: PAYOUT_ROW_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransfersComponent {
  protected readonly store = inject(TransferStore);
  private readonly storeStore = inject(StoreStore);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private page = 0;

  protected readonly rows = computed(() => {
    const currency = this.storeStore.selectedStore()?.currency;
    return this.store.transfers().map((record) => transferRow(record, currency));
  });

  constructor() {
    // A first page in place of whatever an earlier opening or another store left.
    this.reload();
    this.updateTransferlist();
  }

  /** Each withdrawal or fund request made while the list exists reloads its first page. */
  updateTransferlist(): void {
    inject(EventBusService)
      .on(WALLET_CHANGE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.reload());
  }

  private reload(): void {
    this.page = 0;
    this.store.updateTransfers$({ limit: PAGE_SIZE, skip: 0 });
  }

  loadMore(): void {
    if (this.store.isLoading()) return;
    this.page += 1;
    this.store.loadTransfers$({ limit: PAGE_SIZE, skip: this.page * PAGE_SIZE });
  }

  openTransfer(record: Transfer): void {
    const id = transferPathId(record);
    this.store.selectTransfer(record);
    if (!id) return;
    void this.nav.navigateForward(['..', id, 'details', 'transfers'], { relativeTo: this.route });
  }
}
