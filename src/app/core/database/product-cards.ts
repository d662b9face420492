import type { Product } from '../models/product';
import { type ColumnValue, productRow, readProduct, scalar } from './codec';
import type { SqlDb, SqlStatement } from './engine';
import type { ProductCard, ProductCardPage, ProductCardQuery, SkippedRow } from './queries';
import { columnNames, createTableStatement, tableDef } from './schema';

/**
 * What the sales grid reads instead of whole products: one light row per product (the fields its
 * card shows, the category id in an indexed column) and a full-text index of the searched fields.
 * Both are derived from the products table, always written in the same transaction as it, and
 * rebuilt from it when a file has none.
 */
const CARDS = 'product_cards';
const SEARCH = 'product_search';
const NEXT = '_next';

const cardsTable = (name: string) =>
  `CREATE TABLE IF NOT EXISTS ${name} (_id TEXT NOT NULL, categoryId TEXT, name TEXT, ` +
  'price REAL, currency TEXT, station TEXT, groups TEXT, photos TEXT, barcode TEXT)';
// Trigrams find any part of a word; the texts are stored lower-cased, as the search compares them.
const searchTable = (name: string) =>
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${name} USING fts5(name, description, barcode, ` +
  "tokenize = 'trigram case_sensitive 1')";
const CARD_INDEXES = [
  `CREATE INDEX IF NOT EXISTS product_cards_category ON ${CARDS} (categoryId)`,
  `CREATE INDEX IF NOT EXISTS product_cards_barcode ON ${CARDS} (barcode)`,
];

/** Shorter searches have no trigram to look up and go through the rows instead. */
const INDEXED_SEARCH_LENGTH = 3;
const CARD_COLUMNS =
  'c._id, c.categoryId, c.name, c.price, c.currency, c.station, c.groups, ' + 'c.photos, c.barcode';
export const CARD_PAGE = 120;

type In = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const lower = (value: unknown) => text(value).toLowerCase();
const record = (value: unknown): In | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as In) : undefined;

function groupsOf(options: unknown): string {
  const groups = Array.isArray(options) ? options : [];
  return JSON.stringify(
    groups.map((group) => ({ _id: record(group)?.['_id'], name: record(group)?.['name'] })),
  );
}

/** A card's values from a product as the back-end sends it or as the products table gives it. */
function cardValues(product: In): ColumnValue[] {
  const category = record(product['menu']) ?? record(product['category']);
  return [
    scalar(product['_id']),
    scalar(category?.['_id']),
    scalar(product['name']),
    scalar(product['price']),
    scalar(record(product['store'])?.['currency']),
    scalar(record(product['station'])?.['name']),
    groupsOf(product['options']),
    JSON.stringify(Array.isArray(product['photos']) ? product['photos'] : []),
    scalar(product['barcode']),
  ];
}

const searchValues = (product: In): ColumnValue[] => [
  lower(product['name']),
  lower(product['description']),
  lower(typeof product['barcode'] === 'number' ? String(product['barcode']) : product['barcode']),
];

function parseList(value: unknown): unknown[] {
  try {
    const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : [];
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function readCard(r: unknown[]): ProductCard {
  return {
    _id: r[0] as string,
    name: r[2] as string,
    price: r[3] as number,
    category: { _id: (r[1] as string | null) ?? undefined },
    store: { currency: (r[4] as string | null) ?? undefined },
    station: r[5] === null ? {} : { name: r[5] as string },
    options: parseList(r[6]) as ProductCard['options'],
    photos: parseList(r[7]) as string[],
    barcode: (r[8] as string | null) ?? '',
  };
}

/**
 * Writes a whole new product list beside the one in use and puts it in its place at the end,
 * all inside the caller's transaction: reads made between the steps still see the old list, and
 * a list that fails half-way leaves it as it was.
 */
export class ProductListWriter {
  private readonly insertProduct: SqlStatement;
  private readonly insertCard: SqlStatement;
  private readonly insertSearch: SqlStatement;
  private index = 0;
  readonly skipped: SkippedRow[] = [];
  stored = 0;

  constructor(private readonly db: SqlDb) {
    dropNext(db);
    const products = tableDef('products');
    db.exec(createTableStatement({ ...products, name: `products${NEXT}` as typeof products.name }));
    db.exec(cardsTable(CARDS + NEXT));
    db.exec(searchTable(SEARCH + NEXT));
    const columns = columnNames('products');
    this.insertProduct = db.prepare(
      `INSERT INTO products${NEXT} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    this.insertCard = db.prepare(
      `INSERT INTO ${CARDS}${NEXT} (rowid, _id, categoryId, name, price, currency, station, ` +
        'groups, photos, barcode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.insertSearch = db.prepare(
      `INSERT INTO ${SEARCH}${NEXT} (rowid, name, description, barcode) VALUES (?, ?, ?, ?)`,
    );
  }

  /** One record of the list; a record the table refuses is skipped and reported. */
  add(value: unknown): void {
    const index = this.index++;
    try {
      const product = record(value);
      if (!product) throw new Error('not a record');
      run(this.insertProduct, productRow(product));
      const rowid = this.stored + 1;
      run(this.insertCard, [rowid, ...cardValues(product)]);
      run(this.insertSearch, [rowid, ...searchValues(product)]);
      this.stored++;
    } catch (error) {
      const id = record(value)?.['_id'];
      this.skipped.push({
        index,
        _id: typeof id === 'string' ? id : undefined,
        reason: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /** Puts the new list in place of the old one. */
  finish(): void {
    this.finalize();
    const { db } = this;
    for (const table of ['products', CARDS, SEARCH]) {
      db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(`ALTER TABLE ${table}${NEXT} RENAME TO ${table}`);
    }
    for (const statement of CARD_INDEXES) db.exec(statement);
  }

  /** Leaves the list in use as it is and drops what was staged. */
  abandon(): void {
    this.finalize();
    dropNext(this.db);
  }

  private finalize(): void {
    for (const statement of [this.insertProduct, this.insertCard, this.insertSearch]) {
      try {
        statement.finalize();
      } catch {
        // Already finalized.
      }
    }
  }
}

function run(statement: SqlStatement, values: ColumnValue[]): void {
  try {
    statement.bind(values);
    statement.step();
  } finally {
    statement.reset(true);
  }
}

function dropNext(db: SqlDb): void {
  for (const table of ['products', CARDS, SEARCH]) db.exec(`DROP TABLE IF EXISTS ${table}${NEXT}`);
}

/**
 * The schema step of the derived tables: leftovers of a list that never finished go, and a file
 * whose products have no cards yet (made before them) gets them from its products.
 */
export function createCardTables(db: SqlDb): void {
  dropNext(db);
  db.exec(cardsTable(CARDS));
  db.exec(searchTable(SEARCH));
  for (const statement of CARD_INDEXES) db.exec(statement);
  // Cards are only ever written with their products, so a file has both or, made before the
  // cards, products alone. Counting the products would read all of them on every start.
  const hasCards = db.selectArrays(`SELECT 1 FROM ${CARDS} LIMIT 1`).length > 0;
  if (hasCards || db.selectArrays('SELECT 1 FROM products LIMIT 1').length === 0) return;
  db.exec(`DELETE FROM ${CARDS}`);
  db.exec(`DELETE FROM ${SEARCH}`);
  const card = db.prepare(
    `INSERT INTO ${CARDS} (rowid, _id, categoryId, name, price, currency, station, groups, ` +
      'photos, barcode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const search = db.prepare(
    `INSERT INTO ${SEARCH} (rowid, name, description, barcode) VALUES (?, ?, ?, ?)`,
  );
  try {
    db.selectArrays('SELECT * FROM products ORDER BY rowid').forEach((row, i) => {
      const product = readProduct(row) as In;
      run(card, [i + 1, ...cardValues(product)]);
      run(search, [i + 1, ...searchValues(product)]);
    });
  } finally {
    card.finalize();
    search.finalize();
  }
}

/** Doubles the quotes, so the text is looked up as it stands and never read as a query. */
const phrase = (needle: string) => `"${needle.replaceAll('"', '""')}"`;

/**
 * The sales grid's cards: one category through its index, or the products whose name,
 * description or barcode holds the search text (any case), in the order of the products table; a
 * page at a time, with the number of all that match.
 */
export function getProductCards(db: SqlDb, query: ProductCardQuery = {}): ProductCardPage {
  const limit = Math.max(0, Math.floor(query.limit ?? CARD_PAGE));
  const offset = Math.max(0, Math.floor(query.offset ?? 0));
  const needle = lower(query.search);
  let from: string;
  let bind: ColumnValue[];
  if (needle) {
    if ([...needle].length >= INDEXED_SEARCH_LENGTH) {
      from = `${SEARCH} s JOIN ${CARDS} c ON c.rowid = s.rowid WHERE ${SEARCH} MATCH ?`;
      bind = [phrase(needle)];
    } else {
      from =
        `${SEARCH} s JOIN ${CARDS} c ON c.rowid = s.rowid ` +
        'WHERE instr(s.name, ?) > 0 OR instr(s.description, ?) > 0 OR instr(s.barcode, ?) > 0';
      bind = [needle, needle, needle];
    }
  } else if (query.categoryId) {
    from = `${CARDS} c WHERE c.categoryId = ?`;
    bind = [query.categoryId];
  } else {
    return { total: 0, cards: [] };
  }
  const total = Number(db.selectArrays(`SELECT count(*) FROM ${from}`, bind)[0]?.[0] ?? 0);
  const rows =
    limit === 0
      ? []
      : db.selectArrays(`SELECT ${CARD_COLUMNS} FROM ${from} ORDER BY c.rowid LIMIT ? OFFSET ?`, [
          ...bind,
          limit,
          offset,
        ]);
  return { total, cards: rows.map(readCard) };
}

export function countProducts(db: SqlDb): number {
  return Number(db.selectArrays(`SELECT count(*) FROM ${CARDS}`)[0]?.[0] ?? 0);
}

/** The first product whose barcode is exactly the given text, as the products table holds it. */
export function findProductByBarcode(db: SqlDb, code: unknown): Product | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const [row] = db.selectArrays(
    `SELECT p.* FROM products p WHERE p._id = ` +
      `(SELECT _id FROM ${CARDS} WHERE barcode = ? ORDER BY rowid LIMIT 1)`,
    [code],
  );
  return row ? readProduct(row) : undefined;
}
