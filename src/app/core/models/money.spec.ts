import { describe, expect, it } from 'vitest';

import { formatMoney, toAmount } from './money';

describe('toAmount', () => {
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
