/*
 * Runs the real guards and the real DeviceLockService through Angular's router and checks the URL
 * on which each navigation lands. The route table repeats the guarded paths with an empty
 * component, while UserStore and UserService are replaced by small fakes. Tests set the selected
 * user, the saved user or the log-in signal first, then navigate with go and compare the result.
 * Guards run in the order listed, so the lock decides before the administrator rule does.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';

import type { User } from '@core/models/user';
import { UserService } from '@core/services/user.service';
import { UserStore } from '@core/stores/user.store';
import { DeviceLockService } from './device-lock.service';
import { administratorGuard, lockDeviceGuard, pinGuard, unlockedGuard } from './lock.guards';

/**
 * One empty screen serves every path, since only the final URL is checked.
 */
@Component({ template: '' })
class Blank {}

// The shell's table in miniature: the same guards on the same paths.
const routes = [
  {
    path: 'dashboard',
    component: Blank,
    canActivateChild: [unlockedGuard, administratorGuard],
    children: [
      { path: '', redirectTo: 'lock', pathMatch: 'full' as const },
      {
        path: 'lock',
        canActivate: [lockDeviceGuard],
        children: [
          { path: '', redirectTo: 'pin', pathMatch: 'full' as const },
          { path: 'pin', canActivate: [pinGuard], component: Blank },
          { path: 'create-pin', component: Blank },
        ],
      },
      { path: 'sync', component: Blank },
      { path: 'menu', component: Blank },
      { path: 'staffs-management', component: Blank },
      { path: 'orders/:id/details', component: Blank },
      { path: '**', children: [] },
    ],
  },
];

describe('the shell guards', () => {
  let selectedUser: ReturnType<typeof signal<User | undefined>>;
  let loggedIn: ReturnType<typeof signal<boolean | undefined>>;
  let savedUser: User | undefined;
  let lock: DeviceLockService;
  let router: Router;

  // Each test starts logged out, with nobody selected or saved. The fakes hold the same signals
  // the tests write to, so a change is visible to the guards at the next navigation.
  beforeEach(() => {
    selectedUser = signal<User | undefined>(undefined);
    savedUser = undefined;
    loggedIn = signal<boolean | undefined>(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: UserStore, useValue: { selectedUser, isLoggedIn: loggedIn } },
        {
          provide: UserService,
          useValue: {
            // A getter reads savedUser at the moment of the call. A plain property would keep the
            // undefined it had during setup, and a person saved later by a test would not be seen.
            get currentUser() {
              return savedUser;
            },
          },
        },
      ],
    });
    // Creating the service here lets it exist before a test changes the log-in signal.
    lock = TestBed.inject(DeviceLockService);
    router = TestBed.inject(Router);
  });

  // Waits for redirects to finish, so the returned URL is the landing page and not the one asked
  // for.
  async function go(url: string): Promise<string> {
    await router.navigateByUrl(url);
    return router.url;
  }

  // The default PIN "1234" gets a person past pinGuard; tests about a missing PIN pass 0 or empty
  // text instead.
  const person = (role: string, pin: unknown = '1234') => ({ _id: role, role, pin }) as User;

  describe('the lock', () => {
    // "/dashboard" has no child segment and passes the guard, then reaches the PIN page by
    // redirects. "online-orders" has no route of its own and matches "**", which still runs the
    // parent's guards. "sync" is open while locked and stays where it is.
    it.each([
      ['/dashboard', '/dashboard/lock/pin'],
      ['/dashboard/lock', '/dashboard/lock/pin'],
      ['/dashboard/menu', '/dashboard/lock/pin'],
      ['/dashboard/orders/o1/details', '/dashboard/lock/pin'],
      ['/dashboard/online-orders', '/dashboard/lock/pin'],
      ['/dashboard/sync', '/dashboard/sync'],
    ])('sends %s on a locked device to %s', async (url, landed) => {
      selectedUser.set(person('Owner'));
      expect(await go(url)).toBe(landed);
    });

    // lockDeviceGuard runs on the second navigation, so the third one is refused although nobody
    // called lock() directly.
    it('opens the sales floor once unlocked, and locks again on the way to the lock', async () => {
      selectedUser.set(person('Waiter'));
      lock.unlock();
      expect(await go('/dashboard/menu')).toBe('/dashboard/menu');
      expect(await go('/dashboard/lock')).toBe('/dashboard/lock/pin');
      expect(lock.isUnlocked()).toBe(false);
      expect(await go('/dashboard/menu')).toBe('/dashboard/lock/pin');
    });
  });

  // TestBed.tick() runs pending effects, so the service sees the signal as false first and then as
  // true. The last tick comes while the log-in is still true: an unchanged log-in must not undo
  // the new lock.
  it('opens the road after a password log-in, and a later lock holds', async () => {
    selectedUser.set(person('Owner'));
    TestBed.tick();
    expect(lock.isUnlocked()).toBe(false);
    loggedIn.set(true);
    TestBed.tick();
    expect(await go('/dashboard/menu')).toBe('/dashboard/menu');
    await go('/dashboard/lock');
    TestBed.tick();
    expect(await go('/dashboard/menu')).toBe('/dashboard/lock/pin');
  });

  describe('the PIN guard', () => {
    // The selected person is looked at first and the saved one only when nobody is selected. With
    // neither there is nobody to make a PIN for, so the lock screen opens.
    it.each([
      ['a selected person with PIN 0', person('Owner', 0), undefined, 'create-pin'],
      ['a selected person with an empty PIN', person('Owner', ''), undefined, 'create-pin'],
      ['only a saved person without a PIN', undefined, person('Owner', 0), 'create-pin'],
      ['a selected person with a PIN', person('Owner', '0012'), undefined, 'pin'],
      ['nobody at all', undefined, undefined, 'pin'],
    ])('with %s opens %s', async (_case, selected, saved, page) => {
      selectedUser.set(selected);
      savedUser = saved;
      expect(await go('/dashboard')).toBe(`/dashboard/lock/${page}`);
    });

    it('lets the lock screen open once the PIN has been made', async () => {
      selectedUser.set(person('Owner', 0));
      expect(await go('/dashboard/lock/pin')).toBe('/dashboard/lock/create-pin');
      selectedUser.set(person('Owner', '4321'));
      expect(await go('/dashboard/lock/pin')).toBe('/dashboard/lock/pin');
    });
  });

  describe('administration', () => {
    // The device is unlocked first; otherwise every row would end at the lock before the role was
    // looked at. An empty role is refused like an unknown one.
    it.each([
      ['Owner', '/dashboard/staffs-management'],
      ['Admin', '/dashboard/staffs-management'],
      ['Waiter', '/dashboard/menu'],
      ['Cashier', '/dashboard/menu'],
      ['Kitchen', '/dashboard/menu'],
      ['', '/dashboard/menu'],
    ])('takes a %j to %s when asked for staff management', async (role, landed) => {
      selectedUser.set(person(role));
      lock.unlock();
      expect(await go('/dashboard/staffs-management')).toBe(landed);
    });

    // "settings" is an administrator path and is refused by name, even though only "**" matches
    // it. "tables" is not in that set, so a Waiter keeps the URL.
    it('refuses administration paths whose screens are not mounted yet as well', async () => {
      selectedUser.set(person('Waiter'));
      lock.unlock();
      expect(await go('/dashboard/settings')).toBe('/dashboard/menu');
      expect(await go('/dashboard/tables')).toBe('/dashboard/tables');
    });
  });
});
