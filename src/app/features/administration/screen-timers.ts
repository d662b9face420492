import { DestroyRef, inject } from '@angular/core';

import { Clock, type TimerHandle } from '@core/services/clock';

/** Row menus act this long after the pick, once the sheet has gone. */
export const MENU_ACTION_DELAY_MS = 1000;

/**
 * One-shot timers of a screen, all cleared when the screen goes, so a late action never runs on
 * a closed screen. Call in an injection context.
 */
export function screenTimers(): (ms: number, work: () => void) => void {
  const clock = inject(Clock);
  const timers = new Set<TimerHandle>();
  inject(DestroyRef).onDestroy(() => timers.forEach((timer) => clock.clearTimeout(timer)));
  return (ms, work) => {
    const timer = clock.setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  };
}
