import { Injectable } from '@angular/core';

import { BrowserVibration } from './browser-vibration';

/** A vibration pattern: one duration, or alternating on and off durations, in milliseconds. */
export type VibrationPattern = number | readonly number[];

/** The device's vibration motor. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserVibration() })
export abstract class VibrationPort {
  /** False on devices and browsers that cannot vibrate. */
  abstract isSupported(): boolean;
  abstract vibrate(pattern: VibrationPattern): void;
}
