/*
 * Serves the screen at the parent's path, loading its code on demand.
 */
import { Routes } from '@angular/router';

export const STORE_MANAGEMENT_ROUTING: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./store-management.component').then((m) => m.StoreManagementComponent),
  },
];
