/*
 * Drives StoreSessionService with a double for each service it injects. The doubles append their
 * names to one shared calls array, so an assertion covers both what ran and in which order across
 * services. The database double stays out of that array: it hands back a promise that a test
 * leaves resolved, rejects or resolves by hand, which decides when the rest of an opening may run.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseService } from '@core/database/database.service';
import type { Store } from '@core/models/store';
import { SessionStorageService } from '@core/services/session-storage.service';
import { SocketService } from '@core/services/socket.service';
import { SyncService } from '@core/services/sync.service';
import { RoleStore } from '@core/stores/role.store';
import { SalesTypeStore } from '@core/stores/sales-type.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { DeviceLockService } from '../lock/device-lock.service';
import { StoreSessionService } from './store-session.service';

const lagoon = { _id: 's1' } as Store;

describe('StoreSessionService', () => {
  let initializeDatabase: ReturnType<typeof vi.fn>;
  let calls: string[];
  let service: StoreSessionService;

  beforeEach(() => {
    calls = [];
    // The closure reads calls when a double is invoked, and beforeEach assigns a fresh array
    // first, so no entry carries over from one test to the next.
    const record = (name: string) => vi.fn(() => calls.push(name));
    initializeDatabase = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: { initializeDatabase } },
        { provide: SalesTypeStore, useValue: { setDefaultSaleType: record('salesType') } },
        {
          provide: SyncService,
          useValue: {
            startSyncingOrders: record('push'),
            startSyncingCompleteOrders: record('settle'),
            stopSyncingOrders: record('stopPush'),
            stopSyncingCompleteOrders: record('stopSettle'),
          },
        },
        {
          provide: SocketService,
          useValue: { connect: record('connect'), disconnect: record('disconnect') },
        },
        { provide: SessionStorageService, useValue: { clearSession: record('clearSession') } },
        {
          provide: StoreStore,
          useValue: {
            clearStores: record('clearStores'),
            clearSelectedStore: record('clearSelectedStore'),
          },
        },
        { provide: UserStore, useValue: { clearSelectedUser: record('clearUser') } },
        { provide: RoleStore, useValue: { clearSelectedRole: record('clearRole') } },
        { provide: DeviceLockService, useValue: { lock: record('lock') } },
      ],
    });
    service = TestBed.inject(StoreSessionService);
  });

  it('starts the sales type, both timers and the socket once the database is open', async () => {
    await service.openStore(lagoon);
    expect(initializeDatabase).toHaveBeenCalledWith(lagoon);
    expect(calls).toEqual(['salesType', 'push', 'settle', 'connect']);
  });

  it('starts none of them when the database cannot open, and still settles the wait', async () => {
    initializeDatabase.mockReturnValue(Promise.reject(new Error('locked')));
    await expect(service.openStore(lagoon)).rejects.toThrow('locked');
    // openStore hands its caller the rejecting promise but keeps a caught copy for storeOpened, so
    // whoever waits there sees an end and not the error.
    await expect(service.storeOpened()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('lets the sync screen wait for the opening under way', async () => {
    let open: () => void = () => undefined;
    // The executor runs synchronously, so open already holds the real resolve function before
    // openStore is called.
    initializeDatabase.mockReturnValue(new Promise<void>((resolve) => (open = resolve)));
    void service.openStore(lagoon);
    let settled = false;
    void service.storeOpened().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    open();
    await service.storeOpened();
    // storeOpened returns the same stored promise both times, and the callback that sets settled
    // was attached before this await, so it has run by now.
    expect(settled).toBe(true);
    expect(calls).toContain('connect');
  });

  it('signs out completely, and an opening that ends afterwards starts nothing', async () => {
    let open: () => void = () => undefined;
    initializeDatabase.mockReturnValue(new Promise<void>((resolve) => (open = resolve)));
    const opening = service.openStore(lagoon);
    // The opening took generation 1 and signing out moves the counter to 2. When the database
    // resolves later, 1 no longer matches and the opening returns early without an error.
    service.signOut();
    expect(calls).toEqual([
      'clearSession',
      'clearStores',
      'clearSelectedStore',
      'clearUser',
      'clearRole',
      'stopPush',
      'stopSettle',
      'disconnect',
      'lock',
    ]);
    open();
    await opening;
    expect(calls).not.toContain('connect');
  });
});
