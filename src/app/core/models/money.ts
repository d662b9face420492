/**
 * An amount as a finite number. Amounts reach us as numbers or as text typed into a sheet; anything
 * that is not a number (missing, empty, "abc", NaN, Infinity) counts as 0 so one bad field cannot
 * turn a whole total into NaN.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return 0;
    }
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The one money format of screens and receipts: the store's currency as it is kept (a symbol
 * such as "₦" or a code such as "NGN"), a blank, and the amount with 2 decimals and ","
 * thousands separators. A missing currency shows the bare amount; a bad amount shows 0.00.
 */
export function formatMoney(value: unknown, currency?: string | null): string {
  const amount = amountFormat.format(toAmount(value));
  const unit = typeof currency === 'string' ? currency.trim() : '';
  return unit ? `${unit} ${amount}` : amount;
}

const TYPED_AMOUNT = /^-?(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * The one reading of an amount typed into a payout form: a finite number with at most two
 * decimals, or NaN for anything else ("", "abc", "150abc", "100.555", "1,000"). Rules, fees,
 * totals and request bodies all read an entry through this, so none can see another number.
 */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return Number.NaN;
    const cents = value * 100;
    return Math.abs(cents - Math.round(cents)) < 1e-6 ? Math.round(cents) / 100 : Number.NaN;
  }
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  return TYPED_AMOUNT.test(text) ? Number(text) : Number.NaN;
}

/** Sums amounts in whole cents, so 150.99 + 10.75 is 161.74 and not 161.74000000000001. */
export function addAmounts(...amounts: number[]): number {
  return amounts.reduce((cents, amount) => cents + Math.round(amount * 100), 0) / 100;
}
