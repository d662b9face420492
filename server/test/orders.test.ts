/*
 * Checks how orders posted by a device are stored, refused and linked to tables, and how the
 * status of an online order changes. The sync tests share one server, one demo session and a
 * second merchant's store, so the orders they store pile up and the checks use their own ids or a
 * count taken beforehand. `deviceOrder` supplies a complete order in which a test changes just the
 * fields it cares about. Most checks look at both sides: the reply the device gets and the record
 * in the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Doc } from '../src/db.js';
import { objectId } from '../src/ids.js';
import { addOtherMerchant, call, demoSession, start, type Running } from './helpers.js';

/**
 * Names just the parts of the reply that the tests read. A refused `_id` is unknown because it
 * comes back as it was sent, even when it is no valid id.
 */
type SyncReply = {
  syncedOrders: { _id: string; salesType: { id: string }; table: { _id: string } | null }[];
  refused: { _id: unknown; message: string }[];
};

/** An order as the device's database reads it back and posts it. */
function deviceOrder(storeId: string, fields: Record<string, unknown> = {}): Doc {
  // The defaults describe a finished quick sale that adds up: 3500 plus 262.5 tax is 3762.5. The
  // PINs under `store` and `staff` are there for the tests to see them removed. `fields` is spread
  // last and replaces whole top-level values, so passing a `cart` drops the default cart entirely.
  return {
    _id: objectId(),
    cart: { _id: objectId(), products: [{ name: 'Jollof Rice', price: 3500, quantity: 1 }] },
    store: { _id: storeId, name: 'Lagoon Grill & Kitchen', staffs: [{ pin: '1234' }] },
    user: { _id: objectId(), name: 'Walk-in' },
    table: null,
    salesType: { id: 'quick', name: 'Quick Sales' },
    type: 'quick',
    payment: 'Cash',
    total: 3762.5,
    subTotal: 3500,
    discount: 0,
    tax: 262.5,
    shippingFee: 0,
    paymentStatus: 'Paid',
    note: '',
    orderInstruction: '',
    createdAt: new Date().toISOString(),
    category: 'Complete',
    settled: 1,
    reference: `ORD-${Date.now()}`,
    synced: 0,
    syncTimestamp: null,
    staff: { _id: objectId(), name: 'Chidi Eze', role: 'Waiter', pin: '1357' },
    storeId,
    activityDateTime: null,
    ...fields,
  };
}

/** A record nested `depth` levels deep. */
function deep(depth: number): Record<string, unknown> {
  // Builds from the inside out: `deep(3)` goes round twice and gives `{ a: { a: {} } }`.
  let value: Record<string, unknown> = {};
  for (let level = 1; level < depth; level++) value = { a: value };
  return value;
}

describe('order sync', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  let foreignStoreId: string;
  // Takes unknown entries, so that a test can post things that are not orders at all.
  const sync = (orders: unknown[]) =>
    call<SyncReply>(server.url, 'POST', 'orders/sync', { token: session.token, body: { orders } });

  before(async () => {
    server = await start();
    session = await demoSession(server);
    foreignStoreId = (await addOtherMerchant(server.handle.db)).storeId;
  });
  after(() => server.handle.close());

  it('stores an order posted twice once, and answers it both times', async () => {
    const order = deviceOrder(session.storeId);
    // The store may hold orders already, so the test compares with this count and not with a fixed
    // number.
    const count = server.handle.db.orders.count();
    const first = await sync([order]);
    // The answer was lost: the device posts the same order again.
    const second = await sync([{ ...order, note: 'sent again' }]);
    // The second answer has to name the order again: a device that lost the first one has no other
    // way to learn that it was stored.
    assert.deepEqual(
      [first.body.syncedOrders.map((o) => o._id), second.body.syncedOrders.map((o) => o._id)],
      [[order._id], [order._id]],
    );
    assert.equal(server.handle.db.orders.count(), count + 1);
    const stored = server.handle.db.orders.get(order._id) as Doc;
    assert.equal(stored['note'], 'sent again');
    // The device sends the number 1, and the stored record holds a boolean.
    assert.equal(stored['settled'], true);
    assert.doesNotMatch(JSON.stringify(stored), /"pin"/, 'no PIN is copied into orders');
  });

  it('stores the good orders of a batch and names the refused ones', async () => {
    const good = [deviceOrder(session.storeId), deviceOrder(session.storeId)];
    const foreign = deviceOrder(foreignStoreId);
    const malformed = { ...deviceOrder(session.storeId), _id: 'not-an-id' };
    // `JSON.stringify` leaves out undefined values, so this order arrives without any `storeId`.
    const noStore = { ...deviceOrder(session.storeId), storeId: undefined };
    const wrongType = { ...deviceOrder(session.storeId), total: 'lots' };
    // The good orders stand first and last, so the four bad ones between them must neither end the
    // batch nor hold back what follows. Both lists in the reply keep the order of posting.
    const { status, body } = await sync([good[0], foreign, malformed, noStore, wrongType, good[1]]);
    assert.equal(status, 200);
    assert.deepEqual(
      body.syncedOrders.map((o) => o._id),
      good.map((o) => o._id),
    );
    assert.deepEqual(
      body.refused.map((entry) => entry._id),
      [foreign._id, 'not-an-id', noStore._id, wrongType._id],
    );
    assert.equal(server.handle.db.orders.get(foreign._id), undefined);
  });

  // The entries are functions because the session, and with it the store id, does not exist yet
  // when this table is built.
  for (const [name, bad] of [
    ['a cart nested 40 levels deep', (storeId: string) => deviceOrder(storeId, { cart: deep(40) })],
    [
      'an order of over 600,000 characters',
      (storeId: string) => deviceOrder(storeId, { note: 'x'.repeat(600_001) }),
    ],
    ['an order that is not a record', () => 'order'],
  ] as const) {
    it(`refuses ${name} alone and stores the good order beside it`, async () => {
      const good = deviceOrder(session.storeId);
      const malformed = bad(session.storeId);
      const { status, body } = await sync([malformed, good]);
      assert.equal(status, 200);
      assert.deepEqual(
        body.syncedOrders.map((o) => o._id),
        [good._id],
      );
      assert.equal(body.refused.length, 1);
      // One pattern serves all three rows, whose reasons differ: too deep, too large, or not an
      // object.
      assert.match(body.refused[0]?.message ?? '', /deep|large|object/);
      // The plain string has no id to look up, so this check applies to the other two rows.
      if (typeof malformed === 'object') {
        assert.equal(server.handle.db.orders.get(malformed._id), undefined);
      }
    });
  }

  it('keeps no PIN, password or push credentials of anyone the order embeds', async () => {
    // These are spread into six people at different depths: customer and staff of the order, an
    // entry in the store's staff list, the store's own `staff`, and the two people in the cart.
    const secrets = { pin: '1357', password: 'p4ss-word', phoneCredentials: [{ token: 't' }] };
    const person = (name: string) => ({ _id: objectId(), name, ...secrets });
    const order = deviceOrder(session.storeId, {
      user: person('Customer'),
      staff: person('Waiter'),
      store: { _id: session.storeId, staffs: [person('Owner')], staff: person('Admin') },
      cart: { _id: objectId(), products: [], user: person('Cart customer'), staff: person('Cook') },
    });
    const { body } = await sync([order]);
    const stored = server.handle.db.orders.get(order._id) as Doc;
    // The reply is checked as well as the record, since secrets could leave by either. If the
    // order were missing from the reply, `doesNotMatch` would fail for want of a string.
    for (const copy of [stored, body.syncedOrders[0]]) {
      assert.doesNotMatch(JSON.stringify(copy), /"(pin|password|phoneCredentials)"/);
    }
    // The people themselves must remain: removing the secrets may not take the names with them.
    assert.equal((stored['cart'] as { user: { name: string } }).user.name, 'Cart customer');
    assert.equal((stored['staff'] as { name: string }).name, 'Waiter');
  });

  it("never lets a known order id move into or out of another merchant's store", async () => {
    const mine = deviceOrder(session.storeId);
    await sync([mine]);
    // The id is known and belongs to the session's merchant, yet the new store does not, so the
    // order is not accepted and its row keeps the old store.
    const { body } = await sync([{ ...mine, storeId: foreignStoreId }]);
    assert.equal(body.syncedOrders.length, 0);
    assert.equal(server.handle.db.orders.row(mine._id)?.storeId, session.storeId);
  });

  it('links a table to its open table order and frees it when the order is settled', async () => {
    const table = server.handle.db.tables.byStore(session.storeId)[0] as Doc;
    // The table carries an `order` of its own with a made-up id. The link must come from the id of
    // the posted order and not from this nested one.
    const order = deviceOrder(session.storeId, {
      table: { ...table, order: { _id: 'joined by the device' } },
      salesType: { id: 'table', name: 'Table Sales' },
      type: 'table',
      category: 'Processing',
      settled: 0,
      paymentStatus: 'Unpaid',
    });
    // Reads the link through the API, as a device pulling its tables would see it. A table missing
    // from the list gives undefined, which is not equal to the null expected later.
    const pulledLink = async () => {
      const { body } = await call<Doc[]>(server.url, 'GET', `tables/store/${session.storeId}`, {
        token: session.token,
      });
      return body.find((entry) => entry._id === table._id)?.['orderId'];
    };

    const pushed = await sync([order]);
    assert.equal(pushed.body.syncedOrders[0]?.table?._id, table._id);
    assert.equal(pushed.body.syncedOrders[0]?.salesType.id, 'table');
    assert.equal(await pulledLink(), order._id);

    // The settle step re-posts the completed order, still unsettled on the device.
    const settled = await sync([{ ...order, category: 'Complete', synced: 1 }]);
    assert.equal(settled.body.syncedOrders[0]?._id, order._id);
    assert.equal(await pulledLink(), null);
    // The order was posted with `settled: 0`, so the stored true follows from its completed
    // category and not from the field sent.
    assert.equal(server.handle.db.orders.get(order._id)?.['settled'], true);
  });

  it('frees the table of a table order synced as cancelled, and never links one', async () => {
    // Takes the second and third tables, leaving alone the first, which the test before this one
    // has linked and freed.
    const [linked, fresh] = server.handle.db.tables.byStore(session.storeId).slice(1, 3) as Doc[];
    const tableOrder = (table: Doc) =>
      deviceOrder(session.storeId, {
        table,
        salesType: { id: 'table', name: 'Table Sales' },
        type: 'table',
        category: 'Processing',
        settled: 0,
        paymentStatus: 'Unpaid',
      });
    // A table that never had an `orderId` and one whose link was set to null read alike here.
    const link = (table: Doc) => server.handle.db.tables.get(table._id)?.['orderId'] ?? null;

    // The link is confirmed before the order is voided; otherwise a table that was never linked
    // would look like one set free.
    const open = tableOrder(linked);
    await sync([open]);
    assert.equal(link(linked), open._id);
    // Voided on the device after its first push: unsettled, and unsynced again.
    const voided = await sync([{ ...open, category: 'Cancel', synced: 0 }]);
    assert.equal(voided.body.syncedOrders[0]?._id, open._id);
    assert.equal(link(linked), null);
    assert.equal(server.handle.db.orders.get(open._id)?.['category'], 'Cancel');

    // Voided before it was ever pushed: stored, yet its table stays free.
    const never = { ...tableOrder(fresh), category: 'Cancel' };
    await sync([never]);
    assert.equal(server.handle.db.orders.get(never._id)?.['category'], 'Cancel');
    assert.equal(link(fresh), null);
  });

  it('answers 400 with a message to a body without an order list', async () => {
    // Three shapes are tried: no `orders` at all, `orders` that is not a list, and a list as the
    // whole body. `order` is a function declaration, so it can be called above the place where it
    // stands.
    for (const body of [{}, { orders: 'all' }, [order()]]) {
      const reply = await call<{ message: string }>(server.url, 'POST', 'orders/sync', {
        token: session.token,
        body,
      });
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, /orders|JSON object/);
    }
    function order() {
      return deviceOrder(session.storeId);
    }
  });
});

describe('online order status', () => {
  it('is changed by the order itself, not by the customer id that comes along', async () => {
    const server = await start();
    after(() => server.handle.close());
    const session = await demoSession(server);
    const { db } = server.handle;
    const other = await addOtherMerchant(db);
    // Inserted straight into the other merchant's store, so the session's token has no right to
    // it.
    const foreignOrder = { _id: objectId(), category: 'New', user: { _id: objectId() } };
    db.orders.insert(foreignOrder, { storeId: other.storeId });
    const fresh = db.orders.byStore(session.storeId).find((o) => o['category'] === 'New') as Doc;
    // The customer id sent is the one from the session's own new order, whichever order is named.
    // A server that went by the customer would therefore let the foreign order through, or change
    // the wrong one.
    const update = (orderId: string, statusNumber: number) =>
      call<Doc>(server.url, 'PUT', 'orders/status/update', {
        token: session.token,
        body: { orderId, userId: (fresh['user'] as Doc)._id, statusNumber },
      });

    assert.equal((await update(foreignOrder._id, 1)).status, 403);
    // A refusal alone is not enough: the foreign order must also be unchanged in the database.
    assert.equal(db.orders.get(foreignOrder._id)?.['category'], 'New');

    const accepted = await update(fresh._id, 1);
    assert.equal(accepted.body['category'], 'Processing');
    // `status` is a list, and its first entry carries the number just sent.
    assert.deepEqual((accepted.body['status'] as { id: number }[])[0]?.id, 1);
    // Number 3 cancels the order, and the same number 1 that was accepted before is then answered
    // with 409.
    assert.equal((await update(fresh._id, 3)).body['category'], 'Cancel');
    assert.equal((await update(fresh._id, 1)).status, 409, 'a cancelled order stays cancelled');
  });
});
