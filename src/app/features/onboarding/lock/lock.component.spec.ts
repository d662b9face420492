/*
 * Tests the lock screen with the stores and services around it faked, except for the keypad
 * service and the role store, which are real so that their effects can be read. The selected user
 * is a signal shared by the fake store and the tests, so a person can be picked by setting it or
 * by tapping a tile. Most tests call the screen's methods directly, while the tablet test goes
 * through the DOM. `isTablet` has to be set before `render`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Store } from '@core/models/store';
import type { User } from '@core/models/user';
import { UserService } from '@core/services/user.service';
import { RoleStore } from '@core/stores/role.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { ViewService } from '@shared/services/view.service';
import { StoreSessionService } from '../session/store-session.service';
import { DeviceLockService } from './device-lock.service';
import { KeypadService } from './keypad.service';
import { LockComponent } from './lock.component';

/**
 * The two members have different PINs, so the value of `pin()` tells which of them the screen is
 * comparing with.
 */
const waiter = { _id: 'w1', name: 'Chidi Eze', role: 'Waiter', pin: '1357' } as User;
const cashier = { _id: 'c1', name: 'Funke', role: 'Cashier', pin: '8080' } as User;

describe('LockComponent', () => {
  let selectedUser: ReturnType<typeof signal<User | undefined>>;
  let isTablet: boolean;
  let showFeedback: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  let logout: ReturnType<typeof vi.fn>;
  let lock: { unlock: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    selectedUser = signal<User | undefined>(undefined);
    isTablet = false;
    showFeedback = vi.fn();
    navigateRoot = vi.fn(() => Promise.resolve(true));
    signOut = vi.fn();
    logout = vi.fn();
    lock = { unlock: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserStore,
          useValue: { selectedUser, setSelectedUser: (user: User) => selectedUser.set(user) },
        },
        {
          provide: StoreStore,
          useValue: { selectedStore: signal({ _id: 's1', staffs: [waiter, cashier] } as Store) },
        },
        {
          provide: ViewService,
          useValue: {
            showFeedback,
            closeKeyboard: vi.fn(),
            // A getter, so that the view service reports what a test assigns later; a plain
            // property would keep the `false` from the setup.
            get isTablet() {
              return isTablet;
            },
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: StoreSessionService, useValue: { signOut } },
        { provide: UserService, useValue: { logout } },
        { provide: DeviceLockService, useValue: lock },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(LockComponent);
    fixture.detectChanges();
    return {
      fixture,
      lockScreen: fixture.componentInstance,
      root: fixture.nativeElement as HTMLElement,
    };
  }

  it('drops keys and says so while nobody is selected', () => {
    const keys: number[] = [];
    // Subscribes ahead of the first press, because the keypad service does not replay keys to late
    // listeners.
    TestBed.inject(KeypadService)
      .getKeyValue$()
      .subscribe((code) => keys.push(code));
    const { lockScreen } = render();
    lockScreen.selectedNumber(1);
    expect(showFeedback).toHaveBeenCalledWith('error', 'select a user on shift');
    // The feedback alone would not prove that the key was held back, so the stream is checked as
    // well.
    expect(keys).toEqual([]);
    selectedUser.set(waiter);
    lockScreen.selectedNumber(1);
    // A single 1, so the key pressed while nobody was selected was dropped and not queued for
    // later.
    expect(keys).toEqual([1]);
  });

  it('puts the role in place, unlocks and opens the sales screen on a correct PIN', () => {
    selectedUser.set(waiter);
    const { lockScreen } = render();
    expect(lockScreen.pin()).toBe('1357');
    lockScreen.correctPin(true);
    expect(TestBed.inject(RoleStore).selectedRole()).toBe('Waiter');
    // Once the PIN has been accepted, the screen no longer holds one to compare with.
    expect(lockScreen.pin()).toBeUndefined();
    expect(lock.unlock).toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(['/dashboard', 'menu']);
  });

  it('a member without a role signs in with no role left over from the one before', () => {
    // Leaves a role behind from someone else, so the test would fail if signing in merely skipped
    // a missing role.
    TestBed.inject(RoleStore).setRole('Owner');
    selectedUser.set({ ...waiter, role: undefined, pin: '012' });
    const { lockScreen } = render();
    // The PIN comes through as text, with its leading zero and its length of three unchanged.
    expect(lockScreen.pin()).toBe('012');
    lockScreen.correctPin(true);
    expect(TestBed.inject(RoleStore).selectedRole()).toBeUndefined();
  });

  it('shows neither the staff nor "Log out" on a phone', () => {
    const { root } = render();
    expect(root.textContent).not.toContain('Shifts');
    expect(root.textContent).not.toContain('Log out');
  });

  it('on a tablet compares with the person whose tile was picked', () => {
    // Comes before `render`, as the first drawing decides whether the staff list is there.
    isTablet = true;
    selectedUser.set(waiter);
    const { fixture, lockScreen, root } = render();
    expect(root.textContent).toContain('Shifts');
    const tiles = [...root.querySelectorAll<HTMLButtonElement>('auth-user-selector button')];
    // The template's line breaks are folded into single spaces, so each text reads as the circle's
    // initials followed by the name. 'Chidi Eze' yields just 'C'.
    expect(tiles.map((tile) => tile.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'C Chidi Eze',
      'F Funke',
    ]);
    tiles[1].click();
    fixture.detectChanges();
    // The tap went through the tile to the user store, and the expected PIN moved from '1357' to
    // '8080' with it.
    expect(lockScreen.pin()).toBe('8080');
    // One tap has to reach both the store session and the user service, which are checked
    // separately below.
    root.querySelector<HTMLButtonElement>('.logout')!.click();
    expect(signOut).toHaveBeenCalled();
    expect(logout).toHaveBeenCalled();
  });
});
