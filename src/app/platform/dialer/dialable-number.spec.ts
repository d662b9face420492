/*
 * Pins down in one table what survives from a raw phone value: digits stay, a plus counts only in
 * first place after trimming ('0803\n+1' gives '08031'), and values without digits give undefined.
 */
import { describe, expect, it } from 'vitest';

import { dialableNumber } from './dialable-number';

describe('the number handed to the dialer', () => {
  it.each([
    ['+234 803 000 0001', '+2348030000001'],
    [' (0803) 123-4567 ', '08031234567'],
    ['0803.123.4567', '08031234567'],
    ['+44 (0)20 7946 0958', '+4402079460958'],
    ['tel:0803#*', '0803'],
    ['call +234800', '234800'],
    ['0803\n+1', '08031'],
    [2348030000001, '2348030000001'],
    ['', undefined],
    ['   ', undefined],
    ['+', undefined],
    ['no number', undefined],
    [undefined, undefined],
    [null, undefined],
    [{ phone: '0803' }, undefined],
  ])('%j dials %j', (raw, dialled) => {
    expect(dialableNumber(raw)).toBe(dialled);
  });
});
