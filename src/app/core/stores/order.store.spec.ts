/*
 * Exercises OrderStore against fakes of the database, the sync service, the orders service and the
 * selected store. A fresh store and its fakes are built before each test; the test arranges what a
 * fake answers, calls a store method, then reads the store's signals and what the fakes were
 * asked. Sales made on the device go through the open database session, whose store id has to
 * match the selected store, while online orders go through the orders service. Tests that need an
 * order already held create it through the store itself, so the session must still work at that
 * point.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseService } from '../database/database.service';
import type { OrdersSince } from '../database/queries';
import { OrderCategory, OrderStatus } from '../models/enums';
import type { OnlineOrder } from '../models/online-order';
import type { Order } from '../models/order';
import { OrdersService } from '../services/orders.service';
import { SyncService } from '../services/sync.service';
import { ORDER_NOT_ON_DEVICE, OrderStore } from './order.store';
import { StoreStore } from './store.store';

/**
 * Builds an unpaid table sale of store A in progress. `fields` is spread last, so a test can
 * override any default, even with undefined. `createdAt` is the moment of the call, which places
 * the order on the current day.
 */
const order = (id: string, fields: Partial<Order> = {}): Order => ({
  _id: id,
  reference: `ORD-${id}`,
  category: OrderCategory.PROCESSING,
  salesType: { id: 'table', name: 'Table Sales' },
  payment: undefined,
  paymentStatus: 'Unpaid',
  storeId: 'A',
  createdAt: new Date(),
  cart: { _id: `cart-${id}`, products: [], quantity: 1, active: true, note: '' },
  ...fields,
});

/**
 * The customer id is derived from the order id: online('a') belongs to 'customer-a', which is the
 * `userId` the status-change test expects to be sent. The category stays 'New' unless given,
 * whichever list the test loads the order into.
 */
const online = (id: string, category = 'New'): OnlineOrder => ({
  _id: id,
  category,
  user: { _id: `customer-${id}` },
});

/**
 * The fakes must be registered before `TestBed.inject` creates the store, because providers can't
 * be changed after that. They are returned next to the store so that a test can still change their
 * answers and inspect their calls.
 */
function setup() {
  // `storeId` equals the selected store's id, so writes are accepted by default. It is a plain
  // property, so a test can set it to 'B' on the finished setup to act as a file of another store.
  const session = {
    storeId: 'A',
    insertOrderWithCart: vi.fn(() => Promise.resolve()),
    saveCart: vi.fn(() => Promise.resolve()),
    updateOrder: vi.fn(() => Promise.resolve()),
    voidOrder: vi.fn(() => Promise.resolve({ tableIds: ['t1'] })),
  };
  // `session` is a function, so each call can give another answer; the cast widens its return type
  // so that tests may also return undefined for a database that is not open.
  const database = {
    openStoreId: signal<string | undefined>('A'),
    session: vi.fn(() => session as typeof session | undefined),
    updateOrder: vi.fn(() => Promise.resolve()),
    insertOrder: vi.fn(() => Promise.resolve()),
  };
  // The default answers come from `of`, so they arrive during the call and need no waiting. The
  // declared return type of `getOrdersSince` also lets a test answer without `orders`, or with a
  // Subject it fires later.
  const sync = {
    getOrders: vi.fn(() => of([] as Order[])),
    getNewestOrders: vi.fn((_storeId: string, _limit: number) => of([] as Order[])),
    getOrdersSince: vi.fn((_storeId: string, _version?: string): Observable<OrdersSince> =>
      of({ version: 'v0', orders: [] }),
    ),
  };
  // Only `getStoreOrders` has a default answer. The other three return undefined until a test
  // arranges them, so that has to happen before the store method that uses them is called.
  const ordersService = {
    getStoreOrder: vi.fn(),
    getOrder: vi.fn(),
    getStoreOrders: vi.fn(() => of([])),
    updateOrderStatus: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: database },
      { provide: SyncService, useValue: sync },
      { provide: OrdersService, useValue: ordersService },
      { provide: StoreStore, useValue: { selectedStore: signal({ _id: 'A' }) } },
    ],
  });
  // Swallows whatever is logged through console.error, so the failure cases do not fill the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { orders: TestBed.inject(OrderStore), session, database, sync, ordersService };
}

/**
 * Derived from what `setup` returns, so a fake added there is typed here too.
 */
type Setup = ReturnType<typeof setup>;

/**
 * Waits for each order before creating the next, so the list keeps the order of the arguments. It
 * goes through `createOrder`, so `insertOrderWithCart` has already been called afterwards, while
 * the session's other spies are still untouched.
 */
async function held(t: Setup, ...records: Order[]) {
  for (const record of records) await t.orders.createOrder(record);
}

describe('OrderStore', () => {
  let t: Setup;
  beforeEach(() => (t = setup()));
  // The history test installs fake timers; left in place, they would freeze the clock for the
  // tests after it.
  afterEach(() => vi.useRealTimers());

  describe('filteredOrders', () => {
    const today = new Date();
    // One minute before today's local midnight, so only a comparison by calendar day separates it
    // from today; a window of 24 hours could let it through. On the first of a month the day
    // argument is 0, which Date turns into the last day of the month before.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 23, 59);
    // Holds the day without a time, so the filter has to compare days and not instants.
    const todayText = today.toDateString();

    // The expected ids follow from three orders: 1 is an unpaid table sale of today, 2 a cash
    // table sale of yesterday, 3 a completed cash quick sale of today. In the last row 'ORD'
    // matches all three, cash leaves 2 and 3, and today's date leaves 3.
    it.each([
      {
        name: 'no search and no filter keeps all',
        query: '',
        filter: undefined,
        ids: ['1', '2', '3'],
      },
      { name: 'search ignores case', query: 'ord-2', filter: undefined, ids: ['2'] },
      { name: 'a lower-case status', query: '', filter: { status: 'complete' }, ids: ['3'] },
      { name: 'a sales-type name', query: '', filter: { types: 'quick sales' }, ids: ['3'] },
      { name: 'a payment name', query: '', filter: { paymentType: 'CASH' }, ids: ['2', '3'] },
      { name: 'the same local day', query: '', filter: { startedAt: todayText }, ids: ['1', '3'] },
      {
        name: 'every test at once',
        query: 'ORD',
        filter: { paymentType: 'cash', startedAt: todayText },
        ids: ['3'],
      },
    ])('$name', async ({ query, filter, ids }) => {
      // `createdAt` is an ISO string in order 1 and a Date in the others, so the day filter has to
      // accept both. The ISO text is in UTC and must be turned into local time before its day is
      // compared.
      await held(
        t,
        order('1', { createdAt: today.toISOString() }),
        order('2', { payment: 'Cash', createdAt: yesterday }),
        order('3', {
          payment: 'Cash',
          category: OrderCategory.COMPLETE,
          salesType: { id: 'quick', name: 'Quick Sales' },
          createdAt: today,
        }),
      );
      t.orders.updateSearchQuery(query);
      // Rows without a filter leave the store's initial undefined filter in place, which is the
      // state that must let every order through.
      if (filter) t.orders.updateSearchFilter(filter);
      expect(t.orders.filteredOrders().map((kept) => kept._id)).toEqual(ids);
    });
  });

  describe('createOrder', () => {
    it('keeps and selects the sale once order, cart and table link are stored together', async () => {
      const sale = order('1');
      const result = await t.orders.createOrder(sale);
      expect(result).toEqual({ ok: true, reply: sale });
      expect(t.session.insertOrderWithCart).toHaveBeenCalledWith(sale);
      expect(t.orders.orders()).toEqual([sale]);
      // `toBe` asks for the very same object, so the selection is the sale passed in and not a
      // copy of it.
      expect(t.orders.selectedOrder()).toBe(sale);
    });

    // Each `arrange` spoils one condition of a working setup. The first row lets the write start
    // and reject, and its message is passed on unchanged; in the other two the reason lies in the
    // session itself, and the store answers with its own text.
    it.each([
      {
        name: 'a failed write',
        arrange: (s: Setup) =>
          s.session.insertOrderWithCart.mockRejectedValueOnce(new Error('disk I/O error')),
        error: 'disk I/O error',
      },
      {
        name: 'no open database',
        arrange: (s: Setup) => s.database.session.mockReturnValueOnce(undefined),
        error: 'Database not initialized.',
      },
      {
        name: "another store's file still open",
        // Only the session changes; the selected store stays 'A', so the two ids no longer agree.
        arrange: (s: Setup) => (s.session.storeId = 'B'),
        error: "This store's database is not open yet.",
      },
    ])('reports $name and keeps no order as sold', async ({ arrange, error }) => {
      arrange(t);
      const result = await t.orders.createOrder(order('1'));
      expect(result).toEqual({ ok: false, error });
      // Neither the list nor the selection may show the order, because no row was stored for it.
      expect(t.orders.orders()).toEqual([]);
      expect(t.orders.selectedOrder()).toBeUndefined();
    });
  });

  describe('persistOrderEdit', () => {
    it('writes the edited fields and the cart, unsynced again, and leaves the first checkout fields', async () => {
      // Starts out as synced with a total of 10, so that the later 0 and 25 can only come from the
      // edit.
      const first = order('1', { synced: 1, total: 10, createdAt: '2025-01-01T10:00:00.000Z' });
      await held(t, first);
      const cart = { ...(first.cart as object), note: 'extra ice', _id: 'cart-1' };
      // The edit is put on the held order first. `persistOrderEdit` then receives nothing but the
      // id, so the values it writes must come from the order the store holds.
      t.orders.updateOrder('1', { total: 25, note: 'extra ice', cart } as Partial<Order>);

      const result = await t.orders.persistOrderEdit('1');

      expect(result.ok).toBe(true);
      expect(t.session.saveCart).toHaveBeenCalledWith(
        expect.objectContaining({ _id: 'cart-1', note: 'extra ice', active: true }),
      );
      // The spy was declared without parameters, so its recorded calls are typed as empty tuples;
      // the cast through unknown makes the id and the fields readable.
      const [id, fields] = t.session.updateOrder.mock.calls[0] as unknown as [
        string,
        Record<string, unknown>,
      ];
      expect(id).toBe('1');
      expect(fields).toMatchObject({ total: 25, note: 'extra ice', synced: 0 });
      // The order row carries the cart as JSON text, besides the cart saved on its own through
      // `saveCart`. Both have to hold the new note, or the two copies would disagree.
      expect(JSON.parse(String(fields['cart']))).toMatchObject({ note: 'extra ice' });
      // An edit must leave these keys out of the write altogether; a key that is present would
      // overwrite what was stored at checkout, even when its value looks the same.
      for (const kept of [
        '_id',
        'createdAt',
        'category',
        'settled',
        'reference',
        'syncTimestamp',
      ]) {
        expect(fields).not.toHaveProperty(kept);
      }
      // The held order is marked unsynced as well, so memory agrees with the row just written.
      expect(t.orders.findOrderById('1')?.synced).toBe(0);
    });

    it('reports a failed write', async () => {
      await held(t, order('1'));
      t.session.updateOrder.mockRejectedValueOnce(new Error('disk full'));
      // A rejected write comes back as a result with `ok: false` and does not throw, so callers
      // have to look at `ok`.
      expect(await t.orders.persistOrderEdit('1')).toEqual({ ok: false, error: 'disk full' });
    });
  });

  describe('completeOrder', () => {
    // Both rows complete the order with 'Cash'. The order already holding 'Debit Card' must keep
    // it, so its write contains the category and nothing about payment.
    it.each([
      {
        name: 'an unpaid order takes the payment and is paid',
        payment: undefined,
        written: { category: 'Complete', payment: 'Cash', paymentStatus: 'Paid' },
      },
      {
        name: 'an order with a payment changes only its category',
        payment: 'Debit Card',
        written: { category: 'Complete' },
      },
    ])('$name', async ({ payment, written }) => {
      await held(t, order('1', { payment }));
      const done = await t.orders.completeOrder('1', 'Cash');
      // This path writes through the database service's own `updateOrder`, not the session's, and
      // the written fields are compared as a whole, so an extra payment value would fail the
      // second row.
      expect(t.database.updateOrder).toHaveBeenCalledWith('1', written);
      expect(done).toMatchObject(written);
      expect(t.orders.findOrderById('1')).toMatchObject(written);
    });

    it('resolves with no value and writes nothing for an unknown id', async () => {
      // An unknown id is not an error here: the promise resolves with undefined, and a caller has
      // to allow for that.
      expect(await t.orders.completeOrder('nope', 'Cash')).toBeUndefined();
      expect(t.database.updateOrder).not.toHaveBeenCalled();
    });
  });

  describe('completeAndPayOrder', () => {
    // The stored payment is the one the order holds, else the one given, else an empty string.
    // With 'Debit Card' held and 'Cash' given, 'Debit Card' is stored; with neither, ''. In each
    // row the order ends up paid and complete.
    it.each([
      {
        name: 'a table order paid with the method picked at completion',
        fields: {},
        given: 'Cash',
        stored: { payment: 'Cash', paymentStatus: 'Paid', category: 'Complete' },
      },
      {
        name: 'a table order that already carries a payment keeps it',
        fields: { payment: 'Debit Card' },
        given: 'Cash',
        stored: { payment: 'Debit Card', paymentStatus: 'Paid', category: 'Complete' },
      },
      {
        name: 'an order whose payment was picked on its details',
        fields: { payment: 'E-wallet' },
        given: undefined,
        stored: { payment: 'E-wallet', paymentStatus: 'Paid', category: 'Complete' },
      },
      {
        name: 'an order of another sales type with no payment at all',
        fields: { type: 'online', salesType: { id: 'online', name: 'Online Sales' } },
        given: undefined,
        stored: { payment: '', paymentStatus: 'Paid', category: 'Complete' },
      },
    ])('stores $name in one write, then holds the same', async ({ fields, given, stored }) => {
      await held(t, order('1', fields));
      const result = await t.orders.completeAndPayOrder('1', given);
      // Comparing the full list of calls proves that there was exactly one write with exactly
      // these fields. The setup through `held` does not count, because it uses
      // `insertOrderWithCart`.
      expect(t.session.updateOrder.mock.calls).toEqual([['1', stored]]);
      expect(result).toMatchObject({ ok: true, reply: stored });
      expect(t.orders.findOrderById('1')).toMatchObject(stored);
    });

    it.each([
      {
        name: 'a failed write',
        arrange: (s: Setup) =>
          s.session.updateOrder.mockRejectedValueOnce(new Error('disk I/O error')),
        error: 'disk I/O error',
      },
      {
        name: "another store's file open",
        arrange: (s: Setup) => (s.session.storeId = 'B'),
        error: "This store's database is not open yet.",
      },
      {
        name: 'no open database',
        // Lasts for the rest of the test, unlike the single undefined answer in the `createOrder`
        // cases.
        arrange: (s: Setup) => s.database.session.mockReturnValue(undefined),
        error: 'Database not initialized.',
      },
    ])('reports $name and leaves the order open in memory', async ({ arrange, error }) => {
      // The order has to be held before `arrange` runs. With the session already spoiled, creating
      // it would fail, and the test would meet an unknown order instead of a failed completion.
      await held(t, order('1'));
      arrange(t);
      expect(await t.orders.completeAndPayOrder('1', 'Cash')).toEqual({ ok: false, error });
      // Memory changes only after a successful write, so the order still shows as open and unpaid,
      // like its stored row, and can be completed again.
      expect(t.orders.findOrderById('1')).toMatchObject({
        category: 'Processing',
        paymentStatus: 'Unpaid',
        payment: undefined,
      });
    });

    it('writes nothing for an order it does not hold', async () => {
      expect(await t.orders.completeAndPayOrder('nope', 'Cash')).toEqual({
        ok: false,
        error: ORDER_NOT_ON_DEVICE,
      });
      expect(t.session.updateOrder).not.toHaveBeenCalled();
    });
  });

  describe('getOrders$', () => {
    // A function, so that each check reads the list as it is at that moment.
    const ids = () => t.orders.orders().map((o) => o._id);

    it('shows the newest page of a first read while the whole list comes, and skips it later', () => {
      // The Subject holds back the whole list, which makes the state between the first page and
      // the full answer visible.
      const whole = new Subject<OrdersSince>();
      t.sync.getNewestOrders.mockReturnValue(of([order('o3'), order('o2')]));
      t.sync.getOrdersSince.mockReturnValue(whole);

      t.orders.getOrders$({ storeId: 'A', firstPage: 2 });
      expect(t.sync.getNewestOrders).toHaveBeenCalledWith('A', 2);
      expect(ids()).toEqual(['o3', 'o2']);
      // The page is already on screen, but loading lasts until the whole list has answered.
      expect(t.orders.isLoading()).toBe(true);

      // The whole list takes the place of the page and is not appended to it: o3, o2 becomes o1,
      // o2, o3, with no order twice and in the sequence of the answer.
      whole.next({ version: 'v1', orders: [order('o1'), order('o2'), order('o3')] });
      expect(ids()).toEqual(['o1', 'o2', 'o3']);
      expect(t.orders.isLoading()).toBe(false);

      // Held and unchanged: no page, no list.
      t.sync.getOrdersSince.mockReturnValue(of({ version: 'v1' }));
      t.orders.getOrders$({ storeId: 'A', firstPage: 2 });
      expect(t.sync.getNewestOrders).toHaveBeenCalledTimes(1);
      // The version of the last answer is remembered and sent with the next read. An answer
      // without `orders` means nothing changed, so the held list stays.
      expect(t.sync.getOrdersSince).toHaveBeenLastCalledWith('A', 'v1');
      expect(ids()).toEqual(['o1', 'o2', 'o3']);
    });

    it('still reads the whole list when the page fails, and keeps a longer list meanwhile', () => {
      // The page is only a preview: its failure must not stop the read of the whole list that runs
      // beside it.
      t.sync.getNewestOrders.mockReturnValue(throwError(() => new Error('busy')));
      t.sync.getOrdersSince.mockReturnValue(of({ version: 'v1', orders: [order('o1')] }));
      t.orders.getOrders$({ storeId: 'A', firstPage: 2 });
      expect(ids()).toEqual(['o1']);

      const whole = new Subject<OrdersSince>();
      t.sync.getOrdersSince.mockReturnValue(whole);
      // Forgets the calls of the first read, so that the check below counts only the second one.
      t.sync.getNewestOrders.mockClear();
      t.orders.getOrders$({ storeId: 'B', firstPage: 1 });
      expect(t.sync.getNewestOrders).not.toHaveBeenCalled();
      expect(ids()).toEqual(['o1']);
    });
  });

  describe('voidOrder', () => {
    it('drops the order once its row is voided, and names the tables it freed', async () => {
      await held(t, order('1'), order('2'));
      const result = await t.orders.voidOrder('1');
      expect(t.session.voidOrder).toHaveBeenCalledWith('1');
      // `tableIds` is passed on from the session's answer, and the reply also carries the order,
      // which can no longer be found in the list.
      expect(result).toMatchObject({ ok: true, reply: { order: { _id: '1' }, tableIds: ['t1'] } });
      expect(t.orders.orders().map((kept) => kept._id)).toEqual(['2']);
    });

    it('keeps the order when the write fails', async () => {
      await held(t, order('1'));
      t.session.voidOrder.mockRejectedValueOnce(new Error('database is locked'));
      expect(await t.orders.voidOrder('1')).toEqual({ ok: false, error: 'database is locked' });
      // The order leaves the list only after its row is voided, so a locked database leaves it
      // visible.
      expect(t.orders.orders().map((kept) => kept._id)).toEqual(['1']);
    });
  });

  describe('online orders', () => {
    it('asks for 25 at offset 0 by default; an empty page keeps the list and ends hasMore', () => {
      // The first call gets one order, and each later call gets an empty page.
      t.ordersService.getStoreOrder.mockReturnValueOnce(of([online('n1')])).mockReturnValue(of([]));
      t.orders.getOnlineOrders({ orderType: 'New' });
      t.orders.getOnlineOrders({ orderType: 'New', offset: 25 });
      expect(t.ordersService.getStoreOrder).toHaveBeenNthCalledWith(
        1,
        'A',
        { status: 'New', limit: 25, offset: 0 },
        'online',
      );
      expect(t.orders.newOnlineOrders().map((kept) => kept._id)).toEqual(['n1']);
      // The empty page at offset 25 neither replaces nor clears the list, so n1 stays; it only
      // tells that nothing follows.
      expect(t.orders.hasMore()).toBe(false);
    });

    it('appends a second page after the first', () => {
      t.ordersService.getStoreOrder
        .mockReturnValueOnce(of([online('p1'), online('p2')]))
        .mockReturnValueOnce(of([online('p3')]));
      t.orders.getOnlineOrders({ orderType: 'Processing' });
      // The offset is the number of orders already held, so p3 goes behind p1 and p2.
      t.orders.getOnlineOrders({ orderType: 'Processing', offset: 2 });
      expect(t.orders.processingOnlineOrders().map((kept) => kept._id)).toEqual(['p1', 'p2', 'p3']);
      // One order is far fewer than the default limit of 25, yet `hasMore` stays true: only an
      // empty page ends it, not a short one.
      expect(t.orders.hasMore()).toBe(true);
    });

    it('clears both loading flags when a page fails', () => {
      t.ordersService.getStoreOrder.mockReturnValue(throwError(() => new Error('offline')));
      t.orders.getOnlineOrders({ orderType: 'Ready', reload: true });
      expect([t.orders.isLoading(), t.orders.isLoadingMore()]).toEqual([false, false]);
    });

    it('lands two quick status changes in order, moves each order and selects each answer', () => {
      // Two Subjects let the test decide when each status change is answered, while both are still
      // open.
      const first = new Subject<OnlineOrder>();
      const second = new Subject<OnlineOrder>();
      t.ordersService.updateOrderStatus.mockReturnValueOnce(first).mockReturnValueOnce(second);
      t.ordersService.getStoreOrder.mockReturnValue(of([online('a'), online('b')]));
      t.orders.getOnlineOrders({ orderType: 'New' });
      t.orders.updateOnlineSelectedOrder(online('b'));
      // An unrelated order is selected, so that the checks show each answer taking over this
      // selection.
      t.orders.selectOrder(order('kept'));

      t.orders.updateOrderStatus$({
        order: online('a'),
        statusNumber: OrderStatus.ACCEPTED,
        currentStatus: 'New',
        targetStatus: 'Processing',
      });
      t.orders.updateOrderStatus$({
        order: online('b'),
        statusNumber: OrderStatus.CANCELED,
        currentStatus: 'New',
        targetStatus: 'Cancel',
      });
      expect(t.orders.isAccepting()).toBe(true);
      first.next({ ...online('a'), category: 'Processing', answer: 1 });
      // The first change completes before the second answers. A change queued behind it could not
      // start earlier, and a Subject does not repeat what it sent before someone subscribed.
      first.complete();
      // The answer for a must not touch the selected online order, which is b and still 'New'.
      // `selectedOrder` follows every answer, so it now holds a.
      expect(t.orders.selectedOnlineOrder()?.category).toBe('New');
      expect(t.orders.selectedOrder()).toMatchObject({ _id: 'a', answer: 1 });
      second.next({ ...online('b'), category: 'Cancel' });
      second.complete();

      expect(t.ordersService.updateOrderStatus).toHaveBeenNthCalledWith(1, {
        orderId: 'a',
        userId: 'customer-a',
        statusNumber: OrderStatus.ACCEPTED,
      });
      expect(t.orders.newOnlineOrders()).toEqual([]);
      // The moved order goes to the end of its new list and is the server's version: `answer: 1`
      // exists only in the reply, not in the order passed in.
      expect(t.orders.processingOnlineOrders().at(-1)).toMatchObject({ _id: 'a', answer: 1 });
      expect(t.orders.onlineOrders().cancel.map((kept) => kept._id)).toEqual(['b']);
      expect(t.orders.selectedOnlineOrder()).toMatchObject({ _id: 'b', category: 'Cancel' });
      expect(t.orders.selectedOrder()).toMatchObject({ _id: 'b', category: 'Cancel' });
      expect(t.orders.isAccepting()).toBe(false);
    });

    it('empties the selection while an order loads, and keeps why a load failed', () => {
      const answer = new Subject<OnlineOrder>();
      // The three answers are used up in call order: b loads late, c fails, and d gets a refusal.
      t.ordersService.getOrder
        .mockReturnValueOnce(answer)
        .mockReturnValueOnce(throwError(() => new Error('Order not found')))
        .mockReturnValueOnce(of({ status: 401, msg: 'Not your order' }));
      t.orders.updateOnlineSelectedOrder(online('earlier'));

      t.orders.getOnlineOrder('b');
      // The earlier order disappears as soon as the load starts, so it can't be taken for the one
      // asked for.
      expect([t.orders.selectedOnlineOrder(), t.orders.isLoading()]).toEqual([undefined, true]);
      answer.next(online('b'));
      expect(t.orders.selectedOnlineOrder()?._id).toBe('b');
      expect([t.orders.isLoading(), t.orders.error()]).toEqual([false, undefined]);

      t.orders.getOnlineOrder('c');
      expect([t.orders.selectedOnlineOrder(), t.orders.error()]).toEqual([
        undefined,
        'Order not found',
      ]);
      // The request itself succeeds, but its body holds a status and a message in place of an
      // order. It has to count as a failure, with `msg` as the reason.
      t.orders.getOnlineOrder('d');
      expect([t.orders.selectedOnlineOrder(), t.orders.error()]).toEqual([
        undefined,
        'Not your order',
      ]);
      expect(t.orders.isLoading()).toBe(false);
    });

    // Each row gives the case name, the reply, the result the caller gets, and the ids left in the
    // 'New' list. Only a real answer moves the order; a failure or a refusal leaves it where it
    // was.
    it.each([
      ['an answer', () => of({ ...online('a'), category: 'Cancel' }), { ok: true }, []],
      [
        'a failure',
        () => throwError(() => new Error('offline')),
        { ok: false, error: 'offline' },
        ['a'],
      ],
      [
        'a refusal inside a successful answer',
        () => of({ status: 401, msg: 'This order is closed' }),
        { ok: false, error: 'This order is closed' },
        ['a'],
      ],
    ])(
      'tells the caller of a status change how %s went, after patching',
      (_case, reply, outcome, left) => {
        t.ordersService.getStoreOrder.mockReturnValue(of([online('a')]));
        t.ordersService.updateOrderStatus.mockImplementation(reply);
        t.orders.getOnlineOrders({ orderType: 'New' });
        const seen: unknown[] = [];
        t.orders.updateOrderStatus$({
          order: online('a'),
          statusNumber: OrderStatus.CANCELED,
          currentStatus: 'New',
          targetStatus: 'Cancel',
          // Records the list at the moment of the callback. If the caller were told before the
          // lists were patched, the first row would still show 'a' here.
          settled: (result) =>
            seen.push({ result, held: t.orders.newOnlineOrders().map((kept) => kept._id) }),
        });
        // A single entry is expected, so the callback runs once per change, on failure too.
        expect(seen).toEqual([{ result: expect.objectContaining(outcome), held: left }]);
        expect(t.orders.isAccepting()).toBe(false);
        expect(t.orders.onlineOrders().cancel).toHaveLength(left.length ? 0 : 1);
      },
    );

    it('sends one history request for a burst of three calls, with the last paging', () => {
      // Must come before the first call, so that the store's waiting time runs on the fake clock.
      vi.useFakeTimers();
      t.orders.getOrderHistory({ limit: 10, skip: 0 });
      vi.advanceTimersByTime(100);
      t.orders.getOrderHistory({ limit: 10, skip: 10 });
      vi.advanceTimersByTime(100);
      t.orders.getOrderHistory({ limit: 20, skip: 20 });
      // The calls fall at 0, 100 and 200 ms, and the clock now reaches 500. The gaps of 100 ms are
      // too short for a request to go out, while 300 ms of quiet is enough, so only the third
      // paging is sent.
      vi.advanceTimersByTime(300);
      expect(t.ordersService.getStoreOrders).toHaveBeenCalledTimes(1);
      expect(t.ordersService.getStoreOrders).toHaveBeenCalledWith(20, 20, 'A');
    });
  });
});
