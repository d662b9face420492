// Drives SyncService and the real engine against the local back-end, started in this process.
import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NEVER, Observable, concatMap, filter, from, map, of, throwError } from 'rxjs';

import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import { DATABASE_CHANNEL } from '../database/channel';
import type { Fetcher } from '../database/host';
import { DatabaseService, TABLE_ORDER_SETTLED } from '../database/database.service';
import { makeOrder } from '../database/testing/fixtures';
import { MemoryFiles } from '../database/testing/memory-database';
import { authInterceptor } from '../http/auth.interceptor';
import type { Order } from '../models/order';
import type { Store } from '../models/store';
import type { DiningTable } from '../models/table';
import { StoreStore } from '../stores/store.store';
import { EventBusService } from './event-bus.service';
import { SessionStorageService } from './session-storage.service';
import { SyncService } from './sync.service';

/**
 * These are types alone and load nothing; the modules themselves are imported in beforeAll.
 */
type ServerModule = typeof import('../../../../server/src/app');
type HelpersModule = typeof import('../../../../server/test/helpers');
type Handle = Awaited<ReturnType<ServerModule['createServer']>>;

// Loaded at run time so the back-end runs as Node code, not bundled with the app.
const serverFile = (path: string) => `${process.cwd()}/server/${path}`;

/** What the network does with one request. */
type Fault =
  | 'pass'
  | 'fail' // never reaches the back-end
  | 'drop' // the back-end acts, its answer is lost
  | 'hang' // the back-end acts, no answer comes
  | { reply: unknown }
  | { edit: (body: unknown) => unknown };

/**
 * The three variables below are shared by both fake network paths: plan picks the fault, requests
 * is the log, and onRequest is awaited before the fault is chosen. beforeEach resets them, so a
 * test may replace them freely.
 */
let plan: (request: HttpRequest<unknown>) => Fault = () => 'pass';
let requests: { method: string; path: string; ids: string[] }[] = [];
let onRequest: (path: string) => Promise<void> = async () => undefined;

/**
 * Status 0 is how Angular reports a request that got no response. SyncService does not count it as
 * a refusal, so it ends the tick instead of starting the order-by-order retry.
 */
const lost = (url: string) =>
  new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url });

const network: HttpInterceptorFn = (request, next) => {
  const path = new URL(request.url).pathname.replace(/^\/api\//, '');
  const body = request.body as { orders?: Order[] } | null;
  // Logged before the fault is chosen, so the log counts attempts, including those that never
  // reach the back-end.
  requests.push({ method: request.method, path, ids: body?.orders?.map((o) => o._id) ?? [] });
  return from(onRequest(path)).pipe(
    concatMap((): Observable<HttpEvent<unknown>> => {
      const fault = plan(request);
      // Nothing is sent until this is subscribed, which is why 'fail' can return without the
      // back-end seeing the request. The filter skips the Sent event that comes first; without it
      // 'drop' would raise its error on that event and cancel the request before the back-end had
      // acted.
      const answered = next(request).pipe(filter((event) => event instanceof HttpResponse));
      if (fault === 'fail') return throwError(() => lost(request.url));
      if (fault === 'drop')
        return answered.pipe(concatMap(() => throwError(() => lost(request.url))));
      // The response arrives but is swapped for a stream that never emits, so what ends the wait
      // is the service's own requestTimeout.
      if (fault === 'hang') return answered.pipe(concatMap(() => NEVER));
      if (fault === 'pass') return next(request);
      // A canned reply never calls next, so the back-end stores nothing for this request.
      if ('reply' in fault) return of(new HttpResponse({ status: 200, body: fault.reply }));
      return answered.pipe(map((response) => response.clone({ body: fault.edit(response.body) })));
    }),
  );
};

/** The database worker's fetch of a pulled list, through the same faults. */
const pullFetch: Fetcher = async (url, init) => {
  // Same shortening as in the interceptor: '/api/tables/store/1' is logged as 'tables/store/1'.
  const path = new URL(url).pathname.replace(/^\/api\//, '');
  requests.push({ method: 'GET', path, ids: [] });
  await onRequest(path);
  const fault = plan({ url, method: 'GET', body: null } as HttpRequest<unknown>);
  // fetch rejects with a TypeError when the network fails, so the worker meets the same kind of
  // error.
  if (fault === 'fail') throw new TypeError('fetch failed');
  if (typeof fault === 'object' && 'reply' in fault) return Response.json(fault.reply);
  return fetch(url, init);
};

describe('SyncService against the local back-end', () => {
  let handle: Handle;
  let url: string;
  let dataDir: string;
  let token: string;
  let store: Store;
  let otherStore: Store;

  // One back-end serves the whole suite, so orders stored by one test are still there in the next.
  // Tests therefore look up their own ids or references instead of counting everything held.
  beforeAll(async () => {
    const { createServer } = (await import(
      /* @vite-ignore */ serverFile('src/app.ts')
    )) as ServerModule;
    const helpers = (await import(
      /* @vite-ignore */ serverFile('test/helpers.ts')
    )) as HelpersModule;
    dataDir = mkdtempSync(join(tmpdir(), 'mavulin-sync-'));
    handle = await createServer({ dataDir });
    // Port 0 lets the system choose a free port, which is read back for the url on the next line.
    await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}`;
    const session = await helpers.login(url);
    token = session.token as string;
    const list = await fetch(`${url}/api/stores/${session.merchantId}/vendors`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The login's merchant needs at least two stores: the first is used throughout, the second is
    // the one switched to in the middle of a pull.
    [store, otherStore] = (await list.json()) as Store[];
  }, 30000);

  afterAll(async () => {
    await handle?.close();
    // Runs after the back-end has closed, so its data directory is no longer in use. The check
    // covers a beforeAll that failed before creating it.
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  let sync: SyncService;
  let db: DatabaseService;
  let files: MemoryFiles;
  let selected: ReturnType<typeof signal<Store | undefined>>;
  let settledEvents: unknown[];

  beforeEach(async () => {
    plan = () => 'pass';
    requests = [];
    onRequest = async () => undefined;
    files = await MemoryFiles.create();
    // Stands in for the store selection. A pull starts only when its store id equals both this one
    // and that of the open database.
    selected = signal<Store | undefined>(store);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([authInterceptor, network])),
        { provide: ENVIRONMENT, useValue: { ...defaultEnvironment(url), hostUrl: `${url}/api` } },
        { provide: SessionStorageService, useValue: { getToken: () => token } },
        { provide: StoreStore, useValue: { selectedStore: selected } },
        { provide: DATABASE_CHANNEL, useValue: files.channel(pullFetch) },
      ],
    });
    sync = TestBed.inject(SyncService);
    // Long enough that a slow machine never counts a plain answer as lost.
    sync.requestTimeout = 5000;
    db = TestBed.inject(DatabaseService);
    settledEvents = [];
    TestBed.inject(EventBusService)
      .on(TABLE_ORDER_SETTLED)
      .subscribe((event) => settledEvents.push(event));
    // Opens the store's local database. Without an open session a pull returns false and a push
    // tick ends without sending.
    await db.initializeDatabase(store);
  });

  const serverOrder = (id: string) => handle.db.orders.get(id);
  // Push and settle both post to orders/sync, so this counts attempts of either kind that carried
  // the order.
  const orderPosts = (id: string) =>
    requests.filter((r) => r.path === 'orders/sync' && r.ids.includes(id)).length;
  const local = async (id: string) => (await db.getOrders(store._id)).find((o) => o._id === id);
  // The given fields are spread last, so a test can override any default, the store included.
  const sale = (fields: Partial<Order> = {}) =>
    makeOrder({ storeId: store._id, store: { _id: store._id, name: store.name }, ...fields });

  describe('pulls', () => {
    // Listed in the order fullSync runs its steps. The first four are categories, products,
    // variants and options, which the partial pull test takes with slice(0, 4).
    const fullPull = (id: string) => [
      `menus/${id}/store/categories`,
      `foods/${id}/store/products`,
      `option-groups/${id}/store/option-groups`,
      `option-items/${id}/store/option-group-items`,
      `tables/store/${id}`,
      `table-categories/store/${id}`,
      `stations/store/${id}/stations`,
    ];
    const gets = () => requests.filter((r) => r.method === 'GET').map((r) => r.path);

    it('fills the seven tables from the back-end, one list after the other, stations last', async () => {
      await sync.syncData(store._id);

      expect(gets()).toEqual(fullPull(store._id));
      const counts = await Promise.all([
        db.getCategories(),
        db.getProducts(),
        db.getVariants(),
        db.getOptions(),
        db.getTables(store._id),
        db.getTableCategories(),
        db.getStations(),
      ]);
      const expected = [
        handle.db.menus,
        handle.db.foods,
        handle.db.option_groups,
        handle.db.option_items,
        handle.db.tables,
        handle.db.table_categories,
        handle.db.stations,
      ].map((collection) => collection.byStore(store._id).length);
      expect(counts.map((rows) => rows.length)).toEqual(expected);
      // Guards the comparison above: if the back-end held no rows for a table, 0 would equal 0 and
      // prove nothing.
      expect(expected.every((n) => n > 0)).toBe(true);
    });

    it('completes when every fetch fails, leaving the tables as they were, and says so', async () => {
      await expect(sync.fullSync(store._id)).resolves.toBe(true);
      const before = await db.getProducts();
      plan = () => 'fail';

      await expect(sync.syncData(store._id)).resolves.toBeUndefined();
      await expect(sync.fullSync(store._id)).resolves.toBe(false);

      // Three full pulls of seven lists each: the one that succeeds and the two that fail. A
      // failed list does not stop the ones after it.
      expect(gets()).toHaveLength(21);
      expect(await db.getProducts()).toEqual(before);
    });

    it.each([
      ['an empty list empties the table', { reply: [] }, 0],
      ['a reply that is not a list changes nothing', { reply: { message: 'busy' } }, 'same'],
      ['a failed fetch changes nothing', 'fail', 'same'],
    ] as const)('%s', async (_case, fault, expected) => {
      await sync.syncData(store._id);
      const before = (await db.getCategories()).length;
      plan = () => fault as Fault;
      await sync.syncCategories(store._id);
      expect((await db.getCategories()).length).toBe(expected === 'same' ? before : expected);
    });

    it('runs only the partial pulls named, in their order; stations never', async () => {
      await sync.partialSyncData(store._id, ['categories', 'products', 'variants', 'options']);
      // Neither key is in the partial pull's map, so both are skipped without a request.
      await sync.partialSyncData(store._id, ['stations', 'nothing']);
      expect(gets()).toEqual(fullPull(store._id).slice(0, 4));
    });

    it('leaves store B’s tables as they were when the store switches in the middle of a full pull', async () => {
      // B's file, with what B last pulled.
      await db.initializeDatabase(otherStore);
      await db.insertCategory([{ _id: 'b-cat', name: 'B only', activate: true }]);
      await db.insertProduct([{ _id: 'b-prod', name: 'B only', description: '', price: 1 }]);
      const bBefore = [
        await db.getCategories(),
        await db.getProducts(),
        await db.getTables(otherStore._id),
      ];
      await db.initializeDatabase(store);
      // The hook fires once the products pull has passed its store check but before its list is
      // fetched, so the rows arrive while store B is open. The five later pulls fail that check
      // and return before fetching, which leaves two requests: categories and products.
      onRequest = async (path) => {
        if (!path.startsWith('foods/')) return;
        await db.initializeDatabase(otherStore);
        selected.set(otherStore);
      };

      await sync.syncData(store._id);

      const bAfter = [
        await db.getCategories(),
        await db.getProducts(),
        await db.getTables(otherStore._id),
      ];
      expect(bAfter).toEqual(bBefore);
      // The pull stopped: nothing after the products was even fetched for A.
      expect(gets()).toHaveLength(2);
    });
  });

  describe('order lifecycles', () => {
    it('pushes a quick sale once and never settles it', async () => {
      const order = sale();
      await db.insertOrderWithCart(order);

      await sync.syncOrders();
      // Would add a second post if the sale counted as unsettled, so the single post expected
      // below covers this tick too.
      await sync.findAndResyncCompletedOrders();
      await sync.syncOrders();

      expect(orderPosts(order._id)).toBe(1);
      expect(await local(order._id)).toMatchObject({ synced: 1, settled: 1 });
      expect(serverOrder(order._id)).toMatchObject({ reference: order.reference, total: 5375 });
      // Searches the serialized record, so a forbidden key is found at any depth of the order.
      expect(JSON.stringify(serverOrder(order._id))).not.toMatch(/"pin"|"password"|push-token/);
    });

    it('takes a table sale through push, complete and settle, freeing its table once', async () => {
      await sync.syncTables(store._id);
      // Picks a table with no order, so the link checked below can only come from this sale.
      const table = (await db.getTables(store._id)).find((t) => !t.orderId) as DiningTable;
      const order = sale({ type: 'table', table: { _id: table._id, name: table.name } });
      await db.insertOrderWithCart(order);
      const linked = (await db.getTables(store._id)).find((t) => t._id === table._id);
      expect(linked?.order?._id).toBe(order._id);

      await sync.syncOrders();
      // The order is synced but not yet complete, so this settle tick must leave it unsettled.
      await sync.findAndResyncCompletedOrders();
      expect(await local(order._id)).toMatchObject({ synced: 1, settled: 0 });

      await db.updateOrder(order._id, { category: 'Complete' });
      await sync.findAndResyncCompletedOrders();
      // The repeat shows that settling happens once: a second round would raise another event and
      // a third post.
      await sync.findAndResyncCompletedOrders();

      expect(await local(order._id)).toMatchObject({ synced: 1, settled: 1, category: 'Complete' });
      const freed = (await db.getTables(store._id)).find((t: DiningTable) => t._id === table._id);
      expect(freed?.orderId).toBeNull();
      expect(settledEvents).toEqual([
        { tableId: table._id, params: { orderId: undefined, order: undefined } },
      ]);
      // One post from the push and one from the settle tick that followed completion.
      expect(orderPosts(order._id)).toBe(2);
      expect(serverOrder(order._id)).toMatchObject({ category: 'Complete', settled: true });
    });

    it('marks synced only the orders the reply lists, and posts the other again', async () => {
      const [first, second] = [sale(), sale()];
      await db.insertOrderWithCart(first);
      await db.insertOrderWithCart(second);
      // The back-end stores both orders, but the reply is cut down to the first. The second stays
      // unsynced and is posted again although the back-end already has it.
      plan = () => ({
        edit: (body) => ({
          syncedOrders: (body as { syncedOrders: Order[] }).syncedOrders.filter(
            (o) => o._id === first._id,
          ),
        }),
      });

      await sync.syncOrders();
      expect([(await local(first._id))?.synced, (await local(second._id))?.synced]).toEqual([1, 0]);

      plan = () => 'pass';
      await sync.syncOrders();
      expect(orderPosts(first._id)).toBe(1);
      expect(orderPosts(second._id)).toBe(2);
      expect((await local(second._id))?.synced).toBe(1);
    });

    it('marks nothing the reply names that was not sent', async () => {
      const sent = sale();
      const written = sale();
      await db.insertOrderWithCart(sent);
      // A sale made while the post was on its way.
      plan = () => ({ reply: { syncedOrders: [{ _id: sent._id }, { _id: written._id }] } });
      // Inserts the second sale after the request body was built and before the reply, so the
      // reply names an unsynced local order that was not in the body. Without the check against
      // the sent ids it would be marked synced and never pushed.
      onRequest = async (path) => {
        if (path === 'orders/sync') await db.insertOrderWithCart(written);
      };
      await sync.syncOrders();
      expect((await local(written._id))?.synced).toBe(0);
    });
  });

  describe('reliability', () => {
    it('leaves exactly one copy on the back-end when its answer is lost after storing', async () => {
      const order = sale();
      await db.insertOrderWithCart(order);
      let posts = 0;
      // The counter rises only for order posts because && tests the path first. Posts 1 and 2 are
      // stored with their answers lost, and post 3 gets through, which matches the three ticks
      // below.
      plan = (request) => (request.url.endsWith('orders/sync') && ++posts <= 2 ? 'drop' : 'pass');

      for (let tick = 0; tick < 3; tick++) await sync.syncOrders();

      expect(orderPosts(order._id)).toBe(3);
      expect((await local(order._id))?.synced).toBe(1);
      const copies = handle.db.orders
        .byStore(store._id)
        .filter((o) => o['reference'] === order.reference);
      expect(copies).toHaveLength(1);
    });

    it('drains a backlog of 1,000 orders with none lost and none duplicated while a third of the requests fail or time out', async () => {
      const orders = Array.from({ length: 1000 }, () => sale());
      for (const order of orders) await db.insertOrderWithCart(order);
      // A fixed seed gives the same random sequence on each run. The products stay far below 2^53,
      // so the arithmetic is exact.
      let seed = 7;
      const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
      const faults: Fault[] = ['fail', 'drop', 'hang'];
      let injected = 0;
      plan = () => {
        const r = random();
        // About a third of the requests get a fault. Below 1/3, r * 9 lies between 0 and 3, so its
        // floor picks one of the three evenly. The first draw is 337897 / 2147483647, about
        // 0.0002, giving 'fail'; the second is about 0.595 and passes.
        if (r >= 1 / 3) return 'pass';
        injected++;
        return faults[Math.floor(r * 9)];
      };

      // Here requests that hang must time out quickly.
      sync.requestTimeout = 1000;
      let ticks = 0;
      // A lost request ends its tick, but chunks accepted earlier stay marked, so the backlog
      // shrinks over several ticks. The cap of 200 turns a standstill into a failed assertion
      // instead of an endless loop.
      while ((await db.getUnsyncedOrders()).length > 0 && ticks < 200) {
        await sync.syncOrders();
        ticks++;
      }

      expect(await db.getUnsyncedOrders()).toEqual([]);
      const ids = new Set(orders.map((o) => o._id));
      const held = handle.db.orders.byStore(store._id).filter((o) => ids.has(o._id));
      expect(held).toHaveLength(1000);
      expect(new Set(held.map((o) => o['reference'])).size).toBe(1000);
      const posts = requests.filter((r) => r.path === 'orders/sync').length;
      // Proves that faults really occurred; without it a run that met hardly any would pass as
      // well.
      expect(injected / posts).toBeGreaterThan(0.2);
    }, 120000);

    it('gets the good orders of a refused chunk through one by one and keeps the bad one', async () => {
      const good = [sale(), sale()];
      // Larger than the back-end takes for one request: it refuses the whole chunk.
      const bad = sale({ note: 'x'.repeat(6 * 1024 * 1024) });
      // The bad order sits between the good ones, so the last one getting through shows that the
      // retry carries on past a refusal.
      for (const order of [good[0], bad, good[1]]) await db.insertOrderWithCart(order);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      await sync.syncOrders();

      expect([...good, bad].map((o) => serverOrder(o._id) !== undefined)).toEqual([
        true,
        true,
        false,
      ]);
      expect((await db.getUnsyncedOrders()).map((o) => o._id)).toEqual([bad._id]);
      // The order-by-order retry logs the error message as a second argument, which
      // expect.anything() requires; a refused chunk of one logs the text alone.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(bad._id), expect.anything());
      warn.mockRestore();
    });

    it('never runs two push ticks at once', async () => {
      await db.insertOrderWithCart(sale());
      // The first call sets its busy flag before its first await, so the second returns at once
      // without reading or sending anything.
      await Promise.all([sync.syncOrders(), sync.syncOrders()]);
      expect(requests.filter((r) => r.path === 'orders/sync')).toHaveLength(1);
    });
  });
});
