import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { SCREEN_LINKS } from '@shared';
import { OnlineOrdersComponent } from './online-orders.component';

/** The online-order screens, shown in their frame's outlet. */
export const ONLINE_ORDERS: Routes = [
  {
    path: '',
    component: OnlineOrdersComponent,
    // The details route is mounted here, so the order cards below may open it.
    providers: [
      {
        provide: SCREEN_LINKS,
        useFactory: () => ({
          ...inject(SCREEN_LINKS, { skipSelf: true }),
          onlineOrderDetailsRoute: true,
        }),
      },
    ],
    children: [
      {
        path: 'live-orders',
        loadComponent: () => import('./live-orders.component').then((m) => m.LiveOrdersComponent),
      },
      {
        path: 'order-history',
        loadComponent: () =>
          import('./order-history.component').then((m) => m.OrderHistoryComponent),
      },
      {
        path: ':id/details',
        loadComponent: () =>
          import('./online-order-details.component').then((m) => m.OnlineOrderDetailsComponent),
      },
      { path: '**', redirectTo: 'live-orders' },
    ],
  },
];
