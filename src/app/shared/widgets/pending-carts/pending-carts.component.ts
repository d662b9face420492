/*
 * Lists the carts held in the cart store's pending list, each with its item value, and lets the
 * user bring one back into the sale or drop it. The list and its count are read straight from the
 * store, and both actions write back to that store, so this component keeps no list of its own.
 * Each action first awaits a confirmation through the view service inherited from the base class
 * and changes nothing until it is given. A restore also leaves the screen, while a delete stays on
 * it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import type { Cart } from '@core/models/cart';
import { PARKED_LINE, totalOfLines } from '@core/models/money';
import { CartStore } from '@core/stores/cart.store';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass } from '../../base/base-class';
import { MoneyPipe } from '../../pipes/money.pipe';
import { DividerComponent } from '../../ui/divider/divider.component';
import { EmptyStateComponent } from '../../ui/empty-state/empty-state.component';
import { IconButtonComponent } from '../../ui/icon-button/icon-button.component';
import {
  ListItemComponent,
  ListItemPrefixComponent,
  ListItemSubtitleComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
} from '../../ui/list-item/list-item.component';
import { NavbarComponent } from '../../ui/navbar/navbar.component';

/**
 * The item value of a parked cart: each line's price times its quantity, plus the ticked option
 * items once per line (an item without a quantity counts once). No discount, tax or delivery.
 */
export function pendingCartTotal(cart: Pick<Cart, 'products'>): number {
  // The counting rule is passed in as `PARKED_LINE`, so a change to what a parked line is worth
  // belongs there and not here. Only `products` is needed, hence the `Pick`: a caller can total an
  // object that is not a full cart.
  return totalOfLines(cart.products, PARKED_LINE);
}

/** "Pending Checkout": the parked carts, to restore into the sale or to delete. */
@Component({
  selector: 'mavulin-pending-carts',
  imports: [
    DividerComponent,
    EmptyStateComponent,
    IconButtonComponent,
    ListItemComponent,
    ListItemPrefixComponent,
    ListItemSubtitleComponent,
    ListItemSuffixComponent,
    ListItemTitleComponent,
    MoneyPipe,
    NavbarComponent,
  ],
  template: `
    <div class="page">
      <mavulin-navbar>
        <button id="left" type="button" class="close" aria-label="Close" (click)="back()">
          <span class="material-symbols-outlined">close</span>
        </button>
        <span id="center" class="title">Pending Checkout</span>
      </mavulin-navbar>
      @if (pendingCartsCount() > 0) {
        <div class="list">
          @for (cart of pendingCarts(); track cart._id; let i = $index) {
            <mavulin-list-item class="row">
              <mavulin-list-item-prefix>
                <span class="position">{{ i + 1 }}</span>
              </mavulin-list-item-prefix>
              <mavulin-list-item-title>{{ cart.products.length }} items</mavulin-list-item-title>
              <mavulin-list-item-subtitle class="total">{{
                total(cart) | money: currency()
              }}</mavulin-list-item-subtitle>
              <mavulin-list-item-suffix>
                <div class="actions">
                  <button
                    mavulinIconButton
                    variant="outline"
                    shape="square"
                    tint="secondary"
                    class="action"
                    aria-label="Restore"
                    (click)="restorePendingCart(cart)"
                  >
                    <span class="material-symbols-outlined">replay</span>
                  </button>
                  <button
                    mavulinIconButton
                    variant="outline"
                    shape="square"
                    tint="secondary"
                    class="action"
                    aria-label="Delete"
                    (click)="deletePendingCart(cart._id)"
                  >
                    <span class="material-symbols-outlined delete">delete</span>
                  </button>
                </div>
              </mavulin-list-item-suffix>
            </mavulin-list-item>
            <mavulin-divider color="#676767" />
          }
        </div>
      } @else {
        <mavulin-empty-state emptyText="No Pending Checkout" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .page {
      display: grid;
      grid-template-rows: auto 1fr;
      height: 100%;
      background: #111315;
    }
    .close {
      background: transparent;
      border: none;
      color: #fff;
      cursor: pointer;
    }
    .title {
      font-size: 15px;
      color: #fff;
    }
    .list {
      overflow-y: auto;
      padding: 0 16px;
    }
    .row {
      padding: 12px 0;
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
    .total {
      color: #a6a6a6;
    }
    .actions {
      display: flex;
      gap: 8px;
    }
    .action {
      height: 50px;
      width: 50px;
    }
    .delete {
      color: #e53935;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingCartsComponent extends BaseClass {
  private readonly cartStore = inject(CartStore);
  private readonly storeStore = inject(StoreStore);

  /**
   * The store's own signal, not a copy: a cart removed by either action below leaves the template
   * without any refresh here.
   */
  protected readonly pendingCarts = this.cartStore.pendingCarts;
  protected readonly pendingCartsCount = this.cartStore.pendingCartsCount;
  /**
   * One currency for all the rows, taken from the store selected now and not from the parked cart.
   * It is undefined while no store is selected.
   */
  protected readonly currency = computed(() => this.storeStore.selectedStore()?.currency);

  /**
   * Makes the module function reachable from the template, which sees only class members. As a
   * plain method it runs again for each row whenever the view is checked, unlike the computed
   * values above.
   */
  total(cart: Cart): number {
    return pendingCartTotal(cart);
  }

  /**
   * Confirm, load, remove, leave, report: the order matters, because the cart in progress is
   * replaced as soon as the store call runs.
   */
  async restorePendingCart(cart: Cart): Promise<void> {
    const restore = await this.viewService.confirm({
      message: 'Restoring this checkout will replace the ongoing checkout, do you want to continue',
      okButtonText: 'Restore',
      cancelButtonText: 'Discard',
    });
    // "Discard" is the cancel button: it gives up the restore, so the ongoing cart and the parked
    // one both stay as they were.
    if (!restore) return;
    // Loaded into the sale before it leaves the parked list. Should this call throw, the removal
    // below is never reached and the cart is still parked.
    this.cartStore.restorePendingCart(cart);
    // Takes the entry off the list by its id, so the cart now being sold is not offered for
    // restoring a second time.
    this.cartStore.deleteFromPendingCarts(cart._id);
    // The message is raised through the view service and not by this template, so it does not
    // depend on this screen staying open.
    this.back();
    this.viewService.showFeedback('info', 'Session Restored!');
  }

  /**
   * Needs only the id, as nothing of the cart is used once it is dropped. There is no `back()`
   * here, so several carts can be deleted in a row; when the count reaches 0 the template switches
   * to the empty state.
   */
  async deletePendingCart(cartId: string): Promise<void> {
    const remove = await this.viewService.confirm({
      title: 'Confirm Deletion',
      message:
        'Are you sure you want to delete this pending checkout? This action cannot be undone, and any items in your pending checkout will be permanently removed.',
      okButtonText: 'Delete',
      cancelButtonText: 'Cancel',
    });
    // Without a confirmation the method ends silently and the cart stays in the list.
    if (remove) this.cartStore.deleteFromPendingCarts(cartId);
  }
}
