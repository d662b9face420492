import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular';

import type { _Category } from '../../../core/models/category';
import type { CartItem } from '../../../core/models/cart';
import type { Product } from '../../../core/models/product';
import { Clock } from '../../../core/services/clock';
import { CartStore } from '../../../core/stores/cart.store';
import { CategoryStore } from '../../../core/stores/category.store';
import { OptionStore } from '../../../core/stores/option.store';
import { OrderStore } from '../../../core/stores/order.store';
import { ProductStore } from '../../../core/stores/product.store';
import { SalesTypeStore } from '../../../core/stores/sales-type.store';
import { StationStore } from '../../../core/stores/station.store';
import { StoreStore } from '../../../core/stores/store.store';
import { TableCategoryStore } from '../../../core/stores/table-category.store';
import { TableStore } from '../../../core/stores/table.store';
import { VariantStore } from '../../../core/stores/variant.store';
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
} from '../../../shared';
import { PendingCartsComponent } from '../../../shared/components/pending-carts/pending-carts.component';
import { ProcessingOrderSummaryComponent } from '../../../shared/components/processing-order-summary/processing-order-summary.component';
import { ProductCardComponent } from '../../../shared/components/product-card/product-card.component';
import { SplitPanelComponent } from '../../../shared/components/split-panel/split-panel.component';
import { CartComponent } from '../cart/cart.component';
import { SelectedSalesTypeTitleComponent } from './selected-sales-type-title.component';

/** The field clears this long after a scanned code added its product. */
export const CLEAR_AFTER_SCAN_MS = 100;
/** A card of 150 and the gap below it. */
const ROW_HEIGHT = 160;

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
            @for (category of categories(); track category._id) {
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
            >
              <ng-template [mavulinGridCell]="products()" let-product>
                <mavulin-product-card
                  [product]="product"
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
export class MenuComponent extends BaseClass {
  private readonly storeStore = inject(StoreStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly productStore = inject(ProductStore);
  private readonly variantStore = inject(VariantStore);
  private readonly optionStore = inject(OptionStore);
  private readonly tableStore = inject(TableStore);
  private readonly tableCategoryStore = inject(TableCategoryStore);
  private readonly orderStore = inject(OrderStore);
  private readonly stationStore = inject(StationStore);
  private readonly cartStore = inject(CartStore);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly nav = inject(NavController);
  private readonly clock = inject(Clock);
  protected readonly viewContainerRef = inject(ViewContainerRef);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly categories = this.categoryStore.categories;
  protected readonly pendingCartsCount = this.cartStore.pendingCartsCount;
  protected readonly selectedCartProducts = this.cartStore.selectedCartProducts;
  /** What the field shows; in scanner mode it is not the product search text. */
  protected readonly searchText = signal(this.productStore.searchQuery());

  /** While the catalogue is being read it is not yet known to be empty, so no "Get Started". */
  readonly hasCatalogue = computed(
    () =>
      this.productStore.isLoading() ||
      this.categoryStore.isLoading() ||
      (this.categoryStore.categoryCount() > 0 && this.productStore.productCount() > 0),
  );
  readonly showGrid = computed(
    () => !!this.categoryStore.selectedCategory() || this.productStore.filterProductCount() !== 0,
  );
  /** Four cards to a row on a tablet, two on a phone. */
  protected readonly columns = this.isTablet ? 4 : 2;
  protected readonly products = this.productStore.filteredProducts;

  private readonly scannerMode = computed(
    () => this.storeStore.selectedStore()?.useBarcodeScanner === true,
  );

  constructor() {
    super();
    this.pullData();
    // Leaving forward for the cart screen keeps the page alive; only its end ends editing.
    inject(DestroyRef).onDestroy(() => this.salesTypeStore.stopEditing());
  }

  pullData(): void {
    const storeId = this.storeStore.selectedStore()?._id;
    this.categoryStore.getCategories$(storeId);
    this.productStore.getStoreProducts(storeId);
    this.variantStore.loadVariants(storeId);
    this.optionStore.getOptions$(storeId);
    if (storeId) this.tableStore.getTables$(storeId);
    this.tableCategoryStore.getTablesCategories$(storeId);
    if (storeId) this.orderStore.getOrders$(storeId);
    this.stationStore.getStations$(storeId);
  }

  selectCategory(category: _Category): void {
    this.categoryStore.selectCategory(category);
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
      return;
    }
    this.addByBarcode(text);
  }

  private addByBarcode(text: string): boolean {
    if (!text) return false;
    const product = this.productStore.searchByBarcode(text);
    if (!product) return false;
    this.cartStore.updateCartAction('add');
    this.addToCart(product);
    this.clock.setTimeout(() => this.clearSearch(), CLEAR_AFTER_SCAN_MS);
    return true;
  }

  clearSearch(): void {
    this.searchText.set('');
    this.productStore.clearSearchQuery();
  }

  async openScanner(): Promise<void> {
    try {
      const result = await this.viewService.openBarcodeScanner();
      if (result?.text) this.addByBarcode(result.text);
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
