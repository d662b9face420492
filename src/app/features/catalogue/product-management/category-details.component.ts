import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { EventBusService } from '@core/services/event-bus.service';
import { SyncService } from '@core/services/sync.service';
import { CategoryStore } from '@core/stores/category.store';
import { ProductStore } from '@core/stores/product.store';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  NavbarComponent,
  ProductListCardComponent,
  VirtualGridCellDirective,
} from '@shared';
import { CreateProductComponent } from '../create-product/create-product.component';
import { PRODUCT_ROW_HEIGHT } from './catalogue-row.component';
import { CATEGORY_CHANGE } from './events';
import { HubListComponent } from './hub-list.component';

/**
 * The products of one category, from the local database's copy in `ProductStore`; while a
 * product search text is set, the products it matches instead.
 */
@Component({
  selector: 'mavulin-category-details',
  imports: [HubListComponent, NavbarComponent, ProductListCardComponent, VirtualGridCellDirective],
  host: { class: 'ion-page' },
  template: `
    <mavulin-navbar>
      <button id="left" type="button" class="back" aria-label="Back" (click)="goBack()">
        <span class="material-symbols-outlined" aria-hidden="true">arrow_back</span>
      </button>
      <span id="center" class="title">{{ category()?.name }}</span>
    </mavulin-navbar>
    <mavulin-hub-list
      [rows]="products()"
      [empty]="{
        icon: 'category',
        text: 'No product found for ' + (category()?.name ?? ''),
        button: 'Add a product',
      }"
      [rowHeight]="rowHeight"
      [addShown]="true"
      addLabel="New product"
      (create)="addProduct()"
    >
      <ng-template [mavulinGridCell]="products()" let-product>
        <mavulin-product-list-card
          class="product"
          [product]="product"
          (deleteStarted)="productStore.deleteProduct($event)"
          (deleteFailed)="readProducts()"
        />
      </ng-template>
    </mavulin-hub-list>
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        background: #111315;
        color: #fff;
      }
      .back {
        background: transparent;
        border: none;
        color: #fff;
        cursor: pointer;
      }
      .back .material-symbols-outlined {
        font-size: 28px;
      }
      .title {
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      .product {
        padding: 0 16px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryDetailsComponent extends BaseClass {
  protected readonly productStore = inject(ProductStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly storeStore = inject(StoreStore);
  private readonly sync = inject(SyncService);
  private readonly bus = inject(EventBusService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly viewContainerRef = inject(ViewContainerRef);

  protected readonly rowHeight = PRODUCT_ROW_HEIGHT;
  readonly category = computed(() => {
    const selected = this.categoryStore.selectedCategory();
    if (selected) return selected;
    // Opened by its address: the category of the route, as the local database holds it.
    const id = this.route.snapshot.paramMap.get('id');
    return this.categoryStore.categories().find((category) => category._id === id);
  });
  readonly products = this.productStore.filteredProducts;

  constructor() {
    super();
    const selected = this.category();
    if (selected && !this.categoryStore.selectedCategory()) {
      this.categoryStore.selectCategory(selected);
    }
    // The sales screen reads light cards only: the whole records of the list are read here.
    this.readProducts();
  }

  /** A delete the back-end did not take: the store's copy is read again, with the product. */
  readProducts(): void {
    this.productStore.getStoreProducts(this.storeStore.selectedStore()?._id);
  }

  goBack(): void {
    void this.nav.back();
  }

  /**
   * Whether or not the editor saved, the categories are pulled again (counts change) and the
   * products are pulled into the local database and read from there.
   */
  async addProduct(): Promise<void> {
    const category = this.category();
    await this.viewService.openModal(CreateProductComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { isEditing: false, product: { menu: category } },
    });
    this.bus.emit(CATEGORY_CHANGE, { categoryId: category?._id });
    this.categoryStore.selectCategory(category);
    const storeId = this.storeStore.selectedStore()?._id;
    if (!storeId) return;
    await this.sync.syncProducts(storeId);
    this.productStore.getStoreProducts(storeId);
  }
}
