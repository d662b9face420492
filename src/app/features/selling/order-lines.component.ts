/*
 * Turns an order into a list of priced rows and formats the moment it was taken. The component
 * derives its lines and currency from the order input through computed signals, so a new order
 * object refreshes both, and the template calls the two total methods while it renders. It writes
 * nothing back to the order or the stores. The time formatter stands outside the class, so a panel
 * can use it without rendering any lines.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import dayjs from 'dayjs';

import type { Cart, CartItem } from '@core/models/cart';
import { addAmounts, pricedAmount } from '@core/models/money';
import type { Order } from '@core/models/order';
import { CartService } from '@core/services/cart.service';
import { StoreStore } from '@core/stores/store.store';
import {
  ListItemComponent,
  ListItemSubtitleComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
} from '@shared';
import { MoneyPipe, currencyOf } from '@shared/pipes/money.pipe';

export const ORDERED_AT_FORMAT = 'DD-MM-YYYY HH:mm:ss';

/** When an order was taken, day first on a 24-hour clock, in local time; blank when unknown. */
export function orderedAt(created: Order['createdAt']): string {
  // dayjs reads undefined as the current moment, so without this check an order with no time would
  // appear to have been taken just now.
  if (created === undefined || created === null || created === '') return '';
  const time = dayjs(created);
  // Text that dayjs cannot parse, such as "yesterday", gives an invalid date, which would
  // otherwise print as "Invalid Date".
  return time.isValid() ? time.format(ORDERED_AT_FORMAT) : '';
}

/** The lines of an order as its panels show them: each with its option items and its money. */
@Component({
  selector: 'mavulin-order-lines',
  imports: [
    ListItemComponent,
    ListItemSubtitleComponent,
    ListItemSuffixComponent,
    ListItemTitleComponent,
    MoneyPipe,
  ],
  template: `
    @for (line of lines(); track $index) {
      <mavulin-list-item class="line">
        <mavulin-list-item-title>
          <span class="quantity">{{ line.quantity }} x </span>
          <span class="name">{{ line.name }}</span>
        </mavulin-list-item-title>
        @for (group of line.options ?? []; track $index) {
          <mavulin-list-item-subtitle class="group">
            <div class="group-name">{{ group.name }}</div>
            @for (item of group.options; track $index) {
              <div class="item">
                {{ item.quantity }} X {{ item.name }}-{{ itemTotal(item) | money: currency() }}
              </div>
            }
          </mavulin-list-item-subtitle>
        }
        <mavulin-list-item-suffix class="money">
          {{ lineTotal(line) | money: currency() }}
        </mavulin-list-item-suffix>
      </mavulin-list-item>
    }
  `,
  styles: `
    :host {
      display: block;
      overflow-y: auto;
    }
    .line {
      padding: 8px 0;
      border-bottom: 1px solid #292c2d;
    }
    .name {
      font-weight: 700;
    }
    .group {
      font-size: 12px;
      color: #a6a6a6;
    }
    .group-name {
      color: #fff;
    }
    .money {
      padding-left: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderLinesComponent {
  private readonly cartService = inject(CartService);
  private readonly storeStore = inject(StoreStore);

  readonly order = input.required<Order>();

  protected readonly lines = computed<CartItem[]>(() => {
    const products = (this.order().cart as Cart | undefined)?.products;
    // A missing cart, or products that are not an array, gives an empty list, so the template's
    // loop draws no rows instead of failing.
    return Array.isArray(products) ? products : [];
  });
  /** The order's own store copy decides the currency. */
  protected readonly currency = computed(
    () => currencyOf(this.order().store) ?? this.storeStore.selectedStore()?.currency,
  );

  /**
   * Adds the options' total to the line's own priced amount. The options' total goes in as the
   * service returns it; the line's quantity is not applied to it here.
   */
  protected lineTotal(line: CartItem): number {
    return addAmounts(
      pricedAmount(line),
      this.cartService.getTotalForSelectedOptions(line.options),
    );
  }

  protected itemTotal(item: { price?: unknown; quantity?: unknown }): number {
    return pricedAmount(item);
  }
}
