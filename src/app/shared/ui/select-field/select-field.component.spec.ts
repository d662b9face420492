/*
 * Checks the text lookup behind the select field against small lists, comparing with `toBe` so
 * that the very record in the list must come back, not an equal copy.
 */
import { describe, expect, it } from 'vitest';

import { findSelected } from './select-field.component';

describe('findSelected', () => {
  const genders = [{ name: 'Male' }, { name: 'Female' }];
  // The blank entry would match an empty value if blanks were compared; the last two countries
  // differ only in letter case, so their order decides which is found.
  const countries = [{ country: '' }, { country: 'Nigeria' }, { country: 'nigeria', code: 'dup' }];

  it.each([
    ['matches ignoring letter case', genders, 'name', 'male', genders[0]],
    ['matches upper case input too', genders, 'name', 'FEMALE', genders[1]],
    ['takes the first of several matches', countries, 'country', 'NIGERIA', countries[1]],
    ['finds nothing for an unknown value', genders, 'name', 'other', undefined],
    ['finds nothing without a field name', genders, undefined, 'Male', undefined],
    ['finds nothing without a value', genders, 'name', undefined, undefined],
    ['never matches a record whose field is empty', countries, 'country', '', undefined],
    ['never matches a field that is not text', [{ name: 5 }], 'name', '5', undefined],
  ])('%s', (_case, items: object[], field, value, expected) => {
    expect(findSelected(items, field, value)).toBe(expected);
  });
});
