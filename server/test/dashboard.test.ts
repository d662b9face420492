/*
 * Checks how dashboard dates are read and how sales figures are added up for a range of them. The
 * tests switch the time zone of the process, which the server shares because it runs in the same
 * process, then insert orders directly and request the totals over HTTP. The sales tests use one
 * extra store and keep apart by giving their orders different years. The last test turns to the
 * demo store and counts the events sent to its room.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Doc } from '../src/db.js';
import { objectId } from '../src/ids.js';
import { readWallClock } from '../src/routes/dashboard.js';
import { addOtherMerchant, call, demoSession, start, type Running } from './helpers.js';
import { storeRoomEvents } from './room-events.js';

const ZONES = ['UTC', 'Africa/Lagos', 'America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'];
const originalZone = process.env['TZ'];

/**
 * Takes effect for dates computed from now on, so it has to be called before `local` and before
 * the request.
 */
function inZone(zone: string): void {
  process.env['TZ'] = zone;
}

// Runs after every test in the file, so a zone set by one does not leak into the next. An unset
// variable must be deleted, since assigning undefined to an entry of `process.env` stores the text
// "undefined".
afterEach(() => {
  if (originalZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalZone;
});

/** The UTC instant of a wall-clock time in the current zone. */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).toISOString();

describe('dashboard dates', () => {
  it('reads the Z form as wall-clock time of the server zone, in every zone', () => {
    for (const zone of ZONES) {
      inZone(zone);
      // The trailing Z does not mean UTC here. With New York set, 2024-05-01T00:00:00Z stands for
      // local midnight, which is 04:00 UTC. The cases include a leap day and the end of a year.
      const cases: [string, string][] = [
        ['2024-05-01T00:00:00Z', local(2024, 5, 1)],
        ['2024-05-31T23:59:59Z', local(2024, 5, 31, 23, 59, 59)],
        ['2024-02-29T23:59:59Z', local(2024, 2, 29, 23, 59, 59)],
        ['2025-12-31T23:59:59Z', local(2025, 12, 31, 23, 59, 59)],
      ];
      for (const [text, instant] of cases) {
        assert.equal(new Date(readWallClock(text, 'startDate')).toISOString(), instant, zone);
      }
    }
  });

  it('refuses other forms and impossible dates', () => {
    // Just one spelling is accepted: whole seconds and a Z. `Date` would silently roll some
    // impossible values over, turning April 31 into May 1, so those must be refused explicitly.
    for (const text of [
      undefined,
      '2024-05-01',
      '2024-05-01T00:00:00',
      '2024-05-01T00:00:00.000Z',
      '2024-05-01T00:00:00+01:00',
      '2024-05-01 00:00:00Z',
      '2023-02-29T00:00:00Z',
      '2024-04-31T00:00:00Z',
      '2024-13-01T00:00:00Z',
      '2024-05-01T24:00:00Z',
      '2024-05-01T23:60:00Z',
    ]) {
      // The pattern checks that the error names the field passed as the second argument.
      assert.throws(() => readWallClock(text, 'endDate'), /endDate/, String(text));
    }
  });
});

describe('GET dashboard/total-store-sales', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  let storeId: string;

  before(async () => {
    server = await start();
    session = await demoSession(server);
    // A store of its own, so the seeded orders stay out of the figures.
    storeId = objectId();
    // Belongs to the demo merchant, so the session's token may read its figures.
    server.handle.db.stores.insert(
      { _id: storeId, name: 'Quiet Shop', merchant: session.merchantId, staffs: [] },
      { merchantId: session.merchantId },
    );
  });
  after(() => server.handle.close());

  const get = (query: string) =>
    call<Record<string, unknown>>(server.url, 'GET', `dashboard/total-store-sales?${query}`, {
      token: session.token,
    });
  const may = (year: number) =>
    `storeId=${storeId}&startDate=${year}-05-01T00:00:00Z&endDate=${year}-05-31T23:59:59Z`;

  // Inserts straight into the database, so `createdAt` can be any instant. By default an order is
  // a completed cash sale of 100 with a cost of 60; `fields` is spread last and overrides whatever
  // it names.
  function addOrder(createdAt: string, fields: Record<string, unknown> = {}): Doc {
    const order: Doc = {
      _id: objectId(),
      storeId,
      createdAt,
      category: 'Complete',
      type: 'quick',
      salesType: { id: 'quick', name: 'Quick Sales' },
      total: 100,
      payment: 'Cash',
      staff: { name: 'Chidi Eze' },
      cart: { products: [{ price: 100, costPrice: 60, quantity: 1 }] },
      ...fields,
    };
    server.handle.db.orders.insert(order, { storeId });
    return order;
  }

  it("counts the month's edge instants of the server zone and no instant outside it", async () => {
    for (const [zone, year] of [
      ['America/New_York', 2030],
      ['Pacific/Auckland', 2031],
    ] as const) {
      // Two zones on opposite sides of UTC, each with its own year so that the orders of one do
      // not count for the other. In New York, April 30 23:59:59 is already May 1 in UTC; in
      // Auckland, May 1 00:00 is still April 30.
      inZone(zone);
      // Read as UTC, either edge would take in one of the outside orders and lose an inside one.
      addOrder(local(year, 5, 1), { total: 1 });
      // Half a second past the written end of 23:59:59, yet counted: the range includes the whole
      // of its last second.
      addOrder(local(year, 5, 31, 23, 59, 59, 500), { total: 2 });
      addOrder(local(year, 4, 30, 23, 59, 59), { total: 10 });
      addOrder(local(year, 6, 1), { total: 20 });
      const { status, body } = await get(may(year));
      assert.equal(status, 200);
      assert.equal(body['totalOrders'], 2, zone);
      assert.deepEqual(body['storeSales'], { amount: 3, count: 2 }, zone);
      // Profit comes from the cart lines and not from `total`: each of the two orders earns 100 -
      // 60 = 40, although their totals are 1 and 2.
      assert.deepEqual(body['totalProfit'], { amount: 80 }, zone);
    }
  });

  it('answers the fourteen fields, empty lists and no month for a store without sales', async () => {
    const { body } = await get(may(2040));
    assert.deepEqual(Object.keys(body).sort(), [
      'averageRating',
      'canceledOrders',
      'completedOrders',
      'onlineSales',
      'orderTypeSummary',
      'ordersByYearMonth',
      'paymentSummary',
      'reviews',
      'staffOrders',
      'storeSales',
      'totalOrders',
      'totalProducts',
      'totalProfit',
      'totalRevenue',
    ]);
    for (const list of [
      'staffOrders',
      'paymentSummary',
      'orderTypeSummary',
      'reviews',
      'ordersByYearMonth',
    ]) {
      assert.deepEqual(body[list], [], list);
    }
    // With no orders the average is 0, not the NaN that dividing by zero orders would give.
    assert.equal(body['totalOrders'], 0);
    assert.equal(body['averageRating'], 0);
  });

  it('sums by staff, payment, sales type and local month, listing only months with sales', async () => {
    inZone('Asia/Kolkata');
    // Lies outside the requested March range, so it is missing from the totals but still appears
    // in the list by month.
    addOrder(local(2034, 1, 10), { total: 50 });
    addOrder(local(2034, 3, 1), { total: 70, category: 'Cancel' });
    addOrder(local(2034, 3, 31, 23, 30), {
      total: 250,
      type: 'online',
      salesType: { id: 'online', name: 'Online Sales' },
      payment: 'E-wallet',
      staff: null,
      rating: 3,
      review: 'Fine',
      user: { name: 'Kemi Adeyemi' },
    });
    addOrder(local(2034, 3, 15), { total: 40, staff: { name: 'Funke Adeyemi' } });
    const { body } = await get(
      `storeId=${storeId}&startDate=2034-03-01T00:00:00Z&endDate=2034-03-31T23:59:59Z`,
    );
    // The cancelled order counts among the three, but its 70 stays out of the staff, payment and
    // sales type sums.
    assert.equal(body['totalOrders'], 3);
    assert.deepEqual(body['canceledOrders'], { amount: 70, count: 1 });
    assert.deepEqual(body['onlineSales'], { amount: 250, count: 1 });
    // The online order has no staff, so its 250 is credited to nobody.
    assert.deepEqual(body['staffOrders'], [{ staffName: 'Funke Adeyemi', staffOrdersTotal: 40 }]);
    assert.deepEqual(body['paymentSummary'], [
      { payment: 'E-wallet', amount: 250 },
      { payment: 'Cash', amount: 40 },
    ]);
    assert.deepEqual(body['orderTypeSummary'], [
      { type: 'Online Sales', totalAmount: 250 },
      { type: 'Quick Sales', totalAmount: 40 },
    ]);
    // Orders without a rating are left out of the average; counted as 0, they would pull the 3
    // down.
    assert.equal(body['averageRating'], 3);
    assert.deepEqual(body['reviews'], [
      { user: { name: 'Kemi Adeyemi' }, rating: 3, review: 'Fine' },
    ]);
    // February had none; the cancelled March order does not count.
    assert.deepEqual(body['ordersByYearMonth'], [
      { year: 2034, month: 1, totalAmount: 50, count: 1 },
      { year: 2034, month: 3, totalAmount: 290, count: 2 },
    ]);
  });

  it('lists the newest fifty reviews and averages every rating', async () => {
    inZone('UTC');
    // Makes sixty reviews, two a day. The rating doubles as the minute, so on each day the 5 at
    // 10:05 is newer than the 3 at 10:03, which fixes the order.
    for (let day = 1; day <= 30; day++) {
      for (const rating of [3, 5]) {
        addOrder(local(2036, 4, day, 10, rating), {
          rating,
          review: `Day ${day}`,
          user: { name: 'Kemi' },
        });
      }
    }
    const { body } = await get(
      `storeId=${storeId}&startDate=2036-04-01T00:00:00Z&endDate=2036-04-30T23:59:59Z`,
    );
    const reviews = body['reviews'] as { review: string; rating: number }[];
    assert.equal(reviews.length, 50);
    assert.deepEqual(reviews[0], { user: { name: 'Kemi' }, rating: 5, review: 'Day 30' });
    // Newest first, fifty reviews at two a day cover 25 days, from day 30 back to day 6.
    assert.equal(reviews.at(-1)?.review, 'Day 6');
    assert.equal(body['averageRating'], 4);
  });

  it('refuses badly written dates and stores of another merchant', async () => {
    const other = await addOtherMerchant(server.handle.db);
    // Covers a date without a time, a missing end, milliseconds and a start after the end. The
    // last query is well formed, so its 403 is due to the store alone.
    const cases: [string, number][] = [
      [`storeId=${storeId}&startDate=2030-05-01&endDate=2030-05-31T23:59:59Z`, 400],
      [`storeId=${storeId}&startDate=2030-05-01T00:00:00Z`, 400],
      [`storeId=${storeId}&startDate=2030-05-01T00:00:00.000Z&endDate=2030-05-31T23:59:59Z`, 400],
      [`storeId=${storeId}&startDate=2030-06-01T00:00:00Z&endDate=2030-05-31T23:59:59Z`, 400],
      [`storeId=${other.storeId}&startDate=2030-05-01T00:00:00Z&endDate=2030-05-31T23:59:59Z`, 403],
    ];
    for (const [query, status] of cases) assert.equal((await get(query)).status, status, query);
  });

  it('is announced once per sync request and once per status change', async () => {
    const { heard, caughtUp } = await storeRoomEvents(server.url, session.token, session.storeId);
    const order = () => ({
      _id: objectId(),
      storeId: session.storeId,
      category: 'Complete',
      type: 'quick',
      total: 10,
      createdAt: new Date().toISOString(),
    });
    const synced = await call(server.url, 'POST', 'orders/sync', {
      token: session.token,
      body: { orders: [order(), order(), order()] },
    });
    assert.equal(synced.status, 200);
    // Needs a seeded order that is still new; the cast hides a failed search, which would surface
    // as a TypeError in the request below.
    const fresh = server.handle.db.orders
      .byStore(session.storeId)
      .find((o) => o['category'] === 'New') as Doc;
    const updated = await call(server.url, 'PUT', 'orders/status/update', {
      token: session.token,
      body: { orderId: fresh._id, statusNumber: 1 },
    });
    assert.equal(updated.status, 200);
    await caughtUp();
    // Three synced orders cause one event and the status change causes the second. One event per
    // order would make four.
    assert.deepEqual(heard, ['dashboardChange', 'dashboardChange']);
  });
});
