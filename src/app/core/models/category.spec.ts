/*
 * Pins down the defaults, the id handling and the field list that buildCategory gives a partial
 * category.
 */
import { describe, expect, it } from 'vitest';

import { buildCategory } from './category';

describe('buildCategory', () => {
  // False survives because activate falls back with ??, while color falls back with ||, so an
  // empty text is replaced as well. The const assertion keeps the field names literal, so they can
  // index the result.
  it.each([
    ['activate false is kept', { activate: false }, 'activate', false],
    ['missing activate gives true', {}, 'activate', true],
    ['position 0 stays 0', { position: 0 }, 'position', 0],
    ['missing color gives the default', {}, 'color', '#CFDDDB'],
    ['empty color gives the default', { color: '' }, 'color', '#CFDDDB'],
    ['missing icon gives the default', {}, 'icon', 'lunch_dining'],
    ['a given color is kept', { color: '#112233' }, 'color', '#112233'],
  ] as const)('%s', (_label, source, field, expected) => {
    expect(buildCategory(source)[field]).toBe(expected);
  });

  it('gives a category without id a new record id and keeps a given one', () => {
    expect(buildCategory({})._id).toMatch(/^[0-9a-f]{24}$/);
    expect(buildCategory({ _id: 'c1' })._id).toBe('c1');
  });

  it('keeps only the listed fields, in order', () => {
    // The numeric id is a field of the type that the builder leaves out, so it must be missing
    // from the keys.
    const category = buildCategory({ id: 7, name: 'Drinks', store: 's1' });
    expect(Object.keys(category)).toEqual([
      '_id',
      'name',
      'activate',
      'position',
      'color',
      'icon',
      'items',
      'store',
      'foods',
    ]);
    expect(category).toMatchObject({ name: 'Drinks', store: 's1', items: 0, foods: [] });
  });
});
