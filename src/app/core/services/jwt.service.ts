import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';

import { SessionStorageService } from './session-storage.service';

/** The expiry of a token, or no value when it cannot be read or carries none. */
export function tokenExpiry(token: string): Date | undefined {
  try {
    const { exp } = jwtDecode(token);
    return typeof exp === 'number' ? new Date(exp * 1000) : undefined;
  } catch {
    return undefined;
  }
}

/** True for a token that decodes and whose expiry has not passed. */
export function isTokenValid(token: string | undefined, now = Date.now()): boolean {
  if (!token) return false;
  try {
    const { exp } = jwtDecode(token);
    return typeof exp !== 'number' || exp * 1000 > now;
  } catch {
    return false;
  }
}

@Injectable({ providedIn: 'root' })
export class JwtService {
  private readonly session = inject(SessionStorageService);

  hasValidAccessToken(): boolean {
    return isTokenValid(this.session.getToken());
  }

  getTokenExpirationDate(): Date | undefined {
    const token = this.session.getToken();
    return token ? tokenExpiry(token) : undefined;
  }
}
