// Drives UserStore over the real HTTP stack against the local back-end, started in this process.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ViewService } from '@shared/services/view.service';
import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import { authInterceptor } from '../http/auth.interceptor';
import { Clock, type TimerHandle } from '../services/clock';
import { SessionStorageService } from '../services/session-storage.service';
import { StoreStore } from './store.store';
import { UserStore } from './user.store';

/**
 * This type-only import gives createServer its types and loads nothing by itself; beforeAll brings
 * the module in at run time.
 */
type ServerModule = typeof import('../../../../server/src/app');
type Handle = Awaited<ReturnType<ServerModule['createServer']>>;

/**
 * The path starts from the working directory, so the suite must be run from the folder that holds
 * server/.
 */
const serverFile = (path: string) => `${process.cwd()}/server/${path}`;
/**
 * vi.waitFor repeats a check every 20 ms and gives up after 8 seconds, because real HTTP answers
 * arrive at no fixed moment.
 */
const WAIT = { timeout: 8000, interval: 20 };
/**
 * The back-end must already offer this account when it starts on an empty data folder, since no
 * test here creates it.
 */
const DEMO = { email: 'owner@demo.shop', password: 'demo-pass-2026' };

/** Timers that fire only when the test says so. */
class ManualClock extends Clock {
  pending: { callback: () => void; ms: number }[] = [];
  override setTimeout(callback: () => void, ms: number): TimerHandle {
    // The queued entry doubles as the handle, so clearTimeout can find it again by identity; an
    // undefined handle matches no entry and leaves the queue as it was.
    const entry = { callback, ms };
    this.pending.push(entry);
    return entry as unknown as TimerHandle;
  }
  override clearTimeout(handle: TimerHandle | undefined): void {
    this.pending = this.pending.filter((entry) => (entry as unknown) !== handle);
  }
  fireAll(): void {
    // The queue is emptied before the callbacks run, so a timer set by one of them waits for the
    // next fireAll instead of firing in this pass.
    const due = this.pending;
    this.pending = [];
    due.forEach((entry) => entry.callback());
  }
}

describe('UserStore against the local back-end', () => {
  let handle: Handle;
  let url: string;
  let dataDir: string;
  let clock: ManualClock;
  let settings: MemorySettings;
  let feedback: ReturnType<typeof vi.fn>;
  let users: InstanceType<typeof UserStore>;
  let session: SessionStorageService;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeAll(async () => {
    const { createServer } = (await import(
      /* @vite-ignore */ serverFile('src/app.ts')
    )) as ServerModule;
    dataDir = mkdtempSync(join(tmpdir(), 'mavulin-user-store-'));
    handle = await createServer({ dataDir });
    // Port 0 asks the system for a free port, so the real number can be read only once listening
    // has begun.
    await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}`;
  }, 30000);

  afterAll(async () => {
    // Both checks cover a beforeAll that failed half-way; the server closes first so that it no
    // longer uses the folder being deleted.
    await handle?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  // Clock, settings and feedback are new for each test, while the back-end and its data are shared
  // by the whole suite.
  beforeEach(() => {
    clock = new ManualClock();
    settings = new MemorySettings();
    feedback = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
        provideRouter([]),
        { provide: ENVIRONMENT, useValue: { ...defaultEnvironment(url), hostUrl: `${url}/api` } },
        { provide: SettingsPort, useValue: settings },
        { provide: Clock, useValue: clock },
        { provide: ViewService, useValue: { showFeedback: feedback } },
      ],
    });
    users = TestBed.inject(UserStore);
    session = TestBed.inject(SessionStorageService);
    // No routes are registered, so a real navigation to the dashboard would fail; the stub records
    // the call and reports success.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  it('logs in: saves token, user and stores, selects the first store, then opens the sync screen after 2000 ms', async () => {
    users.login(DEMO);
    // login raises isLoading before it returns and keeps it up until the store list is in, so this
    // wait cannot pass too early.
    await vi.waitFor(() => expect(users.isLoading()).toBe(false), WAIT);

    // Three dot-separated groups of URL-safe characters are the shape of a JSON Web Token.
    expect(session.getToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(session.isLogin).toBe(true);
    expect(session.getUser?.email).toBe(DEMO.email);
    expect(JSON.stringify(session.getUser)).not.toContain('password');
    const stores = session.getStores ?? [];
    expect(stores.length).toBeGreaterThanOrEqual(2);
    expect(session.getStore?._id).toBe(stores[0]._id);
    expect(TestBed.inject(StoreStore).selectedStore()?._id).toBe(stores[0]._id);

    expect(navigate).not.toHaveBeenCalled();
    // The delay is still queued with its length, which proves the 2000 ms without waiting for
    // them.
    expect(clock.pending.map((entry) => entry.ms)).toEqual([2000]);
    clock.fireAll();
    expect(navigate).toHaveBeenCalledWith(['/dashboard', 'sync'], expect.anything());
  });

  it('refuses a wrong password with "Wrong email or password" and saves nothing', async () => {
    users.login({ email: DEMO.email, password: 'not-the-password' });
    await vi.waitFor(() => expect(feedback).toHaveBeenCalled(), WAIT);

    expect(feedback).toHaveBeenCalledWith('error', 'Wrong email or password');
    expect(users.isLoading()).toBe(false);
    expect(users.selectedUser()).toBeUndefined();
    expect(settings.values.size).toBe(0);
    expect(clock.pending).toEqual([]);
  });

  it('signs up: creates the merchant, its first store with the merchant id, then logs in', async () => {
    const email = `new-owner-${Date.now()}@shop.test`;
    // A new store needs a category id that the back-end knows, so one is read from it first.
    const categories = (await (await fetch(`${url}/api/categories`)).json()) as { _id: string }[];
    users.signupAndCreateAccount$({
      signupParams: {
        name: 'New Owner',
        email,
        gender: 'Female',
        role: 'Owner',
        country: 'Nigeria',
        phoneNumber: '+2348000000001',
        pin: '4321',
        password: 'secret-123',
        currency: '₦',
      },
      storeParams: {
        name: 'Corner Shop',
        currency: '₦',
        currencyCode: 'NGN',
        category: categories[0]._id,
      },
    });
    await vi.waitFor(() => {
      // An error that persists keeps this check failing, so the time-out reports its text rather
      // than just a missing store name.
      expect(users.error()).toBeUndefined();
      expect(session.getStore?.name).toBe('Corner Shop');
    }, WAIT);

    const merchantId = session.getUser?._id;
    expect(session.getUser?.email).toBe(email);
    expect(merchantId).toBeTruthy();
    const store = session.getStore as unknown as { merchant?: string; owner?: string };
    // The merchant id is accepted under either field, with merchant looked at first.
    expect(store.merchant ?? store.owner).toBe(merchantId);
    expect(session.getToken()).toBeTruthy();
  }, 15000);

  it('keeps the signed-in user when a background sync-time update fails', async () => {
    users.login(DEMO);
    await vi.waitFor(() => expect(users.isLoading()).toBe(false), WAIT);
    const before = users.selectedUser();

    // No user was created under this id, so the back-end turns the update down while the demo user
    // stays signed in.
    users.updateStaff$({
      userId: 'ffffffffffffffffffffffff',
      userParams: { syncedAt: new Date().toISOString() },
    });
    await vi.waitFor(() => expect(users.error()).toBeTruthy(), WAIT);

    expect(users.selectedUser()).toEqual(before);
    expect(users.isLoading()).toBe(false);
  });
});
