/*
 * Checks the fee at each tier's upper limit, just above it, and for NaN, which takes the top tier.
 */
import { describe, expect, it } from 'vitest';

import { calculateFee } from './withdrawal-fee';

describe('calculateFee', () => {
  it.each([
    [0, '10.75'],
    [5000, '10.75'],
    [5000.01, '26.88'],
    [50000, '26.88'],
    [50000.5, '53.75'],
    [Number.NaN, '53.75'],
  ])('fee of %d is %s', (amount, fee) => {
    expect(calculateFee(amount)).toBe(fee);
  });
});
