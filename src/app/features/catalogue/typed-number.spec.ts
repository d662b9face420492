/*
 * Checks, mostly from tables, how typed input reads as an amount and as a whole number, what a
 * field sends when it holds no number, and how profit is worked out.
 */
import { describe, expect, it } from 'vitest';

import { profitOf, readTypedNumber, typedNumberOr } from './typed-number';

describe('typed numbers of the catalogue forms', () => {
  it.each<[unknown, ReturnType<typeof readTypedNumber>, ReturnType<typeof readTypedNumber>]>([
    // value, as an amount, as a whole number
    ['12', 12, 12],
    ['12.5', 12.5, 'invalid'],
    ['0', 0, 0],
    ['', 'empty', 'empty'],
    ['  ', 'empty', 'empty'],
    ['abc', 'invalid', 'invalid'],
    ['-1', 'invalid', 'invalid'],
    [' 7 ', 7, 7],
    ['1e3', 'invalid', 'invalid'],
    ['Infinity', 'invalid', 'invalid'],
    ['12,5', 'invalid', 'invalid'],
    [40, 40, 40],
    [-3, 'invalid', 'invalid'],
    [Number.NaN, 'invalid', 'invalid'],
    [null, 'empty', 'empty'],
  ])('%j reads as %j, whole %j', (value, amount, whole) => {
    expect(readTypedNumber(value)).toBe(amount);
    expect(readTypedNumber(value, true)).toBe(whole);
  });

  it('an empty optional field sends its fallback, a number its value', () => {
    // Text that is no number gets the fallback as well: 'x' sends 9.
    expect([typedNumberOr('', 0), typedNumberOr('5', 0), typedNumberOr('x', 9)]).toEqual([0, 5, 9]);
  });

  // `toBe` allows no rounding slack, and 0.3 - 0.1 is 0.19999999999999998 in floating point, so
  // these rows pass only when the result is rounded to cents.
  it.each<[unknown, unknown, number | undefined]>([
    ['100', '60', 40],
    ['110', 60, 50],
    ['0.3', '0.1', 0.2],
    ['19.99', '10', 9.99],
    ['', '', 0],
    ['50', '', 50],
    ['50', '80', -30],
    ['abc', '10', undefined],
  ])('profit of %j minus %j is %j', (price, cost, profit) => {
    expect(profitOf(price, cost)).toBe(profit);
  });
});
