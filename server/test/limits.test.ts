/*
 * Checks how the server holds up against input that is too deep, too large or one step over a
 * field's limit, and against damaged or older database contents. The first group sends its refused
 * bodies to one shared server and then uses that same server for ordinary work, so its last test
 * relies on the earlier ones having run. The second group starts servers of its own, because it
 * alters tables with raw SQL. The last group takes its limits from `FIELD_LIMITS`, so a changed
 * limit changes the test values with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FIELD_LIMITS } from '../../src/app/core/models/field-limit-table.js';
import type { Doc } from '../src/db.js';
import { objectId } from '../src/ids.js';
import {
  addOtherMerchant,
  call,
  DEMO,
  demoSession,
  login,
  start,
  type Running,
} from './helpers.js';

/** JSON text of a value nested `depth` levels deep, written by hand: no stringify can recurse. */
function nested(depth: number): string {
  // For example, `nested(3)` gives `{"a":{"a":{}}}`: two wrappers around the innermost empty
  // object, which counts as a level itself.
  return '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
}

describe('body depth and size', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  let other: Awaited<ReturnType<typeof addOtherMerchant>>;
  // Sends the text unchanged, whereas `call` would run it through `JSON.stringify` and turn it
  // into a quoted string.
  const send = async (method: string, route: string, text: string) => {
    const res = await fetch(`${server.url}/api/${route}`, {
      method,
      headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
      body: text,
    });
    return { status: res.status, body: (await res.json()) as { message?: unknown } };
  };

  before(async () => {
    server = await start();
    session = await demoSession(server);
    other = await addOtherMerchant(server.handle.db);
  });
  after(() => server.handle.close());

  // STORE stays a plain word here because the table below is built while the tests are being
  // declared, before `before` has set the session. The test puts in the real id.
  const order = (cart: string) =>
    `{"orders":[{"_id":"${objectId()}","storeId":"STORE","total":1,"cart":${cart}}]}`;
  // One-byte characters, so this is 6,291,456 bytes before the JSON around it.
  const huge = 'x'.repeat(6 * 1024 * 1024);
  // Each row holds a name, the method, the route, the raw body and a pattern for the message.
  // Depth 40 stands beside 1,500 and 20,000, so a modest excess is tried as well as one that could
  // exhaust the stack of a recursive walk.
  for (const [name, method, route, text, message] of [
    [
      'push device 1,500 deep',
      'PUT',
      'merchants/ME',
      `{"phoneCredentials":[${nested(1500)}]}`,
      /deep/,
    ],
    ['push device 40 deep', 'PUT', 'merchants/ME', `{"phoneCredentials":[${nested(40)}]}`, /deep/],
    [
      'push device 20,000 deep',
      'PUT',
      'merchants/ME',
      `{"phoneCredentials":[${nested(20000)}]}`,
      /deep/,
    ],
    ['a 6 MB name', 'PUT', 'merchants/ME', `{"name":"${huge}"}`, /too large/],
    [
      'receipt settings 1,500 deep',
      'PUT',
      'stores/STORE',
      `{"receiptSettings":${nested(1500)}}`,
      /deep/,
    ],
    [
      'receipt settings 40 deep',
      'PUT',
      'stores/STORE',
      `{"receiptSettings":${nested(40)}}`,
      /deep/,
    ],
    ['a 6 MB description', 'PUT', 'stores/STORE', `{"description":"${huge}"}`, /too large/],
    ['an order 4,101 deep', 'POST', 'orders/sync', order(nested(4101)), /deep/],
    ['a 6 MB order', 'POST', 'orders/sync', order(`{"note":"${huge}"}`), /too large/],
  ] as const) {
    it(`refuses ${name} on ${method} ${route.split('/')[0]} with 400 and changes nothing`, async () => {
      const { db } = server.handle;
      // Merchant and store are compared as whole records, the orders by number, so a change made
      // before the refusal would show.
      const before = {
        merchant: db.merchants.get(session.merchantId),
        store: db.stores.get(session.storeId),
        orders: db.orders.count(),
      };
      // `replace` with a string swaps the first match only, which is enough: a route or body in
      // the table holds each placeholder at most once.
      const path = route.replace('ME', session.merchantId).replace('STORE', session.storeId);
      const reply = await send(method, path, text.replace('STORE', session.storeId));
      // The two order rows are refused as whole requests. A cart 40 levels deep is treated
      // otherwise: the order sync tests expect 200 there, with that one order listed as refused.
      assert.equal(reply.status, 400);
      assert.match(String(reply.body.message), message);
      assert.deepEqual(
        {
          merchant: db.merchants.get(session.merchantId),
          store: db.stores.get(session.storeId),
          orders: db.orders.count(),
        },
        before,
      );
    });
  }

  it('still lets another account log in, a new owner sign up and the store list its orders', async () => {
    const { token } = await login(server.url, other.email, other.password);
    assert.ok(token, 'the other merchant logs in');
    const signUp = await call<{ _doc?: Doc }>(server.url, 'POST', 'merchants', {
      body: {
        name: 'New Owner',
        email: 'new.owner@shop.test',
        phoneNumber: '+2348011112222',
        pin: '1111',
        password: 'new-owner-1',
      },
    });
    assert.equal(signUp.status, 201);
    const orders = await call<Doc[]>(
      server.url,
      'GET',
      `orders/store/${session.storeId}/orders?limit=10&skip=0`,
      { token: session.token },
    );
    assert.equal(orders.status, 200);
    // No order was stored by this group, so whatever is listed came with the demo data.
    assert.ok(orders.body.length > 0);
  });
});

describe('look-ups by e-mail and phone', () => {
  it('never read other records, so a damaged one breaks no other account', async () => {
    const server = await start();
    after(() => server.handle.close());
    const { sqlite } = server.handle.db;
    for (const table of ['merchants', 'users']) {
      // The JSON breaks off in the middle, so parsing this record throws. Raw SQL is used to put
      // such text in the table as it is. Both rows are there before the first log-in, so any
      // look-up that parsed records one after another would fail on them.
      sqlite
        .prepare(`INSERT INTO ${table} (id, store_id, merchant_id, data) VALUES (?, NULL, ?, ?)`)
        .run(objectId(), objectId(), '{"email": "broken@shop.test", "phoneCredentials": [{');
    }
    const session = await demoSession(server);
    const post = (route: string, body: unknown, token?: string) =>
      call<Record<string, unknown>>(server.url, 'POST', route, { body, token });

    const free = await post('auth/validate-email-and-phone?userType=merchant', {
      email: 'fresh@shop.test',
      phoneNumber: '+2348000000077',
    });
    // True means the value is still free, false that somebody has it.
    assert.deepEqual(free.body, { email: true, phoneNumber: true });
    // The capitals must not hide the account: this address has to come back as taken.
    const taken = await post('auth/validate-email-and-phone?userType=merchant', {
      email: 'Admin@Demo.Shop',
      phoneNumber: '+2348030000002',
    });
    assert.deepEqual(taken.body, { email: false, phoneNumber: false });
    const owner = await post('merchants', {
      name: 'Fresh Owner',
      email: 'fresh@shop.test',
      phoneNumber: '+2348000000077',
      pin: '1212',
      password: 'fresh-pass-1',
    });
    assert.equal(owner.status, 201);
    assert.ok((await login(server.url, 'fresh@shop.test', 'fresh-pass-1')).token);
    // The same route serves the sign-up above and this staff member; here a token, a store and a
    // role come along.
    const staff = await post(
      'merchants',
      {
        name: 'New Cashier',
        email: 'cashier2@demo.shop',
        phoneNumber: '+2348000000078',
        pin: '3434',
        store: session.storeId,
        role: 'Cashier',
      },
      session.token,
    );
    assert.ok(staff.body['_doc']);
    const customer = await post(
      'users',
      { name: 'Walk In', email: 'walk.in@shop.test', phoneNumber: '+2348000000079' },
      session.token,
    );
    assert.equal(customer.status, 201);
    // The phone number differs from the first customer's, so the e-mail alone can cause the
    // refusal.
    const again = await post(
      'users',
      { name: 'Walk In', email: 'walk.in@shop.test', phoneNumber: '+2348000000080' },
      session.token,
    );
    assert.equal(again.body['msg'], 'email is already used');
  });

  it('fills the look-up columns of a database made before they existed', async () => {
    // Starting once creates a complete database; the look-up columns are then taken out to give it
    // the older shape.
    const first = await start();
    const { sqlite } = first.handle.db;
    for (const field of ['email', 'phoneNumber']) {
      // The index has to go first, since SQLite refuses to drop a column that an index still uses.
      sqlite.exec(
        `DROP INDEX "merchants_key_${field}"; ALTER TABLE merchants DROP COLUMN "key_${field}"`,
      );
    }
    // The first server lets go of the database before the second one opens the same folder.
    await first.handle.close();
    const second = await start({ dataDir: first.dataDir });
    after(() => second.handle.close());
    // These accounts were stored before the columns were dropped, so finding them by e-mail and
    // phone shows that existing records were filled in, not just new ones.
    assert.ok((await login(second.url)).token);
    const taken = await call(
      second.url,
      'POST',
      'auth/validate-email-and-phone?userType=merchant',
      {
        body: { email: 'waiter@demo.shop', phoneNumber: '+2348030000003' },
      },
    );
    assert.deepEqual(taken.body, { email: false, phoneNumber: false });
  });
});

describe('the limits the forms check', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  before(async () => {
    server = await start();
    session = await demoSession(server);
  });
  after(() => server.handle.close());

  // The refusal of the fields, or of the one order they make; undefined when they are taken.
  async function refusal(route: string, fields: Record<string, unknown>) {
    // The sync route answers 200 even when it refuses an order, so the message is taken from the
    // `refused` list. An empty list gives undefined, meaning the fields were taken.
    if (route === 'orders/sync') {
      const order = { _id: objectId(), storeId: session.storeId, ...fields };
      const reply = await call<{ refused: { message: string }[] }>(server.url, 'POST', route, {
        token: session.token,
        body: { orders: [order] },
      });
      assert.equal(reply.status, 200);
      return reply.body.refused[0]?.message;
    }
    // Log-in is the one route here that is posted with a query; the others are PUT with the
    // merchant's id filled in.
    const login = route === 'auth/login';
    const reply = await call<{ message?: string }>(
      server.url,
      login ? 'POST' : 'PUT',
      login ? `${route}?user=merchant` : route.replace('ME', session.merchantId),
      { token: session.token, body: login ? { email: DEMO.email, ...fields } : fields },
    );
    // A server error fails the test at once, or it would pass for a field that was taken.
    assert.ok(reply.status < 500, `${route} answered ${reply.status}`);
    // Only 400 counts as a refusal of the field. A password of exactly the limit is not the demo
    // password, so its log-in may fail with another status and still count as taken.
    return reply.status === 400 ? reply.body.message : undefined;
  }

  // The forms read the same table: at its limit a field is taken, one more is refused.
  const text = (size: number) => 'x'.repeat(size);
  for (const [field, path, key, value] of [
    ['name', 'merchants/ME', 'name', text],
    ['email', 'merchants/ME', 'email', (size) => `${text(size - 5)}@x.io`],
    ['phone', 'merchants/ME', 'phoneNumber', (size) => '1'.repeat(size)],
    ['password', 'auth/login', 'password', text],
    ['storeDescription', 'stores/STORE', 'description', text],
    ['note', 'orders/sync', 'note', text],
    ['reference', 'orders/sync', 'reference', text],
    ['amount', 'orders/sync', 'total', (size) => size],
  ] as const satisfies readonly (readonly [
    keyof typeof FIELD_LIMITS,
    string,
    string,
    (size: number) => string | number,
  ])[]) {
    it(`takes ${field} up to its limit and refuses one more`, async () => {
      const limit = FIELD_LIMITS[field];
      const route = path.replace('STORE', session.storeId);
      assert.equal(await refusal(route, { [key]: value(limit) }), undefined);
      const over = value(limit + 1);
      // The message names the body's key, not the table's: `storeDescription` is reported as
      // `description`. Numbers are limited by value and strings by length, hence the two wordings.
      assert.equal(
        await refusal(route, { [key]: over }),
        typeof over === 'number'
          ? `${key} must be at most ${limit}`
          : `${key} must have at most ${limit} characters`,
      );
    });
  }
});
