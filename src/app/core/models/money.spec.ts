/*
 * Fixes the money rules by worked examples: how loose values become numbers, how typed amounts are
 * accepted or refused, how amounts round to cents, and how order lines add up. The two readers
 * differ on bad input, since toAmount falls back to 0 while parseAmount answers NaN. The line
 * totals run one shared line through three pricing rules, and online add-ons are checked apart
 * because they multiply differently.
 */
import { describe, expect, it } from 'vitest';

import {
  CART_LINE,
  PARKED_LINE,
  RECEIPT_LINE,
  addAmounts,
  addOnsTotal,
  formatMoney,
  optionsTotal,
  parseAmount,
  perUnitLineTotal,
  pricedAmount,
  toAmount,
  toCents,
  totalOfLine,
  totalOfLines,
} from './money';

describe('toAmount', () => {
  // The whole text has to be a number: "10abc" counts as 0, not as the 10 that parseFloat would
  // read. Infinity counts as 0 too, so a total stays finite.
  it.each([
    [12.5, 12.5],
    [-3, -3],
    ['200', 200],
    [' 10.5 ', 10.5],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['10abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%j counts as %d', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  // Half a cent rounds up, so 0.005 shows as 0.01, and a missing or blank currency leaves no
  // leading space.
  it.each([
    [2715.5, '₦', '₦ 2,715.50'],
    [1234567.891, 'NGN', 'NGN 1,234,567.89'],
    ['200', '$', '$ 200.00'],
    [0.005, '₦', '₦ 0.01'],
    [-12, '₦', '₦ -12.00'],
    [Number.NaN, '₦', '₦ 0.00'],
    [99, undefined, '99.00'],
    [99, '  ', '99.00'],
  ])('%j in %j reads %j', (value, currency, expected) => {
    expect(formatMoney(value, currency)).toBe(expected);
  });
});

describe('parseAmount', () => {
  // NaN marks a refusal, which keeps it apart from a real 0. The toBe matcher compares with
  // Object.is, so NaN matches NaN here.
  it.each([
    ['100', 100],
    [' 150.99 ', 150.99],
    ['5000.5', 5000.5],
    ['100.', 100],
    ['.5', 0.5],
    ['-5', -5],
    [150.99, 150.99],
    [0, 0],
    ['', Number.NaN],
    ['abc', Number.NaN],
    ['150abc', Number.NaN],
    ['100.555', Number.NaN],
    [100.555, Number.NaN],
    ['1,000', Number.NaN],
    ['1e3', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [null, Number.NaN],
  ])('%j reads as %d', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });

  it('adds in whole cents', () => {
    // 15099 + 1075 cents make 16174, so 161.74; plain float addition would turn 0.1 + 0.2 into
    // 0.30000000000000004.
    expect(addAmounts(150.99, 10.75)).toBe(161.74);
    expect(addAmounts(0.1, 0.2)).toBe(0.3);
    expect(addAmounts(1000, -110.75)).toBe(889.25);
  });
});

describe('the one amount parser, under each form’s rules', () => {
  // With no rules given, negatives pass, but exponents and fractions finer than a cent are
  // refused. The other three sets loosen or tighten that.
  const payout = {};
  const sheet = { cents: false, exponent: true };
  const fee = { cents: false, negative: false, exponent: true };
  const catalogue = { cents: false, negative: false };
  const no = Number.NaN;
  // Each row holds the text and then one result per rule set, in the order of the array mapped
  // below. The last long texts, 1e400 and a 1 with 400 zeros, exceed the float range and are
  // refused under every set, even where exponents are allowed.
  it.each([
    // text             payout  sheet    fee     catalogue
    ['100', 100, 100, 100, 100],
    [' 100 ', 100, 100, 100, 100],
    ['100.5', 100.5, 100.5, 100.5, 100.5],
    ['100.', 100, 100, 100, 100],
    ['.5', 0.5, 0.5, 0.5, 0.5],
    ['007', 7, 7, 7, 7],
    ['1e2', no, 100, 100, no],
    ['1E-2', no, 0.01, 0.01, no],
    ['0x64', no, no, no, no],
    ['0b11', no, no, no, no],
    ['0o7', no, no, no, no],
    ['+5', no, no, no, no],
    ['Infinity', no, no, no, no],
    ['', no, no, no, no],
    ['.', no, no, no, no],
    ['abc', no, no, no, no],
    ['1 000', no, no, no, no],
    ['-5', -5, -5, no, no],
    ['-0', -0, -0, no, no],
    ['10.555', no, 10.555, 10.555, 10.555],
    ['1e400', no, no, no, no],
    ['1' + '0'.repeat(400), no, no, no, no],
    ['123456789012.34', 123456789012.34, 123456789012.34, 123456789012.34, 123456789012.34],
  ])(
    '%j reads %d to the cent, %d on a sheet, %d as a fee, %d in the catalogue',
    (text, ...read) => {
      expect([payout, sheet, fee, catalogue].map((rules) => parseAmount(text, rules))).toEqual(
        read,
      );
    },
  );

  // Numbers obey the same rules as text, except that float noise is forgiven: 0.1 + 0.2 reads as
  // 0.3, while 12.345 really has a third decimal and is refused unless cents is off.
  it.each([
    [12.5, {}, 12.5],
    [0.1 + 0.2, {}, 0.3],
    [12.345, {}, no],
    [12.345, { cents: false }, 12.345],
    [-3, { negative: false }, no],
    [2.5, { cents: false, whole: true }, no],
    [3, { whole: true }, 3],
    [Number.POSITIVE_INFINITY, { cents: false }, no],
    [true, {}, no],
    [undefined, {}, no],
  ])('the number %d under %j reads %d', (value, rules, expected) => {
    expect(parseAmount(value, rules)).toBe(expected);
  });
});

describe('the rounding rule', () => {
  // Halves round away from zero, so -0.125 gives -13 where Math.round(-12.5) would give -12. 1.005
  // * 100 is just under 100.5 in floats, so rounding that product alone would give 100 instead of
  // 101.
  it.each([
    [0.1 + 0.2, 30],
    [1.005, 101],
    [0.125, 13],
    [-0.125, -13],
    [2715.5, 271550],
    [1234567.891, 123456789],
  ])('%d is %d cents, as the money format shows it', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
    expect(formatMoney(amount)).toBe(formatMoney(cents / 100));
  });

  it.each([
    [-0.001, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d is %d cents, never -0', (amount, cents) => {
    // The toBe matcher tells 0 from -0, so a tiny negative amount that came out as -0 would fail
    // here.
    expect(toCents(amount)).toBe(cents);
  });
});

describe('line totals', () => {
  const item = (price: unknown, quantity: unknown, selected = true) => ({
    price,
    quantity,
    selected,
  });

  it('adds in whole cents, so float sums come out exact', () => {
    // In floats 0.1 * 3 is 0.30000000000000004, so an exact 0.3 shows the rounding to cents.
    expect(pricedAmount({ price: 0.1, quantity: 3 })).toBe(0.3);
    expect(optionsTotal([{ options: [item(0.1, 1), item(0.2, 1)] }])).toBe(0.3);
    expect(
      totalOfLines([
        { price: 0.1, quantity: 1 },
        { price: '0.2', quantity: '1' },
      ]),
    ).toBe(0.3);
    expect(totalOfLine({ price: 1.1, quantity: 3, options: [{ options: [item(0.7, 1)] }] })).toBe(
      4,
    );
    // The add-on is counted for every unit: 3 x (0.1 + 0.2) = 0.9.
    expect(
      perUnitLineTotal({ price: 0.1, quantity: 3, options: [{ price: 0.2, quantity: 1 }] }),
    ).toBe(0.9);
  });

  // Line: 2 x 10, one group of its own price 1 x 2 holding a ticked item 3 x 1, an unticked item
  // 50 x 1 and a ticked item with no quantity at 4.
  const line = {
    price: 10,
    quantity: 2,
    options: [
      {
        price: 1,
        quantity: 2,
        options: [item(3, 1), item(50, 1, false), item(4, undefined)],
      },
    ],
  };

  // The item at 4 has no quantity, so it adds nothing for the cart and the receipt and 4 for the
  // parked cart. Only the receipt counts the group's own 1 x 2 and the unticked 50.
  it.each([
    ['the cart’s: ticked items at their quantity', CART_LINE, 20 + 3],
    ['the parked cart’s: a ticked item without a quantity counts once', PARKED_LINE, 20 + 3 + 4],
    ['the receipt’s: the group’s own price and every item', RECEIPT_LINE, 20 + 2 + 3 + 50],
  ])('%s', (_rule, rule, total) => {
    expect(totalOfLine(line, rule)).toBe(total);
    expect(totalOfLines([line, line], rule)).toBe(2 * total);
  });

  it('prices options once per line, but online add-ons with every unit', () => {
    const online = { price: 10, quantity: 2, options: [{ price: 2, quantity: 1 }] };
    // Options once per line give 2 x 10 + 2 = 22; add-ons with every unit give 2 x (10 + 2) = 24.
    // addOnsTotal covers a single unit, hence 2.
    expect(totalOfLine({ ...online, options: [{ options: [item(2, 1)] }] })).toBe(22);
    expect(perUnitLineTotal(online)).toBe(24);
    expect(addOnsTotal(online.options)).toBe(2);
  });

  // Null lists, null entries and an unreadable price must give 0 under each rule, not throw or
  // yield NaN. The casts to never let these malformed lines past the type checker.
  it.each([
    ['no line', undefined],
    ['no groups', { price: 5, quantity: null, options: null }],
    ['odd groups and items', { price: 'abc', quantity: 1, options: [null, { options: [null] }] }],
  ])('%s costs nothing', (_case, odd) => {
    expect(totalOfLine(odd as never)).toBe(0);
    expect(totalOfLine(odd as never, RECEIPT_LINE)).toBe(0);
    expect(totalOfLine(odd as never, PARKED_LINE)).toBe(0);
  });
});
