import type { AbstractControl, ValidationErrors } from '@angular/forms';

export const TAX_REQUIRED = 'This field is required.';
export const TAX_NOT_A_NUMBER = 'Tax must be a number, e.g 10';
export const TAX_NEGATIVE = 'Tax cannot be below 0';
export const TAX_TOO_HIGH = 'Tax cannot be above 100';
/** The notes, in the order they are looked for. */
export const TAX_NOTES = [TAX_REQUIRED, TAX_NOT_A_NUMBER, TAX_NEGATIVE, TAX_TOO_HIGH] as const;

export type TaxReading = { rate: number } | { error: (typeof TAX_NOTES)[number] };

/**
 * A typed tax rate, in percent, as the number the store keeps; a trailing "%" is allowed. Above
 * 100 is refused: such a rate is a typo that would overcharge every sale.
 */
export function readTaxRate(value: unknown): TaxReading {
  if (typeof value === 'number') return inRange(value);
  const text = typeof value === 'string' ? value.trim().replace(/\s*%$/, '') : '';
  if (text === '') return { error: TAX_REQUIRED };
  // Digits with at most one decimal point, an optional sign; no exponents, hex or separators.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return { error: TAX_NOT_A_NUMBER };
  return inRange(Number(text));
}

function inRange(rate: number): TaxReading {
  if (!Number.isFinite(rate)) return { error: TAX_NOT_A_NUMBER };
  if (rate < 0) return { error: TAX_NEGATIVE };
  if (rate > 100) return { error: TAX_TOO_HIGH };
  return { rate: rate === 0 ? 0 : rate };
}

/** The form rule: its error key is the note to show. */
export function taxRateValidator(control: AbstractControl): ValidationErrors | null {
  const reading = readTaxRate(control.value);
  return 'error' in reading ? { [reading.error]: true } : null;
}
