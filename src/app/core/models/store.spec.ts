/*
 * Checks how a store record is filled from partial input: which values fall back to a default,
 * which are kept, and that each store gets default sub-records of its own. The clock is frozen for
 * each test because a generated id contains the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildStore, initializeContactInfo, initializeReceiptSettings } from './store';

describe('buildStore', () => {
  beforeEach(() => {
    // Only Date is faked; timers such as setTimeout stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
  });
  // Gives back the real clock so the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('names a store without id after the current millisecond time', () => {
    expect(buildStore({})._id).toBe('USER-1700000000123');
    // An empty id is falsy and is replaced just like a missing one.
    expect(buildStore({ _id: '' })._id).toBe('USER-1700000000123');
    expect(buildStore({ _id: 'abc' })._id).toBe('abc');
  });

  it.each([
    ['missing', {}, true],
    ['null', { active: null as never }, true],
    ['false', { active: false }, false],
  ])('active %s gives %s', (_label, source, expected) => {
    // Null counts as missing here, but an explicit false must survive, or an inactive store would
    // turn active.
    expect(buildStore(source).active).toBe(expected);
  });

  it('keeps a present but empty sub-record as it is', () => {
    // An empty object is truthy, so no default fields are merged into it.
    expect(buildStore({ contactInfo: {} as never }).contactInfo).toEqual({});
  });

  it('falls back on empty values and copies fields without default unchanged', () => {
    const store = buildStore({
      tax: 0,
      currency: '',
      merchant: '',
      rank: 0,
      owner: 'owner-1',
      location: { type: 'Point', coordinates: [3.4, 6.5] },
    });
    // The empty merchant becomes undefined, while rank 0 stays 0 because rank is copied without a
    // fallback.
    expect(store).toMatchObject({
      tax: 0,
      currency: '',
      merchant: undefined,
      rank: 0,
      owner: 'owner-1',
      location: { type: 'Point', coordinates: [3.4, 6.5] },
      bannerImage: undefined,
      deliveryService: { deliverOrderToCustomers: 'My own couriers' },
      contactInfo: initializeContactInfo(),
      receiptSettings: initializeReceiptSettings(),
      operations: { payToBank: false, enableDelivery: false, alowPickUp: false },
      staffs: [],
    });
  });

  it('opens a week of business hours, Sunday first, every day closed and open at 8:00', () => {
    const hours = buildStore().businessHours;
    // Array comparison is order-sensitive, so this also fixes the order in which the days are
    // inserted.
    expect(Object.keys(hours)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    expect(hours.friday).toEqual({
      name: 'friday',
      openingTime: '8:00',
      closingTime: '8:00',
      referenceDate: '8:00',
      closed: true,
      open: true,
    });
  });

  it('drops unlisted fields and never shares default sub-records between stores', () => {
    const a = buildStore({ name: 'Ada', extra: true });
    const b = buildStore({});
    // Changes a nested object, a nested array and one day of store a; store b would show them if
    // the defaults were shared constants.
    a.contactInfo.city = 'Lagos';
    a.deliverySettings.deliveryType.push('bike');
    a.businessHours.monday.closed = false;
    // Tests for the key itself, as a field copied with the value undefined would still count as
    // present.
    expect('extra' in a).toBe(false);
    expect(b.contactInfo.city).toBe('');
    expect(b.deliverySettings.deliveryType).toEqual([]);
    expect(b.businessHours.monday.closed).toBe(true);
  });
});
