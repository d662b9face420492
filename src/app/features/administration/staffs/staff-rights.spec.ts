/*
 * Checks the staff rules as plain functions, without rendering a component. Tables pair the role
 * on shift with a member and give the exact menu or role choices expected, in order. The store
 * fixture decides who the account owner is, and the validators run on bare form controls.
 */
import { FormControl, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { buildStore } from '@core/models/store';
import type { User } from '@core/models/user';
import {
  PIN_MAX_LENGTH,
  ownerRoleValidator,
  pinDigitsValidator,
  roleChoices,
  staffMenu,
} from './staff-rights';

/**
 * The owner id equals the _id of accountOwner below. That match, not the role, sets them apart
 * from raisedOwner, who is also an Owner but can be deleted.
 */
const store = buildStore({ _id: 's1', owner: 'owner' });
const accountOwner = { _id: 'owner', name: 'Amaka', role: 'Owner' } as User;
const raisedOwner = { _id: 'second', name: 'Bisi', role: 'Owner' } as User;
const admin = { _id: 'admin', name: 'Tunde', role: 'Admin' } as User;
const waiter = { _id: 'waiter', name: 'Chidi', role: 'Waiter' } as User;
const noRole = { _id: 'new', name: 'Ngozi' } as User;

/**
 * Reduces options to their names, so the tables can compare plain text.
 */
const names = (options: readonly { name: string }[]) => options.map((option) => option.name);

describe('staff rights', () => {
  it.each([
    ['Owner', 'the account owner (self)', accountOwner, ['Edit', 'Set staff on device']],
    ['Owner', 'another Owner', raisedOwner, ['Edit', 'Delete', 'Set staff on device']],
    ['Owner', 'a Waiter', waiter, ['Edit', 'Delete', 'Set staff on device']],
    ['Admin', 'the account owner', accountOwner, []],
    ['Admin', 'another Owner', raisedOwner, []],
    ['Admin', 'self', admin, ['Edit']],
    ['Admin', 'a member without a role', noRole, ['Edit']],
  ])('the row menu of an %s on shift for %s', (onShift, _row, row, menu) => {
    expect(names(staffMenu(onShift === 'Owner', row, store))).toEqual(menu);
  });

  it.each([
    [
      'Owner',
      'a new member',
      undefined,
      ['Admin', 'Cashier', 'Kitchen', 'Waiter', 'Courier', 'Owner'],
    ],
    ['Owner', 'the account owner (self)', accountOwner, ['Owner']],
    [
      'Owner',
      'another Owner',
      raisedOwner,
      ['Admin', 'Cashier', 'Kitchen', 'Waiter', 'Courier', 'Owner'],
    ],
    ['Admin', 'a new member', undefined, ['Admin', 'Cashier', 'Kitchen', 'Waiter', 'Courier']],
    ['Admin', 'self', admin, ['Admin', 'Cashier', 'Kitchen', 'Waiter', 'Courier']],
  ])('the role choices of an %s on shift for %s', (onShift, _member, member, roles) => {
    expect(names(roleChoices(onShift === 'Owner', member, store))).toEqual(roles);
  });

  it('the store record may name its owner as a record', () => {
    // The cast is needed because the model types owner as text. The rule must read the _id inside
    // the record; otherwise the account owner would gain Delete.
    const named = buildStore({ _id: 's1', owner: { _id: 'owner' } as unknown as string });
    expect(names(staffMenu(true, accountOwner, named))).not.toContain('Delete');
  });

  it.each([
    [true, 'Owner', true],
    [false, 'Owner', false],
    [false, 'Admin', true],
    [false, '', true],
  ])('with an Owner on shift %s, the role "%s" passes: %s', (onShiftIsOwner, role, passes) => {
    // A validator returns null for a valid value, so comparing with null turns its result into the
    // passes column.
    expect(ownerRoleValidator(onShiftIsOwner)(new FormControl(role)) === null).toBe(passes);
  });

  it.each([
    ['1', null],
    ['123', null],
    ['0012', null],
    ['', null],
    ['12a', { pinDigits: true }],
    ['١٢', { pinDigits: true }],
    [' 12', { pinDigits: true }],
    ['12345', { maxlength: { requiredLength: 4, actualLength: 5 } }],
  ])('the PIN "%s" gives %j', (pin, errors) => {
    // Both validators run and their errors merge. 12345 is all digits, so it reports only
    // maxlength, while an empty PIN passes both. The non-Latin digits fail because \d matches only
    // 0 to 9 here.
    const control = new FormControl(pin, [
      Validators.maxLength(PIN_MAX_LENGTH),
      pinDigitsValidator,
    ]);
    expect(control.errors).toEqual(errors);
  });
});
