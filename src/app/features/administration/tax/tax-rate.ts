import type { AbstractControl, ValidationErrors } from '@angular/forms';

export const TAX_REQUIRED = 'This field is required.';
export const TAX_NOT_A_NUMBER = 'Tax must be a number, e.g 10';
export const TAX_NEGATIVE = 'Tax cannot be below 0';

export type TaxReading =
  { rate: number } | { error: typeof TAX_REQUIRED | typeof TAX_NOT_A_NUMBER | typeof TAX_NEGATIVE };

/**
 * A typed tax rate, in percent, as the number the store keeps; a trailing "%" is allowed. No upper
 * bound: a rate above 100 is the merchant's own choice.
 */
export function readTaxRate(value: unknown): TaxReading {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { error: TAX_NOT_A_NUMBER };
    return value < 0 ? { error: TAX_NEGATIVE } : { rate: value };
  }
  const text = typeof value === 'string' ? value.trim().replace(/\s*%$/, '') : '';
  if (text === '') return { error: TAX_REQUIRED };
  // Digits with at most one decimal point, an optional sign; no exponents, hex or separators.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return { error: TAX_NOT_A_NUMBER };
  const rate = Number(text);
  return rate < 0 ? { error: TAX_NEGATIVE } : { rate: rate === 0 ? 0 : rate };
}

/** The form rule: its error key is the note to show. */
export function taxRateValidator(control: AbstractControl): ValidationErrors | null {
  const reading = readTaxRate(control.value);
  return 'error' in reading ? { [reading.error]: true } : null;
}
