import { Directive, type Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormControl } from '@angular/forms';
import { type Observable, firstValueFrom, merge, scan } from 'rxjs';

import { requestKey } from '@core/models/ids';
import { BaseClass } from '@shared';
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
  /** The caption of the total, with the fee in it where the amount can be sent. */
  readonly feeHint: Signal<string>;
  readonly canSend: Signal<boolean>;
  readonly sending: Signal<boolean>;
}

export type Sent<R> = { ok: true; reply: R } | { ok: false; failure: unknown };

/**
 * The frame of the payout forms' Send: one request, never repeated. The first send spends the
 * form: every later tap does nothing, through the loader's leaving and the close as well, since
 * a second post would pay twice. The request carries the key made as the form opened, so the
 * back-end also answers a repeat of it with the first payout.
 */
@Directive()
export abstract class PayoutForm<C extends object = Record<string, unknown>> extends BaseClass<C> {
  /** While the request runs. */
  readonly sending = signal(false);
  /** From the first send on, until the form has gone. */
  readonly spent = signal(false);
  private readonly payoutKey = requestKey();

  /** Sends once under the loader; undefined when the form has sent already. */
  protected async sendOnce<R>(
    request: (key: string) => Observable<R>,
  ): Promise<Sent<R> | undefined> {
    if (this.spent()) return undefined;
    this.spent.set(true);
    this.sending.set(true);
    void this.viewService.showLoader();
    try {
      return { ok: true, reply: await firstValueFrom(request(this.payoutKey)) };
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
