import { type Signal, type WritableSignal, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';

import { BaseClass } from '@shared';

/** Base of the catalogue's modal editors: the keyboard goes with the page. */
export abstract class EditorPage<C extends object = Record<string, unknown>> extends BaseClass<C> {
  /** Hides the keyboard, then closes the page with the result (none from the close icon). */
  override back(result?: unknown): void {
    this.closeKeyBoard();
    super.back(result);
  }
}

/** A save under way, and whether one may start: the form is valid and none runs. */
export function saveGate(form: AbstractControl): {
  isLoading: WritableSignal<boolean>;
  canSave: Signal<boolean>;
} {
  const isLoading = signal(false);
  const status = toSignal(form.statusChanges, { initialValue: form.status });
  return { isLoading, canSave: computed(() => status() === 'VALID' && !isLoading()) };
}
