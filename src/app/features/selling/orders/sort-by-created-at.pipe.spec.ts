/*
 * Checks the sort by creation time in both directions, on a list mixing Date objects, ISO text and
 * a missing time, and on missing lists.
 */
import { describe, expect, it } from 'vitest';

import { SortByCreatedAtPipe } from './sort-by-created-at.pipe';

/**
 * One instance serves every test. Its remembered times belong to order objects, and mixed() builds
 * new ones on each call.
 */
const pipe = new SortByCreatedAtPipe();
const at = (id: string, createdAt: Date | string | undefined) => ({ id, createdAt });
const ids = (list: { id: string }[]) => list.map((order) => order.id);

describe('sortByCreatedAt', () => {
  // A `Date` still held from checkout beside ISO text read back from the database.
  const mixed = () => [
    at('a', '2026-03-01T10:00:00.000Z'),
    at('b', new Date('2026-03-01T12:00:00.000Z')),
    at('c', '2026-03-01T11:00:00.000Z'),
    at('tie-1', '2026-03-01T09:00:00.000Z'),
    at('tie-2', new Date('2026-03-01T09:00:00.000Z')),
    at('d', undefined),
  ];

  // An undefined direction falls back to "desc". The order without a time counts as the oldest, so
  // "d" is last there and first in "asc", while tie-1 stays before tie-2 both ways.
  it.each([
    { direction: undefined, order: ['b', 'c', 'a', 'tie-1', 'tie-2', 'd'] },
    { direction: 'desc', order: ['b', 'c', 'a', 'tie-1', 'tie-2', 'd'] },
    { direction: 'asc', order: ['d', 'tie-1', 'tie-2', 'a', 'c', 'b'] },
  ])('sorts by time, "$direction", ties kept in order', ({ direction, order }) => {
    expect(ids(pipe.transform(mixed(), direction))).toEqual(order);
  });

  it('rearranges the list it is given, and gives an empty list for none', () => {
    const list = mixed();
    // toBe checks for the very same array, not an equal copy.
    expect(pipe.transform(list)).toBe(list);
    expect(ids(list)[0]).toBe('b');
    expect(pipe.transform(undefined)).toEqual([]);
    expect(pipe.transform(null)).toEqual([]);
  });
});
