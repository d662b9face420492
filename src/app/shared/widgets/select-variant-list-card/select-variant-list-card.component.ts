/*
 * Shows the selected store's option groups as a full-screen check list and hands the ticked ones
 * back to the opener. The list is a resource keyed by the store's id, and its state decides
 * whether the template shows the rows, a spinner or an error with a retry button. Ticks are kept
 * apart from the loaded list and matched by id, so they survive a reload. A new group can be
 * created in an editor supplied through the screen links, after which the list is read again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ViewContainerRef,
  inject,
  resource,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import type { Variant } from '@core/models/variant';
import { ProductService } from '@core/services/product.service';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass } from '../../base/base-class';
import { SCREEN_LINKS } from '../../services/screen-links';
import { ButtonComponent } from '../../ui/button/button.component';
import { EmptyStateComponent } from '../../ui/empty-state/empty-state.component';
import { NavbarComponent } from '../../ui/navbar/navbar.component';
import { PICK_LIST_STYLES } from './pick-list.styles';
import { pickedRecords } from './picked-records';

export interface SelectVariantContext {
  /**
   * Groups to show as ticked from the start; left out, the list opens with none ticked.
   */
  selectedOptions?: Variant[];
}

/**
 * Shown beside the add button and as its title while no editor is linked.
 */
export const VARIANT_EDITOR_UNAVAILABLE = 'The variant editor is not available yet';

/** "Select Variants": ticks the store's option groups that belong to a product. */
@Component({
  selector: 'mavulin-select-variant-list-card',
  imports: [ButtonComponent, EmptyStateComponent, IonSpinner, NavbarComponent],
  template: `
    <div class="page">
      <mavulin-navbar>
        <button id="left" type="button" class="close" aria-label="Close" (click)="back()">
          <span class="material-symbols-outlined">close</span>
        </button>
        <span id="center" class="title">Select Variants</span>
      </mavulin-navbar>
      <div class="body">
        @if (!variants.isLoading() && variants.hasValue()) {
          <div class="scroll">
            @for (group of variants.value(); track group._id) {
              <button
                type="button"
                class="group"
                role="checkbox"
                [attr.aria-checked]="isSelected(group)"
                (click)="toggleSelection(group)"
              >
                <span class="material-symbols-outlined check">{{
                  isSelected(group) ? 'check_box' : 'check_box_outline_blank'
                }}</span>
                <span class="group-text">
                  <span class="group-name">{{ group.name }}</span>
                  <span class="count">{{ group.options.length }} Option(s)</span>
                </span>
              </button>
            } @empty {
              <mavulin-empty-state icon="receipt_long" emptyText="NO ITEMS FOUND" />
            }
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
        } @else if (variants.isLoading()) {
          <div class="busy"><ion-spinner name="crescent" /></div>
        } @else {
          <mavulin-empty-state
            icon="error"
            title="Error loading variants"
            emptyText="Internal server error"
            buttonText="retry"
            (buttonTap)="variants.reload()"
          />
        }
        <div class="add-corner">
          @if (!editorAvailable) {
            <span class="hint">{{ editorHint }}</span>
          }
          <button
            type="button"
            class="add"
            aria-label="New variant"
            [disabled]="!editorAvailable"
            [attr.title]="editorAvailable ? null : editorHint"
            (click)="newVariants()"
          >
            <span class="material-symbols-outlined">&#xe145;</span>
          </button>
        </div>
      </div>
    </div>
  `,
  styles: PICK_LIST_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectVariantListCardComponent extends BaseClass<SelectVariantContext> {
  private readonly productService = inject(ProductService);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly links = inject(SCREEN_LINKS);

  /**
   * Works on its own copy of the given array, so ticking never changes the opener's list.
   */
  private readonly picks = pickedRecords<Variant>(this.modalServiceParams?.context.selectedOptions);
  readonly selectedOptions = this.picks.picked;
  // The id alone: an edit of the selected store's record is no reason to read the list again.
  private readonly storeId = computed(() => this.storeStore.selectedStore()?._id ?? '');
  /**
   * Loads again when the store id changes or reload is called. An answer that is not an array
   * becomes an empty list and shows the empty state, while a failed request leaves the resource
   * without a value and shows the error with its retry button.
   */
  readonly variants = resource({
    params: () => ({ storeId: this.storeId() }),
    loader: ({ params }) =>
      firstValueFrom(this.productService.getStoreGroupOption(params.storeId)).then((groups) =>
        Array.isArray(groups) ? groups : [],
      ),
  });

  /**
   * Decided once at construction by whether a link exists; without one the add button is disabled
   * and the hint is shown.
   */
  protected readonly editorAvailable = !!this.links.createVariant;
  protected readonly editorHint = VARIANT_EDITOR_UNAVAILABLE;
  /**
   * Needs only the id, so a group read again from the server still shows as ticked although it is
   * a different object.
   */
  isSelected(group: Pick<Variant, '_id'>): boolean {
    return this.picks.isSelected(group);
  }

  /**
   * Unticking and ticking again moves a group to the end: from A, B, toggling A twice gives B, A.
   */
  toggleSelection(group: Variant): void {
    this.picks.toggle(group);
  }

  /**
   * Returns the records as held: a group given by the opener and left ticked is the opener's
   * object, not the newly loaded one. The confirm button is enabled only with at least one tick.
   */
  select(): void {
    this.back(this.selectedOptions());
  }

  async newVariants(): Promise<void> {
    const load = this.links.createVariant;
    // Repeats the button's condition for direct calls and narrows the type, so load can be called
    // below.
    if (!load) return;
    // The editor's component is loaded only when it is asked for.
    const editor = await load();
    const created = await this.viewService.openModal(editor, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { isEditing: false },
    });
    // A falsy result, as when nothing was created, keeps the current list. The reload does not
    // tick the new group.
    if (created) this.variants.reload();
  }
}
