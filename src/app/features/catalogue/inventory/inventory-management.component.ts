/*
 * Shows the stock table and turns taps into selection state that the stock editor reads.
 * ProductStore supplies the listed products and the search text, CategoryStore holds the category
 * picked by the tab, and InventoryStore holds the open product and the ticked ones. The editor
 * receives no product directly: on a tablet it sits in the side panel and follows InventoryStore,
 * while on a phone the same component is opened as a modal. For that reason the selection must be
 * written before the editor opens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';

import { errorMessage } from '@core/http/replies';
import type { Product } from '@core/models/product';
import { CategoryStore } from '@core/stores/category.store';
import { InventoryStore } from '@core/stores/inventory.store';
import { ProductStore } from '@core/stores/product.store';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  CardComponent,
  EmptyStateComponent,
  MoneyPipe,
  SearchComponent,
  SplitPanelComponent,
  TogglebarComponent,
  VirtualGridCellDirective,
  VirtualGridComponent,
} from '@shared';
import { currencyOf } from '@shared/pipes/money.pipe';
import { CreateProductComponent } from '../create-product/create-product.component';
import { TabStripComponent } from '../tab-strip.component';
import { InventorySelectorIndicatorComponent } from './inventory-selector-indicator.component';
import { InventorySingleProductEditorComponent } from './inventory-single-product-editor.component';
import { allListedTicked } from './stock-update';

/**
 * Used both for the grid's row height and for the CSS height of a line. The two must agree, or the
 * rows would not fit the slots the grid gives them. The lines use border-box, so the 48 pixels
 * include the bottom border.
 */
const STOCK_ROW_HEIGHT = 48;

/**
 * The stock screen: the products of `ProductStore` by category tab, or those a search matches,
 * in a table whose rows open the stock editor or are ticked for a change to several.
 */
@Component({
  selector: 'mavulin-inventory-management',
  imports: [
    CardComponent,
    EmptyStateComponent,
    MoneyPipe,
    SearchComponent,
    SplitPanelComponent,
    TogglebarComponent,
    VirtualGridComponent,
    VirtualGridCellDirective,
    InventorySelectorIndicatorComponent,
    InventorySingleProductEditorComponent,
    TabStripComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Inventory Management</span>
    </mavulin-togglebar>
    <div class="search-row">
      <!-- The search text is shared with the sales screen: it shows what is in use. -->
      <mavulin-search
        [class.tablet]="isTablet"
        searchText="Search by barcode or product"
        leftIcon="barcode_scanner"
        rightIcon="close"
        [filter]="searchQuery()"
        (filterChange)="search($event ?? '')"
        (leftTap)="scan()"
        (rightTap)="clearSearch()"
      />
    </div>
    @if (productCount() === 0) {
      <mavulin-empty-state
        icon="category"
        title="No product found"
        emptyText="To manage your inventory start by adding products and categories"
        buttonText="Product Management"
        (buttonTap)="createProduct()"
      />
    } @else {
      <mavulin-split-panel class="split">
        <div id="main" class="main">
          @if (categories().length) {
            <mavulin-tab-strip
              aria-label="Categories"
              [labels]="categoryNames()"
              [(selected)]="tab"
            />
            <div class="table" role="table" aria-label="Stock">
              <div class="line head" role="row">
                <div class="cells">
                  <span role="columnheader">Name</span>
                  <span role="columnheader">Active?</span>
                  <span role="columnheader">Price</span>
                  <span role="columnheader">Critical Level</span>
                  <span role="columnheader">Qty</span>
                </div>
                <input
                  type="checkbox"
                  aria-label="Select all"
                  [checked]="allTicked()"
                  (click)="toggleAll($event)"
                />
              </div>
              <mavulin-virtual-grid
                class="rows"
                [items]="listed()"
                [rowHeight]="rowHeight"
                [columns]="1"
                [gap]="0"
              >
                <ng-template [mavulinGridCell]="listed()" let-product>
                  <div class="line" role="row" [class.open]="openId() === product._id">
                    <button type="button" class="cells" (click)="openProduct(product)">
                      <span class="name" role="cell">{{ product.name }}</span>
                      <span role="cell">{{ product.active ? 'Yes' : 'No' }}</span>
                      <span role="cell">{{ product.price | money: currencyOf(product) }}</span>
                      <span role="cell">{{ product.criticalStockLevel }}</span>
                      <span role="cell">{{ product.qty }}</span>
                    </button>
                    <input
                      type="checkbox"
                      [attr.aria-label]="'Select ' + product.name"
                      [checked]="tickedIds().has(product._id)"
                      (click)="toggleTick(product)"
                    />
                  </div>
                </ng-template>
              </mavulin-virtual-grid>
            </div>
          }
          @if (!isTablet) {
            <mavulin-inventory-selector-indicator
              class="indicator"
              (openSelectedProducts)="openEditor()"
            />
          }
        </div>
        <div id="side" class="side">
          @if (isTablet) {
            <mavulin-card backgroundColor="#1d1f21" class="editor-card">
              <mavulin-inventory-single-product-editor />
            </mavulin-card>
          }
        </div>
      </mavulin-split-panel>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #111315;
      color: #fff;
    }
    .title {
      font-weight: 700;
    }
    .search-row {
      flex: none;
      padding: 4px 8px;
    }
    mavulin-search {
      height: 44px;
    }
    mavulin-search.tablet {
      width: 40%;
    }
    .split {
      flex: 1;
      min-height: 0;
    }
    .main {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .table {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .rows {
      flex: 1;
      min-height: 0;
    }
    .line {
      display: grid;
      grid-template-columns: 1fr 44px;
      align-items: center;
      box-sizing: border-box;
      height: ${STOCK_ROW_HEIGHT}px;
      border-bottom: 1px solid #292c2d;
    }
    .line.head {
      flex: none;
      color: #a6a6a6;
      font-weight: 700;
    }
    .head .cells {
      font-size: 12px;
    }
    .head .cells > span {
      white-space: normal;
      line-height: 1.1;
    }
    .line.open {
      background: rgb(255 255 255 / 10%);
    }
    .cells {
      display: grid;
      grid-template-columns: 2fr 1fr 1.6fr 1fr 1fr;
      align-items: center;
      gap: 6px;
      height: 100%;
      min-width: 0;
      padding: 0 0 0 12px;
      border: none;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 14px;
      text-align: left;
    }
    button.cells {
      cursor: pointer;
    }
    .cells > span {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .line input {
      justify-self: center;
      width: 20px;
      height: 20px;
      margin: 0;
    }
    .indicator {
      flex: none;
    }
    .side {
      height: 100%;
      padding: 8px;
      box-sizing: border-box;
    }
    .editor-card {
      /* The editor's fields take the card's colour behind their hints. */
      --mavulin-page: #1d1f21;
      display: block;
      height: 100%;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryManagementComponent extends BaseClass {
  private readonly productStore = inject(ProductStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly inventoryStore = inject(InventoryStore);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);

  protected readonly rowHeight = STOCK_ROW_HEIGHT;
  /**
   * A template can reach only members of its class, so the imported function is exposed here for
   * the price cell.
   */
  protected readonly currencyOf = currencyOf;
  /**
   * This is the store's own signal, not a copy, so text set by another screen appears in the
   * search field and filters the table straight away.
   */
  protected readonly searchQuery = this.productStore.searchQuery;
  /**
   * The empty state depends on this count and not on `listed`, so the two can differ while a
   * search or a tab narrows the table.
   */
  protected readonly productCount = this.productStore.productCount;
  protected readonly categories = this.categoryStore.categories;
  protected readonly categoryNames = computed(() =>
    this.categories().map((category) => category.name),
  );
  /** The tab shown; the first each time the screen is made. */
  readonly tab = signal(0);
  /**
   * The filtering is done in the store. The table and the select-all box both work on this one
   * list, so they agree on what is listed.
   */
  readonly listed = this.productStore.filteredProducts;
  /**
   * Ticks are matched by id, not by object, so a row stays ticked if its product is replaced by a
   * newer copy. The set also spares each row a search through the whole selection.
   */
  readonly tickedIds = computed(
    () => new Set(this.inventoryStore.selectedProducts().map((product) => product._id)),
  );
  /**
   * Ticks outside the list do not count against it: with Linen shirt and Denim shirt listed and
   * Polo ticked as well, the box is checked.
   */
  readonly allTicked = computed(() => allListedTicked(this.listed(), this.tickedIds()));
  /**
   * Marks the open product's row. It is undefined when no product is open, so no row with an id is
   * highlighted.
   */
  protected readonly openId = computed(() => this.inventoryStore.selectedProduct()?._id);

  constructor() {
    super();
    // The sales screen reads light cards only, so the whole records are read here; a list held
    // for this store stays on show while it is read again.
    this.productStore.getStoreProducts(this.storeStore.selectedStore()?._id);
    // The tab shown picks its category for every screen that lists by category.
    effect(() => {
      const categories = this.categories();
      // Keeps the index inside the list without changing `tab` itself: with tab 3 and two
      // categories it gives 1. With no categories it gives 0, where nothing is found, and no
      // category is selected.
      const at = Math.min(this.tab(), Math.max(0, categories.length - 1));
      const category = categories[at];
      // The selected category is read without being tracked. Otherwise a selection made elsewhere
      // would rerun this effect and be replaced by the tab's category.
      untracked(() => {
        // Comparing ids avoids selecting the same category again when the list is reloaded with
        // new objects.
        if (category && this.categoryStore.selectedCategory()?._id !== category._id) {
          this.categoryStore.selectCategory(category);
        }
      });
    });
  }

  /**
   * The template turns a null from the field into an empty string before calling this, so the
   * store receives text in every case.
   */
  search(text: string): void {
    this.productStore.updateSearchQuery(text);
  }

  /**
   * Removes only the search text. The tab and the ticks are left alone, so the table returns to
   * the category that was shown before.
   */
  clearSearch(): void {
    this.productStore.clearSearchQuery();
  }

  /** A scanned code becomes the search text. */
  async scan(): Promise<void> {
    // A failure of the scanner is shown to the user and goes no further, and the search text stays
    // as it was.
    try {
      const result = await this.viewService.openBarcodeScanner();
      // A scan that ends without a result or with empty text leaves the current search in place.
      if (result?.text) this.productStore.updateSearchQuery(result.text);
    } catch (failure) {
      this.viewService.showFeedback('error', 'Error scanning barcode: ' + errorMessage(failure));
    }
  }

  /** Ticking selects what is listed, dropping ticks under other tabs; unticking drops them all. */
  toggleAll(event?: Event): void {
    // The editor puts an open product ahead of the ticks in its title and button text, so it is
    // cleared first. The button then reads, for example, UPDATE 3 instead of UPDATE.
    this.inventoryStore.setSelectedProduct(undefined);
    // `allTicked` is read here for the state before the change and once more below for the state
    // after it. The list is copied so that the selection does not share its array with the
    // filtered list.
    this.inventoryStore.setSelectedProducts(this.allTicked() ? [] : [...this.listed()]);
    // With nothing listed the box stays as it was: the click alone must not tick it.
    if (event?.target instanceof HTMLInputElement) event.target.checked = this.allTicked();
  }

  /**
   * The ids held in the store decide between adding and removing, not the checkbox's own state.
   * Ticks under other tabs are kept, unlike with select-all.
   */
  toggleTick(product: Product): void {
    if (this.tickedIds().has(product._id)) this.inventoryStore.removeProductFromSelected(product);
    else this.inventoryStore.addProductToSelected(product);
  }

  /**
   * The product is stored before the modal opens, because the new editor fills its form and title
   * from the store. On a tablet this write is enough: the side panel's editor reacts to it.
   */
  openProduct(product: Product): void {
    this.inventoryStore.setSelectedProduct(product);
    if (!this.isTablet) void this.openEditor();
  }

  /**
   * Serves both a tapped row and the phone's bar. Nothing is passed to the editor, which finds out
   * from InventoryStore whether it has one product or several to change.
   */
  async openEditor(): Promise<void> {
    await this.viewService.openModal(InventorySingleProductEditorComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
    });
  }

  /**
   * Reached from the empty state's button. Unlike the stock editor, this modal is told its mode
   * through the context, as it does not depend on the selection made here.
   */
  async createProduct(): Promise<void> {
    await this.viewService.openModal(CreateProductComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { isEditing: false },
    });
  }
}
