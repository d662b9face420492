import type { Order } from '../models/order';
import type { DbRecord } from '../models/record';
import {
  cartRow,
  cartUpdateValue,
  categoryRow,
  columnValue,
  type ColumnValue,
  optionRow,
  orderRow,
  productRow,
  readCart,
  readCategory,
  readOption,
  readOrder,
  readProduct,
  readStation,
  readTable,
  readTableCategory,
  readVariant,
  type Row,
  stationRow,
  tableCategoryRow,
  tableRow,
  variantRow,
} from './codec';
import {
  ProductListWriter,
  countProducts,
  createCardTables,
  findProductByBarcode,
  getProductCards,
} from './product-cards';
import type {
  CatalogueTable,
  OptionFilter,
  OrdersSince,
  ProductFilter,
  SkippedRow,
} from './queries';
import {
  MIGRATION,
  TABLES,
  type TableName,
  columnNames,
  createTableStatement,
  isColumnType,
  isKnownColumn,
  isKnownTable,
} from './schema';
import { changed, versionOf } from './versions';

/**
 * The statements of a store's database, run synchronously on one connection. The browser runs
 * them in the database worker; tests run them on the same engine in Node.
 */

/** The part of the engine's database object these statements use. */
export interface SqlStatement {
  bind(values: readonly ColumnValue[]): unknown;
  step(): boolean;
  reset(alsoClearBinds?: boolean): unknown;
  finalize(): unknown;
}

export interface SqlDb {
  exec(sql: string, options?: { bind?: readonly ColumnValue[] }): unknown;
  selectArrays(sql: string, bind?: readonly ColumnValue[]): unknown[][];
  prepare(sql: string): SqlStatement;
}

export interface LoadResult {
  stored: number;
  skipped: SkippedRow[];
}

/** What the caller must announce after a settle: the table that was freed, if any. */
export interface SettleResult {
  tableId?: string;
}

/** The tables a voided order had held, now free. */
export interface VoidResult {
  tableIds: string[];
}

/** Order categories that hold no table and, but for the settle of a completion, are done with. */
const CLOSED_CATEGORIES = "('Complete', 'Cancel')";

function transaction<T>(db: SqlDb, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // Already rolled back by the engine.
    }
    throw error;
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- Schema ----

export function addColumnToTable(db: SqlDb, table: unknown, column: unknown, type: unknown): void {
  if (!isKnownTable(table) || !isKnownColumn(table, column) || !isColumnType(type)) {
    throw new Error('Only a column this app knows can be added to one of its tables.');
  }
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type.toUpperCase()};`);
  changed(db, 'orders', 'products');
}

export function dropTable(db: SqlDb, name: unknown): void {
  if (!isKnownTable(name)) throw new Error('Only a table of this app can be dropped.');
  db.exec(`DROP TABLE IF EXISTS ${name};`);
  changed(db, 'orders', 'products');
}

/** The migration, then every table; each failure is expected on some file and is ignored. */
export function createTables(db: SqlDb): void {
  try {
    // Fails on a new file (no orders yet) and on a current one (duplicate column).
    addColumnToTable(db, MIGRATION.table, MIGRATION.column, MIGRATION.type);
  } catch {
    // Nothing to migrate.
  }
  for (const table of TABLES) {
    try {
      db.exec(createTableStatement(table));
    } catch {
      // A later statement on a missing table fails by itself.
    }
  }
  try {
    createCardTables(db);
  } catch {
    // Without its products table a file has nothing to show on the sales grid.
  }
  try {
    // The open orders are found among all the sales ever made without reading them all.
    db.exec('CREATE INDEX IF NOT EXISTS orders_category ON orders (category)');
    // So are a store's newest, which the receipts show first.
    db.exec('CREATE INDEX IF NOT EXISTS orders_store_created ON orders (storeId, createdAt)');
  } catch {
    // Without its orders table a file has none to find.
  }
}

// ---- Generic updates ----

export type UpdatableTable = 'tables' | 'orders' | 'carts';

export function update(
  db: SqlDb,
  table: UpdatableTable,
  id: unknown,
  fields: Record<string, unknown>,
): void {
  if (table !== 'tables' && table !== 'orders' && table !== 'carts') {
    throw new Error('Only tables, orders and carts are updated in place.');
  }
  const keys = Object.keys(fields ?? {});
  if (keys.length === 0) return;
  for (const key of keys) {
    if (!isKnownColumn(table, key)) throw new Error(`${table} has no column ${key}.`);
  }
  const values = keys.map((key) =>
    table === 'carts' ? cartUpdateValue(fields[key]) : columnValue(key, fields[key]),
  );
  const assignments = keys.map((key) => `${key} = ?`).join(', ');
  db.exec(`UPDATE ${table} SET ${assignments} WHERE _id = ?`, {
    bind: [...values, columnValue('_id', id)],
  });
  if (table === 'orders') changed(db, 'orders');
}

// ---- Replace-all loads ----

type Encoder = (record: Record<string, unknown>) => ColumnValue[];

const ENCODERS: Record<Exclude<CatalogueTable, 'tables'>, Encoder> = {
  categories: categoryRow,
  products: productRow,
  variants: variantRow,
  options: optionRow,
  stations: stationRow,
  table_categories: tableCategoryRow,
};

function insertStatement(table: TableName): string {
  const columns = columnNames(table).filter((name) => name !== 'id');
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function asList(records: unknown): unknown[] {
  if (records === undefined || records === null) return [];
  return Array.isArray(records) ? records : [records];
}

function idOf(record: unknown): string | undefined {
  const id = (record as DbRecord | null)?._id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * A table's order links made on this device that a pull must not drop: the back-end may not know
 * the order yet, and the table is still occupied while its order is open.
 */
function openLocalLinks(db: SqlDb): Map<string, string> {
  const rows = db.selectArrays(
    `SELECT tables._id, tables.orderId FROM tables JOIN orders ON orders._id = tables.orderId
     WHERE IFNULL(orders.category, '') NOT IN ${CLOSED_CATEGORIES} AND IFNULL(orders.settled, 0) = 0`,
  );
  return new Map(rows.map((row) => [String(row[0]), String(row[1])]));
}

/**
 * Replaces every row of a catalogue table by the given records, in one transaction: a record the
 * table refuses is skipped and reported, the others are stored.
 */
export function load(db: SqlDb, table: CatalogueTable, records: unknown): LoadResult {
  const list = asList(records);
  if (table === 'products') return loadProducts(db, list);
  return transaction(db, () => {
    const links = table === 'tables' ? openLocalLinks(db) : undefined;
    const closed =
      table === 'tables'
        ? db.prepare(
            `SELECT 1 FROM orders WHERE _id = ? AND (category IN ${CLOSED_CATEGORIES} OR settled = 1)`,
          )
        : undefined;
    db.exec(table === 'categories' ? 'DELETE FROM categories;' : `DELETE FROM ${table}`);
    const insert = db.prepare(insertStatement(table));
    const skipped: SkippedRow[] = [];
    try {
      list.forEach((record, index) => {
        try {
          if (!record || typeof record !== 'object' || Array.isArray(record)) {
            throw new Error('not a record');
          }
          const fields = record as Record<string, unknown>;
          const values =
            table === 'tables'
              ? tableValues(fields, links as Map<string, string>, closed as SqlStatement)
              : ENCODERS[table](fields);
          insert.bind(values);
          insert.step();
        } catch (error) {
          skipped.push({ index, _id: idOf(record), reason: reasonOf(error) });
        } finally {
          try {
            insert.reset(true);
          } catch {
            // The failed step is already recorded.
          }
        }
      });
    } finally {
      insert.finalize();
      closed?.finalize();
    }
    return { stored: list.length - skipped.length, skipped };
  });
}

/** Products go in with their cards and search entries, in the same transaction. */
function loadProducts(db: SqlDb, list: unknown[]): LoadResult {
  return transaction(db, () => {
    const writer = new ProductListWriter(db);
    try {
      for (const record of list) writer.add(record);
      writer.finish();
    } catch (error) {
      writer.abandon();
      throw error;
    }
    changed(db, 'products');
    return { stored: writer.stored, skipped: writer.skipped };
  });
}

function tableValues(
  table: Record<string, unknown>,
  links: Map<string, string>,
  closed: SqlStatement,
): ColumnValue[] {
  let orderId = table['orderId'];
  const hasLink = typeof orderId === 'string' && orderId !== '';
  if (!hasLink) {
    orderId = links.get(String(table['_id'])) ?? orderId;
  } else {
    // A link to an order this device already closed or settled would show a done table taken.
    closed.bind([orderId as string]);
    try {
      if (closed.step()) orderId = null;
    } finally {
      closed.reset(true);
    }
  }
  return tableRow(table, orderId);
}

// ---- Reads ----

function select<T>(db: SqlDb, sql: string, read: (row: Row) => T, bind?: ColumnValue[]): T[] {
  return db.selectArrays(sql, bind).map(read);
}

export const getCategories = (db: SqlDb) => select(db, 'SELECT * FROM categories', readCategory);

export function getProducts(db: SqlDb, filter: ProductFilter = {}) {
  const conditions: string[] = [];
  const values: ColumnValue[] = [];
  if (filter.productId) {
    conditions.push('_id = ?');
    values.push(filter.productId);
  }
  if (filter.category) {
    conditions.push('category = ?');
    values.push(filter.category);
  }
  if (filter.store) {
    conditions.push('store LIKE ?');
    values.push(`%${filter.store}%`);
  }
  const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
  return select(db, `SELECT * FROM products${where}`, readProduct, values);
}

export const getVariants = (db: SqlDb) => select(db, 'SELECT * FROM variants;', readVariant);

export function getOptions(db: SqlDb, filter: OptionFilter = {}) {
  if (filter.optionId) {
    return select(db, 'SELECT * FROM options WHERE _id = ?', readOption, [filter.optionId]);
  }
  if (filter.storeId) {
    return select(db, 'SELECT * FROM options WHERE store LIKE ?', readOption, [
      `%${filter.storeId}%`,
    ]);
  }
  return select(db, 'SELECT * FROM options', readOption);
}

export const getStations = (db: SqlDb) => select(db, 'SELECT * FROM stations', readStation);

/**
 * Each table with its open order. A completed order keeps its table's link until the order sync
 * has settled it, yet no longer occupies the table; nor does a voided one.
 */
export const getTables = (db: SqlDb, storeId: string) =>
  select(
    db,
    `SELECT * FROM tables LEFT JOIN orders ON orders._id = tables.orderId
       AND IFNULL(orders.category, '') NOT IN ${CLOSED_CATEGORIES}
     WHERE tables.storeId = ?`,
    readTable,
    [storeId ?? null],
  );

export const getTableCategories = (db: SqlDb) =>
  select(db, 'SELECT * FROM table_categories', readTableCategory);

/** The store's orders; a voided order stays stored, for the push, but is no longer shown. */
export const getOrders = (db: SqlDb, storeId: string) =>
  select(
    db,
    "SELECT * FROM orders WHERE storeId = ? AND IFNULL(category, '') <> 'Cancel'",
    readOrder,
    [storeId ?? null],
  );

/** A store's newest orders, newest first: a screenful to show while the whole list is read. */
export const getNewestOrders = (db: SqlDb, storeId: string, limit: number) =>
  select(
    db,
    'SELECT * FROM orders WHERE storeId = ? ' +
      "AND IFNULL(category, '') <> 'Cancel' ORDER BY createdAt DESC LIMIT ?",
    readOrder,
    [storeId ?? null, Math.max(0, Math.floor(Number(limit) || 0))],
  );

/** A store's orders, unless the orders are still as they were when `version` was read. */
export function getOrdersSince(db: SqlDb, storeId: string, version?: string): OrdersSince {
  const now = versionOf(db, 'orders');
  return now === version ? { version: now } : { version: now, orders: getOrders(db, storeId) };
}

export const getUnsyncedOrders = (db: SqlDb) =>
  select(db, 'SELECT * FROM orders WHERE synced = 0', readOrder);

export const getUnsettledCompletedOrders = (db: SqlDb) =>
  select(
    db,
    "SELECT * FROM orders WHERE synced = 1 AND category = 'Complete' AND settled = 0",
    readOrder,
  );

export const getCarts = (db: SqlDb) => select(db, 'SELECT * FROM carts WHERE active = 1', readCart);

/**
 * The saved carts of the orders that can still be edited (not "Complete", not "Cancel"): what the
 * sales floor needs of them at start-up, where all of them would be one per sale ever made.
 */
export const getOpenOrderCarts = (db: SqlDb) =>
  select(
    db,
    `SELECT * FROM carts WHERE active = 1 AND _id IN (
       SELECT json_extract(cart, '$._id') FROM orders
       WHERE category IN ('New', 'Processing', 'Ready') OR category IS NULL)`,
    readCart,
  );

// ---- Orders and carts ----

const ORDER_INSERT = insertStatement('orders');
const CART_INSERT = insertStatement('carts');

function requireRecord(record: unknown, what: string): Record<string, unknown> {
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error(`${what} must be a record.`);
  }
  return record as Record<string, unknown>;
}

export function insertOrder(db: SqlDb, order: Order): void {
  db.exec(ORDER_INSERT, { bind: orderRow(requireRecord(order, 'An order') as Order) });
  changed(db, 'orders');
}

export function insertCart(db: SqlDb, cart: DbRecord): void {
  db.exec(CART_INSERT, { bind: cartRow(requireRecord(cart, 'A cart')) });
}

// The stored row keeps its `createdAt`; every other column takes the record's value.
const CART_UPSERT = `${CART_INSERT} ON CONFLICT(_id) DO UPDATE SET ${columnNames('carts')
  .filter((name) => name !== '_id' && name !== 'createdAt')
  .map((name) => `${name} = excluded.${name}`)
  .join(', ')}`;

/** Writes a cart under its id: a new row, or the stored one changed in place. */
export function saveCart(db: SqlDb, cart: DbRecord): void {
  db.exec(CART_UPSERT, { bind: cartRow(requireRecord(cart, 'A cart')) });
}

export function isTableSale(order: Order | undefined): boolean {
  return order?.salesType?.id === 'table';
}

/**
 * A sale as one unit: the order, its cart and, for a table sale, the table's link to it. Either all
 * of it is stored or none. A cart already stored under the same id (a pending cart sold again)
 * is replaced rather than blocking the sale.
 */
export function insertOrderWithCart(db: SqlDb, order: Order): void {
  transaction(db, () => {
    insertOrder(db, order);
    if (order.cart) {
      db.exec(CART_INSERT.replace('INSERT INTO', 'INSERT OR REPLACE INTO'), {
        bind: cartRow(requireRecord(order.cart, 'A cart')),
      });
    }
    const tableId = order.table?._id;
    if (isTableSale(order) && typeof tableId === 'string') {
      db.exec('UPDATE tables SET orderId = ? WHERE _id = ?', { bind: [order._id, tableId] });
    }
  });
  changed(db, 'orders');
}

export function markOrdersAsSynced(db: SqlDb, orders: readonly DbRecord[]): void {
  transaction(db, () => {
    for (const order of orders) {
      db.exec('UPDATE orders SET synced = 1 WHERE _id = ?', {
        bind: [columnValue('_id', order._id)],
      });
    }
  });
  changed(db, 'orders');
}

/**
 * Marks an order the back-end returned as settled and, for a table sale, frees its table, unless
 * the table has meanwhile been given another order. Reads the returned record, not the stored row.
 */
export function markOrderAsSettled(db: SqlDb, order: Order): SettleResult {
  changed(db, 'orders');
  return transaction(db, () => {
    db.exec('UPDATE orders SET settled = 1 WHERE _id = ?', {
      bind: [columnValue('_id', order?._id)],
    });
    if (!isTableSale(order)) return {};
    const tableId = order.table?._id;
    if (typeof tableId !== 'string') return {};
    const link = db.selectArrays('SELECT orderId FROM tables WHERE _id = ?', [tableId])[0];
    const linkedTo = link?.[0];
    if (linkedTo !== undefined && linkedTo !== null && linkedTo !== order._id) return {};
    update(db, 'tables', tableId, { orderId: null });
    return { tableId };
  });
}

/**
 * Voids an order in one unit: it becomes "Cancel", unsynced so the next push tells the back-end,
 * and every table linked to it lets go. The row stays. Fails when no such order is stored.
 */
export function voidOrder(db: SqlDb, id: unknown): VoidResult {
  const key = columnValue('_id', id);
  changed(db, 'orders');
  return transaction(db, () => {
    if (db.selectArrays('SELECT 1 FROM orders WHERE _id = ?', [key]).length === 0) {
      throw new Error('This order is not stored on this device.');
    }
    db.exec("UPDATE orders SET category = 'Cancel', synced = 0 WHERE _id = ?", { bind: [key] });
    const tableIds = db
      .selectArrays('SELECT _id FROM tables WHERE orderId = ?', [key])
      .map((row) => String(row[0]));
    db.exec('UPDATE tables SET orderId = NULL WHERE orderId = ?', { bind: [key] });
    return { tableIds };
  });
}

// ---- Dispatch: how the worker and the Node tests run an operation by name ----

export const OPERATIONS = {
  createTables,
  addColumnToTable,
  dropTable,
  update,
  load,
  getCategories,
  getProducts,
  getVariants,
  getOptions,
  getStations,
  getTables,
  getTableCategories,
  getOrders,
  getNewestOrders,
  getOrdersSince,
  getUnsyncedOrders,
  getUnsettledCompletedOrders,
  getCarts,
  getOpenOrderCarts,
  getProductCards,
  countProducts,
  findProductByBarcode,
  insertOrder,
  insertCart,
  saveCart,
  insertOrderWithCart,
  markOrdersAsSynced,
  markOrderAsSettled,
  voidOrder,
} as const;

export type OperationName = keyof typeof OPERATIONS;

/** Operations that only read: they may run while a long list is being written. */
export const READ_OPERATIONS: ReadonlySet<string> = new Set<OperationName>([
  'getCategories',
  'getProducts',
  'getVariants',
  'getOptions',
  'getStations',
  'getTables',
  'getTableCategories',
  'getOrders',
  'getNewestOrders',
  'getOrdersSince',
  'getUnsyncedOrders',
  'getUnsettledCompletedOrders',
  'getCarts',
  'getOpenOrderCarts',
  'getProductCards',
  'countProducts',
  'findProductByBarcode',
]);

export function runOperation(db: SqlDb, name: string, args: unknown[]): unknown {
  if (!Object.prototype.hasOwnProperty.call(OPERATIONS, name)) {
    throw new Error(`Unknown database operation ${name}.`);
  }
  const operation = OPERATIONS[name as OperationName] as (db: SqlDb, ...rest: unknown[]) => unknown;
  return operation(db, ...args);
}
