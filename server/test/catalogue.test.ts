/*
 * Tests the routes for products, menus, option groups, option items, tables and stores over HTTP,
 * and compares the replies with the records in the server's database. All tests share one server,
 * one demo session and a second merchant created up front, so records made or changed by one test
 * are still there for the next. Links between records are checked from both ends, since products
 * and option groups refer to each other. The last test listens to the store's room while it makes
 * changes, to see which event each one causes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Doc } from '../src/db.js';
import { objectId } from '../src/ids.js';
import { addOtherMerchant, call, demoSession, start, type Running } from './helpers.js';
import { storeRoomEvents } from './room-events.js';

describe('catalogue and floor', () => {
  let server: Running;
  let session: Awaited<ReturnType<typeof demoSession>>;
  let other: Awaited<ReturnType<typeof addOtherMerchant>>;
  let foreignTableId: string;
  // Reads `server` and `session` when called, not when defined, so it can be declared before the
  // `before` hook has filled them.
  const request = (method: string, path: string, body?: unknown) =>
    call<Doc & { message?: string }>(server.url, method, path, { token: session.token, body });
  // Looks up the store's first record anew on each call, straight from the database. The cast
  // hides an empty collection, so a missing record would show up as a TypeError at the place of
  // use.
  const own = (collection: 'menus' | 'foods' | 'option_groups' | 'option_items' | 'tables') =>
    server.handle.db[collection].byStore(session.storeId)[0] as Doc;

  before(async () => {
    server = await start();
    session = await demoSession(server);
    other = await addOtherMerchant(server.handle.db);
    foreignTableId = objectId();
    server.handle.db.tables.insert(
      { _id: foreignTableId, name: 'Theirs', store: other.storeId, storeId: other.storeId },
      { storeId: other.storeId },
    );
  });
  after(() => server.handle.close());

  it("refuses another merchant's store and records, and leaves them unchanged", async () => {
    const group = own('option_groups');
    // The cases reach foreign data in three ways: by a foreign id in the path, by a foreign store
    // in the body, and, in the last one, by linking a foreign product to a group the merchant does
    // own.
    const cases: [string, string, unknown?][] = [
      ['GET', `foods/${other.storeId}/store/products`],
      ['GET', `tables/store/${other.storeId}`],
      ['PUT', `foods/${other.productId}`, { name: 'Mine now' }],
      ['DELETE', `foods/${other.productId}`],
      ['DELETE', `tables/${foreignTableId}`],
      ['PUT', `stores/${other.storeId}`, { name: 'Mine now' }],
      ['POST', 'foods', { name: 'Sneaky', store: other.storeId, menu: own('menus')._id }],
      ['PUT', `option-groups/${group._id}/product/group-options`, { productId: other.productId }],
    ];
    for (const [method, path, body] of cases) {
      const reply = await request(method, path, body);
      assert.equal(reply.status, 403, `${method} ${path}`);
      assert.equal(typeof reply.body.message, 'string');
    }
    const { db } = server.handle;
    // A 403 alone would not prove that nothing was written first, so the records themselves are
    // checked too.
    assert.equal(db.foods.get(other.productId)?.['name'], 'Other Product');
    assert.ok(db.tables.get(foreignTableId));
    assert.equal(db.stores.get(other.storeId)?.['name'], 'Other Store');
    assert.ok(
      !(db.option_groups.get(group._id)?.['products'] as string[]).includes(other.productId),
    );
  });

  it('refuses links to records of another of the merchant’s stores', async () => {
    // Skips the first store and takes the merchant's second. Both belong to the same merchant, so
    // this is a bad link answered with 400, not a denied access answered with 403.
    const [, park] = server.handle.db.stores.byMerchant(session.merchantId);
    const parkMenu = server.handle.db.menus.byStore((park as Doc)._id)[0] as Doc;
    const reply = await request('PUT', `foods/${own('foods')._id}`, { menu: parkMenu._id });
    assert.equal(reply.status, 400);
    assert.match(reply.body.message ?? '', /another store/);
  });

  it('keeps a product and its option groups linked both ways, and pulls them filled in', async () => {
    const [first, second] = server.handle.db.option_groups.byStore(session.storeId) as Doc[];
    const productId = objectId();
    // The menu and option groups are sent as whole records here, while later tests send bare ids;
    // the route takes both.
    const created = await request('POST', 'foods', {
      _id: productId,
      name: 'Pepper Soup',
      price: '2500', // typed numbers arrive as text
      store: session.storeId,
      menu: own('menus'),
      options: [first, second],
    });
    assert.equal(created.status, 201);
    assert.equal(created.body['price'], 2500);
    // Finds the groups that list the product, which is the reverse side of the product's own
    // `options`. Reading the database keeps this check independent of the pull routes.
    const groupsOf = (id: string) =>
      server.handle.db.option_groups
        .byStore(session.storeId)
        .filter((group) => (group['products'] as string[]).includes(id))
        .map((group) => group._id);
    assert.deepEqual(groupsOf(productId), [first?._id, second?._id]);

    // Unlinks from the group's side; the pull below then shows that the product's `options` lost
    // the same group.
    await request('PUT', `option-groups/${second?._id}/product/group-options/remove`, {
      productId,
    });
    assert.deepEqual(groupsOf(productId), [first?._id]);

    const pulled = await request('GET', `foods/${session.storeId}/store/products`);
    const product = (pulled.body as unknown as Doc[]).find((entry) => entry._id === productId);
    assert.equal((product?.['menu'] as Doc)._id, own('menus')._id);
    assert.deepEqual(
      (product?.['options'] as Doc[]).map((group) => group._id),
      [first?._id],
    );
    // Walks product, group, item: the pull fills in two levels, so the innermost entry is a record
    // with a name and not just an id.
    assert.equal(
      typeof ((product?.['options'] as Doc[])[0]?.['options'] as Doc[])[0]?.['name'],
      'string',
    );
    assert.equal((product?.['store'] as Doc)['currency'], '₦');

    // The product had this one group left, so deleting the group must also rewrite the product and
    // leave an empty list.
    await request('DELETE', `option-groups/${first?._id}`);
    assert.deepEqual(server.handle.db.foods.get(productId)?.['options'], []);
  });

  it('pulls lean catalogue lists: nested records name only their store, product groups no products', async () => {
    const storeRef = { _id: session.storeId };
    const productGroups = (list: Doc[]) => list.flatMap((product) => product['options'] as Doc[]);
    // Each pull: its groups, its items, and whether its groups list their products.
    const pulls: [string, (list: Doc[]) => Doc[], (list: Doc[]) => Doc[], boolean][] = [
      [`foods/${session.storeId}/store/products`, productGroups, () => [], false],
      [`foods/${own('menus')._id}/category/products`, productGroups, () => [], false],
      [`option-groups/${session.storeId}/store/option-groups`, (list) => list, () => [], true],
      [`option-items/${session.storeId}/store/option-group-items`, () => [], (list) => list, true],
    ];
    for (const [path, groupsOf, itemsOf, listsProducts] of pulls) {
      const reply = await request('GET', path);
      assert.equal(reply.status, 200, path);
      const list = reply.body as unknown as Doc[];
      const groups = groupsOf(list);
      // Joins the items pulled directly with those nested in groups, so that one set of checks
      // fits all four replies.
      const items = [...itemsOf(list), ...groups.flatMap((group) => group['options'] as Doc[])];
      // The loops below would pass without checking anything if the lists were empty.
      assert.ok(items.length > 0, `${path} has option items`);
      // A deep comparison, so a nested record that carried the store's name or currency along with
      // its id would fail.
      for (const record of [...groups, ...items]) assert.deepEqual(record['store'], storeRef, path);
      for (const group of groups)
        assert.equal(Array.isArray(group['products']), listsProducts, path);
    }
    // The product itself is the exception to the lean form: its store still carries the currency.
    const products = (await request('GET', `foods/${session.storeId}/store/products`))
      .body as unknown as Doc[];
    for (const product of products) {
      const store = product['store'] as Doc;
      assert.deepEqual([store._id, store['currency']], [session.storeId, '₦']);
    }
  });

  it('takes a product code as text or a number, and stores a new untouched switch as off', async () => {
    const product = (sku: unknown) =>
      request('POST', 'foods', {
        name: `Code ${String(sku)}`,
        store: session.storeId,
        menu: own('menus'),
        sku,
      });
    // 0 is the telling case, since a plain truthiness check would take it for a missing code. The
    // comparison below is strict, so a number must come back as a number and text as text.
    const codes = [0, 'AB-12', 4006381333931];
    for (const sku of codes) {
      const reply = await product(sku);
      assert.equal(reply.status, 201, JSON.stringify(reply.body));
      assert.equal(reply.body['sku'], sku);
    }
    // None of these is turned into text: without the refusal, an empty list could end up as an
    // empty code and `true` as the word "true".
    for (const sku of [[], true, { code: 1 }]) {
      assert.equal((await product(sku)).status, 400, JSON.stringify(sku));
    }

    // null is the switch never touched; a missing field keeps the default, a set one stays.
    const cases: [string, string, unknown, boolean][] = [
      ['menus', 'activate', null, false],
      ['menus', 'activate', undefined, true],
      ['menus', 'activate', true, true],
      ['option-groups', 'enabled', null, false],
      ['option-groups', 'enabled', undefined, true],
      ['option-groups', 'enabled', true, true],
    ];
    for (const [resource, flag, sent, stored] of cases) {
      // JSON cannot carry undefined, so in those cases the flag is left out of the body
      // altogether, which makes them the missing-field cases.
      const reply = await request('POST', resource, {
        name: `Switch ${flag} ${String(sent)}`,
        store: session.storeId,
        [flag]: sent,
      });
      assert.equal(reply.status, 201, `${resource} ${String(sent)}`);
      const collection = resource === 'menus' ? 'menus' : 'option_groups';
      // Looks at the stored record instead of the reply, because the stored value is what later
      // pulls are built from. Routes are spelled with a hyphen and collections with an underscore,
      // hence the mapping above.
      assert.equal(
        server.handle.db[collection].get(reply.body._id)?.[flag],
        stored,
        `${resource} ${String(sent)}`,
      );
    }
    // Text is refused rather than read as truthy, so "yes" does not switch the menu on.
    assert.equal(
      (await request('POST', 'menus', { name: 'Odd', store: session.storeId, activate: 'yes' }))
        .status,
      400,
    );
  });

  it('stores a table or table category sent with `active` null as off, and absent as on', async () => {
    // Does not check the status itself. A refused request would return a body without `active`,
    // and undefined equals neither true nor false in the comparison below.
    const made = async (path: string, body: Record<string, unknown>) =>
      (await request('POST', path, { store: session.storeId, ...body })).body as unknown as Doc;
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['tables', { name: 'Null table', active: null, numberOfGuest: 2 }, false],
      ['tables', { name: 'Plain table' }, true],
      ['table-categories', { name: 'Null area', active: null }, false],
      ['table-categories', { name: 'Plain area' }, true],
    ];
    for (const [path, body, active] of cases) {
      assert.equal((await made(path, body))['active'], active, `${path} ${String(body['name'])}`);
    }
  });

  it('takes a stock below 0, and deletes leave no link to what is gone', async () => {
    // Builds a chain for the deletes to cut: the product points to the menu and the group, and the
    // group points to the item.
    const menu = await request('POST', 'menus', { name: 'Short-lived', store: session.storeId });
    const item = await request('POST', 'option-items', { name: 'Gone', store: session.storeId });
    const group = await request('POST', 'option-groups', {
      name: 'Holds the item',
      store: session.storeId,
      options: [item.body._id],
    });
    const product = await request('POST', 'foods', {
      name: 'Orphan',
      store: session.storeId,
      menu: menu.body._id,
      options: [group.body._id],
      qty: 1,
    });
    const id = product.body._id;
    // A partial update: the name is not sent and must survive. The price "0" becomes the number 0,
    // and a quantity of 1 may drop to -2, so stock can be oversold.
    const stock = await request('PUT', `foods/${id}`, {
      qty: -2,
      price: '0',
      criticalStockLevel: 0,
    });
    assert.equal(stock.status, 200, JSON.stringify(stock.body));
    assert.deepEqual(
      [stock.body['qty'], stock.body['price'], stock.body['name']],
      [-2, 0, 'Orphan'],
    );

    // Removes both ends of the chain but keeps the product and the group, whose links must then be
    // gone.
    await request('DELETE', `menus/${menu.body._id}`);
    await request('DELETE', `option-items/${item.body._id}`);
    const products = (await request('GET', `foods/${session.storeId}/store/products`))
      .body as unknown as Doc[];
    const pulled = products.find((entry) => entry._id === id);
    // The two kinds of link end differently: a single reference disappears from the product, while
    // a list stays and loses its entry. The group is still at index 0, now without items.
    assert.equal(pulled?.['menu'], undefined);
    assert.deepEqual((pulled?.['options'] as Doc[])[0]?.['options'], []);
    const groups = (await request('GET', `option-groups/${session.storeId}/store/option-groups`))
      .body as unknown as Doc[];
    assert.deepEqual(groups.find((entry) => entry._id === group.body._id)?.['options'], []);
  });

  it('refuses a second record with an id that is taken', async () => {
    // Clients may choose ids themselves, as the product test above does, so a clash has to be
    // refused instead of overwriting the existing menu.
    const reply = await request('POST', 'menus', {
      _id: own('menus')._id,
      name: 'Again',
      store: session.storeId,
    });
    assert.equal(reply.status, 409);
  });

  it('answers 400 with a message to malformed bodies', async () => {
    // The patterns require the message to name the offending field. Limits differ by field: -2 is
    // refused for guests, though it is allowed for stock. The last case matters because a list is
    // also an object to `typeof`.
    const cases: [string, string, unknown, RegExp][] = [
      ['POST', 'menus', { store: session.storeId }, /name is required/],
      [
        'POST',
        'foods',
        { name: 'X', store: session.storeId, price: 'cheap', menu: own('menus')._id },
        /price must be a number/,
      ],
      ['PUT', `tables/${own('tables')._id}`, { numberOfGuest: -2 }, /numberOfGuest/],
      ['PUT', `option-items/${own('option_items')._id}`, { inStock: 'yes' }, /inStock/],
      ['PUT', `stores/${session.storeId}`, { tax: -1 }, /tax/],
      ['PUT', 'orders/status/update', { orderId: 'x', statusNumber: 1 }, /orderId/],
      ['POST', 'tables', [], /JSON object/],
    ];
    for (const [method, path, body, message] of cases) {
      const reply = await request(method, path, body);
      assert.equal(reply.status, 400, `${method} ${path}`);
      assert.match(reply.body.message ?? '', message);
    }
  });

  it("announces each kind of change to the store's room", async () => {
    const { heard, caughtUp } = await storeRoomEvents(server.url, session.token, session.storeId);
    // Several kinds of record share an event: option groups and option items are announced as
    // product changes, table categories as table changes, and an edited order as a dashboard
    // change.
    const cases: [string, string, unknown, string][] = [
      ['POST', 'menus', { name: 'Soups', store: session.storeId }, 'categoryChange'],
      ['PUT', `foods/${own('foods')._id}`, { active: false }, 'productChange'],
      ['PUT', `option-groups/${own('option_groups')._id}`, { enabled: false }, 'productChange'],
      ['PUT', `option-items/${own('option_items')._id}`, { inStock: false }, 'productChange'],
      ['PUT', `tables/${own('tables')._id}`, { numberOfGuest: 5 }, 'tableChange'],
      ['POST', 'table-categories', { name: 'Garden', store: session.storeId }, 'tableChange'],
      ['PUT', `stores/${session.storeId}`, { tax: 5 }, 'storeChange'],
      [
        'PUT',
        `orders/${server.handle.db.orders.byStore(session.storeId)[0]?._id}`,
        { note: 'x' },
        'dashboardChange',
      ],
    ];
    for (const [method, path, body, event] of cases) {
      // Emptied in place, because the listener keeps adding to this same array; a new array would
      // never receive anything.
      heard.length = 0;
      const reply = await request(method, path, body);
      assert.ok(reply.status < 300, `${method} ${path}: ${reply.status}`);
      // The HTTP reply and the room's events arrive separately, so comparing right after the reply
      // could miss an event still on its way.
      await caughtUp();
      // Comparing the whole list also catches a duplicate or an additional event of another kind.
      assert.deepEqual(heard, [event], `${method} ${path}`);
    }
  });
});
