/*
 * Shows the money rows of one cart and hands the same figures to the parent. The cart comes from
 * the input or, failing that, from the cart store; the selected store record supplies the
 * currency, the tax label and the check that decides whether an activity date is shown. All of it
 * is derived through computed signals, so a change of cart or store recomputes the summary,
 * redraws the rows and emits the summary again. Nothing is written to the stores here.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
} from '@angular/core';

import { ENVIRONMENT } from '@core/config/environment';
import type { Cart, CartSummary } from '@core/models/cart';
import { CartService } from '@core/services/cart.service';
import { CartStore } from '@core/stores/cart.store';
import { StoreStore } from '@core/stores/store.store';
import { MoneyPipe } from '../../pipes/money.pipe';
import { DividerComponent } from '../../ui/divider/divider.component';

/** The money of a cart: the selected one, or the one handed over by a screen showing an order. */
@Component({
  selector: 'mavulin-payment-total-details',
  imports: [DatePipe, MoneyPipe, DividerComponent],
  template: `
    @if (activityDate(); as date) {
      <div class="row">
        <span>Act Date:</span><span>{{ date | date: 'medium' }}</span>
      </div>
    }
    <div class="row">
      <span>Subtotal</span><span>{{ summary().subtotal | money: currency() }}</span>
    </div>
    <div class="row">
      <span>Discount</span><span>{{ summary().discount | money: currency() }}</span>
    </div>
    <div class="row">
      <span>{{ taxLabel() }}</span><span>{{ summary().tax | money: currency() }}</span>
    </div>
    @if (summary().deliveryFee !== 0) {
      <div class="row">
        <span>Delivery Fee</span><span>{{ summary().deliveryFee | money: currency() }}</span>
      </div>
    }
    <mavulin-divider />
    <div class="row total">
      <span>Total</span><span>{{ summary().totalCost | money: currency() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: grid;
      gap: 6px;
      color: #fff;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .row span:first-child {
      color: #a6a6a6;
    }
    .total {
      font-weight: 800;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentTotalDetailsComponent {
  private readonly cartStore = inject(CartStore);
  private readonly storeStore = inject(StoreStore);
  private readonly cartService = inject(CartService);
  private readonly environment = inject(ENVIRONMENT);

  /** When given, the only cart this block works on. */
  readonly cart = input<Cart | undefined>(undefined);
  readonly cartSummary = output<CartSummary>();

  /**
   * `??` gives way only on undefined or null: a cart that was handed over but has no products is
   * still the one summed, not the selected cart.
   */
  private readonly shownCart = computed(() => this.cart() ?? this.cartStore.selectedCart());
  readonly summary = computed(() =>
    this.cartService.generateCartSummary(this.shownCart(), this.storeStore.selectedStore()),
  );
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency);
  /**
   * Text only; the amount beside it comes from `summary()`. A tax of 12 reads "Tax 12%", and no
   * store or no tax reads "Tax 0%".
   */
  protected readonly taxLabel = computed(() => `Tax ${this.storeStore.selectedStore()?.tax ?? 0}%`);
  protected readonly activityDate = computed(() => {
    const store = this.storeStore.selectedStore();
    if (store?.category !== this.environment.ACTIVITY_CATEGORY_ID) return undefined;
    // Only the first product's date is looked at, even when later ones carry their own. An empty
    // cart or an empty date ends as undefined, which drops the row.
    return this.shownCart()?.products?.[0]?.activityDateTime || undefined;
  });

  constructor() {
    // Emits the first summary without being asked, then again for each new summary object, even
    // one with equal figures, because computed values are compared by reference. A parent handler
    // that changes the cart or the store therefore triggers another emit.
    effect(() => this.cartSummary.emit(this.summary()));
  }
}
