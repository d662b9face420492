/*
 * Guards the unit list against a lost, added or repeated entry and against a recapitalised last
 * name.
 */
import { describe, expect, it } from 'vitest';

import { productUnits } from './choices';

describe('productUnits', () => {
  it('lists 21 distinct units ending in lower-case boxes', () => {
    const names = productUnits.map((unit) => unit.name);
    expect(names).toHaveLength(21);
    expect(new Set(names).size).toBe(21);
    expect(names.at(-1)).toBe('boxes');
  });
});
