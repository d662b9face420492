import { inject } from '@angular/core';
import { CanActivateChildFn, CanActivateFn, Router, UrlTree } from '@angular/router';

import { UserRole } from '@core/models/enums';
import { UserService } from '@core/services/user.service';
import { UserStore } from '@core/stores/user.store';
import { DeviceLockService } from './device-lock.service';
import { hasPin } from './pin';

export const LOCK_URL = '/dashboard/lock';

/** Shell children that open while the device is locked: the lock itself and the sync screen. */
const OPEN_WHILE_LOCKED = new Set(['lock', 'sync']);

/** Shell children for administrators only. */
export const ADMINISTRATOR_PATHS: ReadonlySet<string> = new Set([
  'tax',
  'dashboard',
  'reports',
  'product-management',
  'inventory-management',
  'table-management',
  'staffs-management',
  'store-management',
  'business-hours',
  'payment',
  'settings',
  'stations',
]);

export const ADMINISTRATOR_ROLES: readonly string[] = [UserRole.Owner, UserRole.Admin];

/** The first path segment under "/dashboard" of a URL, or no value for the shell itself. */
function shellChild(router: Router, url: string): string | undefined {
  const segments = router.parseUrl(url).root.children['primary']?.segments ?? [];
  return segments[0]?.path === 'dashboard' ? segments[1]?.path : undefined;
}

/** Someone without a PIN makes one before the lock screen opens. */
export const pinGuard: CanActivateFn = (): boolean | UrlTree => {
  const person = inject(UserStore).selectedUser() ?? inject(UserService).currentUser;
  if (person && !hasPin(person)) {
    return inject(Router).createUrlTree(['/dashboard', 'lock', 'create-pin']);
  }
  return true;
};

/** Entering the lock, from anywhere, locks the device. */
export const lockDeviceGuard: CanActivateFn = () => {
  inject(DeviceLockService).lock();
  return true;
};

/** Whatever the way in (a typed URL, the drawer), the sales floor needs an unlocked device. */
export const unlockedGuard: CanActivateChildFn = (_route, state) => {
  const router = inject(Router);
  const child = shellChild(router, state.url);
  if (child === undefined || OPEN_WHILE_LOCKED.has(child)) return true;
  return inject(DeviceLockService).isUnlocked() ? true : router.parseUrl(LOCK_URL);
};

/**
 * Administration opens only to an Owner or Admin; a person whose role is not known yet is refused
 * too, and lands on the sales screen.
 */
export const administratorGuard: CanActivateChildFn = (_route, state) => {
  const router = inject(Router);
  const child = shellChild(router, state.url);
  if (child === undefined || !ADMINISTRATOR_PATHS.has(child)) return true;
  const role = inject(UserStore).selectedUser()?.role;
  return role && ADMINISTRATOR_ROLES.includes(role) ? true : router.parseUrl('/dashboard/menu');
};
