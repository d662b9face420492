import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { expect, vi } from 'vitest';

import { DATABASE_CHANNEL } from '@core/database/channel';
import { DatabaseService } from '@core/database/database.service';
import { MemoryFiles } from '@core/database/testing/memory-database';
import type { Cart, CartItem } from '@core/models/cart';
import type { Order } from '@core/models/order';
import { buildStore } from '@core/models/store';
import type { User } from '@core/models/user';
import { CartService } from '@core/services/cart.service';
import { Clock } from '@core/services/clock';
import { NetworkService } from '@core/services/network.service';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { OrderStore } from '@core/stores/order.store';
import { SALES_TYPES, SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import { TableCategoryStore } from '@core/stores/table-category.store';
import { TableStore } from '@core/stores/table.store';
import { UserStore } from '@core/stores/user.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { PrinterService } from '@core/printing';
import { ManualClock } from '@core/services/testing/manual-clock';

export const STORE_ID = '65f0a1b2c3d4e5f601234567';
export const indoor = { _id: 'indoor', name: 'Indoor', active: true, store: STORE_ID };
export const terrace = { _id: 'terrace', name: 'Terrace', active: true, store: STORE_ID };

/**
 * Embeds the whole category object, and names the store twice: as a nested object and as the plain
 * `storeId`.
 */
function table(_id: string, name: string, numberOfGuest: number, category: object) {
  return {
    _id,
    name,
    category,
    numberOfGuest,
    active: true,
    store: { _id: STORE_ID },
    storeId: STORE_ID,
  };
}

/** Three free tables of 4, 2 and 6 seats; "Terrace 8" is occupied by the harness's order. */
export const FLOOR = [
  table('t1', 'Table 1', 4, indoor),
  table('t2', 'Table 2', 2, indoor),
  table('t3', 'Terrace 6', 6, terrace),
  table('t4', 'Terrace 8', 8, terrace),
];
/**
 * Taken by position, so reordering `FLOOR` would move the open order to another table.
 */
export const OCCUPIED = FLOOR[3];

const waiter = { _id: 'w1', name: 'Chidi Eze', role: 'Waiter', pin: '1357' } as User;
const jollof: CartItem = {
  _id: 'jollof',
  name: 'Jollof rice',
  description: '',
  price: 2500,
  quantity: 2,
  active: true,
  store: { _id: STORE_ID, currency: '₦' },
  options: [
    {
      _id: 'protein',
      name: 'Protein',
      options: [{ _id: 'chicken', name: 'Chicken', price: 1500, quantity: 1, selected: true }],
    },
  ],
} as CartItem;

/** Timers that run only when the test moves time on. */
export interface FloorOptions {
  isTablet: boolean;
  /** Shown as a modal page, with a close callback. */
  modal?: boolean;
  /** Read the floor and the orders into the stores, as the sales screen does. */
  loaded?: boolean;
  /** Fields of the open order, such as a payment already taken. */
  order?: Partial<Order>;
  /** More providers, over the stand-ins above (a real printer, say). */
  providers?: Provider[];
}

/**
 * The real stores over a store file in memory holding `FLOOR` and one open order at
 * `OCCUPIED`; the view, navigation, printer and clock are stand-ins.
 */
export async function openFloor(options: FloorOptions) {
  const files = await MemoryFiles.create();
  // `openModal` resolves with undefined, so code awaiting it goes on as if the modal gave no
  // result. A test that needs an answer must set its own mock result.
  const view = {
    isTablet: options.isTablet,
    showFeedback: vi.fn(),
    openModal: vi.fn(async () => undefined),
    openSelect: vi.fn(),
    closeKeyboard: vi.fn(),
  };
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
  };
  const printer = { print: vi.fn(async (_order: Order) => undefined) };
  const clock = new ManualClock();
  // Created on every call but reachable by the screen only with `modal` set, since `MODAL_PARAMS`
  // is not provided otherwise.
  const closeCallback = vi.fn();
  // This must run before the first `TestBed.inject`, which fixes the providers. The caller's
  // providers are spread last because Angular lets the last provider of a token win, so a test can
  // replace the printer or clock given here.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DATABASE_CHANNEL, useValue: files.channel() },
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: ViewService, useValue: view },
      { provide: NavController, useValue: nav },
      { provide: PrinterService, useValue: printer },
      { provide: Clock, useValue: clock },
      { provide: NetworkService, useValue: { isConnected: signal(true) } },
      ...(options.modal
        ? [{ provide: MODAL_PARAMS, useValue: { context: {}, closeCallback } }]
        : []),
      ...(options.providers ?? []),
    ],
  });

  const store = buildStore({
    _id: STORE_ID,
    name: 'Lagoon Grill & Kitchen',
    currency: '₦',
    tax: 0,
  });
  TestBed.inject(StoreStore).setSelectedStore(store);
  TestBed.inject(UserStore).setSelectedUser(waiter);
  // The store's database has to be initialised before the inserts below; each step is awaited so
  // that the rows are in place in this order.
  const database = TestBed.inject(DatabaseService);
  await database.initializeDatabase({ _id: STORE_ID });
  await database.insertTableCategory([indoor, terrace]);
  await database.insertTable(FLOOR);

  const cart: Cart = { _id: 'cart-t4', products: [jollof], quantity: 1, active: true, note: '' };
  // The totals come from the real cart service, not from fixed numbers, so the order's `total` and
  // `subTotal` agree with the summary stored in its cart.
  const summary = TestBed.inject(CartService).generateCartSummary(cart, store);
  // `options.order` is spread last, so its fields win. The merge is shallow: passing `cart`
  // replaces the whole cart, and passing `paymentStatus: 'Paid'` changes that field alone without
  // recalculating anything. The digits in `reference` are the `createdAt` moment in epoch
  // milliseconds, so a test that compares the two should change both.
  const order: Order = {
    _id: 'order-t4',
    cart: { ...cart, cartSummary: summary },
    store: { _id: STORE_ID, currency: '₦' },
    user: { _id: waiter._id, name: waiter.name },
    table: { _id: OCCUPIED._id, name: OCCUPIED.name },
    salesType: { ...SALES_TYPES[0] },
    type: 'table',
    total: summary.totalCost,
    subTotal: summary.subtotal,
    paymentStatus: 'Unpaid',
    createdAt: '2026-03-01T18:05:09.000Z',
    category: 'Processing',
    settled: false,
    reference: 'ORD-1772388309000',
    synced: false,
    storeId: STORE_ID,
    ...options.order,
  };
  await database.insertOrderWithCart(order);

  const stores = {
    tables: TestBed.inject(TableStore),
    tableCategories: TestBed.inject(TableCategoryStore),
    orders: TestBed.inject(OrderStore),
    carts: TestBed.inject(CartStore),
    salesTypes: TestBed.inject(SalesTypeStore),
    categories: TestBed.inject(CategoryStore),
  };
  stores.salesTypes.setDefaultSaleType();
  // Runs the effects left pending by the signal writes above before the test gets the stores.
  TestBed.tick();
  // Without `loaded` these reads are not started here, which suits tests of a screen that has to
  // ask for its own data.
  if (options.loaded) {
    stores.tables.getTables$(STORE_ID);
    stores.tableCategories.getTablesCategories$(STORE_ID);
    stores.orders.getOrders$(STORE_ID);
    // The three reads are not awaited, so this retries until the assertions hold: four tables, one
    // order, and the order's cart found by its id. If one never holds, the wait times out and the
    // test fails here rather than later in its body.
    await vi.waitFor(() => {
      expect(stores.tables.tablesCount()).toBe(FLOOR.length);
      expect(stores.orders.orderCount()).toBe(1);
      expect(stores.carts.carts().some((held) => held._id === cart._id)).toBe(true);
    });
  }

  const file = files.file(STORE_ID);
  /** The stored order's row, as the columns a completion changes. */
  const storedOrder = () => {
    // Reads the file at the time of the call, so it shows what was really written and not what a
    // store holds in memory. It looks up `order._id`, which follows an id given in
    // `options.order`. Rows come back as arrays in the order of the selected columns, so the
    // indexes below must change together with the query.
    const [row] = file.selectArrays(
      'SELECT payment, paymentStatus, category FROM orders WHERE _id = ?',
      [order._id],
    );
    return { payment: row[0], paymentStatus: row[1], category: row[2] };
  };
  // Flattens the recorded calls for easy comparison: `showFeedback('success', 'Saved')` becomes
  // "success: Saved".
  const feedback = () => view.showFeedback.mock.calls.map(([kind, text]) => `${kind}: ${text}`);

  return {
    ...stores,
    view,
    nav,
    printer,
    clock,
    closeCallback,
    order,
    file,
    storedOrder,
    feedback,
  };
}
