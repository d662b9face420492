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
