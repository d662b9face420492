import { ApplicationRef, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, delay, filter, race, switchMap, take, timer } from 'rxjs';

/** After the sales screen first shows, its own reads finish before the worker starts fetching. */
export const AFTER_FIRST_SCREEN_MS = 2000;
/** A visit that never reaches the sales screen gets the worker once the app has been up this long. */
export const FALLBACK_MS = 10000;

/** Tells when the first sales screen of this visit has been drawn. */
@Injectable({ providedIn: 'root' })
export class FirstScreenSignal {
  private readonly drawn = new ReplaySubject<void>(1);
  private marked = false;

  readonly shown: Observable<void> = this.drawn.asObservable();

  markShown(): void {
    if (this.marked) return;
    this.marked = true;
    this.drawn.next();
  }
}

/**
 * When the service worker registers: on a first visit its prefetch must not hold up the log-in
 * and the first sales screen, so it waits until that screen is shown, or, when the visit stays
 * elsewhere, until the app has been up a while and is stable. Called by the service worker's
 * start-up step, inside the app's injector.
 */
export function registerAfterFirstScreen(): Observable<unknown> {
  const appRef = inject(ApplicationRef);
  const first = inject(FirstScreenSignal);
  return race(
    first.shown.pipe(delay(AFTER_FIRST_SCREEN_MS)),
    timer(FALLBACK_MS).pipe(
      switchMap(() => appRef.isStable),
      filter((stable) => stable),
    ),
  ).pipe(take(1));
}
