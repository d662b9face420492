/*
 * Checks how a checkout turns the selected cart into an order, and what is left behind when that
 * is refused or fails. The cart and sales-type stores are real, so prices and editing state come
 * from working code, while the order and table stores are stubs that record calls. Each test
 * starts from a quick sale with one line in the cart, changes what it needs, runs checkout() and
 * then looks at the orders, the feedback and the cart. A successful checkout returns the order and
 * a refused one returns undefined. Clearing the sale is a separate step, covered by the last
 * group.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseService } from '@core/database/database.service';
import { makeOrder } from '@core/database/testing/fixtures';
import type { CartItem } from '@core/models/cart';
import type { Order } from '@core/models/order';
import { CartStore } from '@core/stores/cart.store';
import { CategoryStore } from '@core/stores/category.store';
import { OrderStore } from '@core/stores/order.store';
import type { WriteOutcome } from '@core/stores/write-outcome';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import { TableStore } from '@core/stores/table.store';
import { UserStore } from '@core/stores/user.store';
import { ViewService } from '@shared/services/view.service';
import { CheckoutService, SALE_TOO_LARGE } from './checkout.service';

/**
 * Two at 10 make 20; with the store's 10% tax the sale comes to 22.
 */
const tea: CartItem = { _id: 'tea', name: 'Tea', price: 10, quantity: 2 };
const cash = { name: 'Cash', icon: 'paid', selected: false };
const table = { _id: 'table1', name: 'T1' };

/** A write the test lets finish when it chooses. */
function deferred<T>() {
  // The promise runs its callback synchronously, so resolve is already assigned when it is
  // returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The real cart and sales-type stores; the order store keeps orders in a list, and each write
 * answers with what `writes` holds (the record itself when nothing is set).
 */
function setup() {
  const orders: Order[] = [];
  const selectedOrder = signal<Order | undefined>(undefined);
  // Read when a write is called, so a test can set an outcome after setup() but must do so before
  // checkout().
  const writes: { create?: Promise<WriteOutcome<Order>>; edit?: WriteOutcome<Order> } = {};
  const orderStore = {
    selectedOrder,
    createOrder: vi.fn(async (order: Order): Promise<WriteOutcome<Order>> => {
      // Awaiting writes.create lets a pending promise hold the checkout in the middle of its
      // write.
      const result = writes.create ? await writes.create : ({ ok: true, reply: order } as const);
      // A failed write leaves neither an order in the list nor a selected one, so the tests can
      // tell it from a success.
      if (result.ok) {
        orders.push(order);
        selectedOrder.set(order);
      }
      return result;
    }),
    updateOrder: vi.fn((id: string, fields: Partial<Order>) => {
      // Replaces the held order with a merged copy instead of changing it, so an object taken
      // earlier keeps its old fields.
      const i = orders.findIndex((held) => held._id === id);
      orders[i] = { ...orders[i], ...fields };
    }),
    persistOrderEdit: vi.fn(
      async (id: string): Promise<WriteOutcome<Order>> =>
        writes.edit ?? { ok: true, reply: orders.find((held) => held._id === id)! },
    ),
    // Reads the current list, so it returns the edited version once updateOrder has run.
    findOrderById: (id: string) => orders.find((held) => held._id === id),
    selectOrder: vi.fn((order: Order) => selectedOrder.set(order)),
  };
  const tableStore = {
    selectedTable: signal<typeof table | undefined>(undefined),
    updateTableOrder: vi.fn(),
    updateTableOrderSync: vi.fn(),
  };
  // A signal, so that a test can take the store away after the cart has been filled.
  const selectedStore = signal<{ _id?: string; tax: number; currency: string } | undefined>({
    _id: 'S',
    tax: 10,
    currency: '$',
  });
  const categoryStore = { selectCategory: vi.fn() };
  const view = { showFeedback: vi.fn() };
  // The database stub has no open store and no session, so the real stores work from memory alone
  // here.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DatabaseService,
        useValue: { openStoreId: signal(undefined), session: () => undefined },
      },
      { provide: OrderStore, useValue: orderStore },
      { provide: TableStore, useValue: tableStore },
      { provide: StoreStore, useValue: { selectedStore } },
      { provide: UserStore, useValue: { selectedUser: signal({ _id: 'staff', name: 'Ada' }) } },
      { provide: CategoryStore, useValue: categoryStore },
      { provide: ViewService, useValue: view },
      CheckoutService,
    ],
  });
  const carts = TestBed.inject(CartStore);
  const salesTypes = TestBed.inject(SalesTypeStore);
  // The default type is the quick sale, which needs a payment method; tests that expect it to go
  // through set one first.
  salesTypes.setDefaultSaleType();
  carts.createCart();
  carts.addToCart(carts.selectedCart()!._id, tea);
  // Flattens each message to "kind: text", so one comparison covers the wording, the kind, the
  // order and the number of messages.
  const feedback = () => view.showFeedback.mock.calls.map(([kind, text]) => `${kind}: ${text}`);
  return {
    sale: TestBed.inject(CheckoutService),
    carts,
    salesTypes,
    orderStore,
    orders,
    writes,
    tableStore,
    selectedStore,
    categoryStore,
    feedback,
  };
}

type Setup = ReturnType<typeof setup>;

/** An order already sold and now being edited as a table sale. */
function editing(t: Setup): Order {
  // The held total of 5 and the note 'before' both differ from what the cart would give, so an
  // edit that reached the order can be seen.
  const held = makeOrder({ _id: 'o1', type: 'table', total: 5, note: 'before' });
  t.orders.push(held);
  t.orderStore.selectedOrder.set(held);
  // The second argument turns editing on, which makes checkout() update the selected order instead
  // of creating one.
  t.salesTypes.setSelectedSaleType('table', true);
  t.tableStore.selectedTable.set(table);
  t.carts.updateCartNote(t.carts.selectedCart()!._id, 'after');
  // A copy taken before the checkout, for comparing the order with its earlier state.
  return { ...held };
}

describe('a sale checked out', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('places a quick sale priced now, selects it and links no table, even one selected', async () => {
    const t = setup();
    // A table left selected from earlier must not be attached to a quick sale.
    t.tableStore.selectedTable.set(table);
    t.carts.updateSelectedCartPaymentMethod(cash);
    const order = await t.sale.checkout();
    expect(t.orders).toEqual([order]);
    // The order carries the payment method's name, not the whole object, and the total of 22 is 20
    // plus 10% tax.
    expect(order).toMatchObject({ type: 'quick', payment: 'Cash', total: 22, table: undefined });
    expect(t.carts.selectedCart()?.cartSummary?.totalCost).toBe(22);
    expect(t.orderStore.selectOrder).toHaveBeenCalledWith(order);
    expect(t.tableStore.updateTableOrder).not.toHaveBeenCalled();
    expect(t.feedback()).toEqual(['success: Order Created']);
    // The sale is placed; resetting it is the screen's next step.
    expect(t.carts.selectedCart()).toBeDefined();
  });

  it('places a table sale on its table and selects it', async () => {
    const t = setup();
    t.salesTypes.setSelectedSaleType('table');
    t.tableStore.selectedTable.set(table);
    const order = await t.sale.checkout();
    // No payment method was set: a table sale is accepted without one and recorded as unpaid.
    expect(order).toMatchObject({ type: 'table', paymentStatus: 'Unpaid', table });
    expect(t.tableStore.updateTableOrder).toHaveBeenCalledWith('table1', order);
    expect(t.orderStore.selectOrder).toHaveBeenCalledWith(order);
  });

  it('updates the order being edited in place, records it on its table and ends editing', async () => {
    const t = setup();
    const before = editing(t);
    const order = await t.sale.checkout();
    // The edit must go through the update path; creating would add a second order for the same
    // sale.
    expect(t.orderStore.createOrder).not.toHaveBeenCalled();
    expect(t.orderStore.persistOrderEdit).toHaveBeenCalledWith('o1');
    expect(t.orders).toHaveLength(1);
    // The note comes from the cart, while the id, reference and creation time stay those of the
    // order first sold.
    expect(order).toMatchObject({
      _id: 'o1',
      note: 'after',
      reference: before.reference,
      createdAt: before.createdAt,
      vendorCommissionAmount: 0,
    });
    // The table is told twice, once with just the order's id and once with the full order, and
    // both must name the same one.
    expect(t.tableStore.updateTableOrderSync).toHaveBeenCalledWith('table1', { orderId: 'o1' });
    expect(t.tableStore.updateTableOrder).toHaveBeenCalledWith('table1', order);
    expect(t.orderStore.selectOrder).toHaveBeenCalledWith(order);
    expect(t.salesTypes.isEditing()).toBe(false);
    expect(t.feedback()).toEqual(['success: Order updated']);
  });

  it('puts the edited order back as it was when its write fails, and stays editing', async () => {
    const t = setup();
    const before = editing(t);
    // The stub's updateOrder still changes the list; only the write that follows it reports a
    // failure.
    t.writes.edit = { ok: false, error: 'disk full' };
    expect(await t.sale.checkout()).toBeUndefined();
    // The edit did reach memory before the write was tried.
    expect(t.orderStore.updateOrder).toHaveBeenCalledWith(
      'o1',
      expect.objectContaining({ note: 'after' }),
    );
    expect(t.orders).toHaveLength(1);
    // The note is 'before' again and the total 5, so the change made in memory was undone.
    expect(t.orders[0]).toMatchObject(before);
    expect(t.feedback()).toEqual(['error: The order was not updated: disk full']);
    // Editing stays on and the cart keeps its line, so the cashier can try again without entering
    // the changes anew.
    expect(t.salesTypes.isEditing()).toBe(true);
    expect(t.tableStore.updateTableOrderSync).not.toHaveBeenCalled();
    expect(t.orderStore.selectOrder).not.toHaveBeenCalled();
    expect(t.carts.selectedCart()?.products).toHaveLength(1);
  });

  // Each arrange step spoils one condition of the sale that setup() prepares. The later cases set
  // a payment method first, as they would otherwise be refused for its absence.
  it.each([
    {
      name: 'a quick sale without a payment method',
      // Nothing to change: setup() leaves a quick sale with no payment method.
      arrange: () => undefined,
      said: ['error: Please select payment a method'],
    },
    {
      name: 'a sale with no store selected',
      arrange: (t: Setup) => {
        t.carts.updateSelectedCartPaymentMethod(cash);
        t.selectedStore.set(undefined);
      },
      said: ['error: No store is selected.'],
    },
    {
      name: 'a sale above what an order may carry',
      arrange: (t: Setup) => {
        t.carts.updateSelectedCartPaymentMethod(cash);
        // A delivery fee of 1e12 lifts the total beyond the limit, although the tea itself comes
        // to 22.
        t.carts.updateCartDelivery(t.carts.selectedCart()!._id, 1e12);
      },
      said: [`error: ${SALE_TOO_LARGE}`],
    },
    {
      name: 'a cart without lines',
      arrange: (t: Setup) => {
        t.carts.updateSelectedCartPaymentMethod(cash);
        // The cart action is set before the removal, which is then expected to leave no line at
        // all, although the tea's quantity is 2.
        t.carts.updateCartAction('delete');
        t.carts.removeFromCart(t.carts.selectedCart()!._id, tea._id);
      },
      said: [],
    },
  ])('refuses $name, writing nothing', async ({ arrange, said }) => {
    const t = setup();
    arrange(t);
    expect(await t.sale.checkout()).toBeUndefined();
    // An empty list means the refusal is silent, as for the cart without lines.
    expect(t.feedback()).toEqual(said);
    expect(t.orderStore.createOrder).not.toHaveBeenCalled();
    expect(t.orderStore.selectOrder).not.toHaveBeenCalled();
    expect(t.carts.selectedCart()).toBeDefined();
  });

  it('keeps the cart and says why when the new order cannot be written', async () => {
    const t = setup();
    t.carts.updateSelectedCartPaymentMethod(cash);
    // The outcome is a resolved value with ok false, not a rejection, which is how a store reports
    // a failed write.
    t.writes.create = Promise.resolve({ ok: false, error: 'Database not initialized.' });
    expect(await t.sale.checkout()).toBeUndefined();
    expect(t.feedback()).toEqual(['error: The sale was not saved: Database not initialized.']);
    expect(t.orderStore.selectOrder).not.toHaveBeenCalled();
    expect(t.carts.selectedCart()?.products).toHaveLength(1);
    // The busy flag has to drop after a failure too, or the next attempt would be turned away.
    expect(t.sale.busy()).toBe(false);
  });

  it('places one order when asked twice while the first write runs', async () => {
    const t = setup();
    t.carts.updateSelectedCartPaymentMethod(cash);
    // Held open by the test, so the second call arrives while the first is still writing.
    const write = deferred<WriteOutcome<Order>>();
    t.writes.create = write.promise;
    const first = t.sale.checkout();
    // Checked without an await: the flag must be up by the time checkout() first yields, or a
    // quick second tap would slip through.
    expect(t.sale.busy()).toBe(true);
    const second = t.sale.checkout();
    // Takes the order that the first call handed to the store, so the write can answer with that
    // same record.
    const [[order]] = t.orderStore.createOrder.mock.calls;
    write.resolve({ ok: true, reply: order });
    expect(await first).toEqual(order);
    // The second call is dropped, not queued: it places nothing, returns undefined and adds no
    // message.
    expect(await second).toBeUndefined();
    expect(t.orderStore.createOrder).toHaveBeenCalledTimes(1);
    expect(t.feedback()).toEqual(['success: Order Created']);
    expect(t.sale.busy()).toBe(false);
  });
});

describe('a sale reset', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('leaves no cart or category selected and the default sales type, the table kept', () => {
    const t = setup();
    // Starts from a table sale being edited, so that both the type and the editing flag have
    // something to be reset from.
    t.salesTypes.setSelectedSaleType('table', true);
    t.tableStore.selectedTable.set(table);
    t.sale.reset();
    expect(t.carts.selectedCart()).toBeUndefined();
    expect(t.categoryStore.selectCategory).toHaveBeenCalledWith(undefined);
    expect(t.salesTypes.selectedSale()?.id).toBe('quick');
    expect(t.salesTypes.isEditing()).toBe(false);
    // The very same object is still selected, so a reset does not make the cashier pick the table
    // again.
    expect(t.tableStore.selectedTable()).toBe(table);
  });
});
