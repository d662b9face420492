import { BaseClass } from '../../shared';

/** Taps on these keep the keyboard: they are the controls being used. */
const CONTROLS = 'input, textarea, button, label, mavulin-select-field';

/** Base of the catalogue's modal editors: closing, and the keyboard hidden on background taps. */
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
}
