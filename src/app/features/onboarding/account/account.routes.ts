/*
 * Nests both sign-up steps in the account page and loads each step's code only when its route is
 * opened. The redirect to `signup` needs `pathMatch: 'full'`, as an empty path is otherwise a
 * prefix of every address.
 */
import { Routes } from '@angular/router';

import { AccountComponent } from './account.component';

/** Merchant sign-up and the first store, shown inside the account page. */
export const ACCOUNT_ROUTING: Routes = [
  {
    path: '',
    component: AccountComponent,
    children: [
      { path: '', redirectTo: 'signup', pathMatch: 'full' },
      {
        path: 'signup',
        loadComponent: () => import('./signup.component').then((m) => m.SignupComponent),
      },
      {
        path: 'create-store',
        loadComponent: () => import('./create-store.component').then((m) => m.CreateStoreComponent),
      },
    ],
  },
];
