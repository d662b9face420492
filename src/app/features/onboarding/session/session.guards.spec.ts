/*
 * Sends a real router through a small route table built from the launch redirect and both guards,
 * and checks where each navigation lands. The session is written through the real storage service
 * onto in-memory settings, while the user and store stores are fakes that record restore calls.
 * save prepares the session, and go navigates and reports the final URL. Saving comes first,
 * because the guards judge the state found at navigation time.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SessionStorageService } from '@core/services/session-storage.service';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { launchRedirect, signedInGuard, signedOutGuard } from './session.guards';

/**
 * Gives the routes something to activate; the tests look at URLs, not at rendered content.
 */
@Component({ template: '' })
class Blank {}

/**
 * The empty path needs a full match, since as a prefix it would match every URL. The guard on auth
 * also covers its login child.
 */
const routes = [
  { path: '', pathMatch: 'full' as const, redirectTo: launchRedirect },
  {
    path: 'auth',
    canActivate: [signedOutGuard],
    children: [{ path: 'login', component: Blank }],
  },
  { path: 'loader', canActivate: [signedInGuard], component: Blank },
  { path: 'dashboard', canActivate: [signedInGuard], component: Blank },
];

/** A token as the back-end signs it; only its expiry is read on the device. */
function token(expiresInSeconds: number): string {
  // JWT segments carry no base64 padding, so trailing equals signs are removed.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  // The exp claim counts seconds while Date.now gives milliseconds. An argument of -60 yields a
  // token that ran out a minute ago.
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'm1', exp })}.signature`;
}

describe('the launch choice and the session guards', () => {
  let session: SessionStorageService;
  let router: Router;
  let userStore: { selectedUser: ReturnType<typeof signal>; initializeFromStorage: () => void };
  let storeStore: { selectedStore: ReturnType<typeof signal>; initializeFromStorage: () => void };

  beforeEach(() => {
    // An undefined signal means that no user is held. The mocked restore call leaves it undefined,
    // so a test has to set it by hand to imitate a finished restore.
    userStore = { selectedUser: signal(undefined), initializeFromStorage: vi.fn() };
    storeStore = { selectedStore: signal(undefined), initializeFromStorage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideHttpClient(),
        { provide: SettingsPort, useValue: new MemorySettings() },
        { provide: UserStore, useValue: userStore },
        { provide: StoreStore, useValue: storeStore },
      ],
    });
    session = TestBed.inject(SessionStorageService);
    router = TestBed.inject(Router);
  });

  // By default this saves a complete session valid for an hour; each option takes away one part of
  // it.
  function save({ expiresIn = 3600, user = true, store = true } = {}) {
    session.setToken(token(expiresIn));
    session.setIsLogin(true);
    if (user) session.saveUser({ _id: 'm1', name: 'Amaka' } as never);
    if (store) session.saveStore({ _id: 's1', name: 'Lagoon' } as never);
  }

  async function go(url: string): Promise<string> {
    await router.navigateByUrl(url);
    // Read after the navigation has settled, so it includes any redirects.
    return router.url;
  }

  it.each([
    ['a saved, unexpired session with a store', {}, '/loader'],
    ['an expired token', { expiresIn: -60 }, '/auth/login'],
    ['a log-in whose store list failed', { store: false }, '/auth/login'],
    ['no saved user', { user: false }, '/auth/login'],
  ])('opens with %s on %s', async (_case, saved, landed) => {
    save(saved);
    expect(await go('/')).toBe(landed);
  });

  it('opens the log-in screen on a first start', async () => {
    expect(await go('/')).toBe('/auth/login');
  });

  it('sends a signed-in user past the log-in screen, and a signed-out one away from the shell', async () => {
    save();
    expect(await go('/auth/login')).toBe('/loader');
    // The same router continues from /loader, which shows that the guards look at the session anew
    // instead of remembering the earlier answer.
    session.clearSession();
    expect(await go('/dashboard')).toBe('/auth/login');
    expect(await go('/loader')).toBe('/auth/login');
  });

  // Both guards must agree that a session without a store is not signed in. If they disagreed,
  // each would redirect to the other without end.
  it('keeps a log-in without stores on the log-in screen instead of bouncing', async () => {
    save({ store: false });
    expect(await go('/auth/login')).toBe('/auth/login');
    expect(await go('/dashboard')).toBe('/auth/login');
  });

  it('restores the saved user and store before the shell starts, and only when none is held', async () => {
    save();
    expect(await go('/dashboard')).toBe('/dashboard');
    expect(userStore.initializeFromStorage).toHaveBeenCalledTimes(1);
    expect(storeStore.initializeFromStorage).toHaveBeenCalledTimes(1);
    userStore.selectedUser.set({ _id: 'm1' });
    storeStore.selectedStore.set({ _id: 's1' });
    // The signed-in user is redirected from here to /loader, so signedInGuard runs again, now with
    // both signals filled, and the restore counts must stay at one.
    await go('/auth/login');
    await go('/loader');
    expect(userStore.initializeFromStorage).toHaveBeenCalledTimes(1);
    expect(storeStore.initializeFromStorage).toHaveBeenCalledTimes(1);
  });
});
