import { Injectable, effect, inject, signal, untracked } from '@angular/core';

import { UserStore } from '@core/stores/user.store';

/**
 * Whether the device is unlocked for selling in this run. It starts locked; a correct PIN on the
 * lock screen, or a password log-in, unlocks it; going to the lock and signing out lock it again.
 */
@Injectable({ providedIn: 'root' })
export class DeviceLockService {
  private readonly unlocked = signal(false);
  readonly isUnlocked = this.unlocked.asReadonly();

  constructor() {
    const userStore = inject(UserStore);
    // `loggedIn` turns true only on an accepted password, so the road straight after a log-in
    // (or a sign-up, which logs in) reaches the sales floor without a PIN.
    effect(() => {
      if (userStore.isLoggedIn()) untracked(() => this.unlocked.set(true));
    });
  }

  unlock(): void {
    this.unlocked.set(true);
  }

  lock(): void {
    this.unlocked.set(false);
  }
}
