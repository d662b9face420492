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
 * decimal digits with at most one point ("100", " 150.99 ", "100.", ".5"), and an exponent where
 * the rules allow one; "abc", "150abc", "1,000", "+5", "Infinity" and other bases ("0x64",
 * "0b11") are no amount, whatever the rules. A number is read as it is, under the same rules.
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

/** Anything priced by the unit: a line, an option group, an option item, an add-on. */
export interface Priced {
  price?: unknown;
  quantity?: unknown;
}

export interface PricedItem extends Priced {
  selected?: unknown;
}

export interface PricedGroup extends Priced {
  options?: readonly (PricedItem | null | undefined)[] | null;
}

export interface PricedLine extends Priced {
  options?: readonly (PricedGroup | null | undefined)[] | null;
}

/** Price times quantity, in whole cents; a missing number counts as 0. */
function centsOf(item: Priced | null | undefined, quantity: unknown = item?.quantity): number {
  return toCents(toAmount(item?.price) * toAmount(quantity));
}

/** Price times quantity, to the cent; a missing number counts as 0. */
export function pricedAmount(item: Priced | null | undefined): number {
  return fromCents(centsOf(item));
}

/**
 * How a line's option groups are priced. Every rule prices the option items once per line, not
 * once per unit of the line.
 */
export interface LineRule {
  /** Only ticked items count; else every item the group holds. */
  readonly tickedOnly: boolean;
  /** A ticked item without a quantity (missing or 0) counts once. */
  readonly bareItemCountsOnce: boolean;
  /** The group's own price times its quantity is added. */
  readonly groupPrice: boolean;
}

/** The cart's rule: units, plus the ticked items at their quantity. */
export const CART_LINE: LineRule = {
  tickedOnly: true,
  bareItemCountsOnce: false,
  groupPrice: false,
};

/** The printed receipt's rule: units, plus each group's own price and all of its items. */
export const RECEIPT_LINE: LineRule = {
  tickedOnly: false,
  bareItemCountsOnce: false,
  groupPrice: true,
};

/** A parked cart's rule: as the cart's, but a ticked item without a quantity counts once. */
export const PARKED_LINE: LineRule = {
  tickedOnly: true,
  bareItemCountsOnce: true,
  groupPrice: false,
};

function optionsCents(groups: PricedLine['options'], rule: LineRule): number {
  let cents = 0;
  for (const group of Array.isArray(groups) ? groups : []) {
    if (rule.groupPrice) cents += centsOf(group);
    const items: PricedGroup['options'] = group?.options;
    for (const item of Array.isArray(items) ? items : []) {
      if (rule.tickedOnly && !item?.selected) continue;
      const quantity = rule.bareItemCountsOnce ? toAmount(item?.quantity) || 1 : item?.quantity;
      cents += centsOf(item, quantity);
    }
  }
  return cents;
}

/** The money of a line's option groups under a rule, to the cent; none gives 0. */
export function optionsTotal(groups: PricedLine['options'], rule: LineRule = CART_LINE): number {
  return fromCents(optionsCents(groups, rule));
}

/** One line's money under a rule: its units at their price, plus its options once. */
export function totalOfLine(
  line: PricedLine | null | undefined,
  rule: LineRule = CART_LINE,
): number {
  return fromCents(centsOf(line) + optionsCents(line?.options, rule));
}

/** The money of a list of lines under a rule, summed in cents. */
export function totalOfLines(
  lines: readonly (PricedLine | null | undefined)[] | null | undefined,
  rule: LineRule = CART_LINE,
): number {
  let cents = 0;
  for (const line of Array.isArray(lines) ? lines : []) {
    cents += centsOf(line) + optionsCents(line?.options, rule);
  }
  return fromCents(cents);
}

/** A line whose add-ons are bought with every unit, as online orders are priced. */
export interface PerUnitLine extends Priced {
  options?: readonly (Priced | null | undefined)[] | null;
}

/** The add-ons of one unit, to the cent. */
export function addOnsTotal(addOns: PerUnitLine['options']): number {
  let cents = 0;
  for (const addOn of Array.isArray(addOns) ? addOns : []) cents += centsOf(addOn);
  return fromCents(cents);
}

/** An online order line: (unit price + the unit's add-ons) times the quantity, to the cent. */
export function perUnitLineTotal(line: PerUnitLine | null | undefined): number {
  const unit = toAmount(line?.price) + addOnsTotal(line?.options);
  return fromCents(toCents(unit * toAmount(line?.quantity)));
}
