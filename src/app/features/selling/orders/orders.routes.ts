/*
 * Loads the orders list at the empty path and one order's details under its id, each on demand.
 */
import { Routes } from '@angular/router';

export const ORDERS_ROUTE: Routes = [
  { path: '', loadComponent: () => import('./orders.component').then((m) => m.OrdersComponent) },
  {
    path: ':id/details',
    loadComponent: () => import('./order-details.component').then((m) => m.OrderDetailsComponent),
  },
];
