/*
 * Runs `readTaxRate` over typed text, plain numbers and null, and expects either a rate or the one
 * note that explains the refusal. The rows lie on both sides of each limit, such as "100" and
 * "100.01".
 */
import { describe, expect, it } from 'vitest';

import {
  TAX_NEGATIVE,
  TAX_NOT_A_NUMBER,
  TAX_REQUIRED,
  TAX_TOO_HIGH,
  readTaxRate,
} from './tax-rate';

describe('a typed tax rate', () => {
  it.each([
    ['12.5', { rate: 12.5 }],
    [' 7 ', { rate: 7 }],
    ['0', { rate: 0 }],
    ['-0', { rate: 0 }],
    ['.5', { rate: 0.5 }],
    ['10%', { rate: 10 }],
    ['100', { rate: 100 }],
    ['100 %', { rate: 100 }],
    [100, { rate: 100 }],
    ['100.01', { error: TAX_TOO_HIGH }],
    ['150', { error: TAX_TOO_HIGH }],
    [150, { error: TAX_TOO_HIGH }],
    [0, { rate: 0 }],
    [7.5, { rate: 7.5 }],
    ['', { error: TAX_REQUIRED }],
    ['   ', { error: TAX_REQUIRED }],
    [null, { error: TAX_REQUIRED }],
    ['ten', { error: TAX_NOT_A_NUMBER }],
    ['1,5', { error: TAX_NOT_A_NUMBER }],
    ['1e3', { error: TAX_NOT_A_NUMBER }],
    ['0x10', { error: TAX_NOT_A_NUMBER }],
    ['12.5.1', { error: TAX_NOT_A_NUMBER }],
    [Number.NaN, { error: TAX_NOT_A_NUMBER }],
    [Number.POSITIVE_INFINITY, { error: TAX_NOT_A_NUMBER }],
    ['-1', { error: TAX_NEGATIVE }],
    [-0.5, { error: TAX_NEGATIVE }],
  ])('%j reads as %j', (typed, reading) => {
    // `toEqual` tells -0 from 0, so the "-0" row also shows that the sign of zero is dropped.
    expect(readTaxRate(typed)).toEqual(reading);
  });
});
