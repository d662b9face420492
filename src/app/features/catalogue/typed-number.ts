import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { fromCents, parseAmount, toCents } from '@core/models/money';

/** What a number field holds: a number, nothing typed, or text that is no number we take. */
export type TypedNumber = number | 'empty' | 'invalid';

/**
 * Reads a catalogue number field: finite and 0 or more, and whole where asked. A number left
 * untouched is read as it is; text is read only when it is plain decimal digits.
 */
export function readTypedNumber(value: unknown, whole = false): TypedNumber {
  if (value === null || value === undefined) return 'empty';
  if (typeof value === 'string' && value.trim() === '') return 'empty';
  // Decimal digits only: "1e3", "0x10" and "Infinity" are numbers to JavaScript, not to a merchant.
  const number = parseAmount(value, { cents: false, negative: false, whole });
  return Number.isNaN(number) ? 'invalid' : number;
}

/** The number a field sends; an empty optional field sends `fallback`. */
export function typedNumberOr(value: unknown, fallback: number, whole = false): number {
  const read = readTypedNumber(value, whole);
  return typeof read === 'number' ? read : fallback;
}

/** Form rule: text that is not such a number fails with `number`; empty is left to `required`. */
export function typedNumberValidator(whole = false): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    readTypedNumber(control.value, whole) === 'invalid' ? { number: true } : null;
}

/** Amounts to the cent, so 0.3 − 0.1 shows as 0.2. */
export function roundToCents(amount: number): number {
  return fromCents(toCents(amount));
}

/** Selling price minus cost price; an empty price counts as 0, other text gives no profit. */
export function profitOf(price: unknown, costPrice: unknown): number | undefined {
  const selling = readTypedNumber(price);
  const cost = readTypedNumber(costPrice);
  if (selling === 'invalid' || cost === 'invalid') return undefined;
  return roundToCents((selling === 'empty' ? 0 : selling) - (cost === 'empty' ? 0 : cost));
}

/** The text a number field starts with: the number as typed, nothing when there is none. */
export function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value
      : '';
}
