// Drives the online-order status change of OrderStore over the real HTTP stack against the
// local back-end, started in this process.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import { authInterceptor } from '../http/auth.interceptor';
import { OrderStatus } from '../models/enums';
import type { Store } from '../models/store';
import { SessionStorageService } from '../services/session-storage.service';
import { OrderStore } from './order.store';
import { StoreStore } from './store.store';

type ServerModule = typeof import('../../../../server/src/app');
type Handle = Awaited<ReturnType<ServerModule['createServer']>>;

/**
 * Built from the working directory, so the tests must be run from the directory that holds
 * `server`.
 */
const serverFile = (path: string) => `${process.cwd()}/server/${path}`;
/**
 * Polls every 20 ms for up to 8 seconds, since the answers come over real HTTP.
 */
const WAIT = { timeout: 8000, interval: 20 };
const DEMO = { email: 'owner@demo.shop', password: 'demo-pass-2026' };

describe('OrderStore status changes against the local back-end', () => {
  let handle: Handle;
  let api: string;
  let dataDir: string;
  let token: string;
  let store: Store;
  let orders: InstanceType<typeof OrderStore>;

  // Each step feeds the next: the port is known only once the server listens, the login gives the
  // token and user id, and both are needed to read the stores. The server and its data are shared
  // by the tests below.
  beforeAll(async () => {
    const { createServer } = (await import(
      /* @vite-ignore */ serverFile('src/app.ts')
    )) as ServerModule;
    dataDir = mkdtempSync(join(tmpdir(), 'mavulin-order-store-'));
    handle = await createServer({ dataDir });
    // Port 0 lets the system pick a free one, which is read back from the server's address on the
    // next line.
    await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
    api = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}/api`;
    const login = await fetch(`${api}/auth/login?user=merchant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const reply = (await login.json()) as { access_token: string; user: { _id: string } };
    token = reply.access_token;
    const stores = await fetch(`${api}/stores/${reply.user._id}/vendors`, {
      headers: { authorization: `Bearer ${token}` },
    });
    store = ((await stores.json()) as Store[])[0];
  }, 30000);

  afterAll(async () => {
    // Setup may have failed before either value was set, hence the checks. The server closes
    // before its data directory is removed.
    await handle?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  // Builds a new injector for each test, so store state starts afresh while the back-end keeps
  // what earlier tests changed.
  beforeEach(() => {
    const origin = api.replace(/\/api$/, '');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
        { provide: ENVIRONMENT, useValue: { ...defaultEnvironment(origin), hostUrl: api } },
        { provide: SettingsPort, useValue: new MemorySettings() },
      ],
    });
    // The token and the selected store have to be in place before a test asks for orders, as the
    // store id is read when the request runs.
    TestBed.inject(SessionStorageService).setToken(token);
    TestBed.inject(StoreStore).setSelectedStore(store);
    orders = TestBed.inject(OrderStore);
    // The failure paths log to the console; this keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("accepting a new order selects the back-end's answer and moves only that order", async () => {
    orders.getOnlineOrders({ orderType: 'New' });
    // At least two, so that one order remains to prove the others stay put, and so that the next
    // test still finds a new order on the shared back-end.
    await vi.waitFor(() => expect(orders.newOnlineOrders().length).toBeGreaterThanOrEqual(2), WAIT);
    const [accepted, ...others] = orders.newOnlineOrders();
    const processingBefore = orders.processingOnlineOrders().length;

    orders.updateOrderStatus$({
      order: accepted,
      statusNumber: OrderStatus.ACCEPTED,
      currentStatus: 'New',
      targetStatus: 'Processing',
    });
    // Holds without waiting: the queue is idle, so the flag is raised within the call itself. The
    // wait below therefore cannot pass before the answer has come.
    expect(orders.isAccepting()).toBe(true);
    await vi.waitFor(() => expect(orders.isAccepting()).toBe(false), WAIT);

    // The selection holds the back-end's reply, not the order passed in, so its category and
    // status show what the server made of the change.
    const answer = orders.selectedOrder() as unknown as Record<string, unknown>;
    expect(answer).toMatchObject({ _id: accepted._id, category: 'Processing' });
    expect((answer['status'] as { id: number }[])[0].id).toBe(OrderStatus.ACCEPTED);
    expect(orders.processingOnlineOrders()).toHaveLength(processingBefore + 1);
    // `toBe` checks identity: the same object is selected and appended at the end of the list.
    expect(orders.processingOnlineOrders().at(-1)).toBe(answer);
    expect(orders.newOnlineOrders().map((kept) => kept._id)).toEqual(others.map((o) => o._id));

    // Asks the back-end directly, past the store, to show that the change was kept there too.
    const held = await fetch(`${api}/orders/${accepted._id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await held.json()) as { category: string }).category).toBe('Processing');
  });

  it('a refused change leaves the selection and the lists as they were', async () => {
    orders.getOnlineOrders({ orderType: 'New' });
    await vi.waitFor(() => expect(orders.newOnlineOrders().length).toBeGreaterThan(0), WAIT);
    const before = orders.newOnlineOrders();

    // A real order under an id the back-end is expected not to know, so the change is turned down
    // while the rest of the request stays plausible.
    orders.updateOrderStatus$({
      order: { ...before[0], _id: 'ffffffffffffffffffffffff' },
      statusNumber: OrderStatus.ACCEPTED,
      currentStatus: 'New',
      targetStatus: 'Processing',
    });
    await vi.waitFor(() => expect(orders.isAccepting()).toBe(false), WAIT);

    // Nothing was selected in this test's new store, and a failed change does not write the
    // selection.
    expect(orders.selectedOrder()).toBeUndefined();
    expect(orders.newOnlineOrders()).toEqual(before);
  });
});
