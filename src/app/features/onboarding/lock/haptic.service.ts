/*
 * Translates named kinds of feedback into vibration patterns and passes them to the platform's
 * vibration port. Every public method ends in `play`, the one place that checks for support, so
 * callers need no check of their own.
 */
import { Injectable, inject } from '@angular/core';

import { VibrationPattern, VibrationPort } from '@platform/vibration/vibration-port';

export type NotificationHaptic = 'success' | 'error' | 'warning';
export type ImpactHaptic = 'light' | 'medium' | 'heavy';

const NOTIFICATIONS: Record<NotificationHaptic, VibrationPattern> = {
  success: [20, 60, 20],
  warning: [40, 80, 40],
  error: [60, 50, 60, 50, 60],
};

const IMPACTS: Record<ImpactHaptic, VibrationPattern> = {
  light: 10,
  medium: 20,
  heavy: 40,
};

/** Touch feedback on the vibration motor; does nothing on a device that cannot vibrate. */
@Injectable({ providedIn: 'root' })
export class HapticService {
  private readonly vibration = inject(VibrationPort);
  /**
   * Read once, when the service is created; a later change of the port's answer goes unnoticed.
   */
  readonly isHapticsSupported: boolean = this.vibration.isSupported();

  notification(kind: string): void {
    // `kind` may be any string. `Object.hasOwn` turns down unknown names and also inherited ones
    // such as 'toString', which a plain lookup would find.
    if (Object.hasOwn(NOTIFICATIONS, kind)) this.play(NOTIFICATIONS[kind as NotificationHaptic]);
  }

  impact(strength: string): void {
    if (Object.hasOwn(IMPACTS, strength)) this.play(IMPACTS[strength as ImpactHaptic]);
  }

  weakBoom(): void {
    this.play([30]);
  }

  burst(): void {
    this.play([10, 30, 10, 30, 10]);
  }

  strongBoom(): void {
    this.play([80]);
  }

  private play(pattern: VibrationPattern): void {
    if (this.isHapticsSupported) this.vibration.vibrate(pattern);
  }
}
