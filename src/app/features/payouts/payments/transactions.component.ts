import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { formatMoney } from '../../../core/models/money';
import { type Transaction, TransactionStore } from '../../../core/stores/transaction.store';
import { currencyOf } from '../../../shared/pipes/money.pipe';
import { PayoutListComponent } from './payout-list.component';
import { PAYOUT_ROW_STYLES } from './payout-row.styles';
import { arrowGlyph, isDebitSettlement, mediumTime, textOf } from './payout-records';

export const PAGE_SIZE = 15;

/** A settlement as its row shows it. */
export function settlementRow(record: Transaction) {
  const debit = isDebitSettlement(record);
  return {
    record,
    debit,
    glyph: arrowGlyph(debit),
    amount: formatMoney(record['totalAmount'], currencyOf(record['store'])),
    time: mediumTime(record['createdAt']) ?? '',
    remark: textOf(record['remark']) || 'Payout',
  };
}

/** The store's settlements, page by page; a tap opens one. */
@Component({
  selector: 'mavulin-transactions',
  imports: [PayoutListComponent],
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
        <div
          class="row"
          role="button"
          tabindex="0"
          (click)="openTransaction(row.record)"
          (keydown.enter)="openTransaction(row.record)"
        >
          <span class="badge material-symbols-outlined" [class.debit]="row.debit">{{
            row.glyph
          }}</span>
          <div class="texts">
            <span class="strong">{{ row.amount }}</span>
            <span class="soft">{{ row.time }}</span>
            <span class="soft">{{ row.remark }}</span>
          </div>
          <span class="material-symbols-outlined chevron">navigate_next</span>
        </div>
      </ng-template>
    </mavulin-payout-list>
  `,
  styles: PAYOUT_ROW_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsComponent {
  protected readonly store = inject(TransactionStore);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private page = 0;

  protected readonly rows = computed(() => this.store.transactions().map(settlementRow));

  constructor() {
    // A first page in place of whatever an earlier opening or another store left.
    this.store.updateTransactions$({ limit: PAGE_SIZE, skip: 0 });
  }

  loadMore(): void {
    if (this.store.isLoading()) return;
    this.page += 1;
    this.store.loadTransactions$({ limit: PAGE_SIZE, skip: this.page * PAGE_SIZE });
  }

  openTransaction(record: Transaction): void {
    if (!record._id) return;
    this.store.selectTransaction(record);
    void this.nav.navigateForward(['..', record._id, 'details', 'payouts'], {
      relativeTo: this.route,
    });
  }
}
