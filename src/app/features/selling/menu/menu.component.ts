import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  forwardRef,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular';

import { FirstScreenSignal } from '@core/config/service-worker';
import type { _Category } from '@core/models/category';
import type { CartItem } from '@core/models/cart';
import type { Product } from '@core/models/product';
import { Clock } from '@core/services/clock';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { OptionStore } from '@core/stores/option.store';
import { ProductCardStore } from '@core/stores/product-card.store';
import { ProductStore } from '@core/stores/product.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { StationStore } from '@core/stores/station.store';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { TableStore } from '@core/stores/table.store';
import { VariantStore } from '@core/stores/variant.store';
import {
  BaseClass,
  CategoryCardComponent,
  DividerComponent,
  EmptyStateComponent,
  IconButtonComponent,
  SearchComponent,
  TogglebarComponent,
  VirtualGridCellDirective,
  VirtualGridComponent,
} from '@shared';
import { PendingCartsComponent } from '@shared/widgets/pending-carts/pending-carts.component';
import { ProcessingOrderSummaryComponent } from '@shared/widgets/processing-order-summary/processing-order-summary.component';
import {
  ProductCardComponent,
  ProductCardOwner,
} from '@shared/widgets/product-card/product-card.component';
import { SplitPanelComponent } from '@shared/ui/split-panel/split-panel.component';
import { CartComponent } from '../cart/cart.component';
import { SelectedSalesTypeTitleComponent } from './selected-sales-type-title.component';

/** The field clears this long after a scanned code added its product. */
export const CLEAR_AFTER_SCAN_MS = 100;
/** A card of 150 and the gap below it. */
const ROW_HEIGHT = 160;
/** Category cards drawn with the screen; more than a tablet's width of them. */
const FIRST_CATEGORIES = 24;
/** Category cards added on each following task, so a long strip never holds up the screen. */
const CATEGORIES_PER_FRAME = 30;

/** The sales screen: categories, products, search and scan, and the cart beside or below. */
@Component({
  selector: 'mavulin-menu',
  imports: [
    CartComponent,
    CategoryCardComponent,
    DividerComponent,
    EmptyStateComponent,
    IconButtonComponent,
    ProcessingOrderSummaryComponent,
    ProductCardComponent,
    SearchComponent,
    SelectedSalesTypeTitleComponent,
    SplitPanelComponent,
    TogglebarComponent,
    VirtualGridCellDirective,
    VirtualGridComponent,
  ],
  host: { class: 'ion-page' },
  // A tap whose card the grid re-created before it was read still reaches the cart.
  providers: [{ provide: ProductCardOwner, useExisting: forwardRef(() => MenuComponent) }],
  template: `
    <mavulin-togglebar>
      <mavulin-selected-sales-type-title id="center" />
    </mavulin-togglebar>
    @if (hasCatalogue()) {
      <div class="search-row">
        <mavulin-search
          [class.tablet]="isTablet"
          searchText="Search by barcode or product"
          leftIcon="barcode_scanner"
          [filter]="searchText()"
          (filterChange)="searchProduct($event ?? '')"
          (leftTap)="openScanner()"
          (rightTap)="clearSearch()"
        />
        @if (pendingCartsCount() > 0) {
          <button
            mavulinIconButton
            type="button"
            class="pending"
            aria-label="hourglass_top"
            (click)="openPendingCarts()"
          >
            <span class="material-symbols-outlined">hourglass_top</span>
            <span class="dot"></span>
          </button>
        }
      </div>
      <mavulin-split-panel class="panel">
        <div id="main" class="main">
          <div class="categories">
            @for (category of shownCategories(); track category._id) {
              <mavulin-category-card
                class="category"
                [class.tablet]="isTablet"
                [backgroundColor]="category.color || '#FFFFFF'"
                [icon]="category.icon || 'lunch_dining'"
                [name]="category.name"
                [itemsCount]="category.items"
                (click)="selectCategory(category)"
              />
            }
          </div>
          <mavulin-divider />
          @if (showGrid()) {
            <mavulin-virtual-grid
              class="products"
              [items]="products()"
              [rowHeight]="rowHeight"
              [columns]="columns"
              (endReached)="cards.showMore()"
            >
              <ng-template [mavulinGridCell]="products()" let-product>
                <mavulin-product-card
                  [product]="product"
                  [loadProduct]="loadProduct"
                  [viewRef]="viewContainerRef"
                  (productTap)="addToCart($event)"
                />
              </ng-template>
            </mavulin-virtual-grid>
          } @else {
            <mavulin-empty-state class="products" emptyText="Choose a category" />
          }
          @if (!isTablet && selectedCartProducts().length > 0) {
            <mavulin-processing-order-summary class="summary" />
          }
        </div>
        <div id="side" class="side">
          @if (isTablet) {
            <mavulin-cart />
          }
        </div>
      </mavulin-split-panel>
    } @else {
      <mavulin-empty-state
        icon="inventory_2"
        title="Get Started with Your Store"
        emptyText="Begin by adding your first product or category to showcase your inventory."
        buttonText="Add Product"
        (buttonTap)="goToProductManagement()"
      />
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
    .search-row {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 45px;
      padding: 4px 8px;
    }
    mavulin-search {
      width: 100%;
      height: 40px;
    }
    mavulin-search.tablet {
      width: 40%;
    }
    .pending {
      position: relative;
      width: 40px;
      height: 40px;
    }
    .dot {
      position: absolute;
      top: 4px;
      right: 4px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #e53935;
    }
    .panel {
      flex: 1;
      min-height: 0;
    }
    .main {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .categories {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 8px;
      flex: none;
    }
    .category {
      flex: none;
      width: 40%;
      height: 100px;
    }
    .category.tablet {
      width: 22%;
      height: 150px;
    }
    .products {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
    }
    .summary {
      flex: none;
      height: 75px;
    }
    .side {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent extends BaseClass implements ProductCardOwner {
  private readonly storeStore = inject(StoreStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly productStore = inject(ProductStore);
  protected readonly cards = inject(ProductCardStore);
  private readonly variantStore = inject(VariantStore);
  private readonly optionStore = inject(OptionStore);
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);
  private readonly stationStore = inject(StationStore);
  private readonly cartStore = inject(CartStore);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly nav = inject(NavController);
  private readonly clock = inject(Clock);
  protected readonly viewContainerRef = inject(ViewContainerRef);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly categories = this.categoryStore.categories;
  private readonly drawnCategories = signal(FIRST_CATEGORIES);
  protected readonly shownCategories = computed(() =>
    this.categories().slice(0, this.drawnCategories()),
  );
  protected readonly pendingCartsCount = this.cartStore.pendingCartsCount;
  protected readonly selectedCartProducts = this.cartStore.selectedCartProducts;
  /** What the field shows; in scanner mode it is not the product search text. */
  protected readonly searchText = signal(this.productStore.searchQuery());

  /** While the catalogue is being read it is not yet known to be empty, so no "Get Started". */
  readonly hasCatalogue = computed(
    () =>
      this.cards.isCounting() ||
      this.categoryStore.isLoading() ||
      (this.categoryStore.categoryCount() > 0 && this.cards.storeProductCount() > 0),
  );
  readonly showGrid = computed(
    () => !!this.categoryStore.selectedCategory() || this.cards.shownTotal() !== 0,
  );
  /** Four cards to a row on a tablet, two on a phone. */
  protected readonly columns = this.isTablet ? 4 : 2;
  /** Light cards of the category or search; a tap reads the whole product. */
  protected readonly products = this.cards.shownCards;
  protected readonly loadProduct = (product: Product) => this.cards.product(product);

  private readonly scannerMode = computed(
    () => this.storeStore.selectedStore()?.useBarcodeScanner === true,
  );

  constructor() {
    super();
    this.pullData();
    // Leaving forward for the cart screen keeps the page alive; only its end ends editing.
    inject(DestroyRef).onDestroy(() => this.salesTypeStore.stopEditing());
    // The service worker waits for this on a first visit.
    const firstScreen = inject(FirstScreenSignal);
    afterNextRender(() => firstScreen.markShown());
    // The rest of a long category strip comes a task at a time after the screen is drawn.
    const destroyRef = inject(DestroyRef);
    effect(() => {
      const total = this.categories().length;
      const drawn = this.drawnCategories();
      if (drawn >= total) return;
      const timer = this.clock.setTimeout(
        () => this.drawnCategories.set(Math.min(total, drawn + CATEGORIES_PER_FRAME)),
        0,
      );
      destroyRef.onDestroy(() => this.clock.clearTimeout(timer));
    });
  }

  /**
   * The reads of the local database the screen shows from. The products come as light cards of
   * the category or search on show, not as whole records; orders are read by the screens that
   * list them.
   */
  pullData(): void {
    const storeId = this.storeStore.selectedStore()?._id;
    this.categoryStore.getCategories$(storeId);
    this.cards.countProducts();
    this.cards.showSelection();
    this.variantStore.loadVariants(storeId);
    this.optionStore.getOptions$(storeId);
    if (storeId) this.tableStore.getTables$(storeId);
    this.tableCategoryStore.getTablesCategories$(storeId);
    this.stationStore.getStations$(storeId);
  }

  selectCategory(category: _Category): void {
    this.categoryStore.selectCategory(category);
    this.cards.showSelection();
  }

  productTap(product: Product): void {
    this.addToCart(product);
  }

  createCart(): void {
    if (!this.cartStore.selectedCart()) this.cartStore.createCart();
  }

  addToCart(product: Product | CartItem): void {
    this.createCart();
    const cart = this.cartStore.selectedCart();
    if (!cart) return;
    const line = { ...product, quantity: product.quantity || 1 } as CartItem;
    this.cartStore.addToCart(cart._id, line);
  }

  searchProduct(text: string): void {
    this.searchText.set(text);
    if (!this.scannerMode()) {
      this.productStore.updateSearchQuery(text);
      this.cards.showSelection();
      return;
    }
    void this.addByBarcode(text, true);
  }

  /**
   * Adds the first product whose barcode is the whole text. A scanner types on while the code is
   * looked up: a typed code counts only while the field still shows it.
   */
  private async addByBarcode(text: string, typed: boolean): Promise<boolean> {
    if (!text) return false;
    const product = await this.cards.findByBarcode(text).catch(() => undefined);
    if (!product || (typed && this.searchText() !== text)) return false;
    this.cartStore.updateCartAction('add');
    this.addToCart(product);
    this.clock.setTimeout(() => this.clearSearch(), CLEAR_AFTER_SCAN_MS);
    return true;
  }

  clearSearch(): void {
    this.searchText.set('');
    this.productStore.clearSearchQuery();
    this.cards.showSelection();
  }

  async openScanner(): Promise<void> {
    try {
      const result = await this.viewService.openBarcodeScanner();
      if (result?.text) await this.addByBarcode(result.text, false);
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : String(failure);
      this.viewService.showFeedback('error', 'Error scanning barcode: ' + text);
    }
  }

  openPendingCarts(): void {
    void this.viewService
      .openModal(PendingCartsComponent, {
        viewContainerRef: this.viewContainerRef,
        fullscreen: true,
      })
      .catch(() => undefined);
  }

  goToProductManagement(): void {
    void this.nav.navigateForward(['dashboard', 'product-management']);
  }
}
