/*
 * Checks how `buildUser` turns a partial, empty or null source into a full record. The clock is
 * frozen at `NOW` before each test, because the builder reads the current time for `registered`
 * and `syncedAt`. The tests then look at the key list, the fallback values, the dropped fields and
 * the ownership of the nested shipping record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildUser, initializeShipping } from './user';

const NOW = new Date('2024-03-05T10:20:30.456Z');

describe('buildUser', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running while `new Date()` gives `NOW`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('fills every listed field, in order, from an empty source', () => {
    const user = buildUser({});
    // Keys whose value is undefined still count here, so `_id`, `store` and `role` must be present
    // even for an empty source.
    expect(Object.keys(user)).toEqual([
      '_id',
      'photo',
      'name',
      'email',
      'phoneNumber',
      'gender',
      'language',
      'country',
      'deleteAccount',
      'address',
      'password',
      'phoneToken',
      'loginCount',
      'verifyPhoneNumber',
      'allowNotifications',
      'allowSalesNotifications',
      'registered',
      'notes',
      'totalAmountSpent',
      'avgAmountSpent',
      'totalOrders',
      'shipping',
      'pin',
      'ban',
      'store',
      'role',
      'syncedAt',
    ]);
    expect(user).toMatchObject({
      _id: undefined,
      name: '',
      deleteAccount: false,
      loginCount: 0,
      registered: '2024-03-05T10:20:30.456Z',
      syncedAt: '2024-03-05T10:20:30.456Z',
      shipping: initializeShipping(),
      pin: 0,
      store: undefined,
      role: undefined,
    });
  });

  it.each([
    ['empty pin falls back to 0', { pin: '' }, 'pin', 0],
    ['a digit-text pin is kept', { pin: '0042' }, 'pin', '0042'],
    ['empty role gives no value', { role: '' as never }, 'role', undefined],
    ['a Kitchen role is kept', { role: 'Kitchen' as const }, 'role', 'Kitchen'],
    [
      'empty registered takes the current time',
      { registered: '' },
      'registered',
      NOW.toISOString(),
    ],
    [
      'a given syncedAt is kept',
      { syncedAt: '2020-01-01T00:00:00.000Z' },
      'syncedAt',
      '2020-01-01T00:00:00.000Z',
    ],
    ['ban true is kept', { ban: true }, 'ban', true],
  ])('%s', (_label, source, field, expected) => {
    // An empty pin is falsy and becomes 0, while '0042' is a non-empty text and keeps its leading
    // zeros.
    expect(buildUser(source)[field]).toEqual(expected);
  });

  it('drops fields it does not list', () => {
    const user = buildUser({ _id: 'u1', phoneCredentials: [], color: '#fff', extra: 1 });
    expect(user._id).toBe('u1');
    expect('phoneCredentials' in user).toBe(false);
    expect('color' in user).toBe(false);
    expect('extra' in user).toBe(false);
  });

  it('gives each user its own shipping record', () => {
    const a = buildUser();
    const b = buildUser(null);
    // A shared default object would carry this write over to `b`.
    a.shipping.name = 'Home';
    expect(b.shipping.name).toBe('');
  });
});
