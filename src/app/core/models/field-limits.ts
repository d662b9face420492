import { Validators, type ValidatorFn } from '@angular/forms';

/**
 * The longest texts and the largest amounts the back-end takes (its body checks refuse more with
 * a 400). Forms check them too, so a merchant reads the limit under the field before anything is
 * sent, not as a refusal on a later step.
 */
export const FIELD_LIMITS = {
  /** Names of people, stores and customers. */
  name: 200,
  email: 320,
  phone: 40,
  password: 1024,
  /** An order's note, which is also its instructions. */
  note: 5000,
  /** A store's place name; the contact texts share one bounded section, as a street address. */
  placeName: 500,
  /** The discount's reference travels with the order, like the order's own reference. */
  reference: 100,
  /** Every amount of money on an order (fee, discount, totals). */
  amount: 1e12,
} as const;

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
