import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { type NamedOption, staffRoles } from '@core/models/choices';
import { UserRole } from '@core/models/enums';
import type { Store } from '@core/models/store';
import type { User } from '@core/models/user';

export const STAFF_EDIT = 'Edit';
export const STAFF_DELETE = 'Delete';
export const STAFF_SET_ON_DEVICE = 'Set staff on device';

/** A PIN as the lock's keypad can type it: digits only, at most four, kept as text. */
export const PIN_MAX_LENGTH = 4;

/**
 * The device keeps the merchant's log-in whoever is on shift, so the back-end cannot tell an
 * Owner from an Admin: these rules are the app's. An Owner has every action; an Admin may add
 * staff and edit anyone who is not an Owner (a PIN set there would unlock as that Owner).
 */
export function staffMenu(
  onShiftIsOwner: boolean,
  row: User,
  store: Store | undefined,
): NamedOption[] {
  if (onShiftIsOwner) {
    // The account owner goes only with the account ("Delete Account" of the drawer).
    const removable = !isAccountOwner(row, store);
    return [
      { name: STAFF_EDIT },
      ...(removable ? [{ name: STAFF_DELETE }] : []),
      { name: STAFF_SET_ON_DEVICE },
    ];
  }
  return row.role === UserRole.Owner ? [] : [{ name: STAFF_EDIT }];
}

/**
 * The roles the staff form offers: "Owner" only while an Owner is on shift; the account owner's
 * own record stays "Owner", as the back-end holds it.
 */
export function roleChoices(
  onShiftIsOwner: boolean,
  member: User | undefined,
  store: Store | undefined,
): readonly NamedOption[] {
  if (member && isAccountOwner(member, store)) return [{ name: UserRole.Owner }];
  return onShiftIsOwner ? staffRoles : staffRoles.filter((role) => role.name !== UserRole.Owner);
}

/** The store's account owner: its `owner` (or, on older records, its `merchant`). */
export function isAccountOwner(member: User, store: Store | undefined): boolean {
  const owner = refId(store?.owner) ?? refId(store?.merchant);
  return member._id !== undefined && member._id === owner;
}

function refId(value: unknown): string | undefined {
  if (typeof value === 'string' && value) return value;
  if (value && typeof value === 'object') {
    const id = (value as { _id?: unknown })._id;
    if (typeof id === 'string' && id) return id;
  }
  return undefined;
}

/** Refuses "Owner" unless an Owner is on shift, whatever the way the value got there. */
export function ownerRoleValidator(onShiftIsOwner: boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    !onShiftIsOwner && control.value === UserRole.Owner ? { ownerRole: true } : null;
}

/** Digits only; an empty value is left to `required`. */
export function pinDigitsValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' && /^\d+$/.test(value) ? null : { pinDigits: true };
}
