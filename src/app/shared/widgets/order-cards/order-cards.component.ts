/*
 * Shows one online order in one of three layouts, picked by the type input, with the customer, the
 * reference and the amount the store keeps. Names and dates from the loosely typed order are
 * narrowed in computed signals, so absent ones show as blanks. Taps go two ways: to the details
 * route when the injected screen links have one, or, from the button of the pending layout, to the
 * order store as a status change.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { OrderCategory, OrderStatus } from '@core/models/enums';
import { addAmounts, toAmount } from '@core/models/money';
import type { OnlineOrder } from '@core/models/online-order';
import { OrderStore } from '@core/stores/order.store';
import { BaseClass } from '../../base/base-class';
import { MoneyPipe, currencyOf } from '../../pipes/money.pipe';
import { SCREEN_LINKS } from '../../services/screen-links';
import { ButtonComponent } from '../../ui/button/button.component';
import { CardComponent } from '../../ui/card/card.component';

/**
 * The three values match the template's switch cases. The type input accepts other strings as
 * well, and one that matches no case draws no card, since the switch has no default.
 */
export type OrderCardsType = 'new' | 'pending' | 'complete';

/** What the store takes home of an online order: its subtotal less the commission. */
export function onlineOrderAmount(order: Record<string, unknown>): number {
  // The commission is negated because the two are joined by an addition: a subtotal of 50 and a
  // commission of 5 go in as 50 and -5 and give 45.
  return addAmounts(toAmount(order['subTotal']), -toAmount(order['vendorCommissionAmount']));
}

export const DETAILS_UNAVAILABLE = 'Order details are not available yet';

/** The card of one online order in the new, in-preparation or completed lists. */
@Component({
  selector: 'mavulin-order-cards',
  imports: [ButtonComponent, CardComponent, DatePipe, MoneyPipe, NgTemplateOutlet],
  template: `
    @switch (type()) {
      @case ('new') {
        <mavulin-card backgroundColor="#292c2d">
          <div
            class="grid"
            [class.link]="detailsAvailable"
            role="button"
            tabindex="0"
            (click)="openOrder(order())"
            (keydown.enter)="openOrder(order())"
          >
            <div class="left">
              <div class="name xx">{{ customerName() }}</div>
              <div class="reference xl">{{ order()['reference'] }}</div>
              <div class="amount small">{{ amount() | money: currency() }}</div>
            </div>
            <div class="right xl">{{ createdAt() | date: 'h:mm a' }}</div>
          </div>
          <ng-container [ngTemplateOutlet]="unavailable" />
        </mavulin-card>
      }
      @case ('pending') {
        <mavulin-card backgroundColor="#292c2d">
          <div class="grid">
            <div class="left">
              <div
                class="name xx"
                [class.link]="detailsAvailable"
                role="button"
                tabindex="0"
                (click)="openOrder(order())"
                (keydown.enter)="openOrder(order())"
              >
                {{ customerName() }}
              </div>
              <div
                class="reference xl"
                [class.link]="detailsAvailable"
                role="button"
                tabindex="0"
                (click)="openOrder(order())"
                (keydown.enter)="openOrder(order())"
              >
                {{ order()['reference'] }}
              </div>
              <div class="amount small">{{ amount() | money: currency() }}</div>
            </div>
            <div class="right">
              <button
                mavulinButton
                tint="primary"
                variant="raised"
                [isEnabled]="!isAccepting()"
                (click)="markAsReady(order())"
              >
                {{ isAccepting() ? 'Updating..' : 'READY' }}
              </button>
            </div>
          </div>
          <ng-container [ngTemplateOutlet]="unavailable" />
        </mavulin-card>
      }
      @case ('complete') {
        <mavulin-card backgroundColor="#292c2d">
          <div
            class="grid"
            [class.link]="detailsAvailable"
            role="button"
            tabindex="0"
            (click)="openOrder(order())"
            (keydown.enter)="openOrder(order())"
          >
            <div class="left">
              <div class="name xl">{{ customerName() }}</div>
              <div class="reference lg">{{ order()['reference'] }}</div>
              <div class="amount small">{{ amount() | money: currency() }}</div>
              <div class="small">Delivered at {{ deliveredAt() | date: 'M/d/yy, h:mm a' }}</div>
            </div>
            <div class="right lg">{{ order()['paymentStatus'] }}</div>
          </div>
          <ng-container [ngTemplateOutlet]="unavailable" />
        </mavulin-card>
      }
    }
    <ng-template #unavailable>
      @if (!detailsAvailable) {
        <div class="hint">{{ detailsHint }}</div>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr auto;
      align-items: center;
      gap: 8px;
      color: #fff;
    }
    .left > * {
      overflow-wrap: anywhere;
    }
    .right {
      text-align: right;
    }
    .link {
      cursor: pointer;
    }
    .name {
      font-weight: 800;
    }
    .xx {
      font-size: 24px;
    }
    .xl {
      font-size: 20px;
    }
    .lg {
      font-size: 18px;
    }
    .small {
      font-size: 14px;
    }
    .hint {
      margin-top: 6px;
      font-size: 12px;
      color: #a6a6a6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardsComponent extends BaseClass {
  private readonly orderStore = inject(OrderStore);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly order = input.required<OnlineOrder>();
  readonly type = input.required<OrderCardsType | string>();

  /**
   * This is the store's own signal, not a flag of this card, so pending cards on the same store
   * show 'Updating..' and have their button disabled together while it is true.
   */
  protected readonly isAccepting = this.orderStore.isAccepting;
  /** False until the online orders feature mounts its details route. */
  protected readonly detailsAvailable = !!inject(SCREEN_LINKS).onlineOrderDetailsRoute;
  protected readonly detailsHint = DETAILS_UNAVAILABLE;

  readonly amount = computed(() => onlineOrderAmount(this.order()));
  protected readonly currency = computed(() => currencyOf(this.order()));
  /**
   * Blank when the order has no user or the name is not a string.
   */
  protected readonly customerName = computed(() => {
    const name = this.order().user?.['name'];
    return typeof name === 'string' ? name : '';
  });
  protected readonly createdAt = computed(() => dateValue(this.order()['createdAt']));
  /**
   * The time comes from the first entry of the order's status list, so the card relies on that
   * entry being the delivery. No list, or an empty one, gives null, and the date pipe then prints
   * nothing after 'Delivered at'.
   */
  protected readonly deliveredAt = computed(() => {
    const status = this.order()['status'];
    const first = Array.isArray(status) ? (status[0] as { updatedOn?: unknown }) : undefined;
    return dateValue(first?.updatedOn);
  });

  openOrder(order: OnlineOrder): void {
    // The template binds taps even without a details route and only drops the pointer cursor, so
    // this check is what stops the navigation.
    if (!this.detailsAvailable) return;
    // The path is relative to the current route: for an order with id o1 it goes up one level and
    // then to o1/details. The promise is not awaited.
    void this.router.navigate(['..', order._id, 'details'], { relativeTo: this.route });
  }

  /**
   * Hands the order store both the new status number and the move between categories.
   * currentStatus carries the order's category, not an entry of its status list, and is an empty
   * string when the order has none. The card changes nothing itself and shows progress only
   * through isAccepting.
   */
  markAsReady(order: OnlineOrder): void {
    this.orderStore.updateOrderStatus$({
      order,
      statusNumber: OrderStatus.READY_FOR_PICKUP,
      currentStatus: order.category ?? '',
      targetStatus: OrderCategory.READY,
    });
  }
}

/**
 * Lets through the kinds of value DatePipe accepts and turns the rest, such as an object or
 * undefined, into null, which the pipe renders as blank. Strings are not parsed here, so they must
 * hold a date the pipe can read, or it throws.
 */
function dateValue(value: unknown): string | number | Date | null {
  return typeof value === 'string' || typeof value === 'number' || value instanceof Date
    ? value
    : null;
}
