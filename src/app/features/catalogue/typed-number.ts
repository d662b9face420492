import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** What a number field holds: a number, nothing typed, or text that is no number we take. */
export type TypedNumber = number | 'empty' | 'invalid';

// Decimal digits only: "1e3", "0x10" and "Infinity" are numbers to JavaScript, not to a merchant.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Reads a catalogue number field: finite and 0 or more, and whole where asked. A number left
 * untouched is read as it is; text is read only when it is plain decimal digits.
 */
export function readTypedNumber(value: unknown, whole = false): TypedNumber {
  if (value === null || value === undefined) return 'empty';
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 'empty';
    if (!DECIMAL.test(text)) return 'invalid';
    number = Number(text);
  } else {
    return 'invalid';
  }
  if (!Number.isFinite(number) || number < 0) return 'invalid';
  if (whole && !Number.isInteger(number)) return 'invalid';
  return number;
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
  const rounded = Math.round(amount * 100) / 100;
  return rounded === 0 ? 0 : rounded;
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
