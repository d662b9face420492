import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { ENVIRONMENT } from '../config/environment';
import { SessionStorageService } from '../services/session-storage.service';

/**
 * Sends the saved access token with requests to the back-end only: the trailing "/" keeps a host
 * that merely starts with the same text (api.example.com.evil) from receiving it, and outside
 * addresses (the connectivity probe, Google) never see it.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const { hostUrl } = inject(ENVIRONMENT);
  if (!req.url.startsWith(hostUrl + '/') || req.headers.has('Authorization')) return next(req);
  const token = inject(SessionStorageService).getToken();
  if (!token) return next(req);
  return next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
