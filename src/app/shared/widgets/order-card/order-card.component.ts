/*
 * Draws one in-store order as a card of fixed geometry, so that a list can work out its height
 * from the order alone. The exported functions hold the row and height arithmetic and need no
 * component instance. The component reads the order through computed signals, takes the selection
 * and the store currency from the two injected stores, and sends taps out through its output. The
 * styles and the height sum depend on each other, so a change to a part's size has to be made in
 * both.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import type { Cart, CartItem } from '@core/models/cart';
import { SalesType } from '@core/models/enums';
import { pricedAmount } from '@core/models/money';
import type { Order } from '@core/models/order';
import { OrderStore } from '@core/stores/order.store';
import { StoreStore } from '@core/stores/store.store';
import { MoneyPipe, currencyOf } from '../../pipes/money.pipe';
import { CardComponent } from '../../ui/card/card.component';
import { DividerComponent } from '../../ui/divider/divider.component';

/** A row's amount: the line's price times its quantity; option items are not in it. */
export function orderLineAmount(line: Pick<CartItem, 'price' | 'quantity'>): number {
  return pricedAmount(line);
}

/** The order's cart lines; a cart without a list of lines has none. */
export function orderCardLines(order: Order): CartItem[] {
  // The cast to a partial cart lets the types admit that the cart or its products can be absent;
  // the optional chaining then gives undefined.
  const products = (order.cart as Partial<Cart> | undefined)?.products;
  // A products value that is not an array also ends as an empty list, so the height sum and the
  // template loop need no check of their own.
  return Array.isArray(products) ? products : [];
}

/**
 * The card's height in pixels, known from the order so a long list can be laid out without
 * drawing it: its frame (padding 2 x 12, header 40, dividers 2 x 6, column heads 20, footer 30)
 * and 22 per line. The styles below hold every part to these heights.
 */
export function orderCardHeight(order: Order): number {
  // An order with three lines gives 126 + 22 * 3 = 192, and one without lines gives 126. The lines
  // are counted with the same function that feeds the template's rows, so the two cannot disagree.
  return 126 + 22 * orderCardLines(order).length;
}

/** One in-store order: where it belongs, its reference, its lines and its total. */
@Component({
  selector: 'mavulin-order-card',
  imports: [CardComponent, DividerComponent, MoneyPipe, TitleCasePipe],
  template: `
    <mavulin-card
      [backgroundColor]="selected() ? '#FFFFFF' : '#292C2D'"
      [class.selected]="selected()"
    >
      <div class="content" role="button" tabindex="0" (click)="open()" (keydown.enter)="open()">
        <div class="header">
          <div class="place">
            @switch (order().type) {
              @case (salesTypes.TABLE) {
                <span class="bound">Table </span
                ><span class="table">{{ tableName() | titlecase }}</span>
              }
              @case (salesTypes.QUICK) {
                <span class="bound">{{ order().type | titlecase }}</span>
              }
            }
          </div>
          <div class="reference">
            <span class="muted">Order </span><span class="bound">{{ order().reference }}</span>
          </div>
        </div>
        <mavulin-divider color="#676767" />
        <div class="grid heads">
          <span>QT</span><span>Items</span><span class="right">Price</span>
        </div>
        @for (line of lines(); track $index) {
          <div class="grid line bound">
            <span>{{ line.quantity }}</span>
            <span class="item">{{ line.name }}</span>
            <span class="right">{{ lineAmount(line) | money: lineCurrency(line) }}</span>
          </div>
        }
        <mavulin-divider color="#676767" />
        <div class="footer">
          <span class="muted small">Total</span>
          <span class="total bound">{{ total() | money: currency() }}</span>
        </div>
      </div>
    </mavulin-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .content {
      cursor: pointer;
    }
    .bound {
      color: #fff;
    }
    .selected .bound {
      color: #000;
    }
    .muted {
      color: #a6a6a6;
    }
    .small,
    .heads {
      font-size: 12px;
    }
    .header {
      display: grid;
      grid-template-columns: 1fr 1fr;
      align-items: center;
      height: 40px;
      line-height: 19px;
      overflow: hidden;
    }
    .reference {
      text-align: right;
    }
    .table {
      color: #43a047;
    }
    mavulin-divider {
      height: 2px;
      border-width: 1px;
    }
    .grid {
      display: grid;
      grid-template-columns: 25px minmax(0, 1fr) auto;
      gap: 8px;
      padding: 2px 0;
      box-sizing: border-box;
      height: 22px;
      line-height: 18px;
      white-space: nowrap;
    }
    .heads {
      grid-template-columns: 20px minmax(0, 1fr) auto;
      color: #a6a6a6;
      height: 20px;
      line-height: 16px;
    }
    /* One line per item, so the card's height is known: a long name ends in an ellipsis. */
    .grid > span {
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .right {
      text-align: right;
    }
    .footer {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      height: 30px;
      line-height: 30px;
      overflow: hidden;
    }
    .total {
      font-size: 22px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardComponent {
  private readonly orderStore = inject(OrderStore);
  private readonly storeStore = inject(StoreStore);

  readonly order = input.required<Order>();
  readonly openTap = output<Order>();

  /**
   * Compared by id and not by object, so a separately loaded copy of the selected order still
   * marks this card.
   */
  readonly selected = computed(() => this.orderStore.selectedOrder()?._id === this.order()._id);
  protected readonly cart = computed(() => this.order().cart as Partial<Cart> | undefined);
  protected readonly lines = computed(() => orderCardLines(this.order()));
  /**
   * The titlecase pipe throws on a value such as a number, so a name that is not a string becomes
   * an empty string first.
   */
  protected readonly tableName = computed(() => {
    const name = this.order().table?.['name'];
    return typeof name === 'string' ? name : '';
  });
  /**
   * Read from the cart's summary, not added up from the rows: the rows leave option items out, so
   * their sum can be lower than the total.
   */
  protected readonly total = computed(() => this.cart()?.cartSummary?.totalCost);
  /**
   * Used for the total only; each row asks its own line for a currency through lineCurrency.
   */
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency);

  /**
   * A template reaches only members of its class, so the function and the enum are exposed as
   * fields.
   */
  protected readonly lineAmount = orderLineAmount;
  protected readonly salesTypes = SalesType;

  protected lineCurrency(line: CartItem): string | undefined {
    return currencyOf(line);
  }

  /**
   * Emits the order and leaves the selection alone; the card turns white only once the order
   * store's selected order has this id.
   */
  open(): void {
    this.openTap.emit(this.order());
  }
}
