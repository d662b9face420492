import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { addAmounts, parseAmount, toAmount, toCents } from '@core/models/money';
import { calculateFee } from '@core/models/withdrawal-fee';

export const INVALID_FIELD = 'Please check some invalid field';
export const LOW_BALANCE = 'Your available balance is less than what you are about to send';
export const MUST_BE_A_NUMBER = 'Must be a number';
export const SEND_FAILED = 'Server or validation error, contact support';

/** What an entry in the amount box comes to: NaN where it is not an amount. */
export interface PayoutFigures {
  amount: number;
  fee: number;
  total: number;
}

const isBlank = (entry: unknown) =>
  entry === null || entry === undefined || (typeof entry === 'string' && entry.trim() === '');

/** A withdrawal: the tiered fee of the amount (an empty box counts as 0) on top of it. */
export function withdrawalFigures(entry: unknown): PayoutFigures {
  const amount = parseAmount(entry);
  const fee = toAmount(calculateFee(isBlank(entry) ? 0 : amount));
  return { amount, fee, total: Number.isNaN(amount) ? Number.NaN : addAmounts(amount, fee) };
}

/** A fund request charges no fee: the total is the amount. */
export function fundRequestFigures(entry: unknown): PayoutFigures {
  const amount = parseAmount(entry);
  return { amount, fee: 0, total: amount };
}

/** The total as the read-only field shows it; nothing for an entry that is not an amount. */
export function totalText(figures: PayoutFigures): string {
  return Number.isNaN(figures.total) ? '' : figures.total.toFixed(2);
}

const FEE_HINT = 'transfer fee inc.';

/**
 * The caption of the total: the fee only beside an amount that can be sent (one that passes its
 * rules and is an amount), so "abc" or an amount over the balance shows no fee of its own.
 */
export function feeHint(figures: PayoutFigures, amountValid: boolean): string {
  return amountValid && !Number.isNaN(figures.amount) ? `${FEE_HINT} (${figures.fee})` : FEE_HINT;
}

/** Refuses an amount below `min`; what is not an amount passes (Send answers for it). */
export function minAmountValidator(min: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const amount = parseAmount(control.value);
    return amount < min ? { min: { min, actual: amount } } : null;
  };
}

/** Refuses 0 and below: a request for nothing is no request. */
export function positiveAmountValidator(control: AbstractControl): ValidationErrors | null {
  const amount = parseAmount(control.value);
  return amount <= 0 ? { positive: true } : null;
}

/** The first check of Send that stops it, or nothing when the payout may go. */
export function sendRefusal(
  figures: PayoutFigures,
  formValid: boolean,
  balance: number,
): string | undefined {
  if (!formValid) return INVALID_FIELD;
  if (toCents(figures.total) > toCents(balance)) return LOW_BALANCE;
  if (Number.isNaN(figures.total) || Number.isNaN(figures.amount)) return MUST_BE_A_NUMBER;
  return undefined;
}
