/*
 * Tests checkout and the steps after it by calling the cart component's methods, without rendering
 * its template. The cart store, sales type store and checkout service are real, while the order
 * store, table store, printer, dialogs and view service are mocks. setup() wires them and puts one
 * line in a cart; a test then sets the payment or sales type, checks out, and looks at the orders
 * array and the recorded feedback. Delays run on a manual clock, so a test has to advance it
 * before a print or share happens.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseService } from '@core/database/database.service';
import type { CartItem } from '@core/models/cart';
import type { Order } from '@core/models/order';
import { Clock } from '@core/services/clock';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { OrderStore } from '@core/stores/order.store';
import type { WriteOutcome } from '@core/stores/write-outcome';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import { TableStore } from '@core/stores/table.store';
import { UserStore } from '@core/stores/user.store';
import { ViewService } from '@shared/services/view.service';
import { PrinterService } from '@core/printing';
import { CheckoutService, SALE_TOO_LARGE } from '../checkout/checkout.service';
import { CartComponent } from './cart.component';
import { ManualClock } from '@core/services/testing/manual-clock';

/**
 * Two units at 10 give a subtotal of 20. With the mocked store's tax of 10 percent that adds 2,
 * for a total of 22.
 */
const tea: CartItem = { _id: 'tea', name: 'Tea', price: 10, quantity: 2 };
/**
 * Carries a PIN so that a test can prove it does not end up in the order.
 */
const staff = { _id: 'staff', name: 'Ada', pin: '1234' };
const table = { _id: 'table1', name: 'T1' };

/** Timers that run only when the test moves time on. */
interface DialogButton {
  /**
   * Just the parts of a dialog button that tap() uses. The handler is optional because "Cancel"
   * has none.
   */
  text: string;
  handler?: () => void;
}

/**
 * Builds a fresh screen with its mocks and a cart of two teas. With 'echo' the order store keeps
 * each new order and replies with it; any other outcome is returned as given and nothing is kept,
 * which is how a failed write is played.
 */
function setup(write: WriteOutcome<Order> | 'echo' = 'echo') {
  const orders: Order[] = [];
  const selectedOrder = signal<Order | undefined>(undefined);
  const orderStore = {
    selectedOrder,
    createOrder: vi.fn(async (order: Order) => {
      if (write !== 'echo') return write;
      orders.push(order);
      // Selecting the new order matters, because the "Print" and "Share" actions read the selected
      // order and do nothing without one.
      selectedOrder.set(order);
      return { ok: true, reply: order } as WriteOutcome<Order>;
    }),
    updateOrder: vi.fn((id: string, fields: Partial<Order>) => {
      const i = orders.findIndex((held) => held._id === id);
      // Puts a merged copy in the array, so a test has to look at orders[0] and not at the object
      // it pushed earlier.
      orders[i] = { ...orders[i], ...fields };
    }),
    persistOrderEdit: vi.fn(async (id: string) => ({
      ok: true as const,
      reply: orders.find((held) => held._id === id)!,
    })),
    findOrderById: (id: string) => orders.find((held) => held._id === id),
    selectOrder: vi.fn((order: Order) => selectedOrder.set(order)),
  };
  // One sheet serves every dialog and is presented at once. The dialogs are told apart by the
  // options passed to create().
  const sheet = { present: vi.fn(async () => undefined) };
  const actionSheets = { create: vi.fn(async () => sheet) };
  // As a tablet, the screen does not navigate back after a sale.
  const view = { isTablet: true, showFeedback: vi.fn(), openModal: vi.fn() };
  const tableStore = {
    selectedTable: signal<typeof table | undefined>(undefined),
    updateTableOrder: vi.fn(),
    updateTableOrderSync: vi.fn(),
    clearSelectedTable: vi.fn(),
  };
  // Stands behind the Clock token, so the 200 ms waits pass only through advance().
  const clock = new ManualClock();
  const printer = {
    preload: vi.fn(async () => undefined),
    print: vi.fn(async (_order: Order) => undefined),
    sharePDF: vi.fn(async (_order: Order, _prices: boolean) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DatabaseService,
        useValue: { openStoreId: signal(undefined), session: () => undefined },
      },
      { provide: OrderStore, useValue: orderStore },
      { provide: TableStore, useValue: tableStore },
      {
        provide: StoreStore,
        useValue: { selectedStore: signal({ _id: 'S', tax: 10, currency: '$' }) },
      },
      { provide: UserStore, useValue: { selectedUser: signal(staff) } },
      { provide: CategoryStore, useValue: { selectCategory: vi.fn() } },
      { provide: PrinterService, useValue: printer },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn() } },
      { provide: ViewService, useValue: view },
      { provide: Clock, useValue: clock },
      // The screen provides it; built here outside a view, the test does.
      CheckoutService,
    ],
  });
  // The first inject closes TestBed's configuration, so every provider has to be listed above.
  const carts = TestBed.inject(CartStore);
  const salesTypes = TestBed.inject(SalesTypeStore);
  salesTypes.setDefaultSaleType();
  // The cart has to exist before the next line, which takes its id from the selected cart.
  carts.createCart();
  carts.addToCart(carts.selectedCart()!._id, tea);
  // The component calls inject() in its field initialisers, which works only inside an injection
  // context.
  const screen = TestBed.runInInjectionContext(() => new CartComponent());
  // Flattens each call to one string, such as "success: Order Created", so that a test can compare
  // all messages and their order at once.
  const feedback = () => view.showFeedback.mock.calls.map(([kind, text]) => `${kind}: ${text}`);
  /** Taps a button of the dialog with that title, as the user would. */
  const tap = async (header: string, text: string) => {
    // The mock is declared without parameters, so its recorded calls have to be cast to reach the
    // options.
    const calls = actionSheets.create.mock.calls as unknown as [
      { header: string; buttons: DialogButton[] },
    ][];
    const dialog = calls.map(([options]) => options).find((options) => options.header === header);
    // An unknown title or label makes this do nothing instead of throwing, so a typo shows up only
    // in the expectations that follow.
    dialog?.buttons.find((button) => button.text === text)?.handler?.();
    await Promise.resolve();
  };
  return {
    screen,
    carts,
    salesTypes,
    orderStore,
    orders,
    actionSheets,
    tableStore,
    feedback,
    clock,
    printer,
    tap,
  };
}

/** A quick sale checked out with cash, leaving the "Thank You!" dialog open. */
async function sold(t: ReturnType<typeof setup>): Promise<Order> {
  // The method has to be set first, since a quick sale without one is refused and leaves no order
  // to return.
  t.carts.updateSelectedCartPaymentMethod({ name: 'Cash', icon: 'paid', selected: false });
  await t.screen.checkout();
  return t.orders[0];
}

/**
 * Waits for one real timer, by which time the promise callbacks already queued have run. The
 * manual clock replaces only the injected Clock, so this timer still fires by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('checkout', () => {
  // Drops the stores of the previous test, so that no cart or editing state carries over.
  beforeEach(() => TestBed.resetTestingModule());

  it('refuses a quick sale without a payment method and changes nothing', async () => {
    const t = setup();
    await t.screen.checkout();
    expect(t.feedback()).toEqual(['error: Please select payment a method']);
    expect(t.orderStore.createOrder).not.toHaveBeenCalled();
    expect(t.carts.selectedCart()?.products).toHaveLength(1);
  });

  it('refuses a sale whose total the back-end would never take, keeping the cart', async () => {
    const t = setup();
    t.carts.updateSelectedCartPaymentMethod({ name: 'Cash', icon: 'paid', selected: false });
    // The delivery fee alone lifts the total past the limit; the two teas would come to just 22.
    t.carts.updateCartDelivery(t.carts.selectedCart()!._id, 1e12);
    await t.screen.checkout();
    expect(t.feedback()).toEqual([`error: ${SALE_TOO_LARGE}`]);
    expect(t.orderStore.createOrder).not.toHaveBeenCalled();
    expect(t.carts.selectedCart()?.products).toHaveLength(1);
  });

  it('records a quick sale as complete and paid, priced at checkout, then resets and thanks', async () => {
    const t = setup();
    t.carts.updateSelectedCartPaymentMethod({ name: 'Cash', icon: 'paid', selected: false });
    // A stale figure on the cart must not reach the order.
    t.carts.updateCartSummary({ ...t.carts.selectedCart()!.cartSummary!, totalCost: 1 } as never);
    await t.screen.checkout();
    const [order] = t.orders;
    // The figures come from the lines: 2 x 10 = 20, tax 2, total 22. Had the cart's stored summary
    // been copied, the total would be the 1 written above.
    expect(order).toMatchObject({
      category: 'Complete',
      settled: true,
      paymentStatus: 'Paid',
      payment: 'Cash',
      subTotal: 20,
      tax: 2,
      total: 22,
      table: undefined,
    });
    // Searches the whole order as text, so the PIN is found at whatever depth it might sit.
    expect(JSON.stringify(order)).not.toContain('1234');
    expect(t.feedback()).toEqual(['success: Order Created']);
    expect(t.carts.selectedCart()).toBeUndefined();
    // The arrays are compared by position, so the order of the buttons is checked as well as their
    // names.
    expect(t.actionSheets.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Thank You!',
        subHeader: 'Choose what next:',
        backdropDismiss: false,
        buttons: [
          expect.objectContaining({ text: 'Print' }),
          expect.objectContaining({ text: 'View Receipt' }),
          expect.objectContaining({ text: 'Share' }),
          expect.objectContaining({ text: 'Start a new Sale' }),
          expect.objectContaining({ text: 'Cancel', role: 'cancel' }),
        ],
      }),
    );
  });

  it('records a table sale as processing and unpaid, on its table', async () => {
    const t = setup();
    // No payment method is set in this test, which shows that a table sale does not need one.
    t.salesTypes.setSelectedSaleType('table');
    t.tableStore.selectedTable.set(table);
    expect(t.screen.primaryText()).toBe('Order');
    await t.screen.checkout();
    expect(t.orders[0]).toMatchObject({
      category: 'Processing',
      settled: false,
      paymentStatus: 'Unpaid',
      table,
    });
    expect(t.tableStore.updateTableOrder).toHaveBeenCalledWith('table1', t.orders[0]);
  });

  it('keeps the cart and shows the failure when the sale cannot be written', async () => {
    // With a fixed failure the mock keeps no order, and checkout puts its own words before the
    // error text.
    const t = setup({ ok: false, error: 'Database not initialized.' });
    t.carts.updateSelectedCartPaymentMethod({ name: 'Cash', icon: 'paid', selected: false });
    await t.screen.checkout();
    expect(t.feedback()).toEqual(['error: The sale was not saved: Database not initialized.']);
    expect(t.carts.selectedCart()?.products).toHaveLength(1);
    expect(t.actionSheets.create).not.toHaveBeenCalled();
  });

  it('while editing with no order selected, ends editing and says so, creating nothing', async () => {
    const t = setup();
    // The second argument turns editing on. No order is selected in the mock, so checkout has
    // nothing to update.
    t.salesTypes.setSelectedSaleType('table', true);
    expect(t.screen.primaryText()).toBe('Update');
    await t.screen.checkout();
    expect(t.salesTypes.isEditing()).toBe(false);
    expect(t.orderStore.createOrder).not.toHaveBeenCalled();
    // Joins all messages, so the check holds whatever other feedback is shown.
    expect(t.feedback().join()).not.toContain('Order updated');
    expect(t.carts.selectedCart()?.products).toHaveLength(1);
  });

  it('an update writes the edit, keeps the customer and creates no new order', async () => {
    const t = setup();
    const held = { _id: 'o1', category: 'Processing', reference: 'ORD-1' } as Order;
    // The order has to be in the array and selected too: the mock's update and persist calls look
    // it up by id in the array, while the selection says which order is being edited.
    t.orders.push(held);
    t.orderStore.selectedOrder.set(held);
    t.carts.updateCartUser(t.carts.selectedCart()!._id, { _id: 'cust', name: 'Bo' });
    t.salesTypes.setSelectedSaleType('table', true);
    await t.screen.checkout();
    expect(t.orderStore.persistOrderEdit).toHaveBeenCalledWith('o1');
    // Still one entry, so the edit went to the held order; its category stays as it was and the
    // cart's customer is added.
    expect(t.orders).toHaveLength(1);
    expect(t.orders[0]).toMatchObject({ user: { _id: 'cust' }, category: 'Processing' });
    expect(t.feedback()).toEqual(['success: Order updated']);
    expect(t.salesTypes.isEditing()).toBe(false);
  });
});

describe('after the sale', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('loads the PDF generator as the "Thank You!" dialog opens, printing nothing yet', async () => {
    const t = setup();
    await sold(t);
    // checkout() does not wait for the dialog. This holds because the mocked create and present
    // resolve at once, within the promise turns that sold() takes.
    expect(t.printer.preload).toHaveBeenCalledTimes(1);
    expect(t.printer.print).not.toHaveBeenCalled();
    expect(t.printer.sharePDF).not.toHaveBeenCalled();
  });

  it('prints the order 200 ms after "Print"', async () => {
    const t = setup();
    const order = await sold(t);
    await t.tap('Thank You!', 'Print');
    // Advancing 199 and then 1 pins the delay to exactly 200 ms, where a single jump of 200 would
    // also accept a shorter one.
    t.clock.advance(199);
    expect(t.printer.print).not.toHaveBeenCalled();
    t.clock.advance(1);
    expect(t.printer.print).toHaveBeenCalledWith(order);
    // Gives the print's promise time to finish, so a late error message would show in the next
    // check.
    await settle();
    expect(t.feedback()).toEqual(['success: Order Created']);
  });

  it('shows a failed Bluetooth write as an error instead of rejecting', async () => {
    const t = setup();
    await sold(t);
    // Rejects the next print only, with the text that is expected as feedback.
    t.printer.print.mockRejectedValueOnce(new Error('GATT write failed'));
    await t.tap('Thank You!', 'Print');
    t.clock.advance(200);
    // The print starts inside the timer and fails in a later promise turn, so the message is not
    // there right after advance().
    await settle();
    expect(t.feedback()).toEqual(['success: Order Created', 'error: GATT write failed']);
  });

  // Each row fills the two placeholders in the title: the button's label, and the prices flag
  // expected by sharePDF.
  it.each([
    ['Yes', true],
    ['No, Please', false],
  ])('"Share" then "%s" shares the PDF 200 ms later, prices %s', async (choice, prices) => {
    const t = setup();
    const order = await sold(t);
    await t.tap('Thank You!', 'Share');
    // The "Share" handler opens the second dialog without being awaited; this makes sure it is
    // there before the next tap looks for it by title.
    await settle();
    await t.tap('Share: Do you want the price included?', choice);
    t.clock.advance(199);
    expect(t.printer.sharePDF).not.toHaveBeenCalled();
    t.clock.advance(1);
    expect(t.printer.sharePDF).toHaveBeenCalledWith(order, prices);
  });
});
