/*
 * Shows a row of payment methods, marks the chosen one and hands a tapped one to the caller. The
 * mark comes from the order's method when one was passed in and otherwise from the selected cart,
 * not from the tap itself, so it moves only after the caller has stored the pick there. The
 * card-payment pane is opened by a separate method that the row's own template does not call.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';

import { paymentTypes } from '@core/models/choices';
import { type PaymentMethod, paymentName } from '@core/models/payment-method';
import { CartStore } from '@core/stores/cart.store';
import { DrawerService } from '../../services/drawer.service';
import { ViewService } from '../../services/view.service';
import {
  NfcPaymentComponent,
  PAYMENT_DRAWER_SIDE,
} from '../../ui/nfc-payment/nfc-payment.component';

/**
 * The default that means the input was left out. Undefined and null are real values here, for an
 * order with no method, so neither could serve.
 */
const NOT_GIVEN = Symbol('not given');

/** The payment method row; it stores nothing, the caller keeps the pick. */
@Component({
  selector: 'mavulin-payment-method-selectors',
  template: `
    <div class="label">Payment Method</div>
    <div class="methods">
      @for (method of methods; track method.name) {
        <button
          type="button"
          class="method"
          [class.chosen]="method.name === chosenName()"
          [disabled]="!isEnabled()"
          [attr.aria-pressed]="method.name === chosenName()"
          (click)="pick(method)"
        >
          <span class="material-symbols-outlined">{{ method.icon }}</span>
          <span class="name">{{ method.name }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      color: #fff;
    }
    .label {
      margin-bottom: 6px;
      color: #a6a6a6;
    }
    .methods {
      display: flex;
      justify-content: space-around;
    }
    .method {
      width: 20%;
      min-height: 45px;
      display: grid;
      justify-items: center;
      padding: 4px;
      border-radius: 8px;
      border: 1px solid #a6a6a6;
      background: transparent;
      color: #a6a6a6;
      cursor: pointer;
    }
    .method.chosen {
      background: #e76f51;
      border-color: #e76f51;
      color: #fff;
    }
    .method:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .name {
      font-size: 11px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodSelectorsComponent {
  private readonly cartStore = inject(CartStore);
  private readonly viewService = inject(ViewService);
  private readonly drawer = inject(DrawerService);

  readonly paymentMethodType = model<PaymentMethod | undefined>(undefined);
  /** When given (also as none), the choice of the order being shown, in place of the cart's. */
  readonly paymentMethodsInput = input<
    PaymentMethod | string | null | undefined | typeof NOT_GIVEN
  >(NOT_GIVEN);
  readonly isEnabled = input(true);

  protected readonly methods = paymentTypes;
  protected readonly chosenName = computed(() => {
    const given = this.paymentMethodsInput();
    // The test is against the symbol and not for truthiness: a null input has to mark nothing
    // instead of falling back to the cart's method.
    if (given !== NOT_GIVEN) return paymentName(given);
    return paymentName(this.cartStore.selectedCart()?.paymentMethod);
  });

  pick(method: PaymentMethod): void {
    // The buttons are disabled as well; this check covers calls made from code.
    if (!this.isEnabled()) return;
    // The copy keeps the caller from altering the shared list entry, and being a new object it
    // makes the model emit even when the same method is tapped twice.
    this.paymentMethodType.set({ ...method });
  }

  /**
   * Shows the card-payment pane: the drawer's right side on a tablet, a full-screen page on a
   * phone. Resolves once it is shown (tablet) or closed again (phone).
   */
  async openPaymentDrawer(): Promise<void> {
    if (this.viewService.isTablet) {
      await this.drawer.openDrawer(PAYMENT_DRAWER_SIDE);
      return;
    }
    await this.viewService.openModal(NfcPaymentComponent, { fullscreen: true });
  }
}
