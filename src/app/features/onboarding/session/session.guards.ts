import { inject } from '@angular/core';
import { CanActivateFn, RedirectFunction, Router } from '@angular/router';

import { hasSignedInSession, restoreSession } from './signed-in';

export const LOGIN_URL = '/auth/login';
export const LOADER_URL = '/loader';

/** The first screen at launch: the loader for a saved session, else the log-in screen. */
export const launchRedirect: RedirectFunction = () =>
  hasSignedInSession() ? LOADER_URL : LOGIN_URL;

/** The loader and the shell need a signed-in user, whose records are restored first. */
export const signedInGuard: CanActivateFn = () => {
  if (!hasSignedInSession()) return inject(Router).parseUrl(LOGIN_URL);
  restoreSession();
  return true;
};

/** Log-in and sign-up send a signed-in user on, by the same test as the launch. */
export const signedOutGuard: CanActivateFn = () =>
  hasSignedInSession() ? inject(Router).parseUrl(LOADER_URL) : true;
