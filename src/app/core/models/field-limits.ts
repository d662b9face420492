import { Validators, type ValidatorFn } from '@angular/forms';

import { FIELD_LIMITS } from './field-limit-table';

export { FIELD_LIMITS };

export type LimitedText = Exclude<keyof typeof FIELD_LIMITS, 'amount'>;

/** The validator of a limited text; its error key is `maxlength`. */
export function limitOf(field: LimitedText): ValidatorFn {
  return Validators.maxLength(FIELD_LIMITS[field]);
}

/** The note shown under a text field that is too long. */
export function tooLongNote(label: string, field: LimitedText): string {
  return `${label} must have at most ${FIELD_LIMITS[field].toLocaleString('en-US')} characters.`;
}

/** The `maxlength` note of a field, to merge into its notes by validator key. */
export function limitNotes(label: string, field: LimitedText): { maxlength: string } {
  return { maxlength: tooLongNote(label, field) };
}

/** The note shown under an amount above the largest one an order can carry. */
export function amountTooHighNote(label: string): string {
  return `${label} must be at most ${FIELD_LIMITS.amount.toLocaleString('en-US')}.`;
}
