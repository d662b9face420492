/*
 * Shows an in-store order's receipt in a modal and sends the same order to the printer shortly
 * after the view is ready. The order is taken once from the modal's context when the component is
 * built, and the computed signals unpack its parts for the template. Since the order is a plain
 * field and not a signal, they do not follow a later change to it.
 */
import { DatePipe } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import type { Cart, CartItem } from '@core/models/cart';
import { addAmounts, pricedAmount, toAmount } from '@core/models/money';
import type { Order } from '@core/models/order';
import { CartService } from '@core/services/cart.service';
import { Clock } from '@core/services/clock';
import { PrinterService } from '@core/printing/printer.service';
import { BaseClass } from '../../base/base-class';
import { MoneyPipe, currencyOf } from '../../pipes/money.pipe';

export interface OrderReceiptContext {
  order?: Order;
}

/** The printer is asked this long after the receipt is on screen. */
export const PRINT_DELAY_MS = 100;

/** A receipt line's amount: its ticked option items once, plus price times quantity. */
export function receiptLineAmount(line: CartItem, cartService: CartService): number {
  // Options are added outside the multiplication: with ticked options of 4, a price of 10 and a
  // quantity of 3 the line is 4 + 30 = 34.
  return addAmounts(cartService.getTotalForSelectedOptions(line.options), pricedAmount(line));
}

/** An in-store order's receipt on screen; it also goes to the printer once shown. */
@Component({
  selector: 'app-order-receipt',
  imports: [DatePipe, MoneyPipe],
  templateUrl: './order-receipt.component.html',
  styleUrl: './order-receipt.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderReceiptComponent extends BaseClass<OrderReceiptContext> implements AfterViewInit {
  private readonly printer = inject(PrinterService);
  private readonly cartService = inject(CartService);
  private readonly clock = inject(Clock);

  /**
   * Opened without an order, the receipt falls back to one with an empty id, so the fields below
   * can read it without a check.
   */
  readonly order: Order = this.modalServiceParams?.context.order ?? ({ _id: '' } as Order);

  protected readonly store = computed(() => (this.order.store ?? {}) as Record<string, unknown>);
  protected readonly contact = computed(
    () => (this.store()['contactInfo'] ?? {}) as Record<string, unknown>,
  );
  protected readonly currency = computed(() => currencyOf(this.order.store));
  protected readonly lines = computed(
    () => ((this.order.cart as Partial<Cart> | undefined)?.products ?? []) as CartItem[],
  );
  protected readonly staffName = computed(() => this.order.staff?.['name'] ?? '');
  protected readonly createdAt = computed(() => {
    const value = this.order.createdAt;
    return typeof value === 'string' || typeof value === 'number' || value instanceof Date
      ? value
      : null;
  });
  protected readonly hasDiscount = toAmount(this.order.discount) > 0;

  ngAfterViewInit(): void {
    // Printed once per opening, also when the receipt is closed before the printer is asked.
    this.clock.setTimeout(() => {
      // A failed print is swallowed: the receipt stays on screen and no unhandled rejection is
      // raised.
      this.printer.printReceipt(this.order).catch(() => undefined);
    }, PRINT_DELAY_MS);
  }

  protected lineAmount(line: CartItem): number {
    return receiptLineAmount(line, this.cartService);
  }

  /**
   * Takes a bare priced item and, unlike lineAmount, adds no options.
   */
  protected itemAmount(item: { price?: unknown; quantity?: unknown }): number {
    return pricedAmount(item);
  }

  protected lineCurrency(line: CartItem): string | undefined {
    return currencyOf(line);
  }
}
