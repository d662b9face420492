/**
 * Money as this app works it out: amounts are kept as numbers in the store's currency, sums are
 * taken in whole cents, and one rounding rule takes an amount to its cent.
 */

// Digits as the money format rounds them, without its grouping.
const centsFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 2,
  useGrouping: false,
});

/**
 * The one rounding rule: the amount to its nearest cent as the money format rounds it (a half
 * away from zero, 1.005 to 1.01), so a sum in cents and the text of the amount always agree.
 */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  // The text has two decimals at most, so times 100 is a whole number but for float dust.
  const cents = Math.round(Number(centsFormat.format(amount)) * 100);
  return cents === 0 ? 0 : cents;
}

/** Whole cents back to an amount. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** What the amount parser accepts; with none given, a typed amount to the cent, sign allowed. */
export interface AmountRules {
  /** At most two typed decimals (a number must lie on a cent). On unless turned off. */
  cents?: boolean;
  /** A leading "-" is read. On unless turned off; off, a negative is no amount. */
  negative?: boolean;
  /** An exponent ("1e12") is read. Off unless turned on. */
  exponent?: boolean;
  /** Whole numbers only. */
  whole?: boolean;
}

/**
 * The one reading of a typed amount: a finite number, or NaN for anything else. Text is plain
 * decimal digits with at most one point ("100", " 150.99 ", "100.", ".5"); "abc", "150abc",
 * "1,000", "+5", "Infinity" and other bases ("0x64", "0b11") are no amount, whatever the rules.
 * A number is read as it is, under the same rules.
 */
export function parseAmount(value: unknown, rules: AmountRules = {}): number {
  const { cents = true, negative = true, exponent = false, whole = false } = rules;
  let amount: number;
  if (typeof value === 'number') {
    amount = value;
    if (cents && Number.isFinite(amount)) {
      const scaled = amount * 100;
      if (Math.abs(scaled - Math.round(scaled)) >= 1e-6) return Number.NaN;
      amount = fromCents(toCents(amount));
    }
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!typedAmount(cents, negative, exponent).test(text)) return Number.NaN;
    amount = Number(text);
  } else {
    return Number.NaN;
  }
  if (!Number.isFinite(amount)) return Number.NaN;
  if (!negative && amount < 0) return Number.NaN;
  if (whole && !Number.isInteger(amount)) return Number.NaN;
  return amount;
}

const TYPED_AMOUNTS = new Map<string, RegExp>();

function typedAmount(cents: boolean, negative: boolean, exponent: boolean): RegExp {
  const key = `${cents}${negative}${exponent}`;
  let pattern = TYPED_AMOUNTS.get(key);
  if (!pattern) {
    const digits = cents
      ? String.raw`(?:\d+(?:\.\d{0,2})?|\.\d{1,2})`
      : String.raw`(?:\d+(?:\.\d*)?|\.\d+)`;
    const sign = negative ? '-?' : '';
    const power = exponent ? String.raw`(?:e[+-]?\d+)?` : '';
    pattern = new RegExp(`^${sign}${digits}${power}$`, 'i');
    TYPED_AMOUNTS.set(key, pattern);
  }
  return pattern;
}

/**
 * An amount as a finite number. Amounts reach us as numbers or as text typed into a sheet; anything
 * that is not a number (missing, empty, "abc", NaN, Infinity) counts as 0 so one bad field cannot
 * turn a whole total into NaN.
 */
export function toAmount(value: unknown): number {
  const amount = parseAmount(value, { cents: false, exponent: true });
  return Number.isNaN(amount) ? 0 : amount;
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

/** Sums amounts in whole cents, so 150.99 + 10.75 is 161.74 and not 161.74000000000001. */
export function addAmounts(...amounts: number[]): number {
  return fromCents(amounts.reduce((cents, amount) => cents + toCents(amount), 0));
}
