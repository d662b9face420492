import { Directive, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';

import { BaseClass } from '../../../shared';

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
      void this.viewService.hideLoader();
    }
  }
}
