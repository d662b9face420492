// Bundled into a blank page by the sale test: the real stores, database worker and order push,
// wired as the app wires them, without any screen.
import '@angular/compiler';

import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

import { WorkerChannel, DATABASE_CHANNEL } from '../../src/app/core/database/channel';
import { DatabaseService } from '../../src/app/core/database/database.service';
import { authInterceptor } from '../../src/app/core/http/auth.interceptor';
import type { CartItem } from '../../src/app/core/models/cart';
import { OrderCategory } from '../../src/app/core/models/enums';
import { generateReference, objectId } from '../../src/app/core/models/ids';
import type { Order } from '../../src/app/core/models/order';
import type { Store } from '../../src/app/core/models/store';
import type { User } from '../../src/app/core/models/user';
import { CartService } from '../../src/app/core/services/cart.service';
import { SyncService } from '../../src/app/core/services/sync.service';
import { CartStore } from '../../src/app/core/stores/cart.store';
import { OrderStore } from '../../src/app/core/stores/order.store';
import { SalesTypeStore } from '../../src/app/core/stores/sales-type.store';
import { StoreStore } from '../../src/app/core/stores/store.store';
import { MemorySettings } from '../../src/app/platform/settings/testing';
import { SettingsPort } from '../../src/app/platform/settings/settings-port';

/**
 * The `products` list needs at least two entries, because `sell` reads the first two by index. The
 * store's `_id` later becomes the order's `storeId` and the key its orders are read back by.
 */
export interface SaleInput {
  token: string;
  store: Store;
  staff: User;
  products: CartItem[];
}

/**
 * Polls every 20 ms for up to 10 seconds. The condition is tested before the first wait, so one
 * that already holds returns without delay, and a timeout names what was awaited.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Runs one cash sale from login token to pushed order and returns what the stores and the database
 * held at each stage, leaving the judging to the caller. The steps depend on each other: the store
 * is chosen and its database opened before the cart is filled, and the order is saved before the
 * push.
 */
async function sell({ token, store, staff, products }: SaleInput) {
  const settings = new MemorySettings();
  // The token is in the settings before the application exists, so a service that reads it while
  // being constructed already finds it.
  settings.setString('token', token);
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
      { provide: SettingsPort, useValue: settings },
      {
        provide: DATABASE_CHANNEL,
        useValue: new WorkerChannel(() => new Worker('/e2e/db.worker.js', { type: 'module' })),
      },
    ],
  });
  // Binding keeps `this` on the injector when `get` is called as a bare function.
  const get = app.injector.get.bind(app.injector);
  const database = get(DatabaseService);
  const carts = get(CartStore);
  const orders = get(OrderStore);
  const salesTypes = get(SalesTypeStore);

  get(StoreStore).setSelectedStore(store);
  await database.initializeDatabase(store);
  salesTypes.setDefaultSaleType();
  // A first start with no saved carts selects one fresh cart once the file is open.
  await until(() => carts.isSelectedCart(), 'the first cart');

  const cartId = carts.selectedCart()!._id;
  carts.addToCart(cartId, products[0]);
  carts.addToCart(cartId, products[1]);
  // Adds the first product a second time, now with quantity 5. The returned `lines` pairs of id
  // and quantity show how the cart treats a repeated product.
  carts.addToCart(cartId, { ...products[0], quantity: 5 });
  carts.updateSelectedCartPaymentMethod({ name: 'Cash', icon: 'paid', selected: true });
  // The summary is worked out after the last product is added and written back to the cart. The
  // cart is read again only after that, so the order carries the updated one.
  const summary = get(CartService).generateCartSummary(carts.selectedCart(), store);
  carts.updateCartSummary(summary);
  const cart = carts.selectedCart()!;
  const sale = salesTypes.selectedSale()!;

  // The amounts come from the same summary the cart was given, so order and cart agree. `synced`
  // starts false, which lets the rows read before and after the push be compared.
  const order: Order = {
    _id: objectId(),
    cart,
    store: store as unknown as Order['store'],
    user: staff as unknown as Order['user'],
    table: undefined,
    salesType: sale as unknown as Order['salesType'],
    type: sale.id,
    payment: cart.paymentMethod?.name,
    total: summary.totalCost,
    subTotal: summary.subtotal,
    discount: summary.discount,
    tax: summary.tax,
    shippingFee: summary.deliveryFee,
    paymentStatus: 'Paid',
    note: cart.note,
    orderInstruction: cart.note,
    createdAt: new Date(),
    category: OrderCategory.COMPLETE,
    settled: true,
    reference: generateReference(),
    synced: false,
    syncTimestamp: undefined,
    staff: staff as unknown as Order['staff'],
    storeId: store._id,
    activityDateTime: undefined,
  };

  const created = await orders.createOrder(order);
  const stored = await database.getOrders(store._id);
  // The same sale again: the file refuses a second row with this id, and nothing is kept.
  const again = await orders.createOrder({ ...order, reference: 'ORD-again' });
  // This count comes from the order store, while `rowCount` comes from the database rows read
  // before the second attempt.
  const heldAfterRetry = orders.orderCount();

  // The rows are read from the database again after the push, so `rowAfterPush` reports what was
  // stored rather than what a store holds in memory.
  await get(SyncService).syncOrders();
  const pushed = await database.getOrders(store._id);

  // Finds this sale by id and reduces it to the compared fields; the result is undefined when no
  // such row exists.
  const row = (rows: Order[]) => {
    const found = rows.find((held) => held._id === order._id);
    return (
      found && {
        synced: found.synced,
        total: found.total,
        lines: (found.cart as typeof cart).products.length,
      }
    );
  };
  return {
    orderId: order._id,
    reference: order.reference,
    total: summary.totalCost,
    lines: carts.selectedCartProducts().map((held) => [held._id, held.quantity]),
    created: created.ok,
    selected: orders.selectedOrder()?._id,
    rowBeforePush: row(stored),
    rowCount: stored.length,
    again,
    heldAfterRetry,
    rowAfterPush: row(pushed),
  };
}

declare global {
  interface Window {
    saleHarness: { sell: typeof sell };
  }
}

// A page script reaches the bundle through this global, as the module exports no function.
window.saleHarness = { sell };
