/*
 * Shows the selected store's option groups as rows with a switch and an edit/delete menu. The list
 * state lives in `groups`, which loads from the back-end and also holds tapped switches and
 * removed rows until the next load. Toggles and deletes change the screen first and send the
 * request afterwards, so their `settled` callbacks bring the screen back in line with the answer.
 * Create and edit share one modal, and the list is read again only when that modal reports a save.
 */
import { ChangeDetectionStrategy, Component, ViewContainerRef, inject } from '@angular/core';

import { reasonOr } from '@core/http/replies';
import type { Variant } from '@core/models/variant';
import { ProductService } from '@core/services/product.service';
import { StoreStore } from '@core/stores/store.store';
import { VariantStore } from '@core/stores/variant.store';
import { BaseClass, VirtualGridCellDirective } from '@shared';
import { CreateVariantComponent } from '../create-variant/create-variant.component';
import { CATALOGUE_ROW_HEIGHT, CatalogueRowComponent } from './catalogue-row.component';
import { type EmptyNotice, HubListComponent } from './hub-list.component';
import { LIST_TAB_STYLES, type RowMenuOption, menuActions, storeList } from './store-list';

export const VARIANT_DELETED = 'Variant has been deleted';

/** The hub's "Variants" tab: the store's option groups, straight from the back-end. */
@Component({
  selector: 'mavulin-variants',
  imports: [CatalogueRowComponent, HubListComponent, VirtualGridCellDirective],
  template: `
    <mavulin-hub-list
      [rows]="groups.rows()"
      [loading]="groups.isLoading()"
      [failed]="groups.failed()"
      errorTitle="Error loading variants"
      [empty]="empty"
      [rowHeight]="rowHeight"
      [addShown]="!groups.isLoading() && !groups.failed() && groups.rows().length > 0"
      addLabel="New variant"
      (retry)="groups.reload()"
      (create)="create()"
    >
      <ng-template [mavulinGridCell]="groups.rows()" let-group>
        <mavulin-catalogue-row
          [name]="group.name"
          [detail]="optionsText(group)"
          switchLabel="Enable"
          [checked]="groups.switchOf(group._id, group.enabled)"
          (toggled)="toggle(group)"
          (picked)="onMenu($event, group)"
        />
      </ng-template>
    </mavulin-hub-list>
  `,
  styles: LIST_TAB_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VariantsComponent extends BaseClass {
  private readonly productService = inject(ProductService);
  private readonly variantStore = inject(VariantStore);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);
  /**
   * Made in a field initialiser because `menuActions` injects the clock and the destroy hook,
   * which needs an injection context.
   */
  private readonly later = menuActions();

  /**
   * The loader receives the store id from `storeList`, which calls it again when another store is
   * selected.
   */
  readonly groups = storeList<Variant>((storeId) =>
    this.productService.getStoreGroupOption(storeId),
  );
  protected readonly rowHeight = CATALOGUE_ROW_HEIGHT;
  protected readonly empty: EmptyNotice = {
    icon: 'inventory_2',
    title: 'No Variant Yet',
    text: 'It seems you haven’t added any product variant to your inventory.',
    button: 'Create Variants',
  };

  /**
   * A group without an `options` array counts as empty: it reads "0 Option(s)", and one with three
   * options reads "3 Option(s)".
   */
  protected optionsText(group: Partial<Variant>): string {
    return `${group.options?.length ?? 0} Option(s)`;
  }

  /** Sends the state the switch shows after the tap; a failed update turns it back. */
  toggle(group: Variant): void {
    // Starts from the shown state, not from `group.enabled`, which stays as loaded. With a record
    // of true, the first tap sends false and the second sends true, because the first tap is
    // already held in `groups`.
    const enabled = !this.groups.switchOf(group._id, group.enabled);
    this.groups.setSwitch(group._id, enabled);
    this.variantStore.updateVariant$({
      variant: { enabled },
      variantId: group._id,
      reload: false,
      settled: (outcome) => {
        if (outcome.ok) return;
        // The opposite of what was sent is the state before this tap: if false was refused, the
        // switch shows true again.
        this.groups.setSwitch(group._id, !enabled);
        this.viewService.showFeedback(
          'error',
          reasonOr(outcome.failure, 'The variant was not updated'),
        );
      },
    });
  }

  /**
   * The action waits for the menu delay and is dropped if the screen is destroyed first. The group
   * is the one passed in at the pick, even if the list has been read again meanwhile.
   */
  onMenu(option: RowMenuOption, group: Variant): void {
    this.later(() => void (option.name === 'Edit' ? this.edit(group) : this.remove(group)));
  }

  async create(): Promise<void> {
    await this.openEditor({ storeId: this.storeStore.selectedStore()?._id, isEditing: false });
  }

  async edit(group: Variant): Promise<void> {
    await this.openEditor({
      storeId: this.storeStore.selectedStore()?._id,
      isEditing: true,
      variant: group,
    });
  }

  /**
   * The row goes and the feedback shows at once; the list is read again once the back-end has
   * answered, so a deleted group never comes back. A refused delete says so.
   */
  async remove(group: Variant): Promise<void> {
    // Nothing has changed yet at this point, so cancelling needs no undo.
    const confirmed = await this.viewService.confirm({
      title: 'Delete Variant',
      message: 'Are you sure you want to delete this variant?',
      okButtonText: 'DELETE',
      cancelButtonText: 'CANCEL',
    });
    if (!confirmed) return;
    this.variantStore.deleteVariant(group._id);
    this.groups.remove(group._id);
    this.viewService.showFeedback('info', VARIANT_DELETED);
    this.variantStore.deleteVariant$({
      id: group._id,
      // Runs for success and refusal alike. After a refusal the reload is what returns the row,
      // since `groups.remove` has already taken it off the screen.
      settled: (outcome) => {
        if (!outcome.ok) {
          this.viewService.showFeedback(
            'error',
            reasonOr(outcome.failure, 'The variant was not deleted'),
          );
        }
        this.groups.reload();
      },
    });
  }

  /**
   * Opens the editor for both create and edit; the context's `isEditing` tells them apart, and
   * only an edit passes a `variant`.
   */
  private async openEditor(context: object): Promise<void> {
    const saved = await this.viewService.openModal(CreateVariantComponent, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context,
    });
    // A falsy result, such as a modal closed without a saved value, leaves the list and its held
    // switches as they are.
    if (saved) this.groups.reload();
  }
}
