/*
 * Checks how stored hours become form rows and how those rows become the save body. The tests
 * build rows from one stored record, edit them through their form groups as the screen would, and
 * compare the body sent. The fixed zone and date make the UTC results exact.
 */
import { describe, expect, it } from 'vitest';

import { hoursBody, isIncomplete, newOptions, weekRows } from './hours-form';

/**
 * One hour ahead of UTC all year, so 08:00 here is sent as 07:00Z.
 */
const ZONE = 'Africa/Lagos';
const NOW = new Date('2026-12-30T12:00:00Z');
/**
 * Carries a referenceDate so that the save test can prove it is dropped.
 */
const day = (name: string, openingTime: unknown, closingTime: unknown, open = true) => ({
  name,
  openingTime,
  closingTime,
  referenceDate: '8:00',
  closed: !open,
  open,
});

describe('the business-hours form', () => {
  // Three kinds of entry: full UTC moments, a bare time beside a text that is no time, and an
  // entry that is no weekday, whose key is its name in lower case.
  const stored = {
    sunday: day('sunday', '2026-01-04T07:00:00.000Z', '2026-01-04T19:00:00.000Z'),
    tuesday: day('tuesday', '8:00', 'closed'),
    holiday: day('Holiday', '9:00', '13:00', false),
  };

  it('sends every stored entry without referenceDate, times in UTC, unreadable ones as stored', () => {
    const rows = newOptions(stored, ZONE, NOW);
    // The week holds the same row objects as the full list, so this edit reaches the body. The
    // closed value is passed through as loaded, hence false for both closed and open on Sunday.
    weekRows(rows)[0].group.controls.open.setValue(false);
    const body = hoursBody(rows, { isAccountAdded: true }, ZONE);
    expect(body.businessHours).toEqual({
      sunday: {
        name: 'sunday',
        openingTime: '2026-01-04T07:00:00.000Z',
        closingTime: '2026-01-04T19:00:00.000Z',
        closed: false,
        open: false,
      },
      tuesday: {
        name: 'tuesday',
        openingTime: '2026-12-30T07:00:00.000Z',
        closingTime: 'closed',
        closed: false,
        open: true,
      },
      holiday: {
        name: 'Holiday',
        openingTime: '2026-12-30T08:00:00.000Z',
        closingTime: '2026-12-30T12:00:00.000Z',
        closed: true,
        open: false,
      },
    });
    // Flags missing from the stored progress are sent as false.
    expect(body.updatedProgress).toEqual({
      isStorefrontSetup: false,
      isAccountAdded: true,
      isProductAdded: false,
      isBusinessUpdated: true,
    });
  });

  it('shows the seven weekdays Sunday first; one the store lacks is off and saved once complete', () => {
    const rows = newOptions(stored, ZONE, NOW);
    const week = weekRows(rows);
    expect(week.map((row) => row.key)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    const monday = week[1];
    expect(monday.group.getRawValue()).toMatchObject({ open: false, openingTime: null });
    expect(hoursBody(rows, {}, ZONE).businessHours).not.toHaveProperty('monday');

    monday.group.controls.open.setValue(true);
    monday.group.controls.openingTime.setValue('2026-12-30T09:00:00');
    // Switched on with an opening time alone, Monday is incomplete and stays out of the body.
    expect(isIncomplete(monday)).toBe(true);
    expect(hoursBody(rows, {}, ZONE).businessHours).not.toHaveProperty('monday');

    monday.group.controls.closingTime.setValue('2026-12-30T17:30:00');
    expect(isIncomplete(monday)).toBe(false);
    expect(hoursBody(rows, {}, ZONE).businessHours['monday']).toEqual({
      name: 'monday',
      openingTime: '2026-12-30T08:00:00.000Z',
      closingTime: '2026-12-30T16:30:00.000Z',
      closed: false,
      open: true,
    });
  });
});
