import { Routes } from '@angular/router';

import {
  launchRedirect,
  signedInGuard,
  signedOutGuard,
} from '@features/onboarding/session/session.guards';

/**
 * The top-level table. The empty path is the launch choice: a saved, unexpired session with a
 * saved store opens the loader (then the shell and its lock), anyone else the log-in screen.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: launchRedirect },
  {
    path: 'auth',
    canActivate: [signedOutGuard],
    loadChildren: () =>
      import('@features/onboarding/auth/auth.routes').then((m) => m.AUTHENTICATION_ROUTING),
  },
  {
    path: 'account',
    canActivate: [signedOutGuard],
    loadChildren: () =>
      import('@features/onboarding/account/account.routes').then((m) => m.ACCOUNT_ROUTING),
  },
  {
    path: 'loader',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('@features/onboarding/loader/loader.routes').then((m) => m.LOADER_ROUTES),
  },
  {
    path: 'dashboard',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('@features/onboarding/shell/dashboard.routes').then((m) => m.DASHBOARD_ROUTING),
  },
  { path: '**', redirectTo: launchRedirect },
];
