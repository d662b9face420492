import type { PaymentMethod } from '../../../core/models/payment-method';

/** The ways a quick sale can be paid; only the name is kept on the cart and the order. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { name: 'Cash', icon: 'paid', selected: false },
  { name: 'Debit Card', icon: 'credit_card', selected: false },
  { name: 'E-wallet', icon: 'qr_code', selected: false },
];

/** The name of a choice given as a record, a name or nothing. */
export function paymentName(choice: PaymentMethod | string | null | undefined): string | undefined {
  if (!choice) return undefined;
  return typeof choice === 'string' ? choice : choice.name || undefined;
}

/** A typed money amount: a finite number of 0 or more, else nothing. */
export function parseAmount(text: string | number | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = String(text).trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}
