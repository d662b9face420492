/*
 * Sums up the selected cart in a single button that leads to the cart screen. The line name, the
 * line count and the total are computed from the cart store, with the selected store feeding the
 * totals and the currency, so the bar follows each cart change by itself. Whether a cart route
 * exists is read once at construction; that flag disables the button, shows the hint and also
 * guards the navigation, which runs with the slide animation defined here.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AnimationBuilder, NavController, createAnimation } from '@ionic/angular';

import { CartService } from '@core/services/cart.service';
import { CartStore } from '@core/stores/cart.store';
import { StoreStore } from '@core/stores/store.store';
import { MoneyPipe } from '../../pipes/money.pipe';
import { SCREEN_LINKS } from '../../services/screen-links';

/** The cart screen comes down from the top. */
export const slideTop: AnimationBuilder = (_base, options: { enteringEl?: Element }) => {
  // The duration and easing sit on the outer animation, and the child added below inherits them
  // since it sets none.
  const animation = createAnimation().duration(300).easing('ease-in-out');
  if (options.enteringEl) {
    // Only the entering page moves. Ionic keeps that page hidden with `ion-page-invisible` until
    // its transition starts, so the class has to go first or the slide would run unseen.
    animation.addAnimation(
      createAnimation()
        .addElement(options.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', 'translateY(-100%)', 'translateY(0)'),
    );
  }
  return animation;
};

/** The bar under the phone's product grid: the last line and the cart total; opens the cart. */
@Component({
  selector: 'mavulin-processing-order-summary',
  imports: [MoneyPipe],
  template: `
    <button
      type="button"
      class="bar"
      [disabled]="!cartAvailable"
      [attr.aria-disabled]="!cartAvailable"
      (click)="openCart()"
    >
      <span class="lines">
        @if (lastLine(); as line) {
          <span class="last">{{ line.name }} X {{ line.quantity }}</span>
        }
        <span class="summary"
          >Order Summary ({{ lineCount() }}): {{ cartTotals().totalCost | money: currency() }}</span
        >
        @if (!cartAvailable) {
          <span class="hint">The cart screen is not available yet</span>
        }
      </span>
      <span class="material-symbols-outlined arrow">keyboard_arrow_up</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      display: grid;
      grid-template-columns: 1fr auto;
      align-items: center;
      width: 100%;
      padding: 8px 16px;
      border: none;
      background: #111315;
      color: #fff;
      cursor: pointer;
    }
    .bar:disabled {
      cursor: default;
      opacity: 0.6;
    }
    .lines {
      display: grid;
      justify-items: center;
      gap: 2px;
    }
    .summary {
      font-weight: 700;
    }
    .hint {
      font-size: 12px;
      color: #a6a6a6;
    }
    .arrow {
      font-size: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProcessingOrderSummaryComponent {
  private readonly cartStore = inject(CartStore);
  private readonly storeStore = inject(StoreStore);
  private readonly cartService = inject(CartService);
  private readonly nav = inject(NavController);

  /** False until the selling feature mounts its cart route. */
  protected readonly cartAvailable = !!inject(SCREEN_LINKS).cartRoute;

  /**
   * The same calculation the payment details block uses for the selected cart, so the bar and that
   * block agree on the total.
   */
  readonly cartTotals = computed(() =>
    this.cartService.generateCartSummary(
      this.cartStore.selectedCart(),
      this.storeStore.selectedStore(),
    ),
  );
  /**
   * `at(-1)` on an empty cart gives undefined, and the template then leaves the line out.
   */
  protected readonly lastLine = computed(() => this.cartStore.selectedCartProducts().at(-1));
  /**
   * Counts lines, not pieces: one product with quantity 3 gives 1.
   */
  protected readonly lineCount = computed(() => this.cartStore.selectedCartProducts().length);
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency);

  openCart(): void {
    // The disabled button already stops clicks; this covers calls made directly to the public
    // method.
    if (!this.cartAvailable) return;
    void this.nav.navigateForward(['dashboard', 'cart'], { animated: true, animation: slideTop });
  }
}
