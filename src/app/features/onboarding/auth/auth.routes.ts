/*
 * Maps the sign-in addresses to screens that render in the outlet of one shared parent page. The
 * bare address leads to the login; its redirect needs the full match, because an empty path would
 * otherwise match as a prefix of every address.
 */
import { Routes } from '@angular/router';

import { AuthenticationComponent } from './authentication.component';

/** The sign-in screens, shown inside the authentication page. */
export const AUTHENTICATION_ROUTING: Routes = [
  {
    path: '',
    component: AuthenticationComponent,
    children: [
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      {
        path: 'login',
        // The import runs when the route is first visited, which keeps the screen out of the
        // initial bundle.
        loadComponent: () => import('../login/login.component').then((m) => m.LoginComponent),
      },
      {
        path: 'forgot-password',
        loadComponent: () =>
          import('../recovery/forgot-password.component').then((m) => m.ForgotPasswordComponent),
      },
      {
        path: 'rest-password',
        loadComponent: () =>
          import('../recovery/reset-password.component').then((m) => m.ResetPasswordComponent),
      },
      {
        path: 'forgot-token',
        loadComponent: () =>
          import('../recovery/forgot-token.component').then((m) => m.ForgotTokenComponent),
      },
    ],
  },
];
