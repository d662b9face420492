/*
 * Tests DatabaseService from its public methods down to the stored rows. A channel made by
 * MemoryFiles takes the place of the worker, and opened() hands back both the service and the
 * database behind it, so a test can prepare or inspect rows by SQL without passing through the
 * codec. Events about freed tables are collected from the event bus. The groups go from opening
 * files and refusals, through catalogue, orders, voiding and settling, to a switch between two
 * stores.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EventBusService } from '../services/event-bus.service';
import { DATABASE_CHANNEL } from './channel';
import {
  DatabaseService,
  LoadError,
  NOT_INITIALIZED,
  NOT_INITIALIZED_SHORT,
  TABLE_ORDER_SETTLED,
} from './database.service';
import type { SqlDb } from './engine';
import { OTHER_TAB_MESSAGE } from './host';
import { ORDER_COLUMNS, ORDER_FIELDS, makeOrder } from './testing/fixtures';
import { MemoryFiles } from './testing/memory-database';

/**
 * Tables and columns are compared position by position. The column order matters beyond this test,
 * because the codec reads cells by index.
 */
const SCHEMA: Record<string, string[]> = {
  stations: ['_id', 'name', 'description', 'icon', 'color', 'store', 'createdAt', 'updatedAt'],
  categories: ['id', '_id', 'name', 'activate', 'position', 'color', 'items', 'icon'],
  options: [
    'id',
    '_id',
    'name',
    'price',
    'quantity',
    'inStock',
    'store',
    'createdAt',
    'updatedAt',
    'selected',
  ],
  variants: [
    '_id',
    'name',
    'atLeast',
    'atMost',
    'enabled',
    'options',
    'products',
    'store',
    'invalid',
  ],
  table_categories: ['_id', 'name', 'active', 'store'],
  tables: ['_id', 'name', 'category', 'numberOfGuest', 'active', 'store', 'orderId', 'storeId'],
  products: [
    '_id',
    'name',
    'photos',
    'active',
    'description',
    'price',
    'quantity',
    'options',
    'category',
    'store',
    'featured',
    'location',
    'stockLevelAlert',
    'initialStock',
    'menu',
    'createdAt',
    'updatedAt',
    'units',
    'barcode',
    'costPrice',
    'sku',
    'criticalStockLevel',
    'qty',
    'station',
  ],
  orders: ORDER_COLUMNS,
  carts: [
    '_id',
    'products',
    'quantity',
    'active',
    'paymentMethod',
    'discount',
    'delivery',
    'note',
    'cartSummary',
    'createdAt',
    'updatedAt',
  ],
};

/**
 * The shape Date.toISOString gives: three digits of milliseconds and a Z, as in
 * 2026-03-01T10:00:00.123Z.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const columnsOf = (file: SqlDb, table: string) =>
  file.selectArrays(`PRAGMA table_info(${table})`).map((row) => row[1]);
/** The tables of the file format; the sales grid's derived tables are left out. */
const tablesOf = (file: SqlDb) =>
  file
    .selectArrays(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' " +
        "AND name NOT LIKE 'product\\_%' ESCAPE '\\'",
    )
    .map((row) => row[0]);
/**
 * The first cell of the first row. No row at all gives undefined, not null, so a toBeNull() check
 * on it also proves that the row is still there.
 */
const value = (file: SqlDb, sql: string) => file.selectArrays(sql)[0]?.[0];

async function setup(files?: MemoryFiles) {
  // A test that needs an old or shared file passes its own MemoryFiles and prepares it before the
  // service opens anything.
  files ??= await MemoryFiles.create();
  const channel = files.channel();
  // The channel has to be provided before the first inject, because TestBed can no longer be
  // configured once its injector exists.
  TestBed.configureTestingModule({ providers: [{ provide: DATABASE_CHANNEL, useValue: channel }] });
  const db = TestBed.inject(DatabaseService);
  // The subscription is made before the test acts, so what its calls announce ends up in this
  // list.
  const settled: unknown[] = [];
  TestBed.inject(EventBusService)
    .on(TABLE_ORDER_SETTLED)
    .subscribe((data) => settled.push(data));
  return { files, db, channel, settled };
}

/**
 * Opens a store and returns its file as well, for checks on the stored cells themselves.
 */
async function opened(storeId = 's1') {
  const context = await setup();
  await context.db.initializeDatabase({ _id: storeId });
  return { ...context, file: context.files.file(storeId) };
}

describe('DatabaseService: file, schema and lifecycle', () => {
  it('creates the nine tables with their columns in order on a new file', async () => {
    const { file } = await opened();
    expect(tablesOf(file)).toEqual(Object.keys(SCHEMA));
    // The table's name is passed as the message of expect, so a failure tells which table differs.
    for (const [table, columns] of Object.entries(SCHEMA)) {
      expect(columnsOf(file, table), table).toEqual(columns);
    }
  });

  it('appends activityDateTime to the orders of an old file and leaves old rows without it', async () => {
    const files = await MemoryFiles.create();
    const old = files.file('s1');
    // Drops the last column, activityDateTime, to get the layout of an older file.
    const oldColumns = SCHEMA['orders'].slice(0, -1);
    // Just the orders table exists in this file before the open, and it already holds a row that
    // must survive.
    old.exec(`CREATE TABLE orders (${oldColumns.map((c) => `${c} TEXT`).join(', ')})`);
    old.exec("INSERT INTO orders (_id, storeId, synced) VALUES ('old-1', 's1', 0)");
    const { db } = await setup(files);

    await db.initializeDatabase({ _id: 's1' });

    // The added column has to come last, since readOrder takes activityDateTime from index 24.
    expect(columnsOf(old, 'orders')).toEqual(SCHEMA['orders']);
    const [order] = await db.getOrders('s1');
    expect(order._id).toBe('old-1');
    expect(order.activityDateTime).toBeNull();
  });

  it('changes nothing when the same store is opened again', async () => {
    const { db, file } = await opened();
    await db.insertOrder(makeOrder());
    // sqlite_master keeps the SQL text of the schema, so an altered or added table would show as a
    // difference.
    const before = file.selectArrays('SELECT sql FROM sqlite_master ORDER BY name');

    await db.initializeDatabase({ _id: 's1' });

    expect(file.selectArrays('SELECT sql FROM sqlite_master ORDER BY name')).toEqual(before);
    expect(await db.getOrders('s1')).toHaveLength(1);
  });

  it("opens the store's file ahead when warmed with it, and the shell's open then finds it ready", async () => {
    const { db, files } = await setup();
    db.warmUp('s1');
    // The test does not await warmUp; it polls until the service reports the store as open.
    await vi.waitUntil(() => db.openStoreId() === 's1');
    // Written before the shell's open, so that the final read shows both calls use the same
    // database.
    await db.insertOrder(makeOrder());

    // Another open of the file would fail now: the shell's open must not make one.
    files.failing.add('s1');
    // Opening s1 is now set to fail, so this call can succeed just by reusing the warmed database.
    await db.initializeDatabase({ _id: 's1' });
    expect(await db.getOrders('s1')).toHaveLength(1);
  });

  it('keeps the earlier store current when an open fails', async () => {
    const { db, files } = await opened('s1');
    files.failing.add('s2');

    await expect(db.initializeDatabase({ _id: 's2' })).rejects.toThrow('Cannot open');

    expect(db.database?.storeId).toBe('s1');
    // A write after the failed open must land in s1, which shows that the earlier store still
    // works and is not merely named as current.
    await db.insertOrder(makeOrder());
    expect(value(files.file('s1'), 'SELECT COUNT(*) FROM orders')).toBe(1);
  });

  // The ids cover path parts, a NUL character, an empty text, a length of 65 and a space. %j
  // prints them as JSON, which keeps the NUL readable in the test's name.
  it.each(['../s1', 'a/b', 's1.db\u0000', '', 'x'.repeat(65), 'a b'])(
    'refuses a store id that could leave the database folder: %j',
    async (storeId) => {
      const { db, channel } = await setup();
      await expect(db.initializeDatabase({ _id: storeId })).rejects.toThrow(
        'This store id cannot name a database file.',
      );
      // Nothing was sent to the host: the id is refused before a request goes out.
      expect(channel.sent).toEqual([]);
    },
  );

  it('tells a second tab that the store is open elsewhere, and opens another store there', async () => {
    const { files } = await opened('s1');
    // The second tab talks to a worker of its own.
    const secondTab = Injector.create({
      providers: [
        { provide: DATABASE_CHANNEL, useValue: files.channel() },
        { provide: DatabaseService, useClass: DatabaseService },
      ],
      parent: TestBed.inject(Injector),
    }).get(DatabaseService);

    // Both services work on the same MemoryFiles but through different channels, which is what
    // makes the second open of s1 collide. The next line shows that the refusal is tied to the
    // store, not to the tab.
    await expect(secondTab.initializeDatabase({ _id: 's1' })).rejects.toThrow(OTHER_TAB_MESSAGE);
    await expect(secondTab.initializeDatabase({ _id: 's2' })).resolves.toBeUndefined();
  });
});

describe('DatabaseService: refusals while no database is open', () => {
  // Two wordings exist: getProducts and getOptions fail with the short one, the other operations
  // listed here with the long one.
  it.each([
    ['getOrders', NOT_INITIALIZED],
    ['getCarts', NOT_INITIALIZED],
    ['getTables', NOT_INITIALIZED],
    ['getStations', NOT_INITIALIZED],
    ['getTableCategories', NOT_INITIALIZED],
    ['getCategories', NOT_INITIALIZED],
    ['insertCategory', NOT_INITIALIZED],
    ['dropTable', NOT_INITIALIZED],
    ['getProducts', NOT_INITIALIZED_SHORT],
    ['getOptions', NOT_INITIALIZED_SHORT],
  ] as const)('%s fails with "%s"', async (operation, message) => {
    const { db } = await setup();
    // A method picked by its name loses its this, so it is bound to the service again.
    const call = (db[operation] as (...args: unknown[]) => Promise<unknown>).bind(db);
    // The rejection is turned into a value to read its message; a call that succeeded would not
    // carry that message and would fail the check.
    const error = await call('s1').catch((e: Error) => e);
    expect((error as Error).message).toBe(message);
  });

  // Order writes reject, so the caller learns that the sale was not stored. The settling calls and
  // createTables resolve without a database, so code that runs them before a store is open gets no
  // error.
  it('refuses order writes instead of dropping them, and settles quietly', async () => {
    const { db } = await setup();
    await expect(db.insertOrderWithCart(makeOrder())).rejects.toThrow(NOT_INITIALIZED);
    await expect(db.insertOrder(makeOrder())).rejects.toThrow();
    await expect(db.markOrdersAsSynced([{ _id: 'x' }])).rejects.toThrow();
    await expect(db.getUnsettledCompletedOrders()).resolves.toEqual([]);
    await expect(db.markOrderAsSettled(makeOrder())).resolves.toBeUndefined();
    await expect(db.createTables()).resolves.toBeUndefined();
  });
});

describe('DatabaseService: catalogue tables', () => {
  it('reads booleans back by each table’s rule', async () => {
    const { db, file } = await opened();
    // 2 tells "equals 1" (false) apart from "not 0" (true).
    file.exec("INSERT INTO categories (_id, name, activate) VALUES ('c', 'Mains', 2)");
    // Inserted by SQL on purpose: through insertProduct, flag would turn the 2 into 1 and the two
    // reading rules could not be told apart.
    file.exec(
      "INSERT INTO products (_id, name, description, price, active, featured, stockLevelAlert) VALUES ('p', 'Rice', '', 1, 2, 0, 2)",
    );
    // No column list is given, so the values must follow the order of SCHEMA.
    file.exec("INSERT INTO variants VALUES ('v', 'Size', 0, 1, 2, '[]', '[]', '{}', 0)");
    file.exec(
      "INSERT INTO options (_id, name, price, quantity, inStock, store, createdAt, updatedAt, selected) VALUES ('o', 'Egg', 1, 1, 2, '{}', 'a', 'b', 1)",
    );
    file.exec("INSERT INTO tables VALUES ('t', 'T1', NULL, 4, 2, NULL, NULL, 's1')");
    file.exec("INSERT INTO table_categories VALUES ('tc', 'Patio', 2, 's1')");

    const [category] = await db.getCategories();
    const [product] = await db.getProducts();
    const [variant] = await db.getVariants();
    const [option] = await db.getOptions();
    const [table] = await db.getTables('s1');
    const [tableCategory] = await db.getTableCategories();

    expect(category.activate).toBe(false);
    // Products read a flag as true when it is not 0, so 2 gives true; the category above must
    // equal 1, so its 2 gives false.
    expect([product.active, product.featured, product.stockLevelAlert]).toEqual([
      true,
      false,
      true,
    ]);
    expect([variant.enabled, variant.invalid]).toEqual([true, false]);
    // inStock is turned into a boolean, while selected comes back as the stored number.
    expect([option.inStock, option.selected]).toEqual([true, 1]);
    expect([table.active, tableCategory.active]).toEqual([false, false]);
    // The category was stored as NULL, which readTable replaces with an empty list.
    expect(table.category).toEqual([]);
  });

  it('stores a product with the defaults of its missing fields', async () => {
    const { db } = await opened();
    const menu = { _id: 'm1', name: 'Mains' };
    await db.insertProduct({
      _id: 'p1',
      name: 'Rice',
      description: '',
      price: 5,
      quantity: 0,
      menu,
    });

    const [product] = await db.getProducts();

    // The given quantity 0 comes back as 1, because productRow uses || there. The one menu record
    // fills both category and menu.
    expect(product).toMatchObject({
      photos: [],
      options: [],
      location: {},
      station: {},
      store: {},
      units: '',
      barcode: '',
      quantity: 1,
      criticalStockLevel: 0,
      qty: 0,
      category: menu,
      menu,
    });
    expect(product.createdAt).toMatch(ISO_MS);
  });

  it('stores a category without colour and icon as empty texts', async () => {
    const { db } = await opened();
    await db.insertCategory({ _id: 'c1', name: 'Drinks', activate: true });
    // id was not supplied by the test: the file numbers the row itself, starting at 1 in a new
    // table.
    expect(await db.getCategories()).toEqual([
      {
        id: 1,
        _id: 'c1',
        name: 'Drinks',
        activate: true,
        position: 0,
        color: '',
        items: 0,
        icon: '',
      },
    ]);
  });

  it('replaces the whole table, accepting one record or an empty list', async () => {
    const { db } = await opened();
    await db.insertStation([
      { _id: 'st1', name: 'Grill', store: 's1' },
      { _id: 'st2', name: 'Bar', store: 's1' },
    ]);
    // A single record replaces both earlier stations; it is not added to them. Its missing colour
    // becomes the default.
    await db.insertStation({ _id: 'st3', name: 'Pass', store: 's1' });
    expect((await db.getStations()).map((s) => [s._id, s.color])).toEqual([['st3', '#C9CAEF']]);

    // An empty list clears the table; it is not treated as nothing to do.
    await db.insertStation([]);
    expect(await db.getStations()).toEqual([]);
  });

  it('skips and reports the records a table refuses and keeps the rest', async () => {
    const { db } = await opened();
    // The load rejects although part of it is stored, so the error is caught as a value and the
    // table is read afterwards.
    const error = await db
      .insertProduct([
        { _id: 'p1', name: 'Rice', description: '', price: 5 },
        { _id: 'p2', name: 'No description', price: 5 },
        { _id: 'p1', name: 'Same id again', description: '', price: 5 },
        { _id: 'p3', name: 'Beans', description: '', price: 4 },
      ])
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(LoadError);
    // The indexes are positions in the list passed in: entry 1 lacks its description, which would
    // be bound as NULL, and entry 2 repeats the id of entry 0.
    expect((error as LoadError).skipped.map((row) => row.index)).toEqual([1, 2]);
    // Of the two records with the id p1 the first stays, and p3 is still stored after the two
    // refusals.
    expect((await db.getProducts()).map((p) => p._id)).toEqual(['p1', 'p3']);
  });

  it('filters products and option items with bound values only', async () => {
    const { db } = await opened();
    const store = { _id: 's1', name: 'Lagoon' };
    await db.insertProduct([
      { _id: 'p1', name: 'Rice', description: '', price: 5, store },
      { _id: 'p2', name: 'Beans', description: '', price: 4, store: { _id: 's2' } },
    ]);
    // One item carries its store as a record, the other as a bare id.
    await db.insertOption([
      { _id: 'o1', name: 'Egg', price: 1, quantity: 1, store, createdAt: 'a', updatedAt: 'b' },
      {
        _id: 'o2',
        name: 'Fish',
        price: 2,
        quantity: 1,
        store: 's2',
        createdAt: 'a',
        updatedAt: 'b',
      },
    ]);

    expect((await db.getProducts({ store: 's1' })).map((p) => p._id)).toEqual(['p1']);
    // Bound as a value, the text matches no id. Pasted into the statement, its OR '1'='1' would be
    // true for both products.
    expect(await db.getProducts({ productId: "p1' OR '1'='1" })).toEqual([]);
    // When both filters are given the option id decides: o2 belongs to s2 and is still found.
    expect((await db.getOptions({ optionId: 'o2', storeId: 's1' })).map((o) => o._id)).toEqual([
      'o2',
    ]);
  });

  it('joins each table with its stored open order', async () => {
    const { db } = await opened();
    const order = makeOrder({ type: 'table', table: { _id: 't1', name: 'T1' } });
    // Three cases: t1 gets its link from the order written below, t2 points to an order that is
    // not stored, and t3 belongs to another store.
    await db.insertTable([
      { _id: 't1', name: 'T1', active: true, storeId: 's1' },
      { _id: 't2', name: 'T2', active: true, storeId: 's1', orderId: 'not-stored' },
      { _id: 't3', name: 'T3', active: true, storeId: 's2' },
    ]);
    await db.insertOrderWithCart(order);

    const tables = await db.getTables('s1');

    expect(tables.map((t) => t._id)).toEqual(['t1', 't2']);
    // A link without a stored order leaves order undefined, and the table itself stays in the
    // list.
    expect(tables[1].order).toBeUndefined();
    expect(tables[0].order).toMatchObject({
      _id: order._id,
      table: { _id: 't1', name: 'T1' },
      staff: { _id: 'u1' },
      settled: 0,
      synced: 0,
    });
    expect(tables[0].order?.cart).toMatchObject({ _id: order.cart?._id });
    // The join ends at staff, the 23rd field, so storeId and activityDateTime are absent. The
    // order of the keys is compared too.
    expect(Object.keys(tables[0].order ?? {})).toEqual(ORDER_FIELDS.slice(0, 23));
  });

  it.each(['Complete', 'Cancel'])(
    'frees a table in the read once its order is "%s", though the link stays until changed',
    async (category) => {
      const { db } = await opened();
      await db.insertTable([{ _id: 't1', name: 'T1', active: true, storeId: 's1' }]);
      const order = makeOrder({ type: 'table', table: { _id: 't1', name: 'T1' } });
      await db.insertOrderWithCart(order);
      await db.updateOrder(order._id, { category });

      const [table] = await db.getTables('s1');

      // The orderId cell is unchanged, but the join leaves out an order in one of these
      // categories, so the table shows as free.
      expect([table.orderId, table.order]).toEqual([order._id, undefined]);
    },
  );

  describe('a table pull', () => {
    async function withLinkedOrder(fields: Parameters<typeof makeOrder>[0]) {
      const context = await opened();
      // The table has to exist first, because insertOrderWithCart writes the order's id into the
      // table's row.
      await context.db.insertTable([{ _id: 't1', name: 'T1', active: true, storeId: 's1' }]);
      const order = makeOrder({ type: 'table', table: { _id: 't1' }, ...fields });
      await context.db.insertOrderWithCart(order);
      return { ...context, order };
    }

    it('keeps the link to an open order the back-end does not know yet', async () => {
      const { db, order } = await withLinkedOrder({});
      // The pull replaces the table's row and says it has no order; the link survives because the
      // order stored here is still open.
      await db.insertTable([{ _id: 't1', name: 'T1', active: true, storeId: 's1', orderId: null }]);
      expect((await db.getTables('s1'))[0].order?._id).toBe(order._id);
    });

    it.each([
      ['completed', { category: 'Complete' }],
      ['settled', { settled: true }],
      ['voided', { category: 'Cancel' }],
    ])('drops the link to a %s order', async (_state, fields) => {
      const { db } = await withLinkedOrder(fields);
      // The same pull as before, but the linked order is closed, so nothing is carried over to the
      // new row.
      await db.insertTable([{ _id: 't1', name: 'T1', active: true, storeId: 's1' }]);
      expect((await db.getTables('s1'))[0].orderId).toBeNull();
    });

    it.each([
      ['already paid', { category: 'Complete', settled: true }],
      ['voided', { category: 'Cancel' }],
    ])('does not bring back the back-end’s link to an order %s here', async (_state, fields) => {
      const { db, order } = await withLinkedOrder(fields);
      // Here the back-end still names the order. Its state on the device wins, and the link is
      // stored as NULL.
      await db.insertTable([
        { _id: 't1', name: 'T1', active: true, storeId: 's1', orderId: order._id },
      ]);
      const [table] = await db.getTables('s1');
      expect([table.orderId, table.order]).toEqual([null, undefined]);
    });
  });
});

describe('DatabaseService: orders and carts', () => {
  it('round-trips an order with its 25 fields in order and the dates as ISO text', async () => {
    const { db } = await opened();
    const order = makeOrder({ activityDateTime: '2026-03-02T18:30:00.000Z' });
    await db.insertOrder(order);

    const [stored] = await db.getOrders('s1');

    // Object.keys follows the order in which readOrder sets the fields, so this checks their
    // sequence as well as their names.
    expect(Object.keys(stored)).toEqual(ORDER_FIELDS);
    // The missing table is stored as NULL and read as null. settled and synced stay the numbers 1
    // and 0, not booleans.
    expect(stored).toMatchObject({
      _id: order._id,
      cart: order.cart,
      salesType: order.salesType,
      table: null,
      total: 5375,
      createdAt: '2026-03-01T10:00:00.123Z',
      category: 'Complete',
      settled: 1,
      synced: 0,
      syncTimestamp: null,
      activityDateTime: '2026-03-02T18:30:00.000Z',
    });
    expect(await db.getOrders('another-store')).toEqual([]);
  });

  it('stores no PIN, password or push credentials of anyone in the order', async () => {
    const { db, file } = await opened();
    await db.insertOrder(makeOrder());
    const row = JSON.stringify(file.selectArrays('SELECT * FROM orders'));
    // The search runs over the raw cells, so it also sees inside the nested JSON texts. It looks
    // for field names as well as sample values.
    expect(row).not.toMatch(/pin|password|phoneCredentials|push-token|secret-pass/);
    // A name that must still be present shows that the people were stored, so the check above did
    // not pass on empty cells.
    expect(row).toContain('Funke');
  });

  it('writes a sale as one unit: nothing of it is stored when a part fails', async () => {
    const { db, file } = await opened();
    await db.insertTable([{ _id: 't1', name: 'T1', active: true, storeId: 's1' }]);
    const first = makeOrder({ type: 'table', table: { _id: 't1' } });
    await db.insertOrderWithCart(first);
    const again = makeOrder({ _id: first._id, type: 'table', table: { _id: 't2' } });
    // The cart gets a new id, so its own insert could succeed; the repeated order id is what makes
    // the write fail.
    (again.cart as { _id: string })._id = 'cart-of-the-retry';

    await expect(db.insertOrderWithCart(again)).rejects.toThrow(/UNIQUE/);

    expect(value(file, 'SELECT COUNT(*) FROM orders')).toBe(1);
    // No trace of the new cart may remain, whichever of the two inserts ran first.
    expect(value(file, "SELECT COUNT(*) FROM carts WHERE _id = 'cart-of-the-retry'")).toBe(0);
    expect(value(file, "SELECT orderId FROM tables WHERE _id = 't1'")).toBe(first._id);
  });

  it('reads back only active carts, with missing records as no value', async () => {
    const { db } = await opened();
    await db.insertCart({ _id: 'c1', products: [], active: true, quantity: 0, note: '' });
    await db.insertCart({ _id: 'c2', products: [], active: false, quantity: 0, note: '' });

    const carts = await db.getCarts();

    expect(carts.map((c) => c._id)).toEqual(['c1']);
    // The method was never given: the cell is NULL and readCart turns it into undefined.
    expect(carts[0].paymentMethod).toBeUndefined();
    expect(carts[0].createdAt).toMatch(ISO_MS);
  });

  it('updates by bound values and stores cart records as JSON text', async () => {
    const { db, file } = await opened();
    await db.insertCart({ _id: 'c1', products: [], active: true, quantity: 0, note: '' });
    await db.insertOrder(makeOrder({ _id: 'o1', category: 'Processing' }));

    // One field of each kind: a record, a plain text and a field without a value, which is stored
    // as the text 'null' and not as SQL NULL.
    await db.updateCart('c1', {
      cartSummary: { totalCost: 12 },
      note: 'no onions',
      discount: undefined,
    });
    await db.updateOrder('o1', { category: 'Complete' });
    // An id that matches no row changes nothing and raises no error.
    await db.updateOrder('missing', { category: 'Complete' });

    expect(file.selectArrays('SELECT cartSummary, note, discount FROM carts')[0]).toEqual([
      '{"totalCost":12}',
      'no onions',
      'null',
    ]);
    expect(value(file, "SELECT category FROM orders WHERE _id = 'o1'")).toBe('Complete');
  });

  // The calls are wrapped in functions because the service does not exist yet when this list is
  // built.
  it.each([
    [
      'an update key that is not a column',
      (db: DatabaseService) => db.updateOrder('o1', { 'category = 1; DROP TABLE orders; --': 'x' }),
    ],
    [
      'a table that is not the app’s',
      (db: DatabaseService) => db.dropTable('orders; DROP TABLE carts'),
    ],
    [
      'a column the schema does not know',
      (db: DatabaseService) =>
        db.addColumnToTable('orders', 'evil TEXT; DROP TABLE carts; --', 'TEXT'),
    ],
    [
      'a column type that is not a type',
      (db: DatabaseService) =>
        db.addColumnToTable('orders', 'activityDateTime', 'TEXT; DROP TABLE carts'),
    ],
  ])('refuses %s before it reaches SQL', async (_case, call) => {
    const { db, file } = await opened();
    await db.insertOrder(makeOrder({ _id: 'o1' }));
    await expect(call(db)).rejects.toThrow();
    // A rejection alone would not show that the SQL after the semicolon stayed unexecuted, so the
    // tables and the stored order are checked as well.
    expect(tablesOf(file)).toEqual(Object.keys(SCHEMA));
    expect(value(file, 'SELECT COUNT(*) FROM orders')).toBe(1);
  });

  describe('voiding', () => {
    it('marks the order "Cancel" and unsynced and frees its table in one unit; the row stays', async () => {
      const { db, file } = await opened();
      await db.insertTable([
        { _id: 't1', name: 'T1', active: true, storeId: 's1' },
        { _id: 't2', name: 'T2', active: true, storeId: 's1', orderId: 'other-order' },
      ]);
      const order = makeOrder({ type: 'table', table: { _id: 't1' } });
      // Stored without its cart and linked to no table, this order shows that voiding the other
      // one leaves it alone.
      const kept = makeOrder({ type: 'table' });
      await db.insertOrderWithCart(order);
      await db.insertOrder(kept);
      // Both are marked as synced first, so the 0 found later can come from the voiding alone.
      await db.markOrdersAsSynced([order, kept]);

      // The result lists the tables that were freed; t2 holds another order and is not among them.
      expect(await db.voidOrder(order._id)).toEqual({ tableIds: ['t1'] });

      expect(
        file.selectArrays('SELECT category, synced FROM orders WHERE _id = ?', [order._id]),
      ).toEqual([['Cancel', 0]]);
      expect(file.selectArrays('SELECT _id, orderId FROM tables')).toEqual([
        ['t1', null],
        ['t2', 'other-order'],
      ]);
      // Gone from the orders read, still pushed, never settled.
      expect((await db.getOrders('s1')).map((o) => o._id)).toEqual([kept._id]);
      // Voiding makes the order unsynced again, so the back-end still gets to hear of it.
      expect((await db.getUnsyncedOrders()).map((o) => o._id)).toEqual([order._id]);
      expect(await db.getUnsettledCompletedOrders()).toEqual([]);
    });

    it('refuses an order that is not stored and changes nothing', async () => {
      const { db, file } = await opened();
      await db.insertTable([{ _id: 't1', name: 'T1', active: true, storeId: 's1', orderId: 'x' }]);
      await expect(db.voidOrder('x')).rejects.toThrow('This order is not stored on this device.');
      // t1 is linked to the very id being voided, so freeing tables before finding out that the
      // order is missing would show here.
      expect(value(file, "SELECT orderId FROM tables WHERE _id = 't1'")).toBe('x');
    });
  });

  describe('settling', () => {
    // Leaves an order that is completed, marked as synced, not settled and still linked to t1:
    // completing it by updateOrder does not clear the link.
    async function pushedTableSale() {
      const context = await opened();
      await context.db.insertTable([{ _id: 't1', name: 'T1', active: true, storeId: 's1' }]);
      const order = makeOrder({ type: 'table', table: { _id: 't1' } });
      await context.db.insertOrderWithCart(order);
      await context.db.markOrdersAsSynced([order]);
      await context.db.updateOrder(order._id, { category: 'Complete' });
      return { ...context, order };
    }

    it('settles a completed table sale, frees its table and announces it once', async () => {
      const { db, file, order, settled } = await pushedTableSale();
      expect((await db.getUnsettledCompletedOrders()).map((o) => o._id)).toEqual([order._id]);

      await db.markOrderAsSettled(order);

      expect(value(file, 'SELECT settled FROM orders')).toBe(1);
      expect(value(file, "SELECT orderId FROM tables WHERE _id = 't1'")).toBeNull();
      // One entry means one announcement. toEqual treats a property that is undefined like an
      // absent one, so params may also come as an empty record.
      expect(settled).toEqual([
        { tableId: 't1', params: { orderId: undefined, order: undefined } },
      ]);
      // Once settled the order leaves this list, so a later pass over it does not settle the sale
      // again.
      expect(await db.getUnsettledCompletedOrders()).toEqual([]);
    });

    it.each([
      ['a quick sale', { salesType: { id: 'quick' }, table: { _id: 't1' } }],
      ['a table sale that carries no table', { table: undefined }],
    ])('settles %s without freeing a table', async (_case, reply) => {
      const { db, file, order, settled } = await pushedTableSale();
      // The fields are changed in the record passed in, not in the stored row: its sales type and
      // table decide whether a table is freed.
      await db.markOrderAsSettled({ ...order, ...reply });
      expect(value(file, 'SELECT settled FROM orders')).toBe(1);
      // The link is still there, which fits the empty list of announcements below.
      expect(value(file, "SELECT orderId FROM tables WHERE _id = 't1'")).toBe(order._id);
      expect(settled).toEqual([]);
    });

    it('leaves a table alone that has meanwhile been given another order', async () => {
      const { db, file, order, settled } = await pushedTableSale();
      // Stands for a new sale opened at the table before the old one is settled.
      await db.updateTable('t1', { orderId: 'next-order' });
      await db.markOrderAsSettled(order);
      // The table is freed just when it still points to the settled order; clearing it by table id
      // alone would lose the new link.
      expect(value(file, "SELECT orderId FROM tables WHERE _id = 't1'")).toBe('next-order');
      expect(settled).toEqual([]);
    });
  });
});

describe('DatabaseService: store switch', () => {
  it('keeps an operation on the file it started on', async () => {
    const { db, files } = await opened('s1');
    // The session is taken while s1 is open and stays tied to it after the switch.
    const storeA = db.session();

    await db.initializeDatabase({ _id: 's2' });
    await db.insertOrder(makeOrder({ storeId: 's2' }));
    // The late write must fail. Sent on to the current store, it would put an order of s1 into the
    // file of s2.
    const late = await storeA?.insertOrder(makeOrder()).catch((e: Error) => e);

    expect(late).toBeInstanceOf(Error);
    // The one order in s2 is the one written there on purpose.
    expect(value(files.file('s2'), 'SELECT COUNT(*) FROM orders')).toBe(1);
    expect(value(files.file('s1'), 'SELECT COUNT(*) FROM orders')).toBe(0);
  });

  it('lets statements sent to the old file before the switch finish there', async () => {
    const { db, files } = await opened('s1');
    // Not awaited, so the open of s2 is requested while this write is still under way.
    const write = db.insertOrder(makeOrder());
    const open = db.initializeDatabase({ _id: 's2' });
    await Promise.all([write, open]);
    // The write finishes in the file it was sent to, so a switch of stores loses no sale already
    // on its way.
    expect(value(files.file('s1'), 'SELECT COUNT(*) FROM orders')).toBe(1);
    expect(value(files.file('s2'), 'SELECT COUNT(*) FROM orders')).toBe(0);
  });
});
