/*
 * Maps the empty path to the dashboard component, loaded on demand.
 */
import { Routes } from '@angular/router';

export const SALES_DASHBOARD_ROUTING: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./sales-dashboard.component').then((m) => m.SalesDashboardComponent),
  },
];
