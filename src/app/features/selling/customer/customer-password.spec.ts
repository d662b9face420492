/*
 * Draws fifty passwords from the default random source and checks that none repeats and that each
 * has at least 16 characters.
 */
import { describe, expect, it } from 'vitest';

import { customerPassword } from './customer-password';

describe('customerPassword', () => {
  it('is long and different every time', () => {
    const made = new Set(Array.from({ length: 50 }, () => customerPassword()));
    expect(made.size).toBe(50);
    for (const password of made) expect(password.length).toBeGreaterThanOrEqual(16);
  });
});
