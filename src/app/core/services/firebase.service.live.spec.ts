// Saves push tokens through the real REST client on the local back-end, started in this process.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { FakePush } from '@platform/push/testing';
import { PushPort } from '@platform/push/push-port';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { ENVIRONMENT, defaultEnvironment } from '../config/environment';
import { authInterceptor } from '../http/auth.interceptor';
import type { PhoneCredential, User } from '../models/user';
import { StoreStore } from '../stores/store.store';
import { UserStore } from '../stores/user.store';
import { FirebaseService } from './firebase.service';

/**
 * Types only, erased before the tests run, so naming the server here loads nothing. The dynamic
 * imports in beforeAll do the loading.
 */
type ServerModule = typeof import('../../../../server/src/app');
type HelpersModule = typeof import('../../../../server/test/helpers');

/**
 * Built from the working directory, so the tests must be started in the folder that contains
 * `server`.
 */
const serverFile = (path: string) => `${process.cwd()}/server/${path}`;

describe('FirebaseService against the local back-end', () => {
  let handle: Awaited<ReturnType<ServerModule['createServer']>>;
  let url: string;
  let dataDir: string;
  let token: string;
  let merchant: User;

  // One server, one login and one data folder serve the whole suite. The start gets 30 seconds, as
  // it loads and boots the back-end.
  beforeAll(async () => {
    const { createServer } = (await import(
      /* @vite-ignore */ serverFile('src/app.ts')
    )) as ServerModule;
    const { DEMO } = (await import(
      /* @vite-ignore */ serverFile('test/helpers.ts')
    )) as HelpersModule;
    dataDir = mkdtempSync(join(tmpdir(), 'mavulin-push-'));
    handle = await createServer({ dataDir });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}`;
    const login = await fetch(`${url}/api/auth/login?user=merchant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const body = (await login.json()) as { access_token: string; user: User };
    token = body.access_token;
    merchant = body.user;
  }, 30000);

  afterAll(async () => {
    // The handle is unset when beforeAll failed early; the optional call keeps that first error
    // from being hidden by a second one.
    await handle?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  // Reads the merchant with a plain fetch, apart from the client under test, so the check sees
  // what the back-end holds and not what the app believes it saved.
  async function storedCredentials(): Promise<PhoneCredential[]> {
    const reply = await fetch(`${url}/api/merchants/${encodeURIComponent(merchant.email)}/email`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await reply.json()) as User).phoneCredentials ?? [];
  }

  it("sends a new token with its entry first and keeps another device's entry", async () => {
    // Its uuid differs from the fake device's 'device-1', so `saveToken` must treat it as another
    // device and keep it.
    const other = { ...new FakePush().device, uuid: 'tablet-at-the-bar', deviceType: 'tablet' };
    const otherEntry: PhoneCredential = {
      ...other,
      token: 'bar-token',
      device: 'tablet',
      currentAppVersion: '0.1',
    };
    // The other device's entry is stored on the back-end first, so its survival there can be
    // checked after the save.
    await fetch(`${url}/api/merchants/${merchant._id}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ phoneCredentials: [otherEntry] }),
    });

    const settings = new MemorySettings();
    settings.setString('token', token);
    const push = new FakePush();
    push.token = 'counter-token';
    // The selected user gets the same entry as the back-end: `saveToken` builds the list it sends
    // from this user and does not fetch the stored one. Without the entry here, the list sent
    // would lack the tablet.
    const selectedUser = signal<User | undefined>({ ...merchant, phoneCredentials: [otherEntry] });
    // UserService is not replaced, so the save travels through the real HTTP client and
    // interceptor to the server. The two stores offer just the members that `saveToken` uses.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
        { provide: ENVIRONMENT, useValue: { ...defaultEnvironment(url), hostUrl: `${url}/api` } },
        { provide: SettingsPort, useValue: settings },
        { provide: PushPort, useValue: push },
        {
          provide: UserStore,
          useValue: { selectedUser, setSelectedUser: (user: User) => selectedUser.set(user) },
        },
        { provide: StoreStore, useValue: { updateStoreStaffs: vi.fn() } },
      ],
    });

    await expect(TestBed.inject(FirebaseService).verifyFirebaseToken()).resolves.toBe(true);
    // `verifyFirebaseToken` resolves before the save is done. The selected user changes only after
    // the back-end has accepted the list, so once the token shows here the stored copy can be
    // read.
    await vi.waitFor(
      () => expect(selectedUser()?.phoneCredentials?.[0]?.token).toBe('counter-token'),
      { timeout: 5000 },
    );
    const stored = await storedCredentials();
    expect(stored.map((entry) => [entry.uuid, entry.token])).toEqual([
      ['device-1', 'counter-token'],
      ['tablet-at-the-bar', 'bar-token'],
    ]);
  });
});
