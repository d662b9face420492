import { inject } from '@angular/core';

import { MODAL_PARAMS, ModalParams } from '../services/modal-params';
import { ViewService } from '../services/view.service';

/**
 * Base of screens, modal pages and sheets: the view service, the tablet flag, closing the page
 * it is shown in and hiding the keyboard. `C` is the context record the opener passes.
 */
export abstract class BaseClass<C extends object = Record<string, unknown>> {
  readonly viewService = inject(ViewService);
  /** Absent outside a modal page or sheet. */
  readonly modalServiceParams = inject(MODAL_PARAMS, { optional: true }) as ModalParams<C> | null;

  get isTablet(): boolean {
    return this.viewService.isTablet;
  }

  /** Closes the page this is shown in; screens reached by a route override it. */
  back(result?: unknown): void {
    this.modalServiceParams?.closeCallback(result);
  }

  closeKeyBoard(): void {
    this.viewService.closeKeyboard();
  }
}
