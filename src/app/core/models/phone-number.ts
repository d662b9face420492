import { Validators, type ValidatorFn } from '@angular/forms';

import { PHONE_MIN_LENGTH } from './field-limit-table';
import { limitNotes, limitOf } from './field-limits';

export { PHONE_MIN_LENGTH };
export const PHONE_REQUIRED_NOTE = 'This field is required.';
export const PHONE_TOO_SHORT_NOTE = `Phone number must have at least ${PHONE_MIN_LENGTH} characters.`;

/** A phone number of a form: required, then as long as the back-end takes one. */
export function phoneNumberValidators(): ValidatorFn[] {
  return [Validators.required, Validators.minLength(PHONE_MIN_LENGTH), limitOf('phone')];
}

/** The note under a phone field, by validator key. */
export const PHONE_NOTES = {
  required: PHONE_REQUIRED_NOTE,
  minlength: PHONE_TOO_SHORT_NOTE,
  ...limitNotes('Phone number', 'phone'),
} as const;
