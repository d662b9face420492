import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { type Observable, finalize } from 'rxjs';

import { BaseClass } from '@shared/base/base-class';

export interface RecoveryReply<R> {
  next: (reply: R) => void;
  error: (failure: unknown) => void;
}

/** The base of the recovery screens: one form, one request at a time. */
export abstract class RecoveryForm extends BaseClass {
  private readonly destroyRef = inject(DestroyRef);

  /** A request is running: the button reads "Checking..." and is disabled. */
  readonly isLoading = signal(false);
  /** "Continue" was tapped: validation messages and red borders may show. */
  readonly submitted = signal(false);

  /** A tap beside the fields closes the soft keyboard. */
  hideKeyboard(event?: Event): void {
    if (!(event?.target instanceof HTMLInputElement)) this.closeKeyBoard();
  }

  /**
   * Marks the form submitted and, while it is valid and no request is running, sends what
   * `request` builds (nothing when it builds nothing). The request ends with the screen.
   */
  protected send<R>(
    form: AbstractControl,
    request: () => Observable<R> | undefined,
    reply: RecoveryReply<R>,
  ): void {
    this.submitted.set(true);
    if (form.invalid || this.isLoading()) return;
    const sent = request();
    if (!sent) return;
    this.isLoading.set(true);
    sent
      .pipe(
        finalize(() => this.isLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(reply);
  }

  /** Shows the success message and lets the next visit start without messages. */
  protected succeeded(message: string): void {
    this.viewService.showFeedback('success', message);
    this.submitted.set(false);
  }

  protected failed(message: string): void {
    this.viewService.showFeedback('error', message);
  }
}
