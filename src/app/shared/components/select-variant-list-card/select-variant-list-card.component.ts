/*
 * Shows the selected store's option groups as a checklist in a modal and hands the ticked ones
 * back to the opener. The groups come from a resource keyed on the store id, while the ticks live
 * in a separate signal seeded from the modal context, so reloading the list leaves the selection
 * alone. Confirming closes the modal with the picked records; the close button closes it with no
 * result. A corner button opens the variant editor when a link to one is registered, and the list
 * is fetched again if the editor returns something.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  resource,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import type { Variant } from '../../../core/models/variant';
import { ProductService } from '../../../core/services/product.service';
import { StoreStore } from '../../../core/stores/store.store';
import { BaseClass } from '../../base/base-class';
import { SCREEN_LINKS } from '../../services/screen-links';
import { ButtonComponent } from '../button/button.component';
import { EmptyStateComponent } from '../empty-state/empty-state.component';
import { NavbarComponent } from '../navbar/navbar.component';

/**
 * What the opener may pass in: the groups that start out ticked. Leaving it out starts with
 * nothing ticked.
 */
export interface SelectVariantContext {
  selectedOptions?: Variant[];
}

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
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .page {
      display: grid;
      grid-template-rows: auto 1fr;
      height: 100%;
      background: var(--mavulin-page, #111315);
    }
    .close {
      background: transparent;
      border: none;
      color: #fff;
      cursor: pointer;
    }
    .close .material-symbols-outlined {
      font-size: 30px;
    }
    .title {
      font-size: 15px;
      color: #fff;
    }
    .body {
      position: relative;
      min-height: 0;
    }
    .scroll {
      height: 100%;
      overflow-y: auto;
      padding-bottom: 96px;
      box-sizing: border-box;
    }
    .group {
      display: grid;
      grid-template-columns: auto 1fr;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: none;
      border-bottom: 1px solid #d3d3d3;
      background: transparent;
      color: #fff;
      text-align: left;
      cursor: pointer;
    }
    .check {
      font-size: 28px;
    }
    .group-text {
      display: grid;
    }
    .group-name {
      font-size: 18px;
      font-weight: 700;
    }
    .count {
      color: #a6a6a6;
    }
    .confirm {
      width: calc(100% - 32px);
      margin: 16px;
    }
    .busy {
      display: grid;
      place-items: center;
      height: 100%;
    }
    .busy ion-spinner {
      width: 50px;
      height: 50px;
    }
    .add-corner {
      position: absolute;
      right: 16px;
      bottom: 16px;
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .hint {
      font-size: 12px;
      color: #a6a6a6;
    }
    .add {
      width: 60px;
      height: 60px;
      border-radius: 50%;
      border: none;
      background: #fff;
      color: var(--ion-color-primary, #3880ff);
      display: grid;
      place-items: center;
      cursor: pointer;
    }
    .add:disabled {
      opacity: 0.5;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectVariantListCardComponent extends BaseClass<SelectVariantContext> {
  private readonly productService = inject(ProductService);
  private readonly storeStore = inject(StoreStore);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly links = inject(SCREEN_LINKS);

  /**
   * Spread into a new array, so ticking never changes the opener's own list. Outside a modal the
   * params are null and the selection starts empty.
   */
  readonly selectedOptions = signal<Variant[]>([
    ...(this.modalServiceParams?.context.selectedOptions ?? []),
  ]);
  /**
   * Loads again whenever the selected store changes. With no store the id falls back to a string
   * rather than undefined, so the loader still runs; a resource stays idle only on undefined
   * params.
   */
  readonly variants = resource({
    params: () => ({ storeId: this.storeStore.selectedStore()?._id ?? '' }),
    // Takes the first emission only. An answer that is not an array becomes an empty list and
    // shows the "NO ITEMS FOUND" state, whereas a rejected request shows the error state with its
    // retry button.
    loader: ({ params }) =>
      firstValueFrom(this.productService.getStoreGroupOption(params.storeId)).then((groups) =>
        Array.isArray(groups) ? groups : [],
      ),
  });

  /**
   * Read once when the component is created, so a link registered later does not enable the button
   * in a modal that is already open.
   */
  protected readonly editorAvailable = !!this.links.createVariant;
  protected readonly editorHint = VARIANT_EDITOR_UNAVAILABLE;
  /**
   * Ids of the ticked groups, rebuilt only when the selection changes. The template asks
   * `isSelected` twice per row, and the set spares a walk through the selection each time.
   */
  private readonly pickedIds = computed(
    () => new Set(this.selectedOptions().map((group) => group._id)),
  );

  isSelected(group: Pick<Variant, '_id'>): boolean {
    return this.pickedIds().has(group._id);
  }

  /**
   * Matches by `_id`, not by object, because the opener's records and those from a reload are
   * different objects for the same group. Each branch builds a new array, without which the signal
   * would not notify. From [A, B], toggling A gives [B]; toggling it again gives [B, A], so the
   * result follows the order of ticking, not the order of the list.
   */
  toggleSelection(group: Variant): void {
    this.selectedOptions.update((picked) =>
      picked.some((held) => held._id === group._id)
        ? picked.filter((held) => held._id !== group._id)
        : [...picked, group],
    );
  }

  select(): void {
    // Passes the full records, not just ids. The template enables the confirm button only with at
    // least one group ticked, so an empty selection is not confirmed from there.
    this.back(this.selectedOptions());
  }

  async newVariants(): Promise<void> {
    const load = this.links.createVariant;
    // The template already disables the button without a link; this check also covers direct calls
    // and narrows the type for the call below.
    if (!load) return;
    const editor = await load();
    // Waits until the editor closes; its result decides whether the list is refreshed.
    const created = await this.viewService.openModal(editor, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { isEditing: false },
    });
    // A falsy result, such as closing without saving, keeps the list as it is. A reload shows the
    // spinner in place of the list, and a newly created group appears unticked because the
    // selection is not touched here.
    if (created) this.variants.reload();
  }
}
