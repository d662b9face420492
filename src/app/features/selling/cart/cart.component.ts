/*
 * Shows the selected cart's lines and totals, and lets the seller change, park or check out the
 * sale. Cart data comes from store signals and changes go back through store calls, so the view
 * follows the stores. Extras such as a discount open in sheets, and their results go to the cart
 * that is selected when the sheet closes. CheckoutService does the checkout itself; when it
 * returns an order, the sale is reset and the "Thank You!" dialog opens. Its print and share
 * actions read the order from the order store, so they do not need the cart that was just reset.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActionSheetController, NavController } from '@ionic/angular';

import type { CartDiscount, CartItem } from '@core/models/cart';
import { SalesType } from '@core/models/enums';
import type { Order } from '@core/models/order';
import type { PaymentMethod } from '@core/models/payment-method';
import type { User } from '@core/models/user';
import { PrinterService } from '@core/printing';
import { printReceipt } from '../print-receipt';
import { CartService } from '@core/services/cart.service';
import { Clock } from '@core/services/clock';
import { CartStore } from '@core/stores/cart.store';
import { OrderStore } from '@core/stores/order.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import {
  BaseClass,
  ButtonComponent,
  CardComponent,
  EmptyStateComponent,
  IconButtonComponent,
  NavbarComponent,
  PaymentMethodSelectorsComponent,
  PaymentTotalDetailsComponent,
} from '@shared';
import { MoneyPipe } from '@shared/pipes/money.pipe';
import { AddCustomerComponent } from '../customer/add-customer.component';
import { AddDeliveryComponent } from '../checkout/add-delivery.component';
import { AddDiscountComponent, type DiscountContext } from '../checkout/add-discount.component';
import { AddNoteComponent } from '../checkout/add-note.component';
import { CheckoutService } from '../checkout/checkout.service';
import { lineOptions, lineTotal } from './cart-lines';
import { PANEL_STYLES } from '../panel-styles';

/**
 * Each name is both a menu label and a case in openSheet(). A new one needs an entry in
 * ADD_CHOICES to be offered and a case there, since the switch has no default and would silently
 * open nothing.
 */
export type AddChoice = 'Discount' | 'Delivery' | 'Note' | 'Customer';

/** A sheet opens this long after its pick, once the pick-one sheet has gone. */
export const SHEET_DELAY_MS = 300;
/** Printing and sharing start this long after the choice, once the dialog has gone. */
export const END_ACTION_DELAY_MS = 200;

/**
 * Objects instead of plain strings, because the template passes on the name property of the picked
 * option.
 */
const ADD_CHOICES: readonly { name: AddChoice }[] = [
  { name: 'Discount' },
  { name: 'Delivery' },
  { name: 'Note' },
  { name: 'Customer' },
];

/** The cart being sold, its totals, and checkout of every sales type. */
@Component({
  selector: 'mavulin-cart',
  imports: [
    ButtonComponent,
    CardComponent,
    EmptyStateComponent,
    IconButtonComponent,
    MoneyPipe,
    NavbarComponent,
    PaymentMethodSelectorsComponent,
    PaymentTotalDetailsComponent,
  ],
  providers: [CheckoutService],
  host: { '[class.ion-page]': '!isTablet', '[class.phone]': '!isTablet' },
  template: `
    @if (!isTablet) {
      <mavulin-navbar>
        <button id="left" type="button" class="close" aria-label="close" (click)="back()">
          <span class="material-symbols-outlined">close</span>
        </button>
        <span id="center" class="title">Checkout</span>
      </mavulin-navbar>
    }
    <div class="content">
      <div class="lines">
        @if (lines().length) {
          @for (line of lines(); track line._id) {
            <div class="line">
              <button
                type="button"
                class="round"
                [attr.aria-label]="(line.quantity > 1 ? 'remove ' : 'delete ') + line.name"
                (click)="removeOrDeleteProduct(line)"
              >
                <span class="material-symbols-outlined">{{
                  line.quantity > 1 ? 'remove' : 'delete'
                }}</span>
              </button>
              <div class="what">
                <div>
                  <span class="name">{{ line.name }}</span> <span>X{{ line.quantity }}</span>
                </div>
                @if (options(line); as text) {
                  <div class="options">{{ text }}</div>
                }
              </div>
              <div class="money">{{ total(line) | money: lineCurrency(line) }}</div>
            </div>
          }
        } @else {
          <mavulin-empty-state icon="ramen_dining" emptyText="No items added" />
        }
      </div>
      <!-- Feedback sits over the lines, clear of the payment and checkout rows. -->
      <mavulin-card backgroundColor="#1d1f21" data-feedback-anchor="above">
        <div class="card">
          <mavulin-payment-total-details />
          @if (isQuick()) {
            <mavulin-payment-method-selectors
              [isEnabled]="isSelectedCart()"
              (paymentMethodTypeChange)="updatePaymentSelector($event)"
            />
          }
          <div class="actions">
            <button
              mavulinIconButton
              type="button"
              aria-label="pause"
              [isEnabled]="canCheckout()"
              (click)="addToPendingOrder()"
            >
              <span class="material-symbols-outlined">pause</span>
            </button>
            <button
              mavulinIconButton
              type="button"
              aria-label="add_circle"
              isMenuButton
              hint="Options"
              [options]="addChoices"
              [isEnabled]="canCheckout()"
              (selectedOption)="selectOption($event.name)"
            >
              <span class="material-symbols-outlined">add_circle</span>
            </button>
            <button
              mavulinButton
              type="button"
              class="primary"
              [isEnabled]="canCheckout() && !busy()"
              (click)="checkout()"
            >
              {{ primaryText() }}
            </button>
          </div>
        </div>
      </mavulin-card>
    </div>
  `,
  styles: [
    PANEL_STYLES,
    `
      .content {
        display: grid;
        gap: 8px;
        padding: 8px;
        overflow: auto;
      }
      .lines {
        height: 280px;
        overflow: auto;
      }
      .line {
        display: grid;
        grid-template-columns: auto 1fr auto;
        align-items: center;
        gap: 8px;
        min-height: 70px;
        border-bottom: 1px solid #292c2d;
      }
      .round {
        width: 36px;
        height: 36px;
        border-radius: 50%;
        border: none;
        background: #e53935;
        color: #fff;
        cursor: pointer;
      }
      .name {
        font-weight: 700;
      }
      .options {
        font-size: 12px;
        color: #a6a6a6;
      }
      .card {
        display: grid;
        gap: 12px;
      }
      .actions {
        display: grid;
        grid-template-columns: 45px 45px 1fr;
        gap: 8px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartComponent extends BaseClass {
  private readonly cartStore = inject(CartStore);
  private readonly orderStore = inject(OrderStore);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly storeStore = inject(StoreStore);
  /**
   * Listed in this component's own providers, so each cart component gets its own instance, which
   * lives and ends with it.
   */
  private readonly sale = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly printer = inject(PrinterService);
  /**
   * Delays go through this service instead of the global setTimeout, so that a test can move time
   * by hand.
   */
  private readonly clock = inject(Clock);
  private readonly nav = inject(NavController);
  private readonly actionSheets = inject(ActionSheetController);

  protected readonly addChoices = ADD_CHOICES;
  /**
   * A signal, read in the template, so a store change refreshes this OnPush view without marking
   * it by hand.
   */
  protected readonly lines = this.cartStore.selectedCartProducts;
  protected readonly isSelectedCart = this.cartStore.isSelectedCart;
  /**
   * Needs only one line in the cart. A missing payment method does not disable the button; a quick
   * sale without one is refused during checkout, with a message.
   */
  readonly canCheckout = computed(() => this.lines().length > 0);
  readonly busy = this.sale.busy;

  private readonly salesType = this.sale.salesType;
  /**
   * Only a quick sale shows the payment method selectors. A table order is recorded as unpaid, so
   * it can go through without a method.
   */
  protected readonly isQuick = computed(() => this.salesType().id === SalesType.QUICK);
  /**
   * Editing is tested before the sales type, so a table order being edited reads "Update" and not
   * "Order".
   */
  readonly primaryText = computed(() =>
    this.salesTypeStore.isEditing()
      ? 'Update'
      : this.salesType().id === SalesType.TABLE
        ? 'Order'
        : 'Complete',
  );

  /**
   * Templates can reach only members of the component, so the two imported functions are exposed
   * as fields.
   */
  protected total = lineTotal;
  protected options = lineOptions;
  /**
   * Prefers the currency of the line's own store and falls back to the selected store's. The
   * line's store counts only when it is held as an object: with { currency: '$' } the result is
   * '$', while a bare id leads to the fallback. The truthiness test comes first because typeof
   * null is also 'object'. Without either currency the result is undefined.
   */
  protected lineCurrency(line: CartItem): string | undefined {
    const store = line.store;
    const own = store && typeof store === 'object' ? store.currency : undefined;
    return own ?? this.storeStore.selectedStore()?.currency;
  }

  override back(): void {
    void this.nav.back();
  }

  /**
   * Uses the same quantity test as the button's icon and label, so keep the two in step. A line of
   * 2 shows "remove" and is decremented; a line of 1 shows "delete" and is taken out of the cart.
   * Without a selected cart nothing happens.
   */
  removeOrDeleteProduct(line: CartItem): void {
    const cart = this.cartStore.selectedCart();
    if (!cart) return;
    if (line.quantity > 1) {
      this.cartStore.decrementProductQuantity(line._id);
    } else {
      this.cartStore.updateCartAction('delete');
      this.cartStore.removeFromCart(cart._id, line._id);
    }
  }

  /**
   * The selectors can report undefined; that is ignored, so the cart keeps the method it already
   * had.
   */
  updatePaymentSelector(method: PaymentMethod | undefined): void {
    if (method) this.cartStore.updateSelectedCartPaymentMethod(method);
  }

  /**
   * Only the choice is fixed at the tap. The cart is read when the timer fires, so the sheet
   * starts from its state at that moment.
   */
  selectOption(choice: AddChoice): void {
    this.clock.setTimeout(() => void this.openSheet(choice), SHEET_DELAY_MS);
  }

  /**
   * Each case prefills its sheet where there is something to prefill, waits for it to close, then
   * reads the selected cart again before writing. A sheet that closes without a result changes
   * nothing and shows no feedback.
   */
  private async openSheet(choice: AddChoice): Promise<void> {
    // May be undefined. The optional chaining below still lets a sheet open then, just without
    // earlier values.
    const cart = this.cartStore.selectedCart();
    const options = { fullscreen: true } as const;
    switch (choice) {
      case 'Discount': {
        // The subtotal is worked out afresh here rather than taken from the cart's stored summary.
        // It comes after the spread of the stored discount, so the fresh subtotal and currency win
        // over fields of the same name. Spreading an undefined discount adds nothing, which leaves
        // just those two.
        const store = this.storeStore.selectedStore();
        // The sheet refuses a discount above what the cart costs before it.
        const given: DiscountContext = {
          ...cart?.discount,
          subtotal: this.cartService.generateCartSummary(cart, store).subtotal,
          currency: store?.currency,
        };
        const result = await this.viewService.openModal<CartDiscount>(AddDiscountComponent, {
          ...options,
          context: given,
        });
        // The wait for the sheet can be long, and the cart may be deselected meanwhile. Reading it
        // again avoids writing with the id of a cart that is no longer selected; with none
        // selected the result is dropped.
        const now = this.cartStore.selectedCart();
        if (result && now) this.cartStore.updateCartDiscount(now._id, result);
        return;
      }
      case 'Delivery': {
        const result = await this.viewService.openModal<{ delivery: string }>(
          AddDeliveryComponent,
          { ...options, context: { delivery: cart?.delivery } },
        );
        const now = this.cartStore.selectedCart();
        // The feedback sits inside this test so that it appears only after a fee has been handed
        // to the store.
        if (result && now) {
          this.cartStore.updateCartDelivery(now._id, result.delivery);
          this.viewService.showFeedback('info', 'Delivery fee added');
        }
        return;
      }
      case 'Note': {
        const result = await this.viewService.openModal<{ note: string }>(AddNoteComponent, {
          ...options,
          context: { note: cart?.note },
        });
        const now = this.cartStore.selectedCart();
        // The test is on the result object and not on its text, so a blank note returned by the
        // sheet is still passed to the store.
        if (result && now) this.cartStore.updateCartNote(now._id, result.note);
        return;
      }
      case 'Customer': {
        // Unlike the other sheets, this one gets no context, so it is not told of a customer
        // already on the cart.
        const result = await this.viewService.openModal<Partial<User>>(
          AddCustomerComponent,
          options,
        );
        const now = this.cartStore.selectedCart();
        if (result && now) {
          this.cartStore.updateCartUser(now._id, result);
          this.viewService.showFeedback('info', 'Customer added');
        }
        return;
      }
    }
  }

  /**
   * Parks the sale for later. The check repeats the button's own condition, so a direct call
   * cannot park an empty cart.
   */
  addToPendingOrder(): void {
    if (!this.canCheckout()) return;
    // The cart must be added to the pending ones before it is removed as the selected one, because
    // the first call works on the selection.
    this.cartStore.addSelectedCartToPending();
    this.cartStore.removeSelectedCart();
    // On a phone the cart is a page of its own and has to be left; on a tablet there is no page to
    // go back from.
    if (!this.isTablet) void this.nav.back();
    this.viewService.showFeedback('info', 'Session Pended');
  }

  /**
   * No order comes back when the sale is refused or cannot be written. Returning early then keeps
   * the cart for another try and leaves the message to the service.
   */
  async checkout(): Promise<void> {
    const order = await this.sale.checkout();
    if (!order) return;
    this.resetSalesSection();
    // Not awaited, so that on a phone the step back does not wait for the dialog to show.
    void this.endSaleOption();
    if (!this.isTablet) void this.nav.back();
  }

  resetSalesSection(): void {
    this.sale.reset();
  }

  /**
   * Offers the next steps after a sale. A tap outside does not close the dialog, so the user has
   * to pick a button, "Cancel" included. The handlers return nothing, which lets Ionic close the
   * sheet; returning false would keep it open.
   */
  async endSaleOption(): Promise<void> {
    const later = (run: () => void) => this.clock.setTimeout(run, END_ACTION_DELAY_MS);
    // A function and not a stored value, so the order is read when the delayed action runs and not
    // when the dialog is built.
    const selected = () => this.orderStore.selectedOrder();
    const sheet = await this.actionSheets.create({
      header: 'Thank You!',
      subHeader: 'Choose what next:',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Print',
          handler: () => {
            later(() => {
              const order = selected();
              if (order) void this.printReceipt(order);
            });
          },
        },
        {
          text: 'View Receipt',
          handler: () => {
            // Makes the orders page the root, so going back from there does not return to the
            // cart.
            void this.nav.navigateRoot(['dashboard', 'orders']);
          },
        },
        { text: 'Share', handler: () => void this.shareWithPriceOrWithOutPrice() },
        {
          text: 'Start a new Sale',
          handler: () => {
            // checkout() has already reset the sale once. Doing it here as well keeps the button
            // correct when this public method is called on its own.
            this.resetSalesSection();
            this.viewService.showFeedback('info', 'New Sale Started');
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The PDF generator loads once the dialog shows, so a later share still runs within the
    // user's tap, and the loading does not hold up the dialog.
    void this.printer.preload();
  }

  private printReceipt(order: Order): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion. It gets
    // the view service to show a failed print as feedback, which is why the caller can drop the
    // promise.
    return printReceipt(this.printer, this.viewService, order);
  }

  /**
   * Asks in a second dialog whether prices belong on the receipt. "Yes" passes true to sharePDF,
   * "No, Please" passes false, and "Cancel" shares nothing.
   */
  async shareWithPriceOrWithOutPrice(): Promise<void> {
    const share = (prices: boolean): void => {
      this.clock.setTimeout(() => {
        // Read after the delay, as for printing; without a selected order nothing is shared.
        const order = this.orderStore.selectedOrder();
        if (order) void this.printer.sharePDF(order, prices);
      }, END_ACTION_DELAY_MS);
    };
    const sheet = await this.actionSheets.create({
      header: 'Share: Do you want the price included?',
      backdropDismiss: false,
      buttons: [
        { text: 'Yes', handler: () => share(true) },
        { text: 'No, Please', handler: () => share(false) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
