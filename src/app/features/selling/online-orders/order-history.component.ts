/*
 * Lists the selected store's past orders and opens the details of the one tapped. On init it asks
 * `OrderStore` for one page; the store's history signal then feeds `rows`, which prepares tone,
 * date and amount for the grid to draw. While the store is loading a spinner takes the place of
 * the list, and an empty result shows a message instead.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonSpinner, NavController } from '@ionic/angular';

import type { OnlineOrder } from '@core/models/online-order';
import { OrderStore } from '@core/stores/order.store';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  EmptyStateComponent,
  MoneyPipe,
  TogglebarComponent,
  VirtualGridCellDirective,
  VirtualGridComponent,
  onlineOrderAmount,
} from '@shared';
import { shownDate } from './shown-date';
import { PANEL_STYLES } from '../panel-styles';

/**
 * Pixels the virtual grid reserves per row. The `.entry` style is 80px high, so 8px remain as the
 * gap between entries; change the two together.
 */
export const HISTORY_ROW_HEIGHT = 88;

/** The colour class of an order's category text. */
export function categoryTone(category: unknown): string {
  // The results are class names from this component's styles. New, missing and unknown categories
  // get no class and keep the inherited text colour.
  switch (category) {
    case 'Complete':
      return 'complete';
    case 'Cancel':
      return 'cancel';
    case 'Processing':
      return 'processing';
    default:
      return '';
  }
}

/** The store's past orders as the back-end keeps them, the first page only. */
@Component({
  selector: 'mavulin-order-history',
  imports: [
    DatePipe,
    EmptyStateComponent,
    IonSpinner,
    MoneyPipe,
    TogglebarComponent,
    VirtualGridCellDirective,
    VirtualGridComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Order History</span>
    </mavulin-togglebar>
    @if (isLoading()) {
      <div class="busy"><ion-spinner name="crescent" aria-label="Loading" /></div>
    } @else if (rows().length > 0) {
      <mavulin-virtual-grid class="list" [items]="rows()" [rowHeight]="rowHeight" [columns]="1">
        <ng-template [mavulinGridCell]="rows()" let-row>
          <div
            class="entry"
            role="button"
            tabindex="0"
            (click)="openOrder(row.order)"
            (keydown.enter)="openOrder(row.order)"
          >
            <div class="text">
              <div class="who">{{ row.order.user?.name }} ({{ row.order.reference }})</div>
              <div class="category" [class]="row.tone">{{ row.order.category }}</div>
              <div class="when">{{ row.placed | date: 'medium' }}</div>
            </div>
            <div class="amount">{{ row.amount | money: currency() }}</div>
          </div>
        </ng-template>
      </mavulin-virtual-grid>
    } @else {
      <mavulin-empty-state
        icon="list_alt"
        title="There're no order history"
        emptyText="All orders you've completed or cancelled will appear here."
      />
    }
  `,
  styles: [
    PANEL_STYLES,
    `
      .busy {
        flex: 1;
        display: grid;
        place-items: center;
      }
      .list {
        flex: 1;
        min-height: 0;
        padding-top: 8px;
      }
      .entry {
        display: grid;
        grid-template-columns: 1fr auto;
        align-items: center;
        gap: 8px;
        height: 80px;
        padding: 0 12px;
        border-radius: 8px;
        background: #1d1f21;
        cursor: pointer;
        box-sizing: border-box;
      }
      .text {
        min-width: 0;
      }
      .who {
        font-weight: 700;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
      .when {
        color: #a6a6a6;
        font-size: 13px;
      }
      .complete {
        color: var(--ion-color-success, #2dd55b);
      }
      .cancel {
        color: var(--ion-color-danger, #eb445a);
      }
      .processing {
        color: var(--ion-color-warning, #ffc409);
      }
      .amount {
        font-weight: 700;
        white-space: nowrap;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryComponent extends BaseClass implements OnInit {
  private readonly orderStore = inject(OrderStore);
  private readonly storeStore = inject(StoreStore);
  private readonly nav = inject(NavController);

  /**
   * Together with `skip`, the fixed page requested: 15 orders starting from the first. Nothing
   * here advances `skip`.
   */
  readonly limit = 15;
  readonly skip = 0;
  readonly rowHeight = HISTORY_ROW_HEIGHT;

  /**
   * Checked before the rows in the template, so a running load hides a list that is already there.
   * The order details read this same store flag.
   */
  protected readonly isLoading = this.orderStore.isLoading;
  /**
   * Taken from the selected store rather than from each order, so one currency applies to the
   * whole list; it is undefined while no store is selected.
   */
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency);
  /**
   * Built when the history changes instead of on each draw of a cell, which keeps scrolling cheap.
   * For a subtotal of 50 with a commission amount of 5 the row shows 45; an unreadable date
   * becomes null and leaves its line blank.
   */
  readonly rows = computed(() =>
    this.orderStore.orderHistory().map((order) => ({
      order,
      tone: categoryTone(order.category),
      placed: shownDate(order.createdAt),
      amount: onlineOrderAmount(order),
    })),
  );

  /**
   * Runs once per created page. Returning to a page that the Ionic outlet kept alive does not
   * request the history again.
   */
  ngOnInit(): void {
    this.orderStore.getOrderHistory({ limit: this.limit, skip: this.skip });
  }

  /** Opens the tapped order in the online order details, which load it by its id. */
  openOrder(order: OnlineOrder): void {
    // The segments must match the `:id/details` route. The order's `_id` fills `:id`, the value
    // the details component compares with the selected order.
    void this.nav.navigateForward(['/dashboard', 'online-orders', order._id, 'details']);
  }
}
