/*
 * Checks who may read what, first over HTTP and then by calling the record guards directly on a
 * running server's database. The HTTP cases share one server, two logged-in merchants and their
 * tokens, all filled in by `before`. They depend on their written order: one case removes the
 * second merchant, so a case that needs that merchant's token has to stand above it. The guard
 * suite starts its own server and turns each call into 'ok' or an error status, which lets one
 * table hold both outcomes.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { HttpError } from '../src/http-error.js';
import { createGuards } from '../src/access.js';
import type { CollectionName } from '../src/db.js';
import { addOtherMerchant, getJson, login, start, type Running } from './helpers.js';

type Store = { _id: string; category: string; currency: string; tax: number; staffs: Staff[] };
type Staff = { _id: string; role: string; pin: string };

describe('access to the API', () => {
  let server: Running;
  let token: string;
  let merchantId: string;
  let other: Awaited<ReturnType<typeof addOtherMerchant>> & { token: string; merchantId: string };
  // A function, because `server` is still unset while the suite body runs and gets its value only
  // in `before`.
  const vendors = (id: string) => `${server.url}/api/stores/${id}/vendors`;

  before(async () => {
    server = await start();
    ({ token, merchantId } = (await login(server.url)) as { token: string; merchantId: string });
    // The second merchant goes straight into the running server's database, and must be there
    // before the log-in below can succeed.
    const fixture = await addOtherMerchant(server.handle.db);
    const otherLogin = await login(server.url, fixture.email, fixture.password);
    other = { ...fixture, ...(otherLogin as { token: string; merchantId: string }) };
  });
  after(() => server.handle.close());

  it("lists the merchant's stores with staff PINs and no password", async () => {
    const res = await fetch(vendors(merchantId), { headers: { authorization: `Bearer ${token}` } });
    const text = await res.text();
    // The raw text is searched before parsing, so the word is found at any depth, as a key or a
    // value and in either letter case.
    assert.doesNotMatch(text, /password/i);
    const stores = JSON.parse(text) as Store[];
    assert.equal(stores.length, 2);
    // Taken by position: the reply must list the restaurant first and the activity store second.
    const [restaurant, park] = stores as [Store, Store];
    assert.equal(restaurant.currency, '₦');
    assert.ok(restaurant.tax > 0);
    assert.equal(park.category, server.handle.config.activityCategoryId);
    assert.deepEqual(
      restaurant.staffs.map((staff) => [staff.role, staff.pin]),
      [
        ['Owner', '1234'],
        ['Admin', '2468'],
        ['Waiter', '1357'],
        ['Cashier', '8080'],
        ['Kitchen', '5050'],
      ],
    );
  });

  // The headers are functions because this table is built while the tests are being registered,
  // before `token` and `other` have values. A 401 means the header gave no usable log-in; 403
  // means the token was accepted but belongs to a different merchant than the one in the path.
  for (const [name, authorization, status] of [
    ['no token', undefined, 401],
    ['a tampered token', () => `Bearer ${token.slice(0, -2)}xx`, 401],
    ['another scheme', () => `Basic ${token}`, 401],
    ['three blanks after Bearer', () => `Bearer   ${token}`, 401],
    ['one blank after Bearer', () => `Bearer ${token}`, 200],
    ['two blanks after Bearer', () => `Bearer  ${token}`, 200],
    ["another merchant's token", () => `Bearer ${other.token}`, 403],
  ] as const) {
    it(`answers ${status} to ${name}`, async () => {
      const headers: Record<string, string> = authorization
        ? { authorization: authorization() }
        : {};
      const res = await fetch(vendors(merchantId), { headers });
      assert.equal(res.status, status);
      // A refusal must also be JSON with a text `message`.
      if (status !== 200)
        assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
    });
  }

  it('refuses the token of a user that no longer exists', async () => {
    // The token was issued while the merchant existed, so the 401 shows that the user is looked up
    // again after log-in. From here on `other` cannot be used.
    server.handle.db.merchants.remove(other.merchantId);
    const { status } = await getJson(vendors(other.merchantId), other.token);
    assert.equal(status, 401);
  });

  for (const path of [
    '/delivery-zones',
    '/categories',
    '/version-settings/64a3ac4b376e5b4172739f1b',
  ]) {
    it(`serves ${path} without a token`, async () => {
      const { status, body } = await getJson(`${server.url}/api${path}`);
      assert.equal(status, 200);
      assert.ok(body);
    });
  }

  it('lists delivery zones with countries, currencies and localities', async () => {
    const { body } = await getJson(`${server.url}/api/delivery-zones`);
    const [first] = body as {
      country: string;
      currency: string;
      states: { localities: unknown[] }[];
    }[];
    // With an empty list `first` is undefined, and the optional chaining makes that a failed
    // assertion instead of a TypeError.
    assert.equal(first?.currency, '₦');
    assert.ok(first?.states[0]?.localities.length);
  });

  it('expects the version of this app build', async () => {
    // Resolved from this file's own location, not the working directory, so moving the test breaks
    // the path.
    const pkg = new URL('../../package.json', import.meta.url);
    const { version } = JSON.parse(readFileSync(pkg, 'utf8')) as { version: string };
    const { body } = await getJson(`${server.url}/api/version-settings/64a3ac4b376e5b4172739f1b`);
    assert.equal((body as { androidUserVersion: string }).androidUserVersion, version);
    assert.equal(
      (await getJson(`${server.url}/api/version-settings/000000000000000000000000`)).status,
      404,
    );
  });

  // Both runs expect the same 404, so an unknown route must not be answered with 401 first.
  for (const withToken of [false, true]) {
    it(`answers 404 JSON to an unknown API route ${withToken ? 'with' : 'without'} a token`, async () => {
      const { status, body } = await getJson(
        `${server.url}/api/no-such-thing`,
        withToken ? token : undefined,
      );
      assert.equal(status, 404);
      assert.deepEqual(body, { message: 'Not found' });
    });
  }
});

describe('record guards', () => {
  it('allow only records of the caller merchant and its stores', async () => {
    const server = await start();
    after(() => server.handle.close());
    const { db } = server.handle;
    const owner = db.merchants.findRow('email', 'owner@demo.shop');
    assert.ok(owner);
    // Built by hand, without a token. An owner's user id and merchant id are the same id.
    const auth = { userId: owner.doc._id, merchantId: owner.doc._id, role: 'Owner' };
    const [restaurant] = db.stores.byMerchant(auth.merchantId);
    assert.ok(restaurant);
    // Gives undefined when the store has no such record. The guard answers that with 400, so
    // missing demo data fails an 'ok' case instead of passing unnoticed.
    const own = (collection: CollectionName) => db[collection].byStore(restaurant._id)[0]?._id;
    const foreign = await addOtherMerchant(db);
    const guards = createGuards(db);

    // `merchants` appears twice, once for a record filed under the store and once for the caller's
    // own. A delivery zone exists but is still refused with 403, while an id without a record
    // gives 404 and a missing id 400.
    const cases: [CollectionName, unknown, number | 'ok'][] = [
      ['stores', restaurant._id, 'ok'],
      ['foods', own('foods'), 'ok'],
      ['tables', own('tables'), 'ok'],
      ['orders', own('orders'), 'ok'],
      ['merchants', own('merchants'), 'ok'],
      ['merchants', auth.userId, 'ok'],
      ['stores', foreign.storeId, 403],
      ['foods', foreign.productId, 403],
      ['delivery_zones', db.delivery_zones.all()[0]?._id, 403],
      ['foods', '000000000000000000000000', 404],
      ['foods', undefined, 400],
    ];
    for (const [collection, id, expected] of cases) {
      // Comparing the returned `_id` catches a guard that lets the call through but hands back
      // another record.
      const outcome = (() => {
        try {
          return guards.recordAccess(auth, collection, id)._id === id ? 'ok' : 'wrong record';
        } catch (error) {
          // Any other kind of error fails here, so a crash in the guard cannot be mistaken for a
          // refusal.
          assert.ok(error instanceof HttpError);
          return error.status;
        }
      })();
      assert.equal(outcome, expected, `${collection} ${String(id)}`);
    }
  });
});
