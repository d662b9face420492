/*
 * Starts a server with its demo data and checks that the seeded records agree with one another,
 * reading the database directly. `before` loads the stores once, and the tests share them and
 * change nothing, so their order does not matter. Most checks go store by store, following ids
 * from one table to another or recomputing totals from their parts. Online orders and in-store
 * sales share the orders table and are told apart by `type`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db, Doc } from '../src/db.js';
import { start, type Running } from './helpers.js';

const ids = (docs: Doc[]) => new Set(docs.map((doc) => doc._id));

/**
 * Digits are weighted 1 and 3 in turn from the left, and the sum, check digit included, must be a
 * multiple of 10. For 2000000000015 that is 2 + 1 × 3 + 5 = 10, so it passes.
 */
function validEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  const sum = [...code].reduce((total, d, i) => total + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return sum % 10 === 0;
}

describe('demo data', () => {
  let server: Running;
  let db: Db;
  let stores: Doc[];
  before(async () => {
    server = await start();
    db = server.handle.db;
    stores = db.stores.all();
  });
  after(() => server.handle.close());

  it('gives every store a catalogue whose links all resolve inside that store', () => {
    for (const store of stores) {
      const menus = ids(db.menus.byStore(store._id));
      const stations = ids(db.stations.byStore(store._id));
      // Kept as whole records, not ids, because each group's own product list is needed below.
      const groups = db.option_groups.byStore(store._id);
      const items = ids(db.option_items.byStore(store._id));
      const products = db.foods.byStore(store._id);
      assert.ok(menus.size > 0 && products.length > 0, store['name'] as string);
      for (const product of products) {
        assert.ok(menus.has(product['menu'] as string), `${product['name']} menu`);
        // A station is optional, but one that is named must belong to the same store.
        if (product['station']) assert.ok(stations.has(product['station'] as string));
        for (const groupId of product['options'] as string[]) {
          // The link must hold in both directions: the product names the group, and the group
          // lists the product. A group missing from this store fails the test as well, since there
          // is no list to search.
          const group = groups.find((g) => g._id === groupId);
          assert.ok((group?.['products'] as string[]).includes(product._id));
        }
        assert.equal(typeof product['qty'], 'number');
        assert.ok(product['barcode']);
      }
      for (const group of groups) {
        for (const itemId of group['options'] as string[]) assert.ok(items.has(itemId));
      }
      // Every product needs a barcode, but only one per store has to be a valid EAN-13.
      assert.ok(products.some((product) => validEan13(product['barcode'] as string)));
      assert.ok(products.some((product) => (product['options'] as string[]).length > 0));
    }
  });

  it('seats the restaurant tables in its table categories', () => {
    // The restaurant is picked by its naira currency and a tax that is not zero, not by its name.
    const restaurant = stores.find((store) => store['currency'] === '₦' && store['tax']);
    assert.ok(restaurant);
    const categories = ids(db.table_categories.byStore(restaurant._id));
    const tables = db.tables.byStore(restaurant._id);
    assert.ok(tables.length > 0 && db.stations.byStore(restaurant._id).length > 0);
    for (const table of tables) {
      assert.ok(categories.has(table['category'] as string));
      assert.equal(table['storeId'], restaurant._id);
    }
  });

  it('gives every order its own reference', () => {
    const references = db.orders.all().map((order) => order['reference']);
    // A set drops duplicates, so a repeated reference in any store would make it smaller than the
    // list.
    assert.equal(new Set(references).size, references.length);
  });

  it('holds online orders in every state for every store, with consistent totals', () => {
    for (const store of stores) {
      const orders = db.orders.byStore(store._id).filter((order) => order['type'] === 'online');
      const states = new Set(orders.map((order) => order['category']));
      // The exact comparison requires all five states and allows no other. Sorting removes the
      // dependence on the order of the records.
      assert.deepEqual([...states].sort(), ['Cancel', 'Complete', 'New', 'Processing', 'Ready']);
      for (const order of orders) {
        const total =
          (order['subTotal'] as number) +
          (order['tax'] as number) +
          (order['shippingFee'] as number);
        // Adding decimals in binary leaves tiny errors, so the sums are compared within a
        // tolerance.
        assert.ok(Math.abs(total - (order['total'] as number)) < 1e-9);
        assert.equal(order['type'], 'online');
        assert.ok((order['cart'] as { products: unknown[] }).products.length > 0);
      }
    }
  });

  it('gives online orders as the ordering service sends them: add-ons, commission, gifts, riders', () => {
    type Line = { price: number; quantity: number; options: Doc[]; offers?: unknown[] };
    const online = db.orders.all().filter((order) => order['type'] === 'online');
    for (const order of online) {
      const lines = (order['cart'] as { products: Line[] }).products;
      // Add-ons are counted per unit of the line. A price of 500 with two add-ons at 100 each and
      // a quantity of 3 gives (500 + 200) × 3 = 2100.
      const total = lines.reduce(
        (sum, line) =>
          sum +
          (line.price +
            line.options.reduce(
              (s, a) => s + (a['price'] as number) * (a['quantity'] as number),
              0,
            )) *
            line.quantity,
        0,
      );
      for (const addOn of lines.flatMap((line) => line.options)) {
        // Exactly these three keys, so an add-on that also carried an id would fail.
        assert.deepEqual(Object.keys(addOn).sort(), ['name', 'price', 'quantity']);
      }
      assert.ok(
        Math.abs(total - (order['subTotal'] as number)) < 0.01,
        order['reference'] as string,
      );
      assert.equal(order['vendorCommission'], 7.5);
      const store = db.stores.get(order['storeId'] as string) as Doc;
      assert.equal((order['store'] as Doc)['currency'], store['currency']);
      if (order['category'] === 'Cancel') assert.ok(order['orderCancellationReason']);
    }
    const restaurant = stores.find((store) => store['name'] === 'Lagoon Grill & Kitchen') as Doc;
    const gifts = online.filter(
      (order) => order['gift'] === true && order['storeId'] === restaurant._id,
    );
    const notes = gifts.map((order) => (order['receiver'] as Doc)['note']);
    // The order matters here: the gift with a note comes first, and the lines below take it as
    // `withNote`.
    assert.deepEqual(notes, ['Happy birthday!', '']);
    const [withNote] = gifts;
    assert.ok(withNote?.['rider'] && withNote['orderInstruction']);
    const lines = (withNote?.['cart'] as { products: Line[] }).products;
    assert.ok(lines.some((line) => (line.offers ?? []).length > 0));
    assert.ok(lines.some((line) => line.options.length > 0));
  });

  it('holds paid in-store sales by named staff in this month and the five before it', () => {
    // Taken after the server has seeded its data, so no sale may be dated later than this.
    const now = new Date();
    // Numbers months in one unbroken row, so counting back works across a new year: January 2025
    // is 24300 and December 2024 is 24299.
    const monthKey = (date: Date) => date.getFullYear() * 12 + date.getMonth();
    for (const store of stores) {
      const sales = db.orders.byStore(store._id).filter((order) => order['type'] !== 'online');
      const months = new Set(
        sales.map((order) => monthKey(new Date(order['createdAt'] as string))),
      );
      const thisMonth = monthKey(now);
      // Exactly six months, oldest first, with none missing and none besides. The comparator is
      // needed because the default sort compares numbers as text.
      assert.deepEqual(
        [...months].sort((a, b) => a - b),
        [5, 4, 3, 2, 1, 0].map((back) => thisMonth - back),
        store['name'] as string,
      );
      const sellers = new Set(sales.map((order) => (order['staff'] as Doc)['name']));
      assert.ok(sellers.size >= 3, `${store['name']} sellers`);
      assert.ok(new Set(sales.map((order) => order['payment'])).size >= 2);
      for (const order of sales) {
        assert.ok(Date.parse(order['createdAt'] as string) <= now.getTime());
        assert.equal(order['category'], 'Complete');
        assert.equal(order['settled'], true);
        assert.ok(
          Math.abs(
            (order['subTotal'] as number) + (order['tax'] as number) - (order['total'] as number),
          ) < 1e-9,
        );
        // The staff record inside a sale must not carry the seller's PIN.
        assert.equal((order['staff'] as Doc)['pin'], undefined);
      }
    }
    // Settled sales hold no table.
    assert.ok(db.tables.all().every((table) => table['orderId'] === null));
  });
});
