import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { isRefusal, reasonOr } from '@core/http/replies';
import type { Product } from '@core/models/product';
import { Clock, type TimerHandle } from '@core/services/clock';
import { ProductService } from '@core/services/product.service';
import { ProductStore } from '@core/stores/product.store';
import { BaseClass } from '../../base/base-class';
import { MoneyPipe, currencyOf } from '../../pipes/money.pipe';
import { SCREEN_LINKS } from '../../services/screen-links';
import { IconButtonComponent } from '../../ui/icon-button/icon-button.component';
import { SWITCH_STYLES } from '../../ui/switch.styles';

export interface ProductMenuOption {
  name: 'Edit' | 'Delete';
}

/** Row menus act this long after the pick, once the sheet has gone. */
export const MENU_ACTION_DELAY_MS = 1000;
export const EDITOR_UNAVAILABLE = 'The product editor is not available yet';
export const PRODUCT_NOT_REMOVED = 'The product was not removed';

/** One row of the catalogue's product list: publish switch, edit and delete. */
@Component({
  selector: 'mavulin-product-list-card',
  imports: [IconButtonComponent, MoneyPipe],
  template: `
    <div class="row">
      <div class="photo" [class.loaded]="photoLoaded">
        @if (productPhoto()) {
          <img [src]="productPhoto()" alt="" (load)="photoLoaded = true" />
        }
      </div>
      <div class="text">
        <div class="name">{{ product().name }}</div>
        <div class="category">{{ categoryName() }}</div>
        <div class="facts">
          <span class="choices">{{ choiceCount() }} Choice(s)</span>
          <span class="price">{{ product().price | money: currency() }}</span>
        </div>
      </div>
      <label class="switch">
        <input
          type="checkbox"
          role="switch"
          [attr.aria-label]="'Publish ' + product().name"
          [checked]="active()"
          (click)="onCheckedChange(product()._id, $event)"
        />
        <span class="track"></span>
      </label>
      <button
        mavulinIconButton
        variant="clear"
        tint="secondary"
        class="menu"
        aria-label="Options"
        [isMenuButton]="true"
        [options]="options"
        (selectedOption)="openProductOptions($event)"
      >
        <span class="material-symbols-outlined">more_vert</span>
      </button>
    </div>
  `,
  styles: [
    SWITCH_STYLES,
    `
      :host {
        display: block;
      }
      .row {
        display: grid;
        grid-template-columns: 60px 1fr 60px 50px;
        align-items: center;
        gap: 12px;
        padding: 10px 0;
        border-bottom: 2px solid #292c2d;
      }
      .photo {
        width: 60px;
        height: 60px;
        border-radius: 6px;
        overflow: hidden;
        background: #d3d3d3;
      }
      .photo img {
        width: 100%;
        height: 100%;
        object-fit: cover;
        opacity: 0;
        transition: opacity 1000ms;
      }
      .photo.loaded img {
        opacity: 1;
      }
      .text {
        min-width: 0;
      }
      .name {
        font-size: 18px;
        font-weight: 700;
        color: #fff;
        overflow-wrap: anywhere;
      }
      .category {
        font-size: 11px;
        color: #a6a6a6;
      }
      .facts {
        display: flex;
        align-items: center;
        gap: 8px;
        margin-top: 4px;
      }
      .choices {
        padding: 1px 8px;
        border-radius: 10px;
        background: #f9d849;
        color: #111315;
        font-size: 12px;
      }
      .price {
        color: #fff;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListCardComponent extends BaseClass {
  private readonly productStore = inject(ProductStore);
  private readonly productService = inject(ProductService);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly clock = inject(Clock);
  private readonly links = inject(SCREEN_LINKS);

  readonly product = input.required<Product>();
  /** The back-end confirmed the delete. */
  readonly deleteEvent = output<string>();
  /** The delete was confirmed by the user and is being sent: a list may take the row out now. */
  readonly deleteStarted = output<string>();
  /** The back-end refused or never answered: a list that took the row out reads it again. */
  readonly deleteFailed = output<string>();

  readonly options: readonly ProductMenuOption[] = [{ name: 'Edit' }, { name: 'Delete' }];
  readonly productPhoto = computed(() => this.product().photos?.[0] ?? '');
  /** The switch: set from the record, flipped by taps. */
  protected readonly active = linkedSignal({
    // Reset only when the record's flag itself changes, not on every new record object.
    source: computed(() => !!this.product().active),
    computation: (active: boolean) => active,
  });
  protected readonly currency = computed(() => currencyOf(this.product()));
  protected readonly choiceCount = computed(() => this.product().options?.length ?? 0);
  protected readonly categoryName = computed(() => {
    const menu = this.product().menu;
    const name = menu && typeof menu === 'object' ? menu.name : undefined;
    return name || 'No Category';
  });
  protected photoLoaded = false;

  private readonly timers = new Set<TimerHandle>();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() =>
      this.timers.forEach((timer) => this.clock.clearTimeout(timer)),
    );
  }

  openProductOptions(option: { name?: string }): void {
    // The product picked now: a long list may show another one in this card by the time it acts.
    const product = this.product();
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (option.name === 'Edit') void this.editProduct(product);
      else if (option.name === 'Delete') void this.deleteProduct(product);
    }, MENU_ACTION_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Every tap saves the opposite of what the switch showed; saves are queued, never dropped. A
   * refused save turns the switch back and says why, so it never shows a state that was not kept.
   */
  onCheckedChange(productId: string, event?: Event): void {
    // The box shows only what `active` says: a refusal may turn it back before the next redraw.
    event?.preventDefault();
    const activate = !this.active();
    this.active.set(activate);
    this.productStore.updateProducts$({
      product: { active: activate },
      productId,
      reload: false,
      settled: (outcome) => {
        if (outcome.ok) return;
        if (this.active() === activate) this.active.set(!activate);
        this.viewService.showFeedback('error', outcome.error);
      },
    });
  }

  async editProduct(product = this.product()): Promise<void> {
    const load = this.links.createProduct;
    if (!load) {
      this.viewService.showFeedback('info', EDITOR_UNAVAILABLE);
      return;
    }
    const editor = await load();
    await this.viewService.openModal(editor, {
      viewContainerRef: this.viewContainerRef,
      fullscreen: true,
      context: { product, isEditing: true },
    });
  }

  async deleteProduct(product: Product): Promise<void> {
    const confirmed = await this.viewService.confirm({
      title: 'Delete Product',
      message: 'Are you sure you want to delete this product?',
      okButtonText: 'Yes',
      cancelButtonText: 'No',
    });
    if (!confirmed) return;
    this.deleteStarted.emit(product._id);
    let failure: unknown;
    try {
      const reply = await firstValueFrom(this.productService.deleteProduct(product._id));
      // A refusal inside a successful answer deleted nothing.
      if (isRefusal(reply)) failure = reply;
    } catch (error) {
      failure = error ?? new Error('Request failed');
    }
    if (failure !== undefined) {
      this.viewService.showFeedback('error', reasonOr(failure, PRODUCT_NOT_REMOVED));
      this.deleteFailed.emit(product._id);
      return;
    }
    this.deleteEvent.emit(product._id);
    this.viewService.showFeedback('success', 'Product was removed');
  }
}
