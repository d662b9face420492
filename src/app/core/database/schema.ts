/**
 * The tables of a store's database file. Rows are read by column position, so the order of the
 * columns here is the file format: new columns only ever go at the end.
 */
export interface ColumnDef {
  /**
   * Goes into CREATE TABLE unquoted, so it has to be a plain SQL identifier.
   */
  name: string;
  type: 'TEXT' | 'INTEGER' | 'REAL';
  /** What follows the type in CREATE TABLE. */
  constraint?: string;
}

export interface TableDef {
  name: TableName;
  /**
   * The index in this array is the column's position in a stored row.
   */
  columns: readonly ColumnDef[];
}

/**
 * Each name here needs its entry in TABLES; the compiler does not check this, and tableDef would
 * hand back undefined for a name without one.
 */
export type TableName =
  | 'stations'
  | 'categories'
  | 'options'
  | 'variants'
  | 'table_categories'
  | 'tables'
  | 'products'
  | 'orders'
  | 'carts';

/**
 * With text('name', 'NOT NULL') the result is { name: 'name', type: 'TEXT', constraint: 'NOT NULL'
 * }. Without a second argument the constraint is undefined and createTableStatement drops it.
 */
const text = (name: string, constraint?: string): ColumnDef => ({ name, type: 'TEXT', constraint });
/**
 * SQLite has no boolean type, so flags such as active, settled and synced are INTEGER columns too.
 */
const int = (name: string, constraint?: string): ColumnDef => ({
  name,
  type: 'INTEGER',
  constraint,
});
/**
 * Used for amounts that may have a fraction, such as price, tax and total.
 */
const real = (name: string, constraint?: string): ColumnDef => ({ name, type: 'REAL', constraint });

/** In creation order. */
export const TABLES: readonly TableDef[] = [
  {
    name: 'stations',
    columns: [
      text('_id', 'PRIMARY KEY'),
      text('name', 'NOT NULL'),
      text('description'),
      text('icon'),
      text('color', "DEFAULT '#C9CAEF'"),
      text('store', 'NOT NULL'),
      text('createdAt'),
      text('updatedAt'),
    ],
  },
  {
    name: 'categories',
    columns: [
      int('id', 'PRIMARY KEY AUTOINCREMENT'),
      text('_id', 'UNIQUE'),
      text('name', 'NOT NULL'),
      int('activate'),
      int('position'),
      text('color'),
      int('items'),
      text('icon'),
    ],
  },
  {
    name: 'options',
    columns: [
      int('id', 'PRIMARY KEY AUTOINCREMENT'),
      text('_id', 'UNIQUE'),
      text('name', 'NOT NULL'),
      real('price', 'NOT NULL'),
      int('quantity', 'NOT NULL'),
      int('inStock', 'NOT NULL'),
      text('store', 'NOT NULL'),
      text('createdAt', 'NOT NULL'),
      text('updatedAt', 'NOT NULL'),
      int('selected', 'NOT NULL DEFAULT 0'),
    ],
  },
  {
    name: 'variants',
    columns: [
      text('_id', 'PRIMARY KEY'),
      text('name', 'NOT NULL'),
      int('atLeast', 'NOT NULL'),
      int('atMost', 'NOT NULL'),
      int('enabled', 'NOT NULL'),
      text('options', 'NOT NULL'),
      text('products', 'NOT NULL'),
      text('store', 'NOT NULL'),
      int('invalid'),
    ],
  },
  {
    name: 'table_categories',
    columns: [
      text('_id', 'PRIMARY KEY'),
      text('name', 'NOT NULL'),
      int('active', 'NOT NULL'),
      text('store', 'NOT NULL'),
    ],
  },
  {
    name: 'tables',
    columns: [
      text('_id', 'PRIMARY KEY'),
      text('name'),
      text('category'),
      int('numberOfGuest'),
      int('active'),
      text('store'),
      text('orderId'),
      text('storeId'),
    ],
  },
  {
    name: 'products',
    columns: [
      text('_id', 'PRIMARY KEY'),
      text('name', 'NOT NULL'),
      text('photos'),
      int('active', 'DEFAULT 0'),
      text('description', 'NOT NULL'),
      real('price', 'NOT NULL'),
      int('quantity', 'DEFAULT 1'),
      text('options'),
      text('category'),
      text('store'),
      int('featured', 'DEFAULT 0'),
      text('location'),
      int('stockLevelAlert', 'DEFAULT 0'),
      int('initialStock', 'DEFAULT 0'),
      text('menu'),
      text('createdAt'),
      text('updatedAt'),
      text('units'),
      text('barcode'),
      real('costPrice'),
      text('sku'),
      int('criticalStockLevel', 'DEFAULT 0'),
      int('qty', 'DEFAULT 0'),
      text('station'),
    ],
  },
  {
    // No primary key: `_id` is only UNIQUE.
    name: 'orders',
    columns: [
      text('_id', 'UNIQUE'),
      text('cart'),
      text('store'),
      text('user'),
      // The order record calls this field `table`.
      text('dinning'),
      text('salesType'),
      text('type'),
      text('payment'),
      real('total'),
      real('subTotal'),
      real('discount'),
      real('tax'),
      real('shippingFee'),
      text('paymentStatus'),
      text('note'),
      text('orderInstruction'),
      text('createdAt'),
      text('category'),
      int('settled'),
      text('reference'),
      int('synced'),
      text('syncTimestamp'),
      text('staff'),
      text('storeId'),
      text('activityDateTime'),
    ],
  },
  {
    name: 'carts',
    columns: [
      text('_id', 'PRIMARY KEY'),
      text('products', 'NOT NULL'),
      int('quantity', 'DEFAULT 0'),
      int('active', 'DEFAULT 1'),
      text('paymentMethod'),
      text('discount'),
      real('delivery'),
      text('note'),
      text('cartSummary'),
      text('createdAt'),
      text('updatedAt'),
    ],
  },
];

/**
 * Keyed by string rather than TableName so that isKnownTable can look up arbitrary text. A Map
 * also has no inherited keys, so a word like 'constructor' is not found, as it would be on a plain
 * object.
 */
const BY_NAME = new Map<string, TableDef>(TABLES.map((table) => [table.name, table]));

/**
 * The cast hides a possible undefined from the compiler. Text from outside has to pass
 * isKnownTable first.
 */
export function tableDef(name: TableName): TableDef {
  return BY_NAME.get(name) as TableDef;
}

/**
 * Keeps the order of the stored columns, so a name's index here fits the values of a row:
 * table_categories gives _id, name, active, store.
 */
export function columnNames(name: TableName): string[] {
  return tableDef(name).columns.map((column) => column.name);
}

/**
 * For table_categories this yields CREATE TABLE IF NOT EXISTS table_categories (_id TEXT PRIMARY
 * KEY, name TEXT NOT NULL, active INTEGER NOT NULL, store TEXT NOT NULL); with parts that are
 * undefined filtered out before joining. A table that already exists is left as it is, so a column
 * added to TABLES does not reach older files through this statement; that takes an ALTER TABLE,
 * for which MIGRATION holds the parts.
 */
export function createTableStatement(table: TableDef): string {
  const columns = table.columns
    .map((c) => [c.name, c.type, c.constraint].filter(Boolean).join(' '))
    .join(', ');
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${columns});`;
}

/** The one column added to files made before it existed. */
export const MIGRATION = { table: 'orders', column: 'activityDateTime', type: 'TEXT' } as const;

// Names that reach SQL text (they cannot be bound) must be names this schema knows.

export function isKnownTable(name: unknown): name is TableName {
  // The type is tested first because the argument may be anything, and the match is exact,
  // including case.
  return typeof name === 'string' && BY_NAME.has(name);
}

/**
 * The table must already be known, or tableDef returns undefined and this throws. For orders,
 * 'dinning' passes and 'table' does not, since the names compared are the stored ones and not the
 * record's fields.
 */
export function isKnownColumn(table: TableName, column: unknown): column is string {
  return typeof column === 'string' && tableDef(table).columns.some((c) => c.name === column);
}

/**
 * Wider than the types in ColumnDef: NUMERIC and BLOB are accepted although no table above uses
 * them.
 */
const COLUMN_TYPES = new Set(['TEXT', 'INTEGER', 'REAL', 'NUMERIC', 'BLOB']);

/**
 * Case is ignored, so 'text' passes as well as 'TEXT', but the caller's spelling is not changed. A
 * type with a length, such as VARCHAR(20), is refused.
 */
export function isColumnType(type: unknown): type is string {
  return typeof type === 'string' && COLUMN_TYPES.has(type.toUpperCase());
}

/** Store ids are the only outside text that names a file. */
export const STORE_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * 's1' becomes 's1.db'. The pattern admits no dot or slash, so '../s1' throws instead of leading
 * to another folder; an empty id and one of 65 characters throw too. Callers get an error and
 * never a fallback name.
 */
export function databaseFileName(storeId: unknown): string {
  if (typeof storeId !== 'string' || !STORE_ID_PATTERN.test(storeId)) {
    throw new Error('This store id cannot name a database file.');
  }
  return `${storeId}.db`;
}
