/*
 * Checks, through DatabaseService, how products and orders are stored and read back for the sales
 * grid, the orders list and the carts needed at start-up. Each test calls opened() for a service
 * and files of its own, writes through the service and reads the result back. The raw file handle
 * serves to ask for query plans, so a lost index fails a test even while the rows are still right,
 * and to lay down an older products table by hand. Where the catalogue is searched, the expected
 * rows come from plain filters over the same records, not from SQL.
 */
import { TestBed } from '@angular/core/testing';

import { DATABASE_CHANNEL } from './channel';
import { DatabaseService } from './database.service';
import type { SqlDb } from './engine';
import type { ProductCard } from './queries';
import { makeOrder } from './testing/fixtures';
import { MemoryFiles } from './testing/memory-database';

const store = { _id: 's1', name: 'Lagoon Grill', currency: 'NGN' };
const category = (i: number) => ({ _id: `c${i}`, name: `Category ${i}`, color: '#fff' });

/** Products as the back-end sends them: the category record in `menu`, groups with their items. */
function product(i: number, fields: Record<string, unknown> = {}) {
  // The number i settles the fields: product 12 is p0012, costs 1012, belongs to category c0 and
  // has the barcode 2000000000012. The given fields come last and so replace these.
  return {
    _id: `p${String(i).padStart(4, '0')}`,
    name: `Product ${i}`,
    description: `A dish of the house, number ${i}.`,
    price: 1000 + i,
    menu: category(i % 3),
    store,
    station: { _id: 'st1', name: 'Kitchen' },
    options: [
      { _id: 'g1', name: 'Protein', options: [{ _id: 'o1', name: 'Chicken', price: 500 }] },
    ],
    photos: [],
    barcode: String(2000000000000 + i),
    ...fields,
  };
}

/**
 * Upper case, accents, quotes and a missing barcode, each a way for a search to go wrong. Their
 * numbers start at 1000, clear of the 0 to 299 used for the plain products.
 */
const special = [
  product(1000, { name: 'JOLLOF Rice', description: 'Spicy party rice' }),
  product(1001, { name: 'Crème brûlée', description: 'Burnt cream', barcode: 'ABC-1' }),
  product(1002, { name: 'Say "cheese"', description: '', barcode: undefined }),
];
const catalogue = [...Array.from({ length: 300 }, (_, i) => product(i)), ...special];

/**
 * The channel has to be provided before the service is injected, as TestBed takes no more
 * providers after that. The file returned is the store's own database, reached without the
 * service.
 */
async function opened() {
  const files = await MemoryFiles.create();
  TestBed.configureTestingModule({
    providers: [{ provide: DATABASE_CHANNEL, useValue: files.channel() }],
  });
  const db = TestBed.inject(DatabaseService);
  await db.initializeDatabase({ _id: 's1' });
  return { files, db, file: files.file('s1') };
}

/**
 * The fourth column of a query plan row is its readable detail, which names the index used.
 */
const plan = (file: SqlDb, sql: string, bind: unknown[]) =>
  file
    .selectArrays(`EXPLAIN QUERY PLAN ${sql}`, bind as never)
    .map((row) => String(row[3]))
    .join(' | ');

/** The sales grid's rule, over the records themselves. */
const matches = (text: string) =>
  catalogue.filter((p) =>
    [p.name, p.description, p.barcode].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(text.toLowerCase()),
    ),
  );

describe('product cards of the sales grid', () => {
  it('reads one category through its index, a page at a time, with the count of all', async () => {
    const { db, file } = await opened();
    await db.insertProduct(catalogue);

    // c2 holds the products whose number leaves 2 when divided by 3: 100 of the plain ones and
    // number 1001, so the total is 101. The page starts at the 21st of them, p0062.
    const page = await db.getProductCards({ categoryId: 'c2', offset: 20, limit: 30 });

    const all = catalogue.filter((p) => p.menu._id === 'c2');
    expect(page.total).toBe(all.length);
    expect(page.cards.map((card) => card._id)).toEqual(all.slice(20, 50).map((p) => p._id));
    // The card's option group has lost its list of items, and there is no description: the grid
    // gets only what a card shows.
    expect(page.cards[0]).toEqual<ProductCard>({
      _id: all[20]._id,
      name: all[20].name,
      price: all[20].price,
      category: { _id: 'c2' },
      store: { currency: 'NGN' },
      station: { name: 'Kitchen' },
      options: [{ _id: 'g1', name: 'Protein' }] as ProductCard['options'],
      photos: [],
      barcode: all[20].barcode,
    });
    expect(plan(file, 'SELECT _id FROM product_cards WHERE categoryId = ?', ['c2'])).toMatch(
      /USING INDEX product_cards_category/,
    );
    // With neither a category nor a search text the answer is an empty page, not the whole
    // catalogue.
    expect(await db.getProductCards({})).toEqual({ total: 0, cards: [] });
    expect(await db.countProducts()).toBe(catalogue.length);
  });

  it.each([
    'jollof',
    'SPICY',
    'ol',
    '7',
    '2000000000012',
    'brû',
    'CRÈME',
    '"cheese"',
    'e "c',
    'abc-',
    'nothing like it',
  ])('finds what holds "%s" in name, description or barcode, in table order', async (text) => {
    const { db } = await opened();
    await db.insertProduct(catalogue);
    // "ol" and "7" are too short for the trigram index and go through the rows; the others use the
    // index. The text e "c is in no record, but its lone quote would break the full-text query if
    // it were not doubled. The limit is above the 303 products, so one page holds all matches.
    const page = await db.getProductCards({ search: text, limit: 1000 });
    expect(page.cards.map((card) => card._id)).toEqual(matches(text).map((p) => p._id));
    expect(page.total).toBe(matches(text).length);
  });

  it('looks longer searches up in the full-text index', async () => {
    const { db, file } = await opened();
    await db.insertProduct(catalogue);
    // The needle is in lower case because the index is case-sensitive and holds lower-cased texts.
    expect(
      plan(file, 'SELECT rowid FROM product_search WHERE product_search MATCH ?', ['"jol"']),
    ).toMatch(/VIRTUAL TABLE INDEX/);
    const [first] = (await db.getProductCards({ search: 'rice', limit: 1 })).cards;
    expect(first.name).toBe('JOLLOF Rice');
  });

  it('finds a product by its whole barcode only, as the whole record', async () => {
    const { db } = await opened();
    await db.insertProduct(catalogue);
    const found = await db.findProductByBarcode('2000000000012');
    expect(found?._id).toBe('p0012');
    // A card has no items in its groups, so finding Chicken shows that the record came from the
    // products table.
    expect(found?.options?.[0].options?.[0]).toMatchObject({ name: 'Chicken' });
    // This is the barcode above without its last digit; as a search text it would match p0010 to
    // p0019.
    expect(await db.findProductByBarcode('200000000001')).toBeUndefined();
    expect(await db.findProductByBarcode('')).toBeUndefined();
  });

  it('keeps the cards with every product load and gives a file made before them its cards', async () => {
    const { db, files } = await opened();
    await db.insertProduct(catalogue);
    await db.insertProduct([product(5, { name: 'Only one left' })]);
    // A load replaces the whole list: "product" was in the names of the first one, and nothing of
    // it may be left in the search index.
    expect((await db.getProductCards({ search: 'product' })).total).toBe(0);
    expect((await db.getProductCards({ search: 'one left' })).cards[0]._id).toBe('p0005');

    // A file whose products were stored before there were cards.
    const old = files.file('s2');
    old.exec(
      'CREATE TABLE products (_id TEXT PRIMARY KEY, name TEXT NOT NULL, photos TEXT, ' +
        'active INTEGER, description TEXT NOT NULL, price REAL NOT NULL, quantity INTEGER, ' +
        'options TEXT, category TEXT, store TEXT, featured INTEGER, location TEXT, ' +
        'stockLevelAlert INTEGER, initialStock INTEGER, menu TEXT, createdAt TEXT, ' +
        'updatedAt TEXT, units TEXT, barcode TEXT, costPrice REAL, sku TEXT, ' +
        'criticalStockLevel INTEGER, qty INTEGER, station TEXT)',
    );
    old.exec(
      `INSERT INTO products (_id, name, description, price, menu, category, store, options)
       VALUES ('old-1', 'Pepper soup', 'Hot', 900, '{"_id":"c9"}', '{"_id":"c9"}',
               '{"currency":"NGN"}', '[{"_id":"g1","name":"Protein","options":[]}]')`,
    );
    // No product is inserted after this, so the cards and the search entry read below can only
    // have been made from the row already in the file.
    await db.initializeDatabase({ _id: 's2' });
    const page = await db.getProductCards({ categoryId: 'c9' });
    expect(page.cards).toMatchObject([
      { _id: 'old-1', store: { currency: 'NGN' }, options: [{ name: 'Protein' }] },
    ]);
    expect((await db.getProductCards({ search: 'pepper' })).total).toBe(1);
  });
});

describe('orders re-read only when they changed', () => {
  it('answers with the orders only when a write came after the version held', async () => {
    const { db } = await opened();
    await db.insertOrderWithCart(makeOrder({ _id: 'o1' }));
    const first = await db.getOrdersSince('s1');
    expect(first.orders?.map((order) => order._id)).toEqual(['o1']);

    // A caller that holds the current version gets the version alone, with no orders to read
    // again.
    expect(await db.getOrdersSince('s1', first.version)).toEqual({ version: first.version });
    // Reading the catalogue changes nothing of the orders.
    await db.insertProduct([product(1)]);
    expect((await db.getOrdersSince('s1', first.version)).orders).toBeUndefined();

    // The order counts: o2 has to be inserted before it can be marked as synced.
    for (const write of [
      () => db.insertOrderWithCart(makeOrder({ _id: 'o2' })),
      () => db.markOrdersAsSynced([{ _id: 'o2' }]),
      () => db.updateOrder('o1', { category: 'Complete' }),
      () => db.markOrderAsSettled(makeOrder({ _id: 'o1' })),
    ]) {
      // The version is taken afresh before each write, so a write that fails to change it cannot
      // hide behind an earlier one.
      const held = await db.getOrdersSince('s1');
      await write();
      const after = await db.getOrdersSince('s1', held.version);
      expect(after.orders).toBeDefined();
      expect(after.version).not.toBe(held.version);
    }
  });
});

describe("a store's newest orders", () => {
  it('come newest first, at most the page, without voided ones or other stores, through an index', async () => {
    const { db, file } = await opened();
    // ISO times of one shape sort as text in the order of time, which needs the day padded to two
    // digits.
    const sale = (id: string, day: number, fields: Record<string, unknown> = {}) =>
      db.insertOrderWithCart(
        makeOrder({
          _id: id,
          createdAt: `2026-12-${String(day).padStart(2, '0')}T10:00:00.000Z`,
          ...fields,
        }),
      );
    // Inserted out of date order, so that neither the order of insertion nor its reverse passes
    // for newest first.
    await sale('o-10', 10);
    await sale('o-12', 12);
    await sale('o-11', 11);
    await sale('o-13-void', 13, { category: 'Cancel' });
    await sale('o-14-elsewhere', 14, { storeId: 's2' });

    // The voided order and the one of the other store are newer than these. If they were left out
    // only after the limit was applied, they would use up places and the page would come back
    // short.
    expect((await db.getNewestOrders('s1', 2)).map((order) => order._id)).toEqual(['o-12', 'o-11']);
    expect((await db.getNewestOrders('s1', 10)).map((order) => order._id)).toEqual([
      'o-12',
      'o-11',
      'o-10',
    ]);
    expect(
      plan(file, 'SELECT * FROM orders WHERE storeId = ? ORDER BY createdAt DESC LIMIT 2', ['s1']),
    ).toMatch(/INDEX orders_store_created/);
  });
});

describe('the saved carts read at start-up', () => {
  it('are those of the orders still open, found through the orders index', async () => {
    const { db, file } = await opened();
    const sale = (id: string, category: string) =>
      db.insertOrderWithCart(makeOrder({ _id: id, category, type: 'table' }));
    await sale('o-open', 'Processing');
    await sale('o-ready', 'Ready');
    await sale('o-done', 'Complete');
    await sale('o-void', 'Cancel');

    // The session is there because opened() has already initialized the store.
    const carts = await db.session()!.getOpenOrderCarts();

    // Sorted because the test sets no rule for the order of the carts.
    expect(carts.map((cart) => cart._id).sort()).toEqual(['cart-o-open', 'cart-o-ready']);
    expect(
      plan(file, "SELECT _id FROM orders WHERE category IN ('New', 'Processing')", []),
    ).toMatch(/USING (COVERING )?INDEX orders_category/);
  });
});
