// Drives the real socket client against the local back-end, started in this process.
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import type { Store } from '../models/store';
import type { User } from '../models/user';
import { StoreStore } from '../stores/store.store';
import { UserStore } from '../stores/user.store';
import { SessionStorageService } from './session-storage.service';
import { SocketService } from './socket.service';
import { StoreService } from './store.service';
import { SyncService } from './sync.service';
import { socketReloads } from './testing/socket-reloads';

/**
 * These are types only and are erased when compiled, so naming the back-end's modules here loads
 * nothing; the real imports run in beforeAll.
 */
type ServerModule = typeof import('../../../../server/src/app');
type HelpersModule = typeof import('../../../../server/test/helpers');
type Handle = Awaited<ReturnType<ServerModule['createServer']>>;

// Loaded at run time so the back-end runs as Node code, not bundled with the app.
const serverFile = (path: string) => `${process.cwd()}/server/${path}`;
/**
 * Polling reruns an assertion every 50 ms until it passes or 8 seconds are over.
 */
const WAIT = { timeout: 8000, interval: 50 };

describe('SocketService against the local back-end', () => {
  let handle: Handle;
  let url: string;
  let dataDir: string;
  let token: string;
  let merchant: User;
  let stores: Store[];
  let foreign: { storeId: string; email: string; password: string };

  beforeAll(async () => {
    const { createServer } = (await import(
      /* @vite-ignore */ serverFile('src/app.ts')
    )) as ServerModule;
    const helpers = (await import(
      /* @vite-ignore */ serverFile('test/helpers.ts')
    )) as HelpersModule;
    // The directory gets a unique suffix, so one run does not see the data of another.
    dataDir = mkdtempSync(join(tmpdir(), 'mavulin-socket-'));
    handle = await createServer({ dataDir });
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}`;
    foreign = await helpers.addOtherMerchant(handle.db);
    // A real login supplies the token, because the back-end checks it in the socket handshake.
    const login = await fetch(`${url}/api/auth/login?user=merchant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(helpers.DEMO),
    });
    const body = (await login.json()) as { access_token: string; user: User };
    token = body.access_token;
    merchant = body.user;
    const list = await fetch(`${url}/api/stores/${merchant._id}/vendors`, {
      headers: { authorization: `Bearer ${token}` },
    });
    stores = (await list.json()) as Store[];
    // The store switch below needs two stores; with fewer, the suite stops here with a clear
    // reason.
    expect(stores.length).toBeGreaterThanOrEqual(2);
  }, 30000);

  afterAll(async () => {
    // The handle may be unset if the setup failed early. The server closes before its data
    // directory is deleted.
    await handle?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  let selectedStore: ReturnType<typeof signal<Store | undefined>>;
  let savedToken: string | undefined;
  let sync: Record<'partialSyncData' | 'syncTables' | 'syncCategories', ReturnType<typeof vi.fn>>;
  let reloads: ReturnType<typeof socketReloads>['reloads'];
  let service: SocketService;

  // Reads the room from the server's side. A socket has the same id on both ends, so the result
  // can be compared with the client's own id.
  const members = async (storeId: string) =>
    (await handle.io.in(`store:${storeId}`).fetchSockets()).map((socket) => socket.id);

  beforeEach(() => {
    selectedStore = signal<Store | undefined>(stores[0]);
    savedToken = token;
    // Pulls resolve at once here, so the reloads follow without the test having to release them.
    const done = (): Promise<void> => Promise.resolve();
    sync = {
      partialSyncData: vi.fn(done),
      syncTables: vi.fn(done),
      syncCategories: vi.fn(done),
    };
    const reloading = socketReloads();
    reloads = reloading.reloads;
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: { ...defaultEnvironment(url), hostUrl: `${url}/api` } },
        {
          provide: UserStore,
          useValue: {
            selectedUser: signal<User | undefined>(merchant),
            updateSyncedAt: vi.fn(),
            updateStaff$: vi.fn(),
          },
        },
        { provide: StoreStore, useValue: { selectedStore, setSelectedStore: vi.fn() } },
        ...reloading.providers,
        { provide: SyncService, useValue: sync },
        { provide: StoreService, useValue: {} },
        {
          provide: SessionStorageService,
          useValue: { getToken: () => savedToken, saveStore: vi.fn() },
        },
      ],
    });
    // No fake factory is provided, so the service opens real connections.
    service = TestBed.inject(SocketService);
    // Vitest runs the returned function after each test; without it an open connection would still
    // count in the rooms of the next test.
    return () => service.disconnect();
  });

  it('joins the room on connect, again after a forced reconnect, and only the new store after a switch', async () => {
    const [first, second] = stores;
    service.connect();
    await vi.waitFor(
      async () => expect(await members(first._id)).toEqual([service.socket?.id]),
      WAIT,
    );
    const before = service.socket?.id;

    // Cut the transport under the client: it reconnects by itself and must join again.
    for (const id of await members(first._id)) handle.io.of('/').sockets.get(id)?.conn.close();
    // A reconnected socket gets a new id, so one member with a different id proves a second join
    // and not a leftover membership.
    await vi.waitFor(async () => {
      const now = await members(first._id);
      expect(now).toHaveLength(1);
      expect(now[0]).not.toBe(before);
    }, WAIT);

    selectedStore.set(second);
    // The tick runs the service's effect, which closes the first store's connection before
    // connect() opens the next.
    TestBed.tick();
    service.connect();
    await vi.waitFor(async () => expect(await members(second._id)).toHaveLength(1), WAIT);
    expect(await members(first._id)).toEqual([]);
    // One socket on the whole server shows that the switch left no second connection behind.
    expect(handle.io.of('/').sockets.size).toBe(1);
  });

  it('pulls the catalogue and reloads its lists on productChange, the tables on tableChange', async () => {
    const storeId = stores[0]._id;
    service.connect();
    // An event sent to an empty room reaches nobody, so the join must be complete before anything
    // is emitted.
    await vi.waitFor(async () => expect(await members(storeId)).toHaveLength(1), WAIT);

    handle.io.to(`store:${storeId}`).emit('productChange', {});
    // The service calls its four catalogue reloads in one go with no await between them, so once
    // this one is seen the others have been made too.
    await vi.waitFor(() => expect(reloads.refreshProducts).toHaveBeenCalledWith(storeId), WAIT);
    expect(sync.partialSyncData).toHaveBeenCalledExactlyOnceWith(storeId, [
      'categories',
      'products',
      'variants',
      'options',
    ]);
    for (const reload of [reloads.getCategories$, reloads.loadVariants, reloads.getOptions$]) {
      expect(reload).toHaveBeenCalledExactlyOnceWith(storeId);
    }
    expect(reloads.getTables$).not.toHaveBeenCalled();

    handle.io.to(`store:${storeId}`).emit('tableChange', {});
    await vi.waitFor(() => expect(reloads.getTables$).toHaveBeenCalledWith(storeId), WAIT);
    expect(sync.syncTables).toHaveBeenCalledExactlyOnceWith(storeId);
    // Still one call: the table event did not reload the products.
    expect(reloads.refreshProducts).toHaveBeenCalledTimes(1);
  });

  it("hears none of a store's events without a token, or after joining another merchant's store", async () => {
    const storeId = stores[0]._id;
    // A bare client without a token. With reconnection off, the refusal is final and the client
    // does not retry in the background.
    const refused = io(url, { transports: ['websocket'], reconnection: false, forceNew: true });
    const heard: string[] = [];
    refused.onAny((event: string) => heard.push(event));
    const error = await new Promise<Error>((resolve) => refused.once('connect_error', resolve));
    expect(error.message).toBe('Unauthorized');

    // The signed-in merchant asks for a store of another merchant.
    selectedStore.set({ ...stores[0], _id: foreign.storeId });
    service.connect();
    const socket = service.socket;
    const replies: unknown[] = [];
    // The service's own join ignores the answer, so the test sends the same join again to see the
    // reply. The handler is added in the same turn as connect(), before the link can open.
    socket?.on('connect', () =>
      socket.emit('joinStore', foreign.storeId, (r: unknown) => replies.push(r)),
    );
    await vi.waitFor(() => expect(replies).toHaveLength(1), WAIT);
    expect(replies[0]).toMatchObject({ ok: false });
    expect(await members(foreign.storeId)).toEqual([]);

    // One event goes to the foreign room, whose join was refused, and one to the merchant's own
    // store, which this connection did not ask to join.
    handle.io.to(`store:${foreign.storeId}`).emit('productChange', {});
    handle.io.to(`store:${storeId}`).emit('tableChange', {});
    // An absence cannot be polled for, so a fixed wait gives the events time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sync.partialSyncData).not.toHaveBeenCalled();
    expect(sync.syncTables).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    // The cleanup in beforeEach closes the service's connection only, so the bare client is closed
    // here.
    refused.close();
  });

  it('opens no connection at all without a saved token', () => {
    savedToken = undefined;
    service.connect();
    // connect() returns before it creates a socket, so this can be checked at once without
    // waiting.
    expect(service.socket).toBeUndefined();
  });
});
