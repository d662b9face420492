/*
 * Pins the pipe's edge cases: trimming, accented letters, an emoji kept whole, and an empty string
 * for blank or absent names.
 */
import { describe, expect, it } from 'vitest';

import { InitialsPipe } from './initials.pipe';

describe('InitialsPipe', () => {
  it.each([
    ['Amaka Obi', 'A'],
    ['  chidi eze', 'C'],
    ['émile', 'É'],
    ['😀 Smile', '😀'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('gives the initial of %j as %j', (name, initial) => {
    expect(new InitialsPipe().transform(name)).toBe(initial);
  });
});
