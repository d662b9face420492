/*
 * Checks `groupBoundsProblem` against a table of accepted and refused bounds, given as text or as
 * numbers.
 */
import { describe, expect, it } from 'vitest';

import {
  BOUNDS_NOT_WHOLE,
  FIELDS_REQUIRED,
  LEAST_ABOVE_MOST,
  groupBoundsProblem,
} from './group-bounds';

describe('option group bounds', () => {
  // The row 3, 4 with 2 chosen passes the order check, as 3 is not above 4, and fails only because
  // 3 exceeds 2.
  it.each<[unknown, unknown, number, string | undefined]>([
    // at least, at most, items chosen, refusal
    ['0', '0', 0, undefined],
    [0, 0, 0, undefined],
    ['1', '2', 3, undefined],
    ['2', '2', 2, undefined],
    ['0', '4', 1, undefined],
    ['3', '2', 5, LEAST_ABOVE_MOST],
    ['3', '4', 2, 'At Least cannot be more than the 2 option(s) chosen.'],
    ['', '2', 2, FIELDS_REQUIRED],
    ['1', ' ', 2, FIELDS_REQUIRED],
    ['1.5', '2', 2, BOUNDS_NOT_WHOLE],
    ['-1', '2', 2, BOUNDS_NOT_WHOLE],
    ['1', 'two', 2, BOUNDS_NOT_WHOLE],
  ])('at least %j, at most %j with %i chosen: %j', (least, most, chosen, problem) => {
    expect(groupBoundsProblem(least, most, chosen)).toBe(problem);
  });
});
