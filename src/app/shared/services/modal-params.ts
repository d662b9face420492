import { InjectionToken } from '@angular/core';

/** What a modal page or bottom sheet gets from its opener. */
export interface ModalParams<C extends object = Record<string, unknown>> {
  /** The record the opener passed; empty when it passed none. */
  context: C;
  /** Ends the page; the opener receives `result` (nothing when none is given). */
  closeCallback: (result?: unknown) => void;
}

/** Provided only inside pages and sheets opened through `ViewService`. */
export const MODAL_PARAMS = new InjectionToken<ModalParams<object>>('MODAL_PARAMS');
