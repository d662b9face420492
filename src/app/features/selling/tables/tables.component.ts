/*
 * Draws the floor as a searchable grid of table cards and decides what a tap on one leads to.
 * Search text and category are handed to `TableStore`, and the grid shows the filtered list that
 * comes back. A tap first records the table and the table sale type. A free table then clears the
 * cart and category and leads to the menu; an occupied one shows its order, in the side panel on a
 * tablet and in a modal on a phone. Panel and modal are the same component and find the table
 * through the store, not through an input.
 */
import { ChangeDetectionStrategy, Component, ViewContainerRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { SalesType } from '@core/models/enums';
import type { TableCategory } from '@core/models/table';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { OrderStore } from '@core/stores/order.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { type Table, TableStore, isFree } from '@core/stores/table.store';
import {
  BaseClass,
  CardComponent,
  DividerComponent,
  SearchComponent,
  SplitPanelComponent,
  TableCardComponent,
  TogglebarComponent,
  VirtualGridCellDirective,
  VirtualGridComponent,
} from '@shared';
import { TableReservationsManagementComponent } from './reservations-management.component';
import { TableCategoryTabsControlsComponent } from './table-category-tabs-controls.component';
import { TableReservationsInfoComponent } from './table-reservations-info.component';
import { whenStoreFileOpens } from '../when-store-file-opens';
import { PANEL_STYLES } from '../panel-styles';

/** A tap on the grid: the table tapped. */
export interface TableTap {
  item: Table;
}

/** The floor: tables free or occupied, search and category tabs, the open order beside. */
@Component({
  selector: 'mavulin-tables',
  imports: [
    CardComponent,
    DividerComponent,
    SearchComponent,
    SplitPanelComponent,
    TableCardComponent,
    TableCategoryTabsControlsComponent,
    TableReservationsInfoComponent,
    TableReservationsManagementComponent,
    VirtualGridCellDirective,
    VirtualGridComponent,
    TogglebarComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Tables</span>
    </mavulin-togglebar>
    <div class="filters" [class.tablet]="isTablet">
      <mavulin-search
        class="search"
        searchText="Search table"
        [filter]="searchQuery()"
        (filterChange)="searchTable($event ?? '')"
      />
      <mavulin-table-category-tabs-controls
        class="tabs"
        (filterValueChange)="selectTableCategory($event)"
      />
    </div>
    <mavulin-divider />
    <mavulin-split-panel class="panel">
      <div id="main" class="main">
        <!-- Only the rows in view are drawn: a large floor has hundreds of tables. -->
        <mavulin-virtual-grid
          class="grid"
          [items]="tables()"
          [rowHeight]="rowHeight"
          [columns]="isTablet ? 4 : 1"
          [gap]="gap"
        >
          <ng-template [mavulinGridCell]="tables()" let-table>
            <mavulin-table-card
              class="cell"
              role="button"
              tabindex="0"
              [table]="table"
              (click)="selectTable({ item: table })"
              (keydown.enter)="selectTable({ item: table })"
            />
          </ng-template>
        </mavulin-virtual-grid>
        <mavulin-table-reservations-info class="info" />
      </div>
      <div id="side" class="side">
        @if (isTablet) {
          <mavulin-card backgroundColor="#1d1f21" class="side-card">
            <mavulin-reservations-management />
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
        gap: 5px;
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
      .tabs {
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
        display: flex;
        flex-direction: column;
        gap: 8px;
        height: 100%;
        min-height: 0;
        padding: 8px;
        box-sizing: border-box;
      }
      .grid {
        flex: 1;
        min-height: 0;
        /* The grid keeps its own gap at the sides. */
        margin: 0 -8px;
      }
      .cell {
        cursor: pointer;
      }
      .info {
        flex: none;
      }
      .side {
        height: 100%;
      }
      .side-card {
        height: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TablesComponent extends BaseClass {
  /** An occupied table's card (its order's time and total under its name) and the gap below. */
  protected readonly rowHeight = 96;
  /**
   * `rowHeight` already includes this gap, which leaves 88 of the 96 for the card. The `-8px` side
   * margin of `.grid` goes with it too, so change the three together.
   */
  protected readonly gap = 8;
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);
  private readonly orderStore = inject(OrderStore);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly cartStore = inject(CartStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly nav = inject(NavController);
  private readonly viewContainerRef = inject(ViewContainerRef);

  /**
   * These are the store's own signals: typed text goes to the store through `searchTable` and
   * returns to the field through `searchQuery`.
   */
  protected readonly tables = this.tableStore.filteredTables;
  protected readonly searchQuery = this.tableStore.searchQuery;

  constructor() {
    super();
    // Field initialisers run as soon as `super()` returns, so the injected stores are set by the
    // time they are used here.
    this.loadWhatIsMissing();
  }

  /**
   * Reached straight from the drawer, the stores may hold nothing yet: what is missing is read
   * once the selected store's file is open. Completing an order needs `OrderStore` to hold it.
   */
  private loadWhatIsMissing(): void {
    whenStoreFileOpens((storeId) => {
      // A count of zero is taken to mean not read yet. A floor with no tables is therefore read
      // again each time this screen is created, while one already held is not.
      if (this.tableStore.tablesCount() === 0) this.tableStore.getTables$(storeId);
      if (this.tableCategoryStore.tablesCategoryCount() === 0) {
        this.tableCategoryStore.getTablesCategories$(storeId);
      }
      // Cheap when the held orders are current: the read skips an unchanged list.
      this.orderStore.getOrders$(storeId);
    });
  }

  searchTable(text: string): void {
    // The template passes an empty text for a missing one, and an empty text lets the category
    // filter show through again.
    this.tableStore.updateSearchQuery(text);
  }

  selectTableCategory(category: TableCategory | undefined): void {
    // The tabs have already stored the category in `TableCategoryStore`, which drives their
    // highlight; this second step passes it to `TableStore`, whose filtered list feeds the grid.
    // Undefined is ignored and leaves the filter as it is.
    if (category) this.tableStore.updateSearchFilter(category);
  }

  selectTable(tap: TableTap): void {
    const table = tap.item;
    // Must come before `openInfo`: the modal is given no table and reads the selected one from the
    // store.
    this.tableStore.selectTable(table._id);
    this.salesTypeStore.setSelectedSaleType(SalesType.TABLE);
    if (!isFree(table)) {
      // On a tablet the side panel already follows the selected table.
      if (!this.isTablet) this.openInfo();
      return;
    }
    // A cart or category left from an earlier sale is cleared before the menu opens, so the
    // table's sale does not begin with them.
    this.cartStore.removeSelectedCart();
    this.categoryStore.selectCategory(undefined);
    void this.nav.navigateForward(['dashboard', 'menu']);
  }

  openInfo(): void {
    // Nothing waits for the modal, so a rejected promise is swallowed here rather than surfacing
    // as an unhandled rejection; the table stays selected either way.
    void this.viewService
      .openModal(TableReservationsManagementComponent, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
        animated: true,
      })
      .catch(() => undefined);
  }
}
