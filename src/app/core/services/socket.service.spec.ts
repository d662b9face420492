/*
 * Tests the socket service without a network: the provided factory hands out fake sockets that
 * record what is emitted and let a test fire events by hand. A test usually calls connect(), takes
 * the newest fake and drives it through opening, dropping or a change event. User and store are
 * signals, and TestBed.tick() runs the service's effect after they change. By default the three
 * kinds of pull share one promise that stays pending until the test releases it, so the state
 * before and after a pull can be checked separately.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import type { Store } from '../models/store';
import type { User } from '../models/user';
import { StoreStore } from '../stores/store.store';
import { UserStore } from '../stores/user.store';
import { Clock } from './clock';
import { EventBusService } from './event-bus.service';
import { SessionStorageService } from './session-storage.service';
import { SocketConnectOptions, SocketFactory, SocketService } from './socket.service';
import { StoreService } from './store.service';
import { SyncService } from './sync.service';
import { socketReloads } from './testing/socket-reloads';

type Handler = (...args: unknown[]) => void;

/** Behaves like a client socket as far as the service can tell. */
class FakeSocket {
  /**
   * The two flags differ: connected means the link is up, active means the client holds it or is
   * still trying. A new or dropped fake is false and true, a closed one false and false. The
   * service decides by active whether to keep a connection.
   */
  connected = false;
  active = true;
  readonly handlers = new Map<string, Handler[]>();
  /**
   * Holds each call's whole argument list with the event name first, so a join reads as name,
   * store id, answer callback.
   */
  readonly emitted: unknown[][] = [];

  constructor(
    readonly url: string,
    readonly options: SocketConnectOptions,
  ) {}

  on(event: string, handler: Handler): this {
    // Builds a new array instead of pushing, so a handler added while an event fires does not join
    // the loop already running.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(...args: unknown[]): this {
    this.emitted.push(args);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  disconnect(): this {
    this.connected = false;
    // Only a deliberate close clears this flag, which is how the tests tell a closed connection
    // from a lost one.
    this.active = false;
    return this;
  }

  fire(event: string, ...args: unknown[]): void {
    // Handlers run synchronously in the order they were added, so whatever the service does before
    // its first await is visible as soon as this returns.
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  /** The back-end accepted the handshake (first time or after a reconnection). */
  open(): void {
    // The flag is set before the event so that handlers already see the link as up.
    this.connected = true;
    this.fire('connect');
  }

  /** A lost link: the client keeps trying by itself. */
  drop(): void {
    // Active stays true on purpose: the service must see a client that is reconnecting and not
    // open another.
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  joins(): unknown[] {
    // With one recorded call of 'joinStore', 'store-a' and a callback, this gives ['store-a'];
    // other events are left out.
    return this.emitted.filter(([event]) => event === 'joinStore').map(([, storeId]) => storeId);
  }
}

/**
 * Both stores belong to merchant m1, so a lookup by merchant can return store B while store A is
 * selected.
 */
const STORE_A = { _id: 'store-a', merchant: 'm1', name: 'A' } as Store;
const STORE_B = { _id: 'store-b', merchant: 'm1', name: 'B' } as Store;

describe('SocketService', () => {
  let sockets: FakeSocket[];
  let selectedUser: ReturnType<typeof signal<User | undefined>>;
  let selectedStore: ReturnType<typeof signal<Store | undefined>>;
  let token: string | undefined;
  let pulls: Promise<void>;
  let finishPull: () => void;
  let sync: Record<'partialSyncData' | 'syncTables' | 'syncCategories', ReturnType<typeof vi.fn>>;
  let reloads: ReturnType<typeof socketReloads>['reloads'];
  let userStore: Record<'updateSyncedAt' | 'updateStaff$', ReturnType<typeof vi.fn>>;
  let storeService: Record<'getMerchantStore' | 'getStore', ReturnType<typeof vi.fn>>;
  let saveStore: ReturnType<typeof vi.fn>;
  let service: SocketService;

  const last = () => sockets[sockets.length - 1];

  beforeEach(() => {
    sockets = [];
    selectedUser = signal<User | undefined>({ _id: 'u1' } as User);
    selectedStore = signal<Store | undefined>(STORE_A);
    token = 'jwt-token';
    // The promise runs its function at once, so finishPull is set before any pull can be
    // requested. One call to it settles all three kinds.
    pulls = new Promise<void>((resolve) => (finishPull = resolve));
    sync = {
      partialSyncData: vi.fn(() => pulls),
      syncTables: vi.fn(() => pulls),
      syncCategories: vi.fn(() => pulls),
    };
    const reloading = socketReloads();
    reloads = reloading.reloads;
    userStore = { updateSyncedAt: vi.fn(), updateStaff$: vi.fn() };
    storeService = { getMerchantStore: vi.fn(), getStore: vi.fn() };
    saveStore = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: {
            ...defaultEnvironment('https://pos.example'),
            hostUrl: 'https://api.example:8443/api',
          },
        },
        {
          provide: SocketFactory,
          useValue: {
            create: (url: string, options: SocketConnectOptions) => {
              const socket = new FakeSocket(url, options);
              // Keeps each fake in creation order, so the list's length is the number of
              // connections opened.
              sockets.push(socket);
              return socket as unknown as Socket;
            },
          },
        },
        { provide: UserStore, useValue: { selectedUser, ...userStore } },
        {
          provide: StoreStore,
          useValue: { selectedStore, setSelectedStore: (store: Store) => selectedStore.set(store) },
        },
        ...reloading.providers,
        { provide: SyncService, useValue: sync },
        { provide: StoreService, useValue: storeService },
        { provide: SessionStorageService, useValue: { getToken: () => token, saveStore } },
        { provide: Clock, useValue: { now: () => Date.UTC(2026, 0, 2, 3, 4, 5, 678) } },
      ],
    });
    service = TestBed.inject(SocketService);
  });

  describe('connecting', () => {
    // Each row takes away one of the three things connect() requires and leaves the other two in
    // place.
    it.each([
      ['no selected user', () => selectedUser.set(undefined)],
      ['no selected store', () => selectedStore.set(undefined)],
      ['no saved token', () => (token = undefined)],
    ])('makes no connection with %s, and one once all are there', (_name, remove) => {
      // Read before the removal, since a row may clear either of them.
      const user = selectedUser();
      const store = selectedStore();
      remove();
      service.connect();
      expect(sockets).toHaveLength(0);
      selectedUser.set(user);
      selectedStore.set(store);
      token = 'jwt-token';
      // Restoring the values opens nothing by itself; connect() has to be called again.
      service.connect();
      expect(sockets).toHaveLength(1);
    });

    it("connects to the back-end's origin with ids in the query and the token in the handshake", () => {
      service.connect();
      const socket = last();
      // The /api path must go, because the socket client would read a path in the URL as a
      // namespace. The port stays.
      expect(socket.url).toBe('https://api.example:8443');
      expect(socket.options.transports).toEqual(['websocket']);
      expect(socket.options.query).toEqual({ userId: 'u1', storeId: 'store-a' });
      // The query is part of the request URL, so the token must not appear in it.
      expect(JSON.stringify(socket.options.query)).not.toContain('jwt-token');
      // The token changes after the connection was made. Because auth is a function, the next
      // handshake picks up the new value.
      token = 'renewed-token';
      const auth = socket.options.auth as (callback: (data: object) => void) => void;
      const handed = vi.fn();
      auth(handed);
      expect(handed).toHaveBeenCalledWith({ token: 'renewed-token' });
    });

    it('joins the store room on every connect, also after a reconnection', () => {
      service.connect();
      const socket = last();
      expect(socket.joins()).toEqual([]);
      socket.open();
      expect(service.isConnected).toBe(true);
      socket.drop();
      expect(service.isConnected).toBe(false);
      socket.open();
      expect(socket.joins()).toEqual(['store-a', 'store-a']);
      // The third argument is the callback for the back-end's answer to the join.
      const join = socket.emitted.find(([event]) => event === 'joinStore');
      expect(typeof join?.[2]).toBe('function');
    });

    it('catches up after a reconnection with a pull of the catalogue and the tables, not on the first connect', async () => {
      service.connect();
      const socket = last();
      socket.open();
      expect(sync.partialSyncData).not.toHaveBeenCalled();
      expect(sync.syncTables).not.toHaveBeenCalled();
      socket.drop();
      socket.open();
      expect(sync.partialSyncData).toHaveBeenCalledOnce();
      expect(sync.syncTables).toHaveBeenCalledExactlyOnceWith('store-a');
      // Releases the catalogue pull and the table pull together, as both wait on the same promise.
      finishPull();
      // The reloads run in promise callbacks after the pull settles, hence the polling.
      await expect.poll(() => reloads['refreshProducts'].mock.calls.length).toBe(1);
      await expect.poll(() => reloads['getTables$'].mock.calls.length).toBe(1);
    });

    // The repeated calls come while connecting, while open and after a drop. The fake stays active
    // and the ids stay the same throughout, so each of them returns early.
    it('opens no second connection while one stands, is being made or is being made again', () => {
      service.connect();
      service.connect();
      last().open();
      service.connect();
      last().drop();
      service.connect();
      expect(sockets).toHaveLength(1);
    });

    it('opens a new connection once the back-end has refused the last one', () => {
      service.connect();
      // A client refused in the handshake does not retry and is no longer active; the fake does
      // not model this, so the test sets the flag itself.
      last().active = false;
      last().fire('connect_error', new Error('Unauthorized'));
      service.connect();
      expect(sockets).toHaveLength(2);
    });

    it('moves to the new store on a switch: the old connection closes at once', () => {
      service.connect();
      const first = last();
      first.open();
      selectedStore.set(STORE_B);
      // Without the tick the effect would not have run yet and the old connection would still
      // stand.
      TestBed.tick();
      expect(first.active).toBe(false);
      expect(service.socket).toBeUndefined();
      service.connect();
      const second = last();
      second.open();
      expect(sockets).toHaveLength(2);
      expect(second.options.query).toEqual({ userId: 'u1', storeId: 'store-b' });
      expect(second.joins()).toEqual(['store-b']);
      // The first connection never joined store B: a switch opens a new connection and does not
      // move the old one between rooms.
      expect(first.joins()).toEqual(['store-a']);
    });

    it('reconnects with the new user when another user is selected', () => {
      service.connect();
      selectedUser.set({ _id: 'u2' } as User);
      TestBed.tick();
      // The effect closes on a missing user, a missing store or a different store. A different
      // user alone leaves the connection up until the next connect() compares the ids.
      expect(sockets[0].active).toBe(true);
      service.connect();
      expect(sockets[0].active).toBe(false);
      expect(last().options.query).toEqual({ userId: 'u2', storeId: 'store-a' });
    });

    it('disconnects on sign-out, when the selected store is cleared', () => {
      service.connect();
      last().open();
      selectedStore.set(undefined);
      TestBed.tick();
      expect(sockets[0].active).toBe(false);
      // The service has dropped its socket by now, and no socket counts as not connected.
      expect(service.isConnected).toBe(false);
    });
  });

  describe('change events', () => {
    let socket: FakeSocket;

    beforeEach(() => {
      service.connect();
      socket = last();
      // A first connect does no catch-up pull, so the sync mocks are still uncalled when each test
      // starts.
      socket.open();
    });

    it('pulls the four catalogue kinds on productChange and then reloads every list of them', async () => {
      socket.fire('productChange', { ignored: true });
      expect(sync.partialSyncData).toHaveBeenCalledExactlyOnceWith('store-a', [
        'categories',
        'products',
        'variants',
        'options',
      ]);
      // The pull is still pending, and reloading now would show the old rows.
      expect(reloads['refreshProducts']).not.toHaveBeenCalled();
      expect(userStore.updateSyncedAt).not.toHaveBeenCalled();
      finishPull();
      // The service began waiting on this same promise earlier, so its continuation has run by the
      // time the test goes on.
      await pulls;
      expect(userStore.updateSyncedAt).toHaveBeenCalledOnce();
      // The time comes from the fixed clock, where month 0 is January and therefore prints as 01.
      expect(userStore.updateStaff$).toHaveBeenCalledExactlyOnceWith({
        userId: 'u1',
        userParams: { syncedAt: '2026-01-02T03:04:05.678Z' },
      });
      // The categories for their product counts, the groups and items for the options sheet.
      for (const reload of [
        'refreshProducts',
        'getCategories$',
        'loadVariants',
        'getOptions$',
      ] as const) {
        expect(reloads[reload]).toHaveBeenCalledExactlyOnceWith('store-a');
      }
      expect(reloads['getTables$']).not.toHaveBeenCalled();
      expect(sync.syncTables).not.toHaveBeenCalled();
    });

    it.each([
      ['productChange', 'partialSyncData', 'refreshProducts'],
      ['categoryChange', 'syncCategories', 'getCategories$'],
      ['tableChange', 'syncTables', 'getTables$'],
    ] as const)(
      'answers %s events that come while its pull runs with one more pull after it',
      async (event, pull, reload) => {
        const running: (() => void)[] = [];
        // Here each pull gets its own promise, and finish() ends the oldest one, so pulls can be
        // completed one by one.
        sync[pull].mockImplementation(() => new Promise<void>((done) => running.push(done)));
        const finish = async () => {
          running.shift()?.();
          // The reload, and the next pull's start, follow once the promises have settled.
          await new Promise((settled) => setTimeout(settled));
        };

        // The first event starts a pull and the other two merge into one waiting request, so three
        // events lead to two pulls.
        socket.fire(event);
        socket.fire(event);
        socket.fire(event);
        expect(sync[pull]).toHaveBeenCalledOnce();
        await finish();
        // The changes saved while the first pull ran are fetched by a second one, after it.
        expect(sync[pull]).toHaveBeenCalledTimes(2);
        // One reload so far, from the first pull; the second pull is still running.
        expect(reloads[reload]).toHaveBeenCalledOnce();
        // This event comes during the second pull and so leads to a third.
        socket.fire(event);
        await finish();
        expect(sync[pull]).toHaveBeenCalledTimes(3);
        await finish();
        // Nothing was waiting when the third pull ended, so the count stays at three, with one
        // reload for each pull.
        expect(sync[pull]).toHaveBeenCalledTimes(3);
        expect(reloads[reload]).toHaveBeenCalledTimes(3);

        // With no pull running, a new event starts one straight away.
        socket.fire(event);
        expect(sync[pull]).toHaveBeenCalledTimes(4);
      },
    );

    it.each([
      ['tableChange', 'syncTables', 'getTables$'],
      ['categoryChange', 'syncCategories', 'getCategories$'],
    ] as const)('pulls and then reloads on %s', async (event, pull, reload) => {
      socket.fire(event);
      expect(sync[pull]).toHaveBeenCalledExactlyOnceWith('store-a');
      expect(reloads[reload]).not.toHaveBeenCalled();
      finishPull();
      await pulls;
      expect(reloads[reload]).toHaveBeenCalledExactlyOnceWith('store-a');
      expect(sync.partialSyncData).not.toHaveBeenCalled();
      expect(reloads['refreshProducts']).not.toHaveBeenCalled();
    });

    it('passes dashboardChange to the event bus with its data unchanged', () => {
      const seen: unknown[] = [];
      TestBed.inject(EventBusService)
        .on('dashboardChange')
        .subscribe((data) => seen.push(data));
      const data = { storeId: 'store-a', total: 12 };
      socket.fire('dashboardChange', data);
      expect(seen).toEqual([data]);
      // The equality check above would also pass for a copy; this one requires the same object.
      expect(seen[0]).toBe(data);
    });

    describe('storeChange', () => {
      // Same id as store A but another name, so the service accepts it and the test can tell it
      // from the old record.
      const fresh = { ...STORE_A, name: 'A renamed' } as Store;

      // A row gives the selected store, the reply to the merchant lookup and the lookups expected.
      // When the merchant lookup returns store-b while store-a is selected, the service asks again
      // by id; a store without a merchant goes straight to the lookup by id.
      it.each<[string, Store, () => Observable<Store>, string[]]>([
        [
          "the merchant's store is the selected one",
          STORE_A,
          () => of(fresh),
          ['getMerchantStore'],
        ],
        [
          "the merchant's store is another one",
          STORE_A,
          () => of(STORE_B),
          ['getMerchantStore', 'getStore'],
        ],
        [
          'the store names no merchant',
          { ...STORE_A, merchant: undefined },
          () => of(fresh),
          ['getStore'],
        ],
      ])(
        'makes the fetched record the selected store when %s',
        (_name, selected, byMerchant, asked) => {
          selectedStore.set(selected);
          storeService.getMerchantStore.mockImplementation(byMerchant);
          storeService.getStore.mockImplementation(() => of(fresh));
          // The replies emit synchronously, so the outcome is there as soon as the event has
          // fired.
          socket.fire('storeChange');
          expect(selectedStore()).toEqual(fresh);
          expect(saveStore).toHaveBeenCalledWith(fresh);
          const called = Object.entries(storeService)
            .filter(([, fn]) => fn.mock.calls.length > 0)
            .map(([name]) => name);
          // Sorted on both sides, since only which lookups were made matters here, not their
          // order.
          expect(called.sort()).toEqual([...asked].sort());
          if (asked.includes('getStore'))
            expect(storeService.getStore).toHaveBeenCalledWith('store-a');
          if (asked.includes('getMerchantStore')) {
            expect(storeService.getMerchantStore).toHaveBeenCalledWith('m1');
          }
        },
      );

      it.each([
        ['a failed fetch', () => throwError(() => new Error('offline'))],
        ['a record of another store', () => of(STORE_B)],
      ])('changes nothing after %s', (_name, reply) => {
        // The merchant lookup returns store B, which forces the second lookup by id, where the
        // reply under test comes in.
        storeService.getMerchantStore.mockImplementation(() => of(STORE_B));
        storeService.getStore.mockImplementation(reply);
        socket.fire('storeChange');
        // The selected record must be the very same object, so even replacing it with an equal
        // copy would fail.
        expect(selectedStore()).toBe(STORE_A);
        expect(saveStore).not.toHaveBeenCalled();
      });
    });
  });
});
