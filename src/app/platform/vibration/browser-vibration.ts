import type { VibrationPattern, VibrationPort } from './vibration-port';

/** Vibration through the Vibration API; browsers without it (desktop Safari, iOS) report none. */
export class BrowserVibration implements VibrationPort {
  isSupported(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  vibrate(pattern: VibrationPattern): void {
    if (!this.isSupported()) return;
    try {
      navigator.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
    } catch {
      // Refused outside a user gesture or in a background tab: touch feedback is optional.
    }
  }
}
