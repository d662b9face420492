import type { AbstractControl } from '@angular/forms';

import { BaseClass } from '../../shared';

/** Taps on these keep the keyboard: they are the controls being used. */
const CONTROLS = 'input, textarea, button, label, mavulin-select-field';

export const REQUIRED_NOTE = ' This field is required. ';
export const NAME_TOO_SHORT_NOTE = ' Name must be greater than 2 characters. ';
export const NUMBER_NOTE = ' Enter a number of 0 or more. ';

/** Base of the catalogue's modal editors: closing, field notes, the keyboard on background taps. */
export abstract class EditorPage<C extends object = Record<string, unknown>> extends BaseClass<C> {
  /** Hides the keyboard, then closes the page with the result (none from the close icon). */
  override back(result?: unknown): void {
    this.closeKeyBoard();
    super.back(result);
  }

  protected onBackgroundTap(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest(CONTROLS)) this.closeKeyBoard();
  }

  /** The note under a field once the user has changed it, while it breaks a rule; else "". */
  protected noteFor(control: AbstractControl, required = REQUIRED_NOTE): string {
    const errors = control.dirty ? control.errors : null;
    if (!errors) return '';
    if (errors['required']) return required;
    if (errors['minlength']) return NAME_TOO_SHORT_NOTE;
    if (errors['number']) return NUMBER_NOTE;
    return '';
  }
}
