import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { addAmounts, parseAmount, toAmount, toCents } from './money';
import { calculateFee } from './withdrawal-fee';

/** Refuses a non-empty text with capitals, reporting the lower-cased text. */
export function lowercaseEmailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  const lower = value.toLowerCase();
  return lower === value ? null : { lowercaseEmail: lower };
}

/**
 * Refuses an amount whose sum with its withdrawal fee reaches `max` (equality refused too), in
 * whole cents. A value that is not an amount (see `parseAmount`), or no `max`, passes: the forms'
 * required rule and their Send check catch those.
 */
export function customMaxValidator(max: number | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    if (max === null || max === undefined) {
      return null;
    }
    const amount = parseAmount(control.value);
    if (Number.isNaN(amount)) {
      return null;
    }
    const total = addAmounts(amount, toAmount(calculateFee(amount)));
    return toCents(total) >= toCents(max) ? { maxExceeded: true } : null;
  };
}
