/*
 * Shows one tab of online orders at a time and keeps its paging in step with the order store.
 * Selecting a tab empties its list and asks for offset 0; reaching the end of the grid asks for
 * the next offset. The component keeps just the selected tab and the paging position, while lists,
 * loading flags and the error are signals of the order store that the template reads. The pause
 * switch runs apart from this, on the paused flag of the selected store.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular';

import type { OrderCategory } from '@core/models/enums';
import { OrderStore } from '@core/stores/order.store';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  EmptyStateComponent,
  OrderCardsComponent,
  TogglebarComponent,
  VirtualGridCellDirective,
  VirtualGridComponent,
} from '@shared';
import { LIVE_ORDER_TABS, LIVE_PAGE_SIZE, tabLabel } from './live-order-tabs';
import { PANEL_STYLES } from '../panel-styles';

/** Height of one row of order cards, the gap below it included. */
export const LIVE_ROW_HEIGHT = 135;

/**
 * The store's online orders in four tabs by state, page by page as the list is scrolled, with
 * the switch that pauses the store's online ordering.
 */
@Component({
  selector: 'mavulin-live-orders',
  imports: [
    EmptyStateComponent,
    IonSpinner,
    OrderCardsComponent,
    TogglebarComponent,
    VirtualGridCellDirective,
    VirtualGridComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar [hideConnectionSignal]="true">
      <span id="center" class="title">Online Order</span>
      <button
        id="right"
        type="button"
        class="switch"
        role="switch"
        aria-label="Taking online orders"
        [attr.aria-checked]="isOpen()"
        [class.on]="isOpen()"
        (click)="togglePaused($event)"
      >
        <span class="track"><span class="thumb"></span></span>
      </button>
    </mavulin-togglebar>
    <div class="strip" role="tablist">
      @for (tab of tabs; track tab.name; let i = $index) {
        <button
          type="button"
          role="tab"
          class="tab"
          [class.selected]="i === selectedIndex()"
          [attr.aria-selected]="i === selectedIndex()"
          (click)="selectTab(i)"
        >
          {{ labels()[i] }}
        </button>
      }
    </div>
    <div class="page" role="tabpanel">
      @if (isLoading()) {
        <div class="busy"><ion-spinner name="crescent" aria-label="Loading" /></div>
      } @else if (shown().length > 0) {
        <mavulin-virtual-grid
          class="list"
          [items]="shown()"
          [rowHeight]="rowHeight"
          [columns]="columns"
          (endReached)="loadMore()"
        >
          <ng-template [mavulinGridCell]="shown()" let-order>
            <mavulin-order-cards class="card" [order]="order" [type]="tab().card" />
          </ng-template>
        </mavulin-virtual-grid>
        @if (isLoadingMore()) {
          <div class="more"><ion-spinner name="dots" aria-label="Loading more" /></div>
        }
      } @else if (loadFailed()) {
        <mavulin-empty-state
          icon="error"
          [emptyText]="'The orders could not be loaded: ' + loadFailed()"
          buttonText="Retry"
          (buttonTap)="changeTabEvent(selectedIndex())"
        />
      } @else {
        <mavulin-empty-state icon="shopping_basket" emptyText="There're no new order" />
      }
    </div>
  `,
  styles: [
    PANEL_STYLES,
    `
      .switch {
        display: flex;
        align-items: center;
        padding: 0;
        border: none;
        background: transparent;
        cursor: pointer;
      }
      .track {
        position: relative;
        display: block;
        width: 46px;
        height: 26px;
        border-radius: 13px;
        background: #676767;
        transition: background 0.15s;
      }
      .thumb {
        position: absolute;
        top: 3px;
        left: 3px;
        width: 20px;
        height: 20px;
        border-radius: 50%;
        background: #fff;
        transition: transform 0.15s;
      }
      .switch.on .track {
        background: var(--ion-color-primary, #f4b400);
      }
      .switch.on .thumb {
        transform: translateX(20px);
      }
      .strip {
        display: flex;
        border-bottom: 2px solid #292c2d;
      }
      .tab {
        flex: 1;
        height: 44px;
        border: none;
        border-bottom: 3px solid transparent;
        background: transparent;
        color: #a6a6a6;
        font-weight: 700;
        font-size: 15px;
        cursor: pointer;
      }
      .tab.selected {
        color: #fff;
        border-bottom-color: var(--ion-color-primary, #f4b400);
      }
      .page {
        flex: 1;
        min-height: 0;
        display: flex;
        flex-direction: column;
        padding-top: 8px;
      }
      .list {
        flex: 1;
        min-height: 0;
      }
      .card {
        height: 127px;
        overflow: hidden;
      }
      .busy {
        flex: 1;
        display: grid;
        place-items: center;
      }
      .more {
        display: flex;
        justify-content: center;
        padding: 8px 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveOrdersComponent extends BaseClass implements OnInit {
  private readonly orderStore = inject(OrderStore);
  private readonly storeStore = inject(StoreStore);

  readonly tabs = LIVE_ORDER_TABS;
  /**
   * Tied to the card style: 127px of card leaves 8px of the 135 for the gap, so a change to one
   * needs the other.
   */
  readonly rowHeight = LIVE_ROW_HEIGHT;
  /** Four cards side by side on a tablet, one on a phone. */
  readonly columns = this.isTablet ? 4 : 1;

  /**
   * Position in LIVE_ORDER_TABS; the highlighted tab, the list shown and the card type all derive
   * from it.
   */
  readonly selectedIndex = signal(0);
  /**
   * The category loadMore asks for. It is set together with selectedIndex in changeTabEvent, so
   * that further pages belong to the tab on screen.
   */
  readonly currentTab = signal<OrderCategory>(LIVE_ORDER_TABS[0].category);
  /**
   * Zero-based number of the page last asked for. The paging fields are plain values because the
   * template does not read them.
   */
  pageNumber = 0;
  limit = LIVE_PAGE_SIZE;
  skip = 0;

  protected readonly isLoading = this.orderStore.isLoading;
  protected readonly isLoadingMore = this.orderStore.isLoadingMore;
  /** Offline or refused, an empty tab must not read as "no new order". */
  protected readonly loadFailed = computed(() => this.orderStore.error());
  protected readonly tab = computed(() => LIVE_ORDER_TABS[this.selectedIndex()]);
  /**
   * The template tests this list before the error, so a failure while cards are present leaves
   * them on screen instead of replacing them with the error notice.
   */
  protected readonly shown = computed(() => this.orderStore.onlineOrders()[this.tab().list]);
  /**
   * Recomputed when the lists change. The number counts the orders held so far, not a total from
   * the back-end: New reads "New(15)" after one full page and "New(20)" after five more.
   */
  readonly labels = computed(() => {
    const lists = this.orderStore.onlineOrders();
    return LIVE_ORDER_TABS.map((tab) => tabLabel(tab, lists[tab.list].length));
  });
  /** On while the store takes orders, that is while it is not paused. */
  readonly isOpen = computed(() => !this.storeStore.selectedStore()?.paused);

  /**
   * Loads the first tab, so a request goes out without a tap.
   */
  ngOnInit(): void {
    this.changeTabEvent(0);
  }

  /**
   * No check is made for a change of tab, so tapping the selected one reloads it from its first
   * page.
   */
  selectTab(index: number): void {
    this.selectedIndex.set(index);
    this.changeTabEvent(index);
  }

  /** Empties the tab's list and asks for its first page. */
  changeTabEvent(index: number): void {
    const tab = LIVE_ORDER_TABS[index];
    // An index without a tab stops here, before the paging or the lists are touched.
    if (!tab) return;
    this.selectedIndex.set(index);
    this.currentTab.set(tab.category);
    // Has to come before the request, which reads limit, and it makes the next loadMore start from
    // offset 15 again.
    this.resetPagination();
    // Emptied before asking: done afterwards, it would wipe an answer that arrived at once.
    this.orderStore.clearOnlineOrders(tab.category);
    // The reload flag sets a first page apart from the further pages, for which loadMore leaves it
    // out.
    this.orderStore.getOnlineOrders({
      orderType: tab.category,
      limit: this.limit,
      offset: 0,
      reload: true,
    });
  }

  /**
   * The next page of the tab. None while a page is on its way, and none after an empty page
   * until the tab is selected again, which asks from the first page.
   */
  loadMore(): void {
    const { isLoading, isLoadingMore, hasMore } = this.orderStore;
    // The check comes before the counter moves, so repeated end-of-list events during a load
    // neither skip a page nor send a second request.
    if (isLoading() || isLoadingMore() || !hasMore()) return;
    this.pageNumber += 1;
    // With a limit of 15, pages 0, 1 and 2 start at offsets 0, 15 and 30.
    this.skip = this.pageNumber * this.limit;
    this.orderStore.getOnlineOrders({
      orderType: this.currentTab(),
      limit: this.limit,
      offset: this.skip,
    });
  }

  /** Off pauses the store, on opens it again; the switch shows the store's flag as it stands. */
  togglePaused(event?: Event): void {
    event?.preventDefault();
    // isOpen is the opposite of paused, so sending its present value flips the flag: an open store
    // sends paused as true. Nothing is changed locally, which is why a refused update leaves the
    // switch where it was.
    this.storeStore.updateStore$({ paused: this.isOpen() });
  }

  /**
   * The page number and the offset go back together because the offset is computed from the page
   * number.
   */
  resetPagination(): void {
    this.pageNumber = 0;
    this.skip = 0;
    this.limit = LIVE_PAGE_SIZE;
  }
}
