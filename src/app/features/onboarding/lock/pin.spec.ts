/*
 * Pins down the PIN rules as tables: text is compared digit for digit, numbers by their decimal
 * text, and a missing PIN matches nothing.
 */
import { describe, expect, it } from 'vitest';

import { hasPin, pinMatches } from './pin';

describe('PIN comparison', () => {
  // "12" fails against "0012" because leading zeros count, while the number 12 equals "12".
  it.each([
    ['1234', '1234', true],
    ['1234', 1234, true],
    ['0012', '0012', true],
    ['12', '0012', false],
    ['0', '0000', false],
    ['1234', '12', false],
    ['12', 12, true],
    ['0', 0, false],
    ['', '', false],
    ['1234', undefined, false],
    ['1235', '1234', false],
  ])('entered %j against the PIN %j matches: %s', (entered, pin, expected) => {
    expect(pinMatches(entered, pin)).toBe(expected);
  });

  it.each([
    [{ pin: '1357' }, true],
    [{ pin: 2468 }, true],
    [{ pin: '0000' }, true],
    [{ pin: 0 }, false],
    [{ pin: '' }, false],
    [{}, false],
    [undefined, false],
  ])('%j has a PIN: %s', (person, expected) => {
    expect(hasPin(person)).toBe(expected);
  });
});
