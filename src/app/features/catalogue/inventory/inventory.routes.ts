/*
 * Loads the stock screen's component lazily, once its empty path is opened.
 */
import { Routes } from '@angular/router';

/** The stock screen. */
export const INVENTORY_MANAGEMENT_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./inventory-management.component').then((m) => m.InventoryManagementComponent),
  },
];
