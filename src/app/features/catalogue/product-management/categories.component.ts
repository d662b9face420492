/*
 * Puts four catalogue lists of the selected store behind one tab strip. Categories and products
 * are loaded and drawn here, while variants and options are left to their own components. Category
 * switches and deletions change the list first and are corrected if the back-end fails or refuses;
 * creating and editing happen in full-screen modals, whose result decides whether the list is read
 * again. Changes to the set of categories or their details are also announced on the event bus, so
 * that other listeners can follow.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { isRefusal, reasonOr } from '@core/http/replies';
import type { _Category } from '@core/models/category';
import type { Product } from '@core/models/product';
import { CategoryService } from '@core/services/category.service';
import { EventBusService } from '@core/services/event-bus.service';
import { ProductService } from '@core/services/product.service';
import { CategoryStore } from '@core/stores/category.store';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  ProductListCardComponent,
  TogglebarComponent,
  VirtualGridCellDirective,
} from '@shared';
import { CreateProductComponent } from '../create-product/create-product.component';
import { NewCategoryComponent } from '../new-category/new-category.component';
import { TabStripComponent } from '../tab-strip.component';
import {
  CATALOGUE_ROW_HEIGHT,
  CatalogueRowComponent,
  PRODUCT_ROW_HEIGHT,
} from './catalogue-row.component';
import { EditCategoryComponent } from './edit-category.component';
import { CATEGORY_CHANGE } from './events';
import { type EmptyNotice, HubListComponent } from './hub-list.component';
import { ListOptionsItemsComponent } from './list-options-items.component';
import { slideLeft } from './slide-left';
import { type RowMenuOption, menuActions, storeList } from './store-list';
import { VariantsComponent } from './variants.component';

export const CATEGORY_REMOVED = 'Category was removed';
/**
 * The order is tied to the template, where each pane compares tab() with its position here: 0 for
 * categories up to 3 for options. Moving a label means changing those numbers too.
 */
export const HUB_TABS = ['Categories', 'Products', 'Variants', 'Options'] as const;

/** The catalogue hub: categories, products, variants and options of the selected store. */
@Component({
  selector: 'mavulin-categories',
  imports: [
    ProductListCardComponent,
    TogglebarComponent,
    VirtualGridCellDirective,
    CatalogueRowComponent,
    HubListComponent,
    TabStripComponent,
    VariantsComponent,
    ListOptionsItemsComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <mavulin-togglebar>
      <span id="center" class="title">Product Management</span>
    </mavulin-togglebar>
    <mavulin-tab-strip [labels]="tabs" [(selected)]="tab" [fill]="true" />
    <div class="body">
      <section class="pane" role="tabpanel" aria-label="Categories" [class.shown]="tab() === 0">
        <mavulin-hub-list
          [rows]="categories.rows()"
          [loading]="categories.isLoading()"
          [failed]="categories.failed()"
          errorTitle="Error loading categories"
          [empty]="noCategories"
          [rowHeight]="categoryRowHeight"
          [addShown]="categories.hasEntries()"
          addLabel="New category"
          (retry)="categories.reload()"
          (create)="newCategory()"
        >
          <ng-template [mavulinGridCell]="categories.rows()" let-category>
            <mavulin-catalogue-row
              [name]="category.name"
              [detail]="itemsText(category)"
              switchLabel="Publish"
              [openable]="true"
              [checked]="categories.switchOf(category._id, category.activate)"
              (opened)="openCategory(category)"
              (toggled)="toggleCategory(category)"
              (picked)="onCategoryMenu($event, category)"
            />
          </ng-template>
        </mavulin-hub-list>
      </section>
      <section class="pane" role="tabpanel" aria-label="Products" [class.shown]="tab() === 1">
        <!-- Thousands of products: only the rows in view are drawn, so only their photos load. -->
        <mavulin-hub-list
          [rows]="products.rows()"
          [loading]="products.isLoading()"
          [failed]="products.failed()"
          errorTitle="Error loading products"
          [empty]="noProducts"
          [rowHeight]="productRowHeight"
          [addShown]="products.hasEntries()"
          addLabel="New product"
          (retry)="products.reload()"
          (create)="newProduct()"
        >
          <ng-template [mavulinGridCell]="products.rows()" let-product>
            <mavulin-product-list-card
              class="product"
              [product]="product"
              (deleteStarted)="products.remove($event)"
              (deleteFailed)="products.reload()"
            />
          </ng-template>
        </mavulin-hub-list>
      </section>
      <mavulin-variants
        class="pane"
        role="tabpanel"
        aria-label="Variants"
        [class.shown]="tab() === 2"
      />
      <mavulin-list-options-items
        class="pane"
        role="tabpanel"
        aria-label="Options"
        [class.shown]="tab() === 3"
      />
    </div>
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
    .body {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .pane {
      position: absolute;
      inset: 0;
      display: none;
      flex-direction: column;
    }
    .pane.shown {
      display: flex;
    }
    .product {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesComponent extends BaseClass {
  private readonly categoryService = inject(CategoryService);
  private readonly productService = inject(ProductService);
  private readonly categoryStore = inject(CategoryStore);
  private readonly storeStore = inject(StoreStore);
  private readonly bus = inject(EventBusService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly later = menuActions();

  protected readonly tabs = HUB_TABS;
  /**
   * Index into HUB_TABS, bound both ways to the tab strip. The panes are hidden by CSS and not
   * destroyed, so switching tabs keeps each list and its loaded rows alive.
   */
  readonly tab = signal(0);
  /**
   * Must match the real height of a row, because the list is told this number instead of
   * measuring; the row's own style uses the same constant.
   */
  protected readonly categoryRowHeight = CATALOGUE_ROW_HEIGHT;
  protected readonly productRowHeight = PRODUCT_ROW_HEIGHT;
  protected readonly noCategories: EmptyNotice = {
    icon: 'category',
    title: 'Organize Your Store with Categories',
    text: 'Categories help you group your products and keep your store organized.',
    button: 'Create Category',
  };
  protected readonly noProducts: EmptyNotice = {
    icon: 'inventory_2',
    title: 'No Products Yet',
    text: 'It seems you haven’t added any products to your inventory. Start by creating your first product to get your store up and running!',
    button: 'Create Product',
  };

  /**
   * The list passes in the store id, so the loader does not read the selected store itself. The
   * loaded rows, the switch states and the loading and error flags are all read from this object
   * by the template.
   */
  readonly categories = storeList<_Category>((storeId) =>
    this.categoryService.getStoreMenus(storeId),
  );
  readonly products = storeList<Product>((storeId) =>
    this.productService.getStoreProducts(storeId),
  );

  /** The back-end counts a category's products; no singular for one. */
  protected itemsText(category: Partial<_Category>): string {
    // A category without a count reads "0 items".
    return `${category.items ?? 0} items`;
  }

  /**
   * The category is put into the store before the navigation starts, so it is already selected
   * when the details page opens. The path goes up one level from this route and then down to the
   * category's id.
   */
  openCategory(category: _Category): void {
    this.categoryStore.selectCategory(category);
    void this.nav.navigateForward(['..', category._id, 'details'], {
      relativeTo: this.route,
      animation: slideLeft,
    });
  }

  /** Sends the state the switch shows after the tap; a failed update turns it back. */
  toggleCategory(category: _Category): void {
    // Has to be read before setSwitch changes it. If the switch shows on, activate becomes false,
    // and false is both shown and sent.
    const activate = !this.categories.switchOf(category._id, category.activate);
    this.categories.setSwitch(category._id, activate);
    this.categoryStore.updateCategory$({
      category: { activate },
      categoryId: category._id,
      reload: false,
      // Success needs nothing more, since the switch already shows the new state.
      settled: (outcome) => {
        if (outcome.ok) return;
        // The opposite of what was sent is the state before the tap: after a failed change to
        // false, the switch goes back to true.
        this.categories.setSwitch(category._id, !activate);
        this.viewService.showFeedback(
          'error',
          reasonOr(outcome.failure, 'The category was not updated'),
        );
      },
    });
  }

  /**
   * Every name other than 'Edit' leads to the delete question, so a further menu entry needs a
   * branch of its own. The choice is passed on as a callback, which leaves the moment of running
   * it to menuActions.
   */
  onCategoryMenu(option: RowMenuOption, category: _Category): void {
    this.later(
      () =>
        void (option.name === 'Edit' ? this.editCategory(category) : this.deleteCategory(category)),
    );
  }

  async newCategory(): Promise<void> {
    // Waits until the modal is closed. A close without a value, such as the frame's own close
    // button, leaves the list as it is.
    const created = await this.viewService.openModal(NewCategoryComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { storeId: this.storeStore.selectedStore()?._id },
    });
    if (created) this.categoriesChanged();
  }

  async editCategory(category: _Category): Promise<void> {
    // Edits go through the modal with the row's category as context; any truthy result counts as
    // saved.
    const saved = await this.viewService.openModal(EditCategoryComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { category },
    });
    if (saved) this.categoriesChanged();
  }

  /**
   * The feedback shows and the row goes at once; the pull follows the back-end's answer. A
   * refused delete says so and reads the list again, which brings the row back.
   */
  async deleteCategory(category: _Category): Promise<void> {
    const confirmed = await this.viewService.confirm({
      title: 'Delete category',
      message: 'Are you sure you want to delete this category?',
      okButtonText: 'Yes',
      cancelButtonText: 'No',
    });
    // Leaves before the list, the feedback or the back-end has been touched.
    if (!confirmed) return;
    this.viewService.showFeedback('success', CATEGORY_REMOVED);
    // Takes the row out before the request is sent, so the user does not wait for the answer.
    this.categories.remove(category._id);
    // Undefined stands for success from here on, so each way of failing has to set a value.
    let failure: unknown;
    try {
      const reply = await firstValueFrom(this.categoryService.deleteMenu(category._id));
      // A request can complete normally and still carry a refusal in its reply, which the catch
      // below would not see.
      if (isRefusal(reply)) failure = reply;
    } catch (error) {
      // An error thrown as null or undefined would otherwise pass for success in the check that
      // follows, so it is replaced by a real Error.
      failure = error ?? new Error('Request failed');
    }
    if (failure === undefined) {
      // Announced only once the back-end has agreed, so listeners that read the data again do not
      // do so before the delete is done. The row is already gone here, so this branch asks for no
      // reload.
      this.bus.emit(CATEGORY_CHANGE);
      return;
    }
    this.viewService.showFeedback('error', reasonOr(failure, 'The category was not removed'));
    // The removed row is not put back by hand; reading the list again restores it in its place
    // along with whatever else the back-end now holds.
    this.categories.reload();
  }

  async newProduct(): Promise<void> {
    const saved = await this.viewService.openModal(CreateProductComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { isEditing: false },
    });
    // Only the product list is read again; unlike a category change, this sends no event on the
    // bus.
    if (saved) this.products.reload();
  }

  /**
   * Shared ending of creating and editing: other listeners are told, and this list is read again
   * to pick up the new or changed row. Deleting does not use it, because it has already removed
   * its row.
   */
  private categoriesChanged(): void {
    this.bus.emit(CATEGORY_CHANGE);
    this.categories.reload();
  }
}
