/*
 * Shows the selected store's option items as a virtually scrolled list of checkboxes and closes
 * with the ones picked. The store's id feeds a resource that loads the items, and the state of
 * that resource decides between the spinner, the list or its empty state, and the error with its
 * retry button. The picks are kept apart from the resource, so loading the list again leaves them
 * alone. Adding an item opens a second editor on top and reloads the list when that editor returns
 * something.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  resource,
  viewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { IonSpinner } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import type { OptionItem } from '@core/models/variant';
import { ProductService } from '@core/services/product.service';
import { StoreStore } from '@core/stores/store.store';
import { ButtonComponent, EmptyStateComponent, MoneyPipe, NavbarComponent } from '@shared';
import { currencyOf } from '@shared/pipes/money.pipe';
import { EditorPage } from '../editor-page';
import { pickedRecords } from '@shared/widgets/select-variant-list-card/picked-records';
import { PICK_LIST_STYLES } from '@shared/widgets/select-variant-list-card/pick-list.styles';
import { NewVariantOptionComponent } from '../new-variant-option/new-variant-option.component';

/**
 * What the opener hands in. It is read once, while the component's fields are set up.
 */
export interface VariantOptionsSelectContext {
  /** The items already chosen; they start picked. */
  selectedOptions?: OptionItem[];
}

/** "Options": picks the store's option items for a group; closes with the picked items. */
@Component({
  selector: 'mavulin-variant-options-select',
  imports: [
    ButtonComponent,
    EmptyStateComponent,
    IonSpinner,
    MoneyPipe,
    NavbarComponent,
    ScrollingModule,
  ],
  template: `
    <div class="page">
      <mavulin-navbar>
        <button id="left" type="button" class="close" aria-label="Close" (click)="back()">
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
        <span id="center" class="title">Options</span>
      </mavulin-navbar>
      <div class="body">
        @if (!options.isLoading() && options.hasValue()) {
          @if (options.value().length) {
            <!-- A store may hold thousands of items: only the rows in view are drawn. -->
            <cdk-virtual-scroll-viewport class="list" [itemSize]="rowHeight">
              <button
                *cdkVirtualFor="let item of options.value(); trackBy: byId"
                type="button"
                class="group row"
                role="checkbox"
                [attr.aria-checked]="isSelected(item)"
                (click)="toggleSelection(item)"
              >
                <span class="material-symbols-outlined check" aria-hidden="true">{{
                  isSelected(item) ? 'check_box' : 'check_box_outline_blank'
                }}</span>
                <span class="group-text">
                  <span class="group-name">{{ item.name }}</span>
                  <span class="count">{{ item.price | money: currencyFor(item) }}</span>
                </span>
              </button>
            </cdk-virtual-scroll-viewport>
          } @else {
            <mavulin-empty-state
              class="list"
              icon="receipt_long"
              title="NO ITEMS FOUND"
              emptyText="Looks like you have not added any items yet."
            />
          }
          <div class="footer">
            <button
              mavulinButton
              tint="primary"
              shape="squared"
              variant="raised"
              class="confirm"
              [isEnabled]="selectedOptions().length > 0"
              (click)="select()"
            >
              Confirm Selection
            </button>
          </div>
        } @else if (options.isLoading()) {
          <div class="busy"><ion-spinner name="crescent" /></div>
        } @else {
          <mavulin-empty-state
            icon="error"
            title="Error loading options"
            emptyText="Internal server error"
            buttonText="retry"
            (buttonTap)="options.reload()"
          />
        }
        <div class="add-corner">
          <button type="button" class="add" aria-label="New option" (click)="openOptionGroup()">
            <span class="material-symbols-outlined" aria-hidden="true">add</span>
          </button>
        </div>
      </div>
    </div>
  `,
  styles: [
    PICK_LIST_STYLES,
    `
      .body {
        display: grid;
        grid-template-rows: 1fr auto;
      }
      .list {
        min-height: 0;
        height: 100%;
      }
      .row {
        height: 64px;
        padding-top: 0;
        padding-bottom: 0;
        box-sizing: border-box;
      }
      .row .group-text {
        min-width: 0;
      }
      .row .group-name {
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
      .footer .confirm {
        width: calc(100% - 112px);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VariantOptionsSelectComponent extends EditorPage<VariantOptionsSelectContext> {
  private readonly productService = inject(ProductService);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);
  /**
   * The observer of the list now on screen; undefined until a list is first drawn.
   */
  private resizes: ResizeObserver | undefined;

  /**
   * Field initialisers run after the base constructor, so what the base class sets up can be read
   * here. Opened without parameters, the picks start from undefined.
   */
  private readonly picks = pickedRecords<OptionItem>(
    this.modalServiceParams?.context.selectedOptions,
  );
  /**
   * One signal serves both ends: its length enables the Confirm button, and its value is what the
   * page closes with.
   */
  readonly selectedOptions = this.picks.picked;
  // The id alone: an edit of the selected store's record is no reason to read the list again.
  private readonly storeId = computed(() => this.storeStore.selectedStore()?._id ?? '');
  /**
   * A changed store id starts a new load. `reload()` keeps the id, but `isLoading()` turns true
   * then too, so the template swaps the list for the spinner and builds a new viewport afterwards.
   */
  readonly options = resource({
    params: () => ({ storeId: this.storeId() }),
    loader: ({ params }) =>
      firstValueFrom(this.productService.getStoreOptions(params.storeId)).then((items) => {
        // An answer that is no array would break the virtual list. Throwing puts the resource in
        // its error state, so the page offers the retry instead.
        if (!Array.isArray(items)) throw new Error('Internal server error');
        return items;
      }),
  });

  /**
   * Must equal the `.row` height in the styles. The viewport works out positions from this number
   * alone: 1,000 items make 64,000 px, and scrolled down by 640 px the first row in view is index
   * 10. With a different height in the styles, rows would drift away from where the viewport
   * expects them.
   */
  protected readonly rowHeight = 64;
  /**
   * Undefined while the spinner, the empty state or the error is shown, and a new instance once
   * the list is drawn again.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * Rows are matched by id, not by object, since each load brings new objects for the same items.
   */
  protected readonly byId = (_: number, item: OptionItem) => item._id;

  constructor() {
    super();
    // The list is measured as it first lays out, while the page may still be on its way in:
    // it is measured again whenever its size changes, so every row in view is drawn.
    effect(() => {
      // Reading the signal here ties the effect to it, so it runs again whenever the list appears,
      // goes away or is replaced.
      const viewport = this.viewport();
      // Comes before the early return, so a list that has gone is no longer observed even when no
      // new one takes its place.
      this.resizes?.disconnect();
      // Where the platform has no `ResizeObserver`, as in some test environments, the list works
      // with its own first measurement.
      if (!viewport || typeof ResizeObserver === 'undefined') return;
      // The observer also reports once after observing starts if the element has a size, so a list
      // that never changes size is still measured again.
      this.resizes = new ResizeObserver(() => viewport.checkViewportSize());
      this.resizes.observe(viewport.elementRef.nativeElement);
    });
    // Destroying the component stops the effect but not the observer it made, so that is
    // disconnected here.
    inject(DestroyRef).onDestroy(() => this.resizes?.disconnect());
  }

  /**
   * Needs only the `_id`, so an item from a reloaded list can be matched with a pick made before
   * the reload.
   */
  isSelected(item: Pick<OptionItem, '_id'>): boolean {
    return this.picks.isSelected(item);
  }

  toggleSelection(item: OptionItem): void {
    this.picks.toggle(item);
  }

  /** Items the back-end sends carry only their store's id; they are the selected store's. */
  protected currencyFor(item: OptionItem): string | undefined {
    // The item's own currency comes first. Without one and without a selected store the result is
    // undefined.
    return currencyOf(item) ?? this.storeStore.selectedStore()?.currency;
  }

  /**
   * Keeps the button's rule in code too: nothing picked, nothing happens. The Close button calls
   * `back()` without a value, so the opener can tell leaving from confirming.
   */
  select(): void {
    if (this.selectedOptions().length > 0) this.back(this.selectedOptions());
  }

  /** A new item: the list is read again once it is stored, and the picks made so far stay. */
  async openOptionGroup(): Promise<void> {
    // Waits until the editor closes. A falsy result means nothing was created, and the list is
    // then left as it is.
    const created = await this.viewService.openModal(NewVariantOptionComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { storeId: this.storeStore.selectedStore()?._id, isEditing: false },
    });
    if (created) this.options.reload();
  }
}
