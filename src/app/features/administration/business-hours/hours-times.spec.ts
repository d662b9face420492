/*
 * Checks that a stored time is read into a wall time, shown on a 12-hour clock and sent back as
 * UTC. Zones on both sides of UTC are used, so an offset applied the wrong way round fails.
 */
import { describe, expect, it } from 'vitest';

import { readStoredTime, sendTime, showTime } from './hours-times';

// Noon UTC on 30 December: the same calendar day in both zones.
const NOW = new Date('2026-12-30T12:00:00Z');

describe('stored business hours', () => {
  // Bare times take the date of NOW: "12:05 am" becomes 00:05 on 30 December in Lagos, which is
  // 23:05Z the day before. Texts with an offset keep their moment: 17:15+01:00 is 16:15Z, or 12:15
  // PM in New York's summer time.
  it.each([
    // zone, stored, shown, sent
    ['Africa/Lagos', '8:00', '08:00 AM', '2026-12-30T07:00:00.000Z'],
    ['America/New_York', '8:00', '08:00 AM', '2026-12-30T13:00:00.000Z'],
    ['Africa/Lagos', '20:30', '08:30 PM', '2026-12-30T19:30:00.000Z'],
    ['Africa/Lagos', '12:05 am', '12:05 AM', '2026-12-29T23:05:00.000Z'],
    ['Africa/Lagos', '2026-01-05T07:00:00.000Z', '08:00 AM', '2026-01-05T07:00:00.000Z'],
    ['America/New_York', '2026-01-05T07:00:00.000Z', '02:00 AM', '2026-01-05T07:00:00.000Z'],
    ['America/New_York', '2026-07-05T17:15:00+01:00', '12:15 PM', '2026-07-05T16:15:00.000Z'],
    ['America/New_York', '2026-01-05T09:30:00', '09:30 AM', '2026-01-05T14:30:00.000Z'],
  ])('in %s, %s shows %s and is sent as %s', (zone, stored, shown, sent) => {
    const wall = readStoredTime(stored, zone, NOW);
    expect(showTime(wall)).toBe(shown);
    expect(sendTime(wall as string, zone)).toBe(sent);
  });

  // Covers wrong types, texts of no known shape, and well-shaped texts out of range, such as hour
  // 13 with "pm" or month 13.
  it.each([
    '',
    'closed',
    '25:00',
    '8:75',
    '13:00 pm',
    'Invalid Date',
    '2026-13-45T10:00:00Z',
    null,
    800,
  ])('%j is no time and shows empty', (stored) => {
    expect(readStoredTime(stored, 'Africa/Lagos', NOW)).toBeUndefined();
    expect(showTime(readStoredTime(stored, 'Africa/Lagos', NOW))).toBe('');
  });
});
