/*
 * Shows the store's orders as a searchable, filterable grid, with the selected order beside it on
 * a tablet or on its own route on a phone. Search text, filter and selection live in OrderStore:
 * the search field and the filter bar write to it, and the screen reads back the filtered orders,
 * sorts them and hands them to a virtual grid. One effect loads the orders when the selected
 * store's database is open, and another returns the grid to the top when the search or filter
 * changes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular';

import { DatabaseService } from '@core/database/database.service';
import type { Order } from '@core/models/order';
import { type OrderFilter, OrderStore } from '@core/stores/order.store';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  CardComponent,
  DividerComponent,
  EmptyStateComponent,
  OrderCardComponent,
  SearchComponent,
  SplitPanelComponent,
  StaggeredGridComponent,
  TogglebarComponent,
  VirtualGridCellDirective,
  orderCardHeight,
} from '@shared';
import { OrderDetailsComponent } from './order-details.component';
import { OrderFilterOptionsComponent } from './order-filter-options.component';
import { SortByCreatedAtPipe } from './sort-by-created-at.pipe';
import { PANEL_STYLES } from '../panel-styles';

/** Orders shown while a first read of all of them runs: a few screens' worth. */
const FIRST_PAGE = 60;

/** The receipts: this device's orders of the store, newest first, searched and filtered. */
@Component({
  selector: 'mavulin-orders',
  imports: [
    CardComponent,
    DividerComponent,
    EmptyStateComponent,
    OrderCardComponent,
    OrderDetailsComponent,
    OrderFilterOptionsComponent,
    SearchComponent,
    SplitPanelComponent,
    StaggeredGridComponent,
    TogglebarComponent,
    VirtualGridCellDirective,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Orders</span>
    </mavulin-togglebar>
    <div class="filters" [class.tablet]="isTablet">
      <mavulin-search
        class="search"
        searchText="Search Orders"
        [filter]="searchQuery()"
        (filterChange)="searchOrder($event)"
      />
      <mavulin-order-filter-options class="bar" (filterValueChange)="filterOrderResult($event)" />
    </div>
    <mavulin-divider />
    <mavulin-split-panel class="panel">
      <div id="main" class="main">
        @if (sorted().length) {
          <!-- Cards keep their slots and take new orders: a keystroke re-creates none. -->
          <mavulin-staggered-grid
            class="grid"
            [items]="sorted()"
            [itemHeight]="cardHeight"
            [columns]="perRow"
          >
            <ng-template [mavulinGridCell]="sorted()" let-order>
              <mavulin-order-card [order]="order" (openTap)="selectOrder($event)" />
            </ng-template>
          </mavulin-staggered-grid>
        } @else {
          <mavulin-empty-state icon="point_of_sale" emptyText="No sale order yet" />
        }
      </div>
      <div id="side" class="side">
        @if (isTablet) {
          <mavulin-card backgroundColor="#1d1f21" class="side-card">
            @if (hasSelection()) {
              <mavulin-order-details />
            } @else {
              <mavulin-empty-state
                icon="point_of_sale"
                emptyText="Tap on a sales to view details"
              />
            }
          </mavulin-card>
        }
      </div>
    </mavulin-split-panel>
  `,
  styles: [
    PANEL_STYLES,
    `
      .filters {
        display: flex;
        flex-direction: column;
        gap: 2px;
        padding: 4px 8px;
      }
      .filters.tablet {
        flex-direction: row;
        align-items: center;
        gap: 8px;
      }
      .search {
        height: 45px;
      }
      .filters.tablet .search {
        flex: none;
        width: 40%;
      }
      .bar {
        display: flex;
        align-items: center;
        height: 45px;
        flex: 1;
      }
      .panel {
        flex: 1;
        min-height: 0;
      }
      .main {
        height: 100%;
        min-height: 0;
      }
      .grid {
        height: 100%;
      }
      .side,
      .side-card {
        height: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersComponent extends BaseClass {
  private readonly orderStore = inject(OrderStore);
  private readonly storeStore = inject(StoreStore);
  private readonly database = inject(DatabaseService);
  private readonly nav = inject(NavController);
  /**
   * Built by hand because it is called from a computed, not from the template. The one instance
   * lasts as long as the screen, so the times it has read are reused from one sort to the next.
   */
  private readonly sortByCreatedAt = new SortByCreatedAtPipe();

  protected readonly perRow = this.isTablet ? 3 : 1;
  /**
   * The function itself goes to the grid as its item height, so cards may differ in height.
   */
  protected readonly cardHeight = orderCardHeight;
  private readonly grid = viewChild(StaggeredGridComponent);

  /**
   * The store's own signal, so the search field shows whatever query the store holds.
   */
  protected readonly searchQuery = this.orderStore.searchQuery;
  protected readonly hasSelection = computed(() => !!this.orderStore.selectedOrder());
  readonly sorted = computed(() =>
    this.sortByCreatedAt.transform(this.orderStore.filteredOrders()),
  );

  constructor() {
    super();
    // Must be called during construction, since effect() needs an injection context.
    this.loadWhenMissing();
    // A new search or filter shows its result from the top.
    effect(() => {
      // These two reads only register the dependencies, and their values are not used.
      this.orderStore.searchQuery();
      this.orderStore.searchFilters();
      // Reading the grid untracked keeps its appearance from counting as a change. Otherwise the
      // effect would also run whenever the list went from empty to filled.
      untracked(() => this.grid()?.scrollToItem(0));
    });
    // Going forward to the details keeps this page; only leaving it ends its search.
    inject(DestroyRef).onDestroy(() => {
      // The store outlives the screen, so a filter or query left in it would still narrow the list
      // on the next visit.
      this.orderStore.clearSearchFilter();
      this.orderStore.clearSearchQuery();
    });
  }

  /**
   * The store's orders, read on opening: only a sale or two of this visit may be held, and a read
   * of an unchanged list costs nothing.
   */
  private loadWhenMissing(): void {
    // A plain variable, not a signal, because changing it must not run the effect again. It limits
    // the screen to one request.
    let asked = false;
    effect(() => {
      const storeId = this.storeStore.selectedStore()?._id;
      // The selected store and the open database can change at different moments. If store A is
      // selected while B is still open, the effect returns here and runs again when openStoreId
      // becomes A.
      if (asked || !storeId || this.database.openStoreId() !== storeId) return;
      asked = true;
      // Signals read inside getOrders$ must not become dependencies of this effect.
      untracked(() => {
        this.orderStore.getOrders$({ storeId, firstPage: FIRST_PAGE });
      });
    });
  }

  /**
   * A missing text is stored as an empty string, which is also how an emptied search arrives.
   */
  searchOrder(text: string | undefined): void {
    this.orderStore.updateSearchQuery(text ?? '');
  }

  /**
   * A missing filter is ignored and does not clear the current one. Clearing goes through
   * clearSearchFilter.
   */
  filterOrderResult(filter: OrderFilter | undefined): void {
    if (filter) this.orderStore.updateSearchFilter(filter);
  }

  selectOrder(order: Order): void {
    // Selected before navigating, so the store already holds the order when the details page
    // opens.
    this.orderStore.selectOrder(order);
    if (!this.isTablet) {
      // An order with reference ORD-00007 opens dashboard/orders/ORD-00007/details, and one
      // without a reference uses its _id. void marks the navigation promise as deliberately not
      // awaited.
      void this.nav.navigateForward([
        'dashboard',
        'orders',
        order.reference ?? order._id,
        'details',
      ]);
    }
  }
}
