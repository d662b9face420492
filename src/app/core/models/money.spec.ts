import { describe, expect, it } from 'vitest';

import { toAmount } from './money';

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
