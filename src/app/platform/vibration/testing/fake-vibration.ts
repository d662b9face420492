import type { VibrationPattern, VibrationPort } from '../vibration-port';

/** A vibration motor for tests: records every pattern it was asked to play. */
export class FakeVibration implements VibrationPort {
  supported = true;
  readonly patterns: VibrationPattern[] = [];

  isSupported(): boolean {
    return this.supported;
  }

  vibrate(pattern: VibrationPattern): void {
    this.patterns.push(typeof pattern === 'number' ? pattern : [...pattern]);
  }
}
