/*
 * Runs both validators on bare form controls, without a form around them. A null result means the
 * value passes, including values that are no amount at all.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { customMaxValidator, lowercaseEmailValidator } from './validators';

describe('lowercaseEmailValidator', () => {
  it.each([
    ['', null],
    [null, null],
    ['abc', null],
    ['ABC', { lowercaseEmail: 'abc' }],
    ['Ada@Shop.com', { lowercaseEmail: 'ada@shop.com' }],
  ])('%j gives %j', (value, expected) => {
    expect(lowercaseEmailValidator(new FormControl(value))).toEqual(expected);
  });
});

describe('customMaxValidator', () => {
  // The fee joins the amount before comparing: 989.25 + 10.75 is exactly 1000 and refused, 989.24
  // gives 999.99 and passes. 6000 takes the 26.88 fee, so 6026.88 is its limit.
  it.each([
    ['989.25', 1000, { maxExceeded: true }],
    ['989.24', 1000, null],
    [989.25, 1000, { maxExceeded: true }],
    ['989.25 naira', 1000, null],
    ['100.555', 110, null],
    [' 989.25 ', 1000, { maxExceeded: true }],
    ['6000', 6026.88, { maxExceeded: true }],
    ['6000', 6026.89, null],
    ['abc', 1000, null],
    ['', 1000, null],
    ['5000', undefined, null],
    ['5000', null, null],
  ])('%j against %j gives %j', (value, max, expected) => {
    expect(customMaxValidator(max)(new FormControl(value))).toEqual(expected);
  });
});
