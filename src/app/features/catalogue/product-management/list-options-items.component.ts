/*
 * Lists the selected store's option items and lets the user switch their stock state, add, edit
 * and delete them. The rows and the switch states live in items: toggle() and remove() change it
 * at once, before the back-end answers, and the settled callbacks then correct it by turning the
 * switch back or reading the list again. Adding and editing share one modal, and the list is read
 * again only when that modal closes with a truthy result. Menu picks go through later() before
 * edit() or remove() runs.
 */
import { ChangeDetectionStrategy, Component, ViewContainerRef, inject } from '@angular/core';

import { reasonOr } from '@core/http/replies';
import type { OptionItem } from '@core/models/variant';
import { ProductService } from '@core/services/product.service';
import { OptionStore } from '@core/stores/option.store';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass, MoneyPipe, VirtualGridCellDirective } from '@shared';
import { currencyOf } from '@shared/pipes/money.pipe';
import { NewVariantOptionComponent } from '../new-variant-option/new-variant-option.component';
import { CATALOGUE_ROW_HEIGHT, CatalogueRowComponent } from './catalogue-row.component';
import { type EmptyNotice, HubListComponent } from './hub-list.component';
import { LIST_TAB_STYLES, type RowMenuOption, menuActions, storeList } from './store-list';

/**
 * The hub's "Options" tab: the store's option items, straight from the back-end. A failed load
 * shows an error with "retry", not the empty state, whose "Create Options" would invite items
 * the store may already have.
 */
@Component({
  selector: 'mavulin-list-options-items',
  imports: [CatalogueRowComponent, HubListComponent, MoneyPipe, VirtualGridCellDirective],
  template: `
    <mavulin-hub-list
      [rows]="items.rows()"
      [loading]="items.isLoading()"
      [failed]="items.failed()"
      errorTitle="Error loading options"
      [empty]="empty"
      [rowHeight]="rowHeight"
      [addShown]="items.rows().length > 0 || (items.isLoading() && items.hasEntries())"
      addLabel="New option"
      (retry)="items.reload()"
      (create)="create()"
    >
      <ng-template [mavulinGridCell]="items.rows()" let-item>
        <mavulin-catalogue-row
          [name]="item.name"
          [detail]="item.price | money: currencyFor(item)"
          switchLabel="In stock"
          [checked]="items.switchOf(item._id, item.inStock)"
          (toggled)="toggle(item)"
          (picked)="onMenu($event, item)"
        />
      </ng-template>
    </mavulin-hub-list>
  `,
  styles: LIST_TAB_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListOptionsItemsComponent extends BaseClass {
  private readonly productService = inject(ProductService);
  private readonly optionStore = inject(OptionStore);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly later = menuActions();

  readonly items = storeList<OptionItem>((storeId) => this.productService.getStoreOptions(storeId));
  protected readonly rowHeight = CATALOGUE_ROW_HEIGHT;
  protected readonly empty: EmptyNotice = {
    icon: 'inventory_2',
    title: 'No Option Yet',
    text: 'It seems you haven’t added any product options to your inventory.',
    button: 'Create Options',
  };

  /** Items name only their store's id; they are the selected store's. */
  protected currencyFor(item: OptionItem): string | undefined {
    // A currency found on the item wins; null or undefined falls back to the selected store's.
    // With no store selected the pipe gets undefined.
    return currencyOf(item) ?? this.storeStore.selectedStore()?.currency;
  }

  /** Sends the state the switch shows after the tap; a failed update turns it back. */
  toggle(item: OptionItem): void {
    // Taken from the shown switch and not from item.inStock, because a toggle leaves the item
    // itself unchanged. A switch showing true gives false here, which is both displayed and sent;
    // on failure !inStock puts true back.
    const inStock = !this.items.switchOf(item._id, item.inStock);
    this.items.setSwitch(item._id, inStock);
    this.optionStore.updateOption$({
      option: { inStock },
      optionId: item._id,
      reload: false,
      settled: (outcome) => {
        if (outcome.ok) return;
        this.items.setSwitch(item._id, !inStock);
        this.viewService.showFeedback(
          'error',
          reasonOr(outcome.failure, 'The option was not updated'),
        );
      },
    });
  }

  onMenu(option: RowMenuOption, item: OptionItem): void {
    // Every entry other than 'Edit' leads to remove(), so a new menu entry needs its own branch
    // here or it would ask to delete the item.
    this.later(() => void (option.name === 'Edit' ? this.edit(item) : this.remove(item)));
  }

  async create(): Promise<void> {
    await this.openEditor({ storeId: this.storeStore.selectedStore()?._id, isEditing: false });
  }

  async edit(item: OptionItem): Promise<void> {
    await this.openEditor({ isEditing: true, option: item });
  }

  /** The row goes at once; the list is read again once the back-end has answered. */
  async remove(item: OptionItem): Promise<void> {
    const confirmed = await this.viewService.confirm({
      title: 'Delete option',
      message: 'Are you sure you want to delete this option?',
      okButtonText: 'DELETE',
      cancelButtonText: 'CANCEL',
    });
    // Nothing has been changed yet at this point, so a cancelled dialog leaves list and store as
    // they were.
    if (!confirmed) return;
    // The option leaves both the shared store and this tab's list before the request is sent.
    this.optionStore.deleteOption(item._id);
    this.items.remove(item._id);
    this.optionStore.deleteOption$({
      id: item._id,
      settled: (outcome) => {
        if (!outcome.ok) {
          this.viewService.showFeedback(
            'error',
            reasonOr(outcome.failure, 'The option was not deleted'),
          );
        }
        // Runs after success and failure alike. After a failure this is what brings the removed
        // row back, since nothing else restores it.
        this.items.reload();
      },
    });
  }

  private async openEditor(context: object): Promise<void> {
    const saved = await this.viewService.openModal(NewVariantOptionComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context,
    });
    // An editor closed without a result changes nothing here, which spares the back-end a read.
    if (saved) this.items.reload();
  }
}
