/*
 * Routes of the lock, each loading its component on demand. The PIN page is guarded, while
 * create-pin is not, since pinGuard itself redirects there.
 */
import { Routes } from '@angular/router';

import { pinGuard } from './lock.guards';

export const LOCK_ROUTING: Routes = [
  { path: '', redirectTo: 'pin', pathMatch: 'full' },
  {
    path: 'pin',
    canActivate: [pinGuard],
    loadComponent: () => import('./lock.component').then((m) => m.LockComponent),
  },
  {
    path: 'create-pin',
    loadComponent: () => import('./create-pin.component').then((m) => m.CreatePinComponent),
  },
];
