// The bare engine, for comparison: the same replies fetched, parsed and inserted with one prepared
// statement per table in one transaction, on its own pool in the origin-private file system.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import {
  type ColumnValue,
  cartRow,
  categoryRow,
  optionRow,
  orderRow,
  productRow,
  stationRow,
  tableCategoryRow,
  tableRow,
  variantRow,
} from '../../src/app/core/database/codec';
import {
  TABLES,
  type TableName,
  columnNames,
  createTableStatement,
} from '../../src/app/core/database/schema';
import type { Order } from '../../src/app/core/models/order';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;
type Fields = Record<string, unknown>;

const ENCODE: Record<string, (record: Fields) => ColumnValue[]> = {
  categories: categoryRow,
  products: productRow,
  variants: variantRow,
  options: optionRow,
  stations: stationRow,
  table_categories: tableCategoryRow,
  tables: (record) => tableRow(record, record['orderId']),
};

let db: Db;

function insertSql(table: TableName): string {
  const columns = columnNames(table).filter((name) => name !== 'id');
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function insertAll(table: TableName, rows: ColumnValue[][]): void {
  const statement = db.prepare(insertSql(table));
  try {
    for (const row of rows) statement.bind(row).stepReset();
  } finally {
    statement.finalize();
  }
}

/** Opens the bare engine's file; `keep` opens what an earlier worker left there. */
async function open(origin: string, keep = false): Promise<void> {
  const sqlite3 = await sqlite3InitModule({
    locateFile: (file: string) => `${origin}/sqlite/${file}`,
  });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', clearOnInit: !keep });
  db = new pool.OpfsSAHPoolDb('/raw.db');
  for (const table of TABLES) db.exec(createTableStatement(table));
}

/**
 * The bare pipeline of a full pull: each list fetched, parsed and inserted into its table in one
 * transaction, one list after the other. Returns the number of products stored.
 */
async function pipeline(lists: [string, string][], token: string): Promise<number> {
  let products = 0;
  for (const [url, table] of lists) {
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const list = (await response.json()) as Fields[];
    const rows = list.map(ENCODE[table]);
    db.transaction(() => {
      db.exec(`DELETE FROM ${table}`);
      insertAll(table as TableName, rows);
    });
    if (table === 'products') products = rows.length;
  }
  return products;
}

/** A category's products, whole rows, as a bare query finds them. */
function category(id: string): number {
  return db.selectArrays("SELECT * FROM products WHERE json_extract(category, '$._id') = ?", [id])
    .length;
}

/** One product's whole row, as a tap on its card reads it. */
function product(id: string): number {
  return db.selectArrays('SELECT * FROM products WHERE _id = ?', [id]).length;
}

/** Products whose name, description or barcode holds the text, a page of whole rows. */
function search(text: string, limit: number): number {
  const like = `%${text}%`;
  return db.selectArrays(
    'SELECT * FROM products WHERE name LIKE ? OR description LIKE ? OR barcode LIKE ? LIMIT ?',
    [like, like, like, limit],
  ).length;
}

/** Stores `before` orders, then times each further order with its cart, one transaction each. */
function orderWrites(template: Order, before: number, measured: number): number[] {
  const made = (i: number) => ({
    ...template,
    _id: `order-${i}`,
    cart: { ...template.cart, _id: `cart-${i}` },
  });
  db.transaction(() => {
    for (let i = 0; i < before; i++) {
      const order = made(i);
      insertAll('orders', [orderRow(order)]);
      insertAll('carts', [cartRow(order.cart as Fields)]);
    }
  });
  const times: number[] = [];
  const orderInsert = db.prepare(insertSql('orders'));
  const cartInsert = db.prepare(insertSql('carts'));
  try {
    for (let i = before; i < before + measured; i++) {
      const order = made(i);
      const start = performance.now();
      db.transaction(() => {
        orderInsert.bind(orderRow(order)).stepReset();
        cartInsert.bind(cartRow(order.cart as Fields)).stepReset();
      });
      times.push(performance.now() - start);
    }
  } finally {
    orderInsert.finalize();
    cartInsert.finalize();
  }
  return times;
}

addEventListener('message', async (event: MessageEvent) => {
  const { id, kind, args } = event.data as { id: number; kind: string; args: unknown[] };
  try {
    let value: unknown;
    if (kind === 'open') value = await open(args[0] as string, args[1] === true);
    else if (kind === 'category') value = category(args[0] as string);
    else if (kind === 'search') value = search(args[0] as string, args[1] as number);
    else if (kind === 'product') value = product(args[0] as string);
    else if (kind === 'close') value = db.close();
    else if (kind === 'pipeline')
      value = await pipeline(args[0] as [string, string][], args[1] as string);
    else value = orderWrites(args[0] as Order, args[1] as number, args[2] as number);
    postMessage({ id, ok: true, value });
  } catch (error) {
    postMessage({ id, ok: false, message: String(error) });
  }
});
