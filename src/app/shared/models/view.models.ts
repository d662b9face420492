/** Kinds of short feedback message. */
export type FeedbackKind = 'success' | 'error' | 'info';

/** Texts of a yes/no dialog; a missing or empty text falls back to its default. */
export interface ConfirmOptions {
  title?: string;
  message?: string;
  okButtonText?: string;
  cancelButtonText?: string;
}

/** The back-end's version record. */
export interface VersionSettings {
  androidUserVersion: string;
  androidVendorMandatory: boolean;
  iosVendorMandatory: boolean;
  androidVendorAppURL: string;
  iosVendorAppURL: string;
}

/** The extra entry offered as a button under a pick-one list, e.g. "Add new store". */
export interface SelectAction {
  name: string;
  [key: string]: unknown;
}

/** What the opener hands to the pick-one sheet; items are shown by `name`, else by `fieldName`. */
export interface SelectContext<T extends object = object> {
  items: readonly T[];
  hint?: string;
  value?: unknown;
  fieldName?: string;
  action?: SelectAction;
}

/** Close value of the pick-one sheet: a tapped record, or the action entry. */
export type SelectSheetResult<T extends object = object> =
  { value: T; eventType: 'select' } | { value: SelectAction; eventType: 'action' };

/** Reads a named field of a record without trusting its type. */
export function fieldOf(
  record: object | null | undefined,
  field: string | null | undefined,
): unknown {
  if (!record || !field) return undefined;
  return (record as Record<string, unknown>)[field];
}
