/*
 * Shows the open order of the table selected in `TableStore` and lets the user print, edit or pay
 * it, either beside the tables grid or as a page of its own. The view keeps no copy of the order:
 * signals derive it from the store, so a change to the table redraws the panel, and an order that
 * goes away leaves the empty state. Editing selects the order and its cart and moves to the menu.
 * Paying checks the method and the held order, writes through `OrderStore`, and only after a good
 * result frees the table, clears the selections, prints and goes back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { Cart } from '@core/models/cart';
import type { Order } from '@core/models/order';
import type { PaymentMethod } from '@core/models/payment-method';
import { PrinterService } from '@core/printing';
import { printReceipt } from '../print-receipt';
import { Clock } from '@core/services/clock';
import { CartStore } from '@core/stores/cart.store';
import { OrderStore } from '@core/stores/order.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { type Table, TableStore } from '@core/stores/table.store';
import {
  BaseClass,
  ButtonComponent,
  DividerComponent,
  EmptyStateComponent,
  IconButtonComponent,
  NavbarComponent,
  PaymentMethodSelectorsComponent,
  PaymentTotalDetailsComponent,
} from '@shared';
import { OrderLinesComponent, orderedAt } from '../order-lines.component';
import { ORDER_PANEL_STYLES, PANEL_STYLES } from '../panel-styles';

/**
 * Shown when Complete is tapped with no method chosen, or with one whose name is empty, since the
 * name is what gets sent with the payment.
 */
export const NO_PAYMENT_METHOD = 'Please select a payment method to complete this order';
export const ORDER_NOT_HELD =
  "This table's order was not found on this device, so it was not completed";

/** The open order of the selected table: its lines and totals, payment, print, edit, complete. */
@Component({
  selector: 'mavulin-reservations-management',
  imports: [
    ButtonComponent,
    DividerComponent,
    EmptyStateComponent,
    IconButtonComponent,
    NavbarComponent,
    OrderLinesComponent,
    PaymentMethodSelectorsComponent,
    PaymentTotalDetailsComponent,
  ],
  host: { '[class.ion-page]': 'inModal' },
  template: `
    @if (table(); as table) {
      @if (inModal) {
        <mavulin-navbar>
          <button id="left" type="button" class="close" aria-label="close" (click)="back()">
            <span class="material-symbols-outlined">close</span>
          </button>
          <span id="center" class="title">{{ table.name }}</span>
        </mavulin-navbar>
      }
    }
    @if (shown(); as shown) {
      <div class="content">
        <div class="facts">
          <div class="fact">
            <span>Table Name</span><span>{{ shown.table.name }}</span>
          </div>
          <div class="fact">
            <span>Ordered by:</span><span>{{ shown.order.user?.['name'] }}</span>
          </div>
          <div class="fact">
            <span>Ordered at:</span><span>{{ orderedAt() }}</span>
          </div>
          <div class="fact">
            <span>Ordered Type:</span><span>{{ shown.order.salesType?.name }}</span>
          </div>
        </div>
        <mavulin-divider />
        <mavulin-order-lines class="lines" [order]="shown.order" />
        <div class="bottom">
          <mavulin-divider />
          <mavulin-payment-total-details [cart]="cart()" />
          <mavulin-divider />
          <mavulin-payment-method-selectors
            [paymentMethodsInput]="paymentMethod()"
            (paymentMethodTypeChange)="updatePaymentSelector($event)"
          />
          <div class="actions">
            <button
              mavulinIconButton
              type="button"
              variant="outline"
              class="icon"
              aria-label="print"
              (click)="printOrder(shown.order)"
            >
              <span class="material-symbols-outlined">print</span>
            </button>
            <button
              mavulinIconButton
              type="button"
              variant="outline"
              class="icon"
              aria-label="edit"
              (click)="editOrder(shown.order)"
            >
              <span class="material-symbols-outlined">edit</span>
            </button>
            <button
              mavulinButton
              type="button"
              shape="rounded"
              class="complete"
              [isEnabled]="!busy()"
              (click)="makePayment()"
            >
              Complete
            </button>
          </div>
        </div>
      </div>
    } @else {
      <mavulin-empty-state icon="ramen_dining" emptyText="No items added" />
    }
  `,
  styles: [
    PANEL_STYLES,
    ORDER_PANEL_STYLES,
    `
      :host {
        min-height: 0;
      }
      .actions {
        display: grid;
        grid-template-columns: 60px 60px 1fr;
        gap: 8px;
        height: 45px;
      }
      .icon,
      .complete {
        height: 45px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableReservationsManagementComponent extends BaseClass {
  private readonly tableStore = inject(TableStore);
  private readonly orderStore = inject(OrderStore);
  private readonly cartStore = inject(CartStore);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly printer = inject(PrinterService);
  private readonly nav = inject(NavController);
  private readonly clock = inject(Clock);

  /** Shown as a page of its own (a phone) rather than in the tables screen's side panel. */
  protected readonly inModal = this.modalServiceParams !== null;

  readonly paymentMethod = signal<PaymentMethod | undefined>(undefined);
  /**
   * True from just before the payment write until its result is back. It disables the Complete
   * button, and `makePayment` also checks it, so a second tap in that time cannot start another
   * write for the same order.
   */
  readonly busy = signal(false);

  /** The selected table as the list holds it now, so a checkout or a settle shows at once. */
  readonly table = computed<Table | undefined>(() => {
    const picked = this.tableStore.selectedTable();
    if (!picked) return undefined;
    // The pick only supplies the id; the row itself comes from the list. When the list has no row
    // with that id, the pick is used as it was when selected.
    return this.tableStore.tables().find((table) => table._id === picked._id) ?? picked;
  });
  /**
   * Pairs the table with its order so the template and `makePayment` get both or neither: a free
   * table gives undefined, just as no selection does, and the empty state is drawn.
   */
  protected readonly shown = computed(() => {
    const table = this.table();
    const order = table?.order;
    return table && order ? { table, order } : undefined;
  });
  protected readonly cart = computed(() => this.shown()?.order.cart as Cart | undefined);
  /**
   * Inside the arrow the bare `orderedAt` is the imported function, not this field, which would
   * need `this.`.
   */
  protected readonly orderedAt = computed(() => orderedAt(this.shown()?.order.createdAt));

  updatePaymentSelector(method: PaymentMethod | undefined): void {
    // An undefined from the selector is ignored, so the method chosen before stays in force.
    if (method) this.paymentMethod.set(method);
  }

  async printOrder(order: Order | undefined): Promise<void> {
    if (order) await printReceipt(this.printer, this.viewService, order);
  }

  editOrder(order: Order): void {
    const cartId = (order.cart as Cart | undefined)?._id;
    // Without a cart id the cart selection is left as it was, while the order is still selected
    // and editing still starts.
    if (cartId) this.cartStore.selectCart(cartId);
    this.orderStore.selectOrder(order);
    this.salesTypeStore.startEditing();
    const openMenu = () => void this.nav.navigateForward(['dashboard', 'menu']);
    // In the side panel there is no modal to close, so the menu opens at once.
    if (!this.inModal) {
      openMenu();
      return;
    }
    // The modal goes first; the sales screen opens on the next turn, once it has.
    this.back();
    this.clock.setTimeout(openMenu, 0);
  }

  async makePayment(): Promise<void> {
    const method = this.paymentMethod();
    if (!method?.name) {
      this.viewService.showFeedback('error', NO_PAYMENT_METHOD);
      return;
    }
    // Read once and kept: after the write, the table to free is still the one whose order was
    // paid, even if another has been selected meanwhile.
    const shown = this.shown();
    if (!shown || this.busy()) return;
    const held = this.orderStore.findOrderById(shown.order._id);
    if (!held) {
      // Nothing would be stored: the table stays occupied rather than look paid.
      this.viewService.showFeedback('error', ORDER_NOT_HELD);
      return;
    }
    this.busy.set(true);
    // Stored first, in one write; memory, the table and the receipt follow only then.
    const result = await this.orderStore.completeAndPayOrder(held._id, method.name);
    this.busy.set(false);
    // On failure the table keeps its order and the selections stay, and with `busy` already false
    // the user can tap Complete again.
    if (!result.ok) {
      this.viewService.showFeedback('error', `The order was not completed: ${result.error}`);
      return;
    }

    // Dropping both fields makes `table` find a row with no order, so `shown` turns undefined and
    // the panel empties.
    this.tableStore.updateTable(shown.table._id, { orderId: null, order: undefined });
    this.orderStore.deleteSelectedOrder();
    this.tableStore.clearSelectedTable();
    this.salesTypeStore.setDefaultSaleType();
    // The reply is printed because the table no longer carries the order, and the print is not
    // awaited, so `back` does not wait for the printer.
    void this.printOrder(result.reply);
    this.back();
  }
}
