/*
 * Loads the table management screen lazily, when its empty child path is matched.
 */
import { Routes } from '@angular/router';

export const TABLE_MANAGEMENT_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./table-management.component').then((m) => m.TableManagementComponent),
  },
];
