import { Injectable, computed, inject, signal } from '@angular/core';

import { SalesType } from '@core/models/enums';
import { FIELD_LIMITS } from '@core/models/field-limits';
import type { Order } from '@core/models/order';
import { CartService } from '@core/services/cart.service';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { OrderStore } from '@core/stores/order.store';
import { SALES_TYPES, SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import { TableStore } from '@core/stores/table.store';
import { UserStore } from '@core/stores/user.store';
import { ViewService } from '@shared/services/view.service';
import { buildOrder, orderEditFields, type SaleParts } from '../order/order-record';

/** Said when a sale's total is above what an order may carry. */
export const SALE_TOO_LARGE = `A sale can total at most ${FIELD_LIMITS.amount.toLocaleString('en-US')}; lower the amounts or split the sale.`;

/**
 * The sale of the selected cart: a new order placed, or the order being edited updated, then
 * linked to its table and selected. Provided by the cart screen, so each screen runs one sale
 * at a time.
 */
@Injectable()
export class CheckoutService {
  private readonly cartStore = inject(CartStore);
  private readonly categoryStore = inject(CategoryStore);
  private readonly orderStore = inject(OrderStore);
  private readonly salesTypeStore = inject(SalesTypeStore);
  private readonly storeStore = inject(StoreStore);
  private readonly tableStore = inject(TableStore);
  private readonly userStore = inject(UserStore);
  private readonly cartService = inject(CartService);
  private readonly viewService = inject(ViewService);

  private readonly saving = signal(false);
  /** True while a sale is being written; a checkout asked for meanwhile does nothing. */
  readonly busy = this.saving.asReadonly();

  /** The selected sales type, quick when none is. */
  readonly salesType = computed(
    () =>
      this.salesTypeStore.selectedSale() ??
      SALES_TYPES.find((type) => type.id === SalesType.QUICK)!,
  );

  /**
   * Checks out the selected cart. Resolves with the order now selected, or with nothing when the
   * sale was refused or not written (the feedback says why and the cart stays).
   */
  async checkout(): Promise<Order | undefined> {
    const cart = this.cartStore.selectedCart();
    if (!cart || !cart.products.length || this.saving()) return undefined;
    const salesType = this.salesType();
    const table = this.tableStore.selectedTable();
    const store = this.storeStore.selectedStore();
    const staff = this.userStore.selectedUser();
    if (salesType.id === SalesType.QUICK && !cart.paymentMethod?.name) {
      this.viewService.showFeedback('error', 'Please select payment a method');
      return undefined;
    }
    if (!store?._id) {
      this.viewService.showFeedback('error', 'No store is selected.');
      return undefined;
    }
    // Priced now, from the cart as it stands, not from an earlier report of the totals.
    const summary = this.cartService.generateCartSummary(cart, store);
    this.cartStore.updateCartSummary(summary);
    // The back-end refuses larger amounts, so such an order would wait on the device for ever.
    if (!(summary.totalCost <= FIELD_LIMITS.amount)) {
      this.viewService.showFeedback('error', SALE_TOO_LARGE);
      return undefined;
    }
    const parts: SaleParts = {
      cart: { ...cart, cartSummary: summary },
      summary,
      salesType,
      store: store as SaleParts['store'],
      staff: (staff ?? {}) as SaleParts['staff'],
      table: table ?? undefined,
    };

    this.saving.set(true);
    let order: Order | undefined;
    try {
      order = this.salesTypeStore.isEditing()
        ? await this.saveEdit(parts)
        : await this.saveNew(parts);
    } finally {
      this.saving.set(false);
    }
    if (!order) return undefined;

    const found = this.orderStore.findOrderById(order._id) ?? order;
    if (table && salesType.id === SalesType.TABLE) {
      this.tableStore.updateTableOrder(table._id, found);
    }
    this.orderStore.selectOrder(found);
    return found;
  }

  /** Ends the sale: no cart, no category, the default sales type. The table stays selected. */
  reset(): void {
    this.cartStore.removeSelectedCart();
    this.categoryStore.selectCategory(undefined);
    this.salesTypeStore.setDefaultSaleType();
  }

  private async saveNew(parts: SaleParts): Promise<Order | undefined> {
    const result = await this.orderStore.createOrder(buildOrder(parts));
    if (!result.ok) {
      this.viewService.showFeedback('error', `The sale was not saved: ${result.error}`);
      return undefined;
    }
    this.viewService.showFeedback('success', 'Order Created');
    return result.reply;
  }

  private async saveEdit(parts: SaleParts): Promise<Order | undefined> {
    const selected = this.orderStore.selectedOrder();
    const held = selected?._id ? this.orderStore.findOrderById(selected._id) : undefined;
    if (!held) {
      // Nothing to update: editing ends and the cart stays, to be sold as a new sale.
      this.salesTypeStore.stopEditing();
      this.viewService.showFeedback(
        'error',
        'No order is selected to update. Editing has ended; the cart is kept.',
      );
      return undefined;
    }
    const before = { ...held };
    this.orderStore.updateOrder(held._id, orderEditFields(parts));
    const result = await this.orderStore.persistOrderEdit(held._id);
    if (!result.ok) {
      // The write failed, so memory goes back to what the database still holds.
      this.orderStore.updateOrder(held._id, before);
      this.viewService.showFeedback('error', `The order was not updated: ${result.error}`);
      return undefined;
    }
    const table = parts.table;
    if (table?.['_id'] && parts.salesType.id === SalesType.TABLE) {
      this.tableStore.updateTableOrderSync(String(table['_id']), { orderId: held._id });
    }
    this.salesTypeStore.stopEditing();
    this.viewService.showFeedback('success', 'Order updated');
    return result.reply;
  }
}
