/*
 * Shows the selected order and carries out what can be done with it: pay and complete, delete,
 * edit, print and share. The displayed values are computed from the order store, so the methods
 * change the stores and the page follows. Completing and deleting share one pattern: write to the
 * database first, and only on success free the tables in memory and drop the selection. Menu
 * choices pass through a delay on the injected clock and read the order again when it ends.
 * Editing hands over to the sales screen by selecting the cart, table and sales type before it
 * navigates.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActionSheetController, NavController } from '@ionic/angular';

import type { Cart } from '@core/models/cart';
import { OrderCategory, SalesType } from '@core/models/enums';
import type { Order } from '@core/models/order';
import type { PaymentMethod } from '@core/models/payment-method';
import { PrinterService } from '@core/printing';
import { printReceipt } from '../print-receipt';
import { Clock } from '@core/services/clock';
import { CartStore } from '@core/stores/cart.store';
import { OrderStore } from '@core/stores/order.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { TableStore } from '@core/stores/table.store';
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
 * These names are both the text shown in the menu and the values the choice is matched on, so
 * renaming one means changing both places.
 */
export type OrderMenuEntry = 'Delete' | 'Edit' | 'Print' | 'Share';

/** Choices of the menu and of the share dialog act this long after the pick. */
export const MENU_DELAY_MS = 200;
export const NO_PAYMENT_METHOD = 'Please select payment a method';
export const ORDER_REMOVED = 'Order was removed';

/** What the menu offers: a completed order can only be printed and shared. */
export function menuEntries(
  order: Pick<Order, 'category'> | undefined,
): { name: OrderMenuEntry }[] {
  // Any category other than complete gets the full list, and so does an order without a category.
  const names: OrderMenuEntry[] =
    order?.category === OrderCategory.COMPLETE
      ? ['Print', 'Share']
      : ['Delete', 'Edit', 'Print', 'Share'];
  return names.map((name) => ({ name }));
}

/**
 * One in-store order: its lines, totals, who took it and when, its payment; a table order is
 * paid and completed here. A page of its own on a phone, the orders list's side panel on a
 * tablet. It always shows the selected order; the route's id is only the reference shown.
 */
@Component({
  selector: 'mavulin-order-details',
  imports: [
    ButtonComponent,
    DividerComponent,
    EmptyStateComponent,
    IconButtonComponent,
    NavbarComponent,
    NgTemplateOutlet,
    OrderLinesComponent,
    PaymentMethodSelectorsComponent,
    PaymentTotalDetailsComponent,
  ],
  host: { '[class.ion-page]': '!isTablet' },
  template: `
    @if (order(); as order) {
      @if (isTablet) {
        <div class="head">
          <span class="title">Order: {{ order.reference }}</span>
          <ng-container *ngTemplateOutlet="menu" />
        </div>
      } @else {
        <mavulin-navbar>
          <button id="left" type="button" class="close" aria-label="close" (click)="close()">
            <span class="material-symbols-outlined">close</span>
          </button>
          <span id="center" class="title">{{ order.reference }}</span>
          <span id="right"><ng-container *ngTemplateOutlet="menu" /></span>
        </mavulin-navbar>
      }
      <ng-template #menu>
        <button
          mavulinIconButton
          type="button"
          variant="clear"
          tint="secondary"
          class="menu"
          aria-label="more_vert"
          isMenuButton
          hint="Options"
          [options]="items()"
          (selectedOption)="selectedOption($event)"
        >
          <span class="material-symbols-outlined">more_vert</span>
        </button>
      </ng-template>
      <div class="content">
        <mavulin-order-lines class="lines" [order]="order" />
        <mavulin-divider />
        <mavulin-payment-total-details [cart]="cart()" />
        <mavulin-divider />
        <div class="facts">
          <div class="fact">
            <span>Ordered by:</span><span>{{ order.user?.['name'] }}</span>
          </div>
          <div class="fact">
            <span>Ordered at:</span><span>{{ orderedAt() }}</span>
          </div>
          <div class="fact">
            <span>Ordered Type:</span><span>{{ order.salesType?.name }}</span>
          </div>
          @if (order.payment) {
            <div class="fact">
              <span>Payment Type:</span><span>{{ order.payment }}</span>
            </div>
          }
        </div>
        <div class="bottom">
          @if (isTableOrder()) {
            <mavulin-payment-method-selectors
              [paymentMethodsInput]="order.payment ?? null"
              [isEnabled]="isOpen()"
              (paymentMethodTypeChange)="updatePaymentSelector($event)"
            />
          }
          <mavulin-divider />
          <button
            mavulinButton
            type="button"
            shape="rounded"
            class="complete"
            [isEnabled]="isOpen() && !busy()"
            (click)="complete()"
          >
            Complete
          </button>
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
      .head {
        display: flex;
        align-items: center;
        justify-content: space-between;
        height: 40px;
        padding: 0 8px;
        border-bottom: 1px solid #292c2d;
      }
      .menu {
        min-height: 36px;
        border: none;
        color: #fff;
      }
      .complete {
        height: 45px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailsComponent extends BaseClass {
  private readonly orderStore = inject(OrderStore);
  private readonly tableStore = inject(TableStore);
  private readonly cartStore = inject(CartStore);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly printer = inject(PrinterService);
  private readonly clock = inject(Clock);
  private readonly nav = inject(NavController);
  private readonly actionSheets = inject(ActionSheetController);

  /**
   * True while a completion is being stored. It disables the button and makes a second call to
   * complete return at once, so one order is not completed twice by a double tap.
   */
  readonly busy = signal(false);

  /** The selected order as the list holds it now, so a change made elsewhere shows at once. */
  readonly order = computed<Order | undefined>(() => {
    const selected = this.orderStore.selectedOrder();
    if (!selected) return undefined;
    // The copy in the list wins over the selected one. The selected copy is the fallback for an
    // order the list does not hold, which also means a removed order stays on screen until the
    // selection is cleared.
    return this.orderStore.orders().find((held) => held._id === selected._id) ?? selected;
  });
  readonly items = computed(() => menuEntries(this.order()));
  protected readonly cart = computed(() => this.order()?.cart as Cart | undefined);
  protected readonly orderedAt = computed(() => orderedAt(this.order()?.createdAt));
  protected readonly isTableOrder = computed(() => this.order()?.type === SalesType.TABLE);
  /**
   * False without an order as well, so the payment choice and the "Complete" button need no check
   * of their own.
   */
  protected readonly isOpen = computed(() => {
    const order = this.order();
    return !!order && order.category !== OrderCategory.COMPLETE;
  });

  close(): void {
    void this.nav.navigateBack(['/dashboard', 'orders']);
  }

  selectedOption(option: { name: string }): void {
    // The order is looked up when the delay ends, not when the entry is picked. If the selection
    // was cleared within those 200 ms, nothing happens.
    this.clock.setTimeout(() => {
      const order = this.order();
      if (!order) return;
      switch (option.name as OrderMenuEntry) {
        case 'Edit':
          return this.editOrder(order);
        case 'Delete':
          return void this.deleteOrder(order._id);
        case 'Print':
          return void this.print(order);
        case 'Share':
          return void this.shareWithPriceOrWithOutPrice();
      }
    }, MENU_DELAY_MS);
  }

  updatePaymentSelector(method: PaymentMethod | undefined): void {
    const order = this.order();
    // A cleared choice has no name and is ignored, so the earlier payment stays. A completed order
    // keeps its payment too.
    if (!method?.name || !order || !this.isOpen()) return;
    // Memory only: the row takes the payment when the order is completed.
    this.orderStore.updateSelectedOrder({ payment: method.name });
    // The list needs the change as well as the selection, because the page prefers the list's copy
    // and would otherwise go on showing the old payment.
    this.orderStore.updateOrder(order._id, { payment: method.name });
  }

  async complete(): Promise<void> {
    const order = this.order();
    // Repeats the button's own conditions, so a call from elsewhere cannot complete an order twice
    // or complete nothing.
    if (!order || !this.isOpen() || this.busy()) return;
    // Only a table order is held back for lacking a payment method, as the choice is offered for
    // that type alone.
    if (order.type === SalesType.TABLE && !order.payment) {
      this.viewService.showFeedback('error', NO_PAYMENT_METHOD);
      return;
    }
    this.busy.set(true);
    // Stored first, in one write; the page, the receipt and the table follow only then.
    const result = await this.orderStore.completeAndPayOrder(order._id);
    // Released before the result is examined, so after a failure the button works again.
    this.busy.set(false);
    if (!result.ok) {
      this.viewService.showFeedback('error', `The order was not completed: ${result.error}`);
      return;
    }
    if (!this.isTablet) this.close();
    // The receipt is made from the order the store returned, since the one read at the start still
    // has its values from before completion. It is not awaited, so a slow printer does not delay
    // freeing the table.
    void this.print(result.reply);
    this.freeTablesOf(order._id);
    // With the selection gone the page has no order, so a tablet's panel falls back to the empty
    // state.
    this.orderStore.deleteSelectedOrder();
    this.tableStore.clearSelectedTable();
  }

  /** Voids the order after asking; the stored row stays, marked "Cancel", for the push. */
  async deleteOrder(id: string): Promise<void> {
    const confirmed = await this.viewService.confirm({
      title: 'Delete Order',
      message: 'Are you sure you want to this order?',
      okButtonText: 'Delete',
      cancelButtonText: 'Discard',
    });
    // Declining ends here, before anything is written or changed in memory.
    if (!confirmed) return;
    const result = await this.orderStore.voidOrder(id);
    if (!result.ok) {
      this.viewService.showFeedback('error', `The order was not removed: ${result.error}`);
      return;
    }
    // The store's reply names the tables it released, which covers a table whose copy in memory
    // does not point to this order.
    this.freeTablesOf(id, result.reply.tableIds);
    if (!this.isTablet) this.close();
    // Needed even though the order has left the list: the page falls back to the selected copy and
    // would keep showing the deleted order.
    this.orderStore.deleteSelectedOrder();
    this.viewService.showFeedback('info', ORDER_REMOVED);
  }

  /**
   * Prepares the sales screen for changing an existing order. The selections and the editing mode
   * are set before navigating, so that screen finds them in place when it opens. An order without
   * a cart id or table id leaves the current selection of that kind as it is.
   */
  editOrder(order: Order): void {
    const cartId = (order.cart as Cart | undefined)?._id;
    if (cartId) this.cartStore.selectCart(cartId);
    const tableId = order.table?._id;
    // The id counts only when it is text; an order with no table gives undefined here and is
    // skipped.
    if (typeof tableId === 'string') this.tableStore.selectTable(tableId);
    this.salesTypeStore.setSelectedSaleType(order.type ?? '');
    this.salesTypeStore.startEditing();
    void this.nav.navigateForward(['dashboard', 'menu']);
  }

  print(order: Order): Promise<void> {
    return printReceipt(this.printer, this.viewService, order);
  }

  async shareWithPriceOrWithOutPrice(): Promise<void> {
    // Waits once more after the answer and then reads the current order, so an order deselected in
    // the meantime is not shared.
    const share = (prices: boolean): void => {
      this.clock.setTimeout(() => {
        const order = this.order();
        if (order) void this.printer.sharePDF(order, prices);
      }, MENU_DELAY_MS);
    };
    const sheet = await this.actionSheets.create({
      header: 'Share',
      subHeader: 'Do you want the price included?:',
      backdropDismiss: false,
      buttons: [
        { text: 'Yes', handler: () => share(true) },
        { text: 'No, Please', handler: () => share(false) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** In memory, the tables that held the order show free at once. */
  private freeTablesOf(orderId: string, tableIds: readonly string[] = []): void {
    for (const table of this.tableStore.tables()) {
      // A table matches by its id in the given list, by the order id it stores or by the order
      // object it carries. Completion passes no ids and relies on the last two.
      if (
        tableIds.includes(table._id) ||
        table.orderId === orderId ||
        table.order?._id === orderId
      ) {
        // Both references are cleared together; if one were left, the table would still point to
        // the finished order.
        this.tableStore.updateTable(table._id, { orderId: null, order: undefined });
      }
    }
  }
}
