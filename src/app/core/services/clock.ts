/*
 * Wraps the platform's current time and timers in one injectable class, passing each call straight
 * on.
 */
import { Injectable } from '@angular/core';

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** The one source of time and timers, so tests can drive them. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms);
  }

  /**
   * An undefined handle is accepted and does nothing, so callers can clear without checking first.
   */
  clearTimeout(handle: TimerHandle | undefined): void {
    globalThis.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    globalThis.clearInterval(handle);
  }
}
