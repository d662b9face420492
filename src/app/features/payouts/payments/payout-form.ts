import { Directive, type Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormControl } from '@angular/forms';
import { type Observable, firstValueFrom, merge, scan } from 'rxjs';

import { BaseClass } from '../../../shared';
import type { PayoutFigures } from './payout-amount';

/**
 * A count of the form's value and status events, for computations that read the controls: the
 * events themselves may end on the value they started from ("INVALID" again), which a signal of
 * them would not pass on.
 */
export function formChanges(form: AbstractControl): Signal<number> {
  return toSignal(
    merge(form.valueChanges, form.statusChanges).pipe(scan((count) => count + 1, 0)),
    { initialValue: 0 },
  );
}

/** A read-only field of a payout form: a caption and its value. */
export interface PayoutFact {
  label: string;
  value: string;
}

/** What the amount box, the total and Send read of their form. */
export interface PayoutEntry {
  readonly amountControl: FormControl<string | number>;
  readonly figures: Signal<PayoutFigures>;
  readonly total: Signal<string>;
  readonly canSend: Signal<boolean>;
  readonly sending: Signal<boolean>;
}

export type Sent<R> = { ok: true; reply: R } | { ok: false; failure: unknown };

/**
 * The frame of the payout forms' Send: one request at a time, never repeated. A tap while a
 * request runs does nothing, whatever the button shows, since a second post would pay twice.
 */
@Directive()
export abstract class PayoutForm<C extends object = Record<string, unknown>> extends BaseClass<C> {
  readonly sending = signal(false);

  /** Sends once under the loader; undefined when a request is already running. */
  protected async sendOnce<R>(request: () => Observable<R>): Promise<Sent<R> | undefined> {
    if (this.sending()) return undefined;
    this.sending.set(true);
    void this.viewService.showLoader();
    try {
      return { ok: true, reply: await firstValueFrom(request()) };
    } catch (failure) {
      return { ok: false, failure };
    } finally {
      this.sending.set(false);
      // Gone before the form closes: overlays leaving at once can leave the screen under them
      // hidden from assistive technology, and from taps in tests.
      await this.viewService.hideLoader();
    }
  }
}
