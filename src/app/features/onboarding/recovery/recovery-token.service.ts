import { Injectable } from '@angular/core';

/**
 * The verified reset code, held in memory between the token screen and the new-password screen:
 * it is a secret, so it never goes into a URL or the saved settings.
 */
@Injectable({ providedIn: 'root' })
export class RecoveryTokenService {
  private verified: { email: string; resetToken: string } | undefined;

  keep(email: string, resetToken: string): void {
    this.verified = { email, resetToken };
  }

  /** The code verified for `email`, if any. */
  tokenFor(email: string | null | undefined): string | undefined {
    return email && this.verified?.email === email ? this.verified.resetToken : undefined;
  }

  clear(): void {
    this.verified = undefined;
  }
}
