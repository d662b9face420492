/*
 * Checks that AuthService keeps one role from its creation for getRole but answers hasRole and
 * hasAnyRole from the user selected at that moment. Each test selects a user in UserStore and then
 * asks the service.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { UserRole } from '../models/enums';
import type { User } from '../models/user';
import { UserStore } from '../stores/user.store';
import { AuthService } from './auth.service';

/**
 * The cast allows a user with just these fields; the role also serves as id and name.
 */
const person = (role: string) => ({ _id: role, name: role, role }) as User;

describe('AuthService', () => {
  let users: InstanceType<typeof UserStore>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: SettingsPort, useValue: new MemorySettings() }],
    });
    users = TestBed.inject(UserStore);
  });

  it('keeps the role of the user selected when it was made, and takes only real roles', () => {
    // The user must be selected before the service is injected, because the kept role is read
    // once, on creation.
    users.setSelectedUser(person('Owner'));
    const auth = TestBed.inject(AuthService);
    expect(auth.getRole()).toBe(UserRole.Owner);
    // "Kitchen" is not a value of UserRole, so the call changes nothing.
    auth.setRole('Kitchen');
    expect(auth.getRole()).toBe(UserRole.Owner);
    auth.setRole('Cashier');
    expect(auth.getRole()).toBe(UserRole.Cashier);
  });

  it('drops the owner rights as soon as a waiter is selected', () => {
    users.setSelectedUser(person('Owner'));
    const auth = TestBed.inject(AuthService);
    expect([auth.hasRole('Owner'), auth.hasAnyRole(['Owner', 'Admin'])]).toEqual([true, true]);
    // The same service instance is asked again, so a role remembered from the Owner would show up
    // here.
    users.setSelectedUser(person('Waiter'));
    expect([auth.hasRole('Owner'), auth.hasAnyRole(['Owner', 'Admin'])]).toEqual([false, false]);
    expect(auth.hasRole('Waiter')).toBe(true);
  });

  it('grants nothing while no user is selected', () => {
    const auth = TestBed.inject(AuthService);
    expect([auth.getRole(), auth.hasRole('Owner'), auth.hasAnyRole(['Owner'])]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
});
