/*
 * Lays out one cart line by nesting the shared card and list item components: position in the
 * prefix, name and quantity in the title, price in the suffix. It computes nothing beyond the
 * shown position and emits nothing; both inputs come from the parent, and new values redraw the
 * row.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { CartItem } from '@core/models/cart';
import { MoneyPipe } from '../../pipes/money.pipe';
import { CardComponent } from '../card/card.component';
import {
  ListItemComponent,
  ListItemPrefixComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
} from '../list-item/list-item.component';

/** One cart line as a card: its position, name, quantity and unit price. */
@Component({
  selector: 'mavulin-cart-item-card',
  imports: [
    CardComponent,
    ListItemComponent,
    ListItemPrefixComponent,
    ListItemSuffixComponent,
    ListItemTitleComponent,
    MoneyPipe,
  ],
  template: `
    <mavulin-card backgroundColor="#292C2D">
      <mavulin-list-item class="row">
        <mavulin-list-item-prefix>
          <span class="position">{{ itemIndex() + 1 }}</span>
        </mavulin-list-item-prefix>
        <mavulin-list-item-title>
          <span class="name">{{ cartItem().name }}</span>
          <span class="quantity">X{{ cartItem().quantity }}</span>
        </mavulin-list-item-title>
        <mavulin-list-item-suffix>
          <span class="price">{{ cartItem().price | money }}</span>
        </mavulin-list-item-suffix>
      </mavulin-list-item>
    </mavulin-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      gap: 12px;
    }
    .position {
      display: grid;
      place-items: center;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      background: #fff;
      color: #111315;
      font-size: 13px;
      font-weight: 700;
    }
    .name {
      color: #fff;
      margin-right: 8px;
    }
    .quantity {
      color: #a6a6a6;
    }
    .price {
      text-align: right;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartItemCardComponent {
  /**
   * Required, so a template that leaves it out fails to compile. The price goes through the money
   * pipe as it stands and is not multiplied by the quantity: a quantity of 3 shows as "X3" beside
   * the unchanged price.
   */
  readonly cartItem = input.required<CartItem>();
  /**
   * Counts from zero; the template adds one, so index 0 shows as 1.
   */
  readonly itemIndex = input.required<number>();
}
