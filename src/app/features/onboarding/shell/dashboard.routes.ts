/*
 * Builds the route tree for the shell: one empty-path parent that renders the shell component,
 * with a child per screen whose code arrives by dynamic import. The router tries the children from
 * top to bottom; the empty path redirects to 'lock' and the wildcard closes the list. The guards
 * sit on the parent through canActivateChild, so a child added here, and any deeper route its own
 * table brings, is guarded without naming a guard. Children with loadChildren pass the rest of the
 * URL to a feature's table, while those with loadComponent end at one screen.
 */
import { Routes } from '@angular/router';

import { administratorGuard, lockDeviceGuard, unlockedGuard } from '../lock/lock.guards';

/**
 * The shell and its children. Feature tables join here as their screens are built; until then
 * their paths fall to the last entry, which keeps the URL, runs the lock and role guards and
 * shows an empty page.
 */
export const DASHBOARD_ROUTING: Routes = [
  {
    path: '',
    // The empty parent path consumes no URL segment, so the children match directly below wherever
    // this table is mounted, and the shell stays in place while they change.
    loadComponent: () => import('./dashboard.component').then((m) => m.DashboardComponent),
    canActivateChild: [unlockedGuard, administratorGuard],
    children: [
      { path: '', redirectTo: 'lock', pathMatch: 'full' },
      {
        path: 'lock',
        canActivate: [lockDeviceGuard],
        // The parent's canActivateChild guards run before this child's own lockDeviceGuard. Both
        // must therefore let 'lock' through, or the redirect above would lead to a page that
        // cannot open.
        loadChildren: () => import('../lock/lock.routes').then((m) => m.LOCK_ROUTING),
      },
      {
        path: 'sync',
        loadComponent: () => import('../sync/sync.component').then((m) => m.SyncComponent),
      },
      {
        path: 'menu',
        // The sync screen always leads here: its code loads during the pull.
        data: { preload: true },
        // The router gives data.preload no meaning of its own; the flag works only through code
        // that reads route data, such as a custom preloading strategy.
        loadChildren: () => import('@features/selling/menu/menu.routes').then((m) => m.MENU_ROUTES),
      },
      {
        path: 'cart',
        loadChildren: () => import('@features/selling/cart/cart.routes').then((m) => m.CART_ROUTES),
      },
      {
        path: 'tables',
        loadChildren: () =>
          import('@features/selling/tables/tables.routes').then((m) => m.TABLES_ROUTE),
      },
      {
        path: 'orders',
        loadChildren: () =>
          import('@features/selling/orders/orders.routes').then((m) => m.ORDERS_ROUTE),
      },
      {
        path: 'dashboard',
        // The drawer's 'Reports' row points to /dashboard/dashboard, so it opens this child and
        // not 'reports' below.
        loadChildren: () =>
          import('@features/payouts/sales-dashboard/sales-dashboard.routes').then(
            (m) => m.SALES_DASHBOARD_ROUTING,
          ),
      },
      {
        path: 'reports',
        loadChildren: () =>
          import('@features/payouts/reports/reports.routes').then((m) => m.REPORTS_ROUTING),
      },
      {
        path: 'staffs-management',
        loadChildren: () =>
          import('@features/administration/staffs/staffs-management.routes').then(
            (m) => m.STAFFS_MANAGEMENT_ROUTING,
          ),
      },
      {
        path: 'stations',
        loadChildren: () =>
          import('@features/administration/stations/stations.routes').then((m) => m.STATIONS_ROUTE),
      },
      {
        path: 'table-management',
        // Paths are compared by whole segments, so 'tables' above does not catch
        // 'table-management'.
        loadChildren: () =>
          import('@features/administration/table-management/table-management.routes').then(
            (m) => m.TABLE_MANAGEMENT_ROUTES,
          ),
      },
      {
        path: 'online-orders',
        loadChildren: () =>
          import('@features/selling/online-orders/online-orders.routes').then(
            (m) => m.ONLINE_ORDERS,
          ),
      },
      {
        path: 'reservations',
        loadChildren: () =>
          import('@features/selling/reservations/reservations.routes').then(
            (m) => m.RESERVATION_ROUTING,
          ),
      },
      {
        path: 'store-management',
        loadChildren: () =>
          import('@features/administration/store-management/store-management.routes').then(
            (m) => m.STORE_MANAGEMENT_ROUTING,
          ),
      },
      {
        path: 'business-hours',
        loadChildren: () =>
          import('@features/administration/business-hours/business-hours.routes').then(
            (m) => m.BUSINESS_HOURS_ROUTES,
          ),
      },
      {
        path: 'tax',
        loadComponent: () =>
          import('@features/administration/tax/tax.component').then((m) => m.TaxComponent),
      },
      {
        path: 'settings',
        loadChildren: () =>
          import('@features/administration/settings/settings.routes').then(
            (m) => m.SETTINGS_ROUTING,
          ),
      },
      {
        path: 'payment',
        loadChildren: () =>
          import('@features/payouts/payments/payment.routes').then((m) => m.PAYMENT_ROUTING),
      },
      {
        path: 'product-management',
        loadChildren: () =>
          import('@features/catalogue/product-management/product-management.routes').then(
            (m) => m.PRODUCT_MANAGEMENT_ROUTING,
          ),
      },
      {
        path: 'inventory-management',
        loadChildren: () =>
          import('@features/catalogue/inventory/inventory.routes').then(
            (m) => m.INVENTORY_MANAGEMENT_ROUTES,
          ),
      },
      {
        path: '**',
        // The first match wins, so this entry must stay last: a child placed after it could not be
        // reached.
        loadComponent: () => import('./blank-page.component').then((m) => m.BlankPageComponent),
      },
    ],
  },
];
