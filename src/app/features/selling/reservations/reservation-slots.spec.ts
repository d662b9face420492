/*
 * Checks the slot arithmetic behind the reservations grid and the rows it yields for the sample
 * bookings. Rows are written as short strings, so a wrong width, gap or order shows up as a plain
 * difference between two lists.
 */
import { describe, expect, it } from 'vitest';

import {
  GRID_TABLES,
  SAMPLE_RESERVATIONS,
  TIME_SLOTS,
  calculateHiddenSlots,
  calculateNumberOfSlots,
  calculateReservationWidth,
  rowCells,
} from './reservation-slots';

/**
 * Computed once and shared, as the tests below just read it.
 */
const hidden = calculateHiddenSlots(SAMPLE_RESERVATIONS);

/** A row as letters: B a booking card (with its width), . an empty cell, nothing when hidden. */
function row(table: string): string[] {
  // flatMap drops hidden cells, since they give an empty list. Bar has twelve slots and four
  // hidden ones, so eight entries remain.
  return rowCells(table, SAMPLE_RESERVATIONS, hidden).flatMap((cell) =>
    cell.kind === 'hidden'
      ? []
      : cell.kind === 'empty'
        ? ['.']
        : [`B${calculateReservationWidth(cell.booking.start, cell.booking.end)}`],
  );
}

describe('the reservations grid', () => {
  it('has one column per hour from 12:00 to 23:00 and the tables in order', () => {
    expect(TIME_SLOTS).toEqual([
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
      '19:00',
      '20:00',
      '21:00',
      '22:00',
      '23:00',
    ]);
    expect(GRID_TABLES).toEqual(['Bar', 'A1', 'A2', 'B1', 'B2', 'C1', 'C2', 'D1', 'D2']);
  });

  // In the last case both positions are equal, so no slot follows the first, yet the card keeps
  // one cell: 100 * (0 + 1) = 100.
  it.each([
    ['12:00', '14:00', 2, 300],
    ['14:00', '15:00', 1, 200],
    ['13:00', '16:00', 3, 400],
    ['18:00', '18:00', 0, 100],
  ])(
    'a booking from %s to %s covers %i slots after its first and is %i wide',
    (start, end, slots, width) => {
      expect(calculateNumberOfSlots(start, end)).toBe(slots);
      expect(calculateReservationWidth(start, end)).toBe(width);
    },
  );

  it.each<[string, string[]]>([
    ['Bar', ['B300', '.', '.', '.', 'B300', '.', '.', '.']],
    ['A1', ['.', '.', 'B200', '.', '.', '.', '.', '.', '.', '.', '.']],
    ['A2', ['.', 'B400', '.', '.', '.', '.', '.', '.', '.']],
    ...['B1', 'B2', 'C1', 'C2', 'D1', 'D2'].map((table): [string, string[]] => [
      table,
      Array(12).fill('.'),
    ]),
  ])('the "%s" row', (table, cells) => {
    expect(row(table)).toEqual(cells);
  });

  it('every row spans exactly the twelve hours', () => {
    for (const table of GRID_TABLES) {
      const width = rowCells(table, SAMPLE_RESERVATIONS, hidden).reduce(
        (sum, cell) =>
          sum +
          (cell.kind === 'hidden'
            ? 0
            : cell.kind === 'empty'
              ? 100
              : calculateReservationWidth(cell.booking.start, cell.booking.end)),
        0,
      );
      // For Bar this adds up as two cards of 300 and six empty cells of 100.
      expect(width, table).toBe(1200);
    }
  });

  it('hides the slots a booking covers after its first, and none for a booking out of the grid', () => {
    expect([...hidden['Bar']]).toEqual(['13:00', '14:00', '19:00', '20:00']);
    expect([...hidden['A2']]).toEqual(['14:00', '15:00', '16:00']);
    // '09:00' is not a slot, so its position is -1 and the booking is skipped. Without that check,
    // hiding would start at position 0 and blank 12:00 to 15:00.
    const odd = calculateHiddenSlots({ X: [{ ...SAMPLE_RESERVATIONS['A1'][0], start: '09:00' }] });
    expect([...odd['X']]).toEqual([]);
  });
});
