import { BaseClass } from '../../shared';

/** Base of the catalogue's modal editors: the keyboard goes with the page. */
export abstract class EditorPage<C extends object = Record<string, unknown>> extends BaseClass<C> {
  /** Hides the keyboard, then closes the page with the result (none from the close icon). */
  override back(result?: unknown): void {
    this.closeKeyBoard();
    super.back(result);
  }
}
