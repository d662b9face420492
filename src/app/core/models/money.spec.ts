import { describe, expect, it } from 'vitest';

import { addAmounts, formatMoney, parseAmount, toAmount } from './money';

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

describe('parseAmount', () => {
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
    expect(addAmounts(150.99, 10.75)).toBe(161.74);
    expect(addAmounts(0.1, 0.2)).toBe(0.3);
    expect(addAmounts(1000, -110.75)).toBe(889.25);
  });
});
