import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';

import { ENVIRONMENT } from '@core/config/environment';
import type { Product } from '@core/models/product';
import { Clock, type TimerHandle } from '@core/services/clock';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { StoreStore } from '@core/stores/store.store';
import { VariantStore } from '@core/stores/variant.store';
import { MoneyPipe, currencyOf } from '../../pipes/money.pipe';
import { ViewService } from '../../services/view.service';
import { CardComponent } from '../../ui/card/card.component';
import { ImageViewerComponent } from '../../ui/image-viewer/image-viewer.component';
import {
  ProductOptionsComponent,
  type ProductOptionsContext,
} from '../product-options/product-options.component';

export type ProductTint = 'primary' | 'secondary';

/** The texts follow the background this long after it changed. */
export const TINT_DELAY_MS = 100;
/** A press held this long opens the photos instead of adding the product. */
export const LONG_PRESS_MS = 500;

/**
 * The screen that holds the cards, provided by it. A card reports its product only once the
 * whole record is read or its options sheet has closed; a list that changed meanwhile may have
 * re-created the card by then, and the product it was tapped for goes to the screen instead.
 */
export abstract class ProductCardOwner {
  /** What `productTap` of the card would have carried. */
  abstract productTap(product: Product): void;
}

/** A product tile of the sales screen: adds the product, or opens its options first. */
@Component({
  selector: 'mavulin-product-card',
  imports: [CardComponent, MoneyPipe],
  template: `
    <mavulin-card
      [backgroundColor]="updateBackgroundColor() ?? 'transparent'"
      [categoryIndicator]="true"
      [categoryIndicatorColor]="productCategoryColor()"
    >
      <div class="tile" [class.secondary]="hasTint() === 'secondary'">
        <div class="route">
          <span>Orders</span>
          <span class="material-symbols-outlined arrow">arrow_right_alt</span>
          <span class="station">{{ stationName() }}</span>
        </div>
        @if (hasOptions()) {
          <div class="addons">Add-ons: {{ optionsList() }}</div>
        }
        <div class="name">{{ product().name }}</div>
        <div class="price">{{ product().price | money: currency() }}</div>
      </div>
    </mavulin-card>
  `,
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'product().name',
    '(click)': 'onClick()',
    '(keydown.enter)': 'tapProduct()',
    '(pointerdown)': 'pressStart()',
    '(pointerup)': 'pressEnd()',
    '(pointerleave)': 'pressEnd()',
    '(pointercancel)': 'pressEnd()',
    '(contextmenu)': 'onContextMenu($event)',
  },
  styles: `
    :host {
      display: block;
      cursor: pointer;
      user-select: none;
      -webkit-touch-callout: none;
    }
    .tile {
      display: grid;
      gap: 4px;
    }
    .route,
    .addons {
      color: #a6a6a6;
      font-size: 12px;
    }
    .route {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .arrow {
      font-size: 16px;
    }
    .addons {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .name {
      font-size: 15px;
      font-weight: 800;
      color: #fff;
      overflow-wrap: anywhere;
    }
    .price {
      color: rgba(255, 255, 255, 0.5);
    }
    .secondary .route,
    .secondary .addons {
      color: #292c2d;
    }
    .secondary .name {
      color: #111315;
    }
    .secondary .price {
      color: #676767;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  private readonly viewService = inject(ViewService);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly cartStore = inject(CartStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly variantStore = inject(VariantStore);
  private readonly storeStore = inject(StoreStore);
  private readonly environment = inject(ENVIRONMENT);
  private readonly clock = inject(Clock);
  private readonly owner = inject(ProductCardOwner, { optional: true });

  readonly product = input.required<Product>();
  readonly backgroundColor = input('#292C2D');
  readonly tint = input<ProductTint>('primary');
  readonly viewRef = input<ViewContainerRef | undefined>(undefined);
  /**
   * Reads the whole record of the product shown, for a grid of light cards: the card shows what
   * it was given and sells, or opens the options of, the whole record. Without it the product
   * given is whole and a tap acts at once.
   */
  readonly loadProduct = input<((product: Product) => Promise<Product>) | undefined>(undefined);

  readonly productTap = output<Product>();
  readonly pressEvent = output<Product>();
  readonly addTap = output<Product>();
  readonly removeTap = output<Product>();

  readonly isActivity = computed(
    () => this.storeStore.selectedStore()?.category === this.environment.ACTIVITY_CATEGORY_ID,
  );
  /** The tint in force; it follows the cart 100 ms after the background does. */
  readonly hasTint = linkedSignal<ProductTint>(() => this.tint());
  readonly productCategoryColor = computed(() => {
    const id = this.product().category?._id;
    const color = this.categoryStore.categories().find((category) => category._id === id)?.color;
    return color || undefined;
  });
  private readonly inCart = computed(() => {
    const cart = this.cartStore.selectedCart();
    if (!cart) return undefined;
    const id = this.product()._id;
    return cart.products.some((line) => line._id === id);
  });
  readonly updateBackgroundColor = computed(() =>
    this.inCart() ? this.productCategoryColor() : this.backgroundColor(),
  );
  readonly optionsList = computed(() =>
    (this.product().options ?? []).map((group) => group.name).join(', '),
  );
  protected readonly hasOptions = computed(() => (this.product().options?.length ?? 0) > 0);
  protected readonly currency = computed(() => currencyOf(this.product()));
  protected readonly stationName = computed(() => {
    const station = this.product().station;
    const name = station && typeof station === 'object' ? station['name'] : undefined;
    return typeof name === 'string' && name ? name : 'Unknown';
  });

  private readonly timers = new Set<TimerHandle>();
  private pressTimer: TimerHandle | undefined;
  private longPressed = false;
  private destroyed = false;

  constructor() {
    effect(() => {
      const tint: ProductTint = this.inCart() ? 'secondary' : 'primary';
      this.productCategoryColor();
      this.backgroundColor();
      untracked(() => this.changeTintColor(tint));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((timer) => this.clock.clearTimeout(timer));
      this.clock.clearTimeout(this.pressTimer);
    });
  }

  changeTintColor(tint: ProductTint): void {
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      this.hasTint.set(tint);
    }, TINT_DELAY_MS);
    this.timers.add(timer);
  }

  tapProduct(): void {
    const load = this.loadProduct();
    if (!load) {
      this.sell(this.product());
      return;
    }
    load(this.product()).then(
      (product) => this.sell(product),
      (failure: unknown) =>
        this.viewService.showFeedback(
          'error',
          failure instanceof Error ? failure.message : String(failure),
        ),
    );
  }

  private sell(product: Product): void {
    if ((product.options?.length ?? 0) > 0 || this.isActivity()) {
      this.openOptions(product);
      return;
    }
    this.report(product);
  }

  /** A product to add; the owner takes it when this card is gone. */
  private report(product: Product): void {
    this.cartStore.updateCartAction('add');
    if (!this.destroyed) this.productTap.emit(product);
    else this.owner?.productTap(product);
  }

  openOptions(product: Product = this.product()): void {
    this.variantStore.getProductVariants(product._id);
    this.viewService
      .showBottomSheet<Product, ProductOptionsContext>(ProductOptionsComponent, {
        viewContainerRef: this.viewContainerRef,
        transparent: true,
        peekHeight: 700,
        context: { product },
      })
      .subscribe({
        next: (configured) => {
          if (configured) this.report(configured);
        },
        error: () => undefined,
      });
  }

  openProductDetails(): void {
    const product = this.product();
    if (product.photos?.length) {
      void this.viewService
        .openModal(ImageViewerComponent, {
          viewContainerRef: this.viewRef(),
          fullscreen: true,
          context: { photos: product.photos, title: product.name },
        })
        .catch(() => undefined);
    }
    this.pressEvent.emit(product);
  }

  add(): void {
    this.addTap.emit(this.product());
  }

  remove(): void {
    this.removeTap.emit(this.product());
  }

  protected onClick(): void {
    // The click that ends a long press is not a tap.
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    this.tapProduct();
  }

  protected pressStart(): void {
    this.longPressed = false;
    this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = this.clock.setTimeout(() => {
      this.pressTimer = undefined;
      this.longPressed = true;
      this.openProductDetails();
    }, LONG_PRESS_MS);
  }

  protected pressEnd(): void {
    this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  }

  protected onContextMenu(event: Event): void {
    event.preventDefault();
    if (this.longPressed || this.pressTimer === undefined) return;
    // A mouse's right button: the same as a long press.
    this.pressEnd();
    this.longPressed = true;
    this.openProductDetails();
  }
}
