/*
 * Translates between the app's records and the positional rows of the database. The writing half
 * returns bind values in column order, the reading half picks cells by index, so a column that
 * moves has to move in both and in the schema. Nested values travel as JSON text, booleans as 0 or
 * 1 and dates as ISO text. Orders lose their secret fields before they are turned into text, and
 * one reader serves both a plain order row and the order joined to a table.
 */
import type { Cart } from '../models/cart';
import type { _Category } from '../models/category';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import type { DbRecord } from '../models/record';
import type { Station } from '../models/station';
import type { DiningTable, TableCategory } from '../models/table';
import type { OptionItem, Variant } from '../models/variant';

/** What a statement can bind. */
export type ColumnValue = string | number | bigint | null | Uint8Array;
export type Row = unknown[];

// ---- Writing ----

/** Set and not false, zero or empty is 1; anything else 0. */
export function flag(value: unknown): 0 | 1 {
  // Plain truthiness decides: the text 'false' and an empty list give 1, while '' and NaN give 0.
  return value ? 1 : 0;
}

/** JSON text of a nested value; no value stays no value. */
export function json(value: unknown): string | null {
  // JSON.stringify(undefined) gives no text at all, and null would become the text 'null'; the
  // check turns both into SQL NULL. 0, false and '' still become JSON text.
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/**
 * For columns that should hold a list or record even when the field is missing: the fallback text
 * is stored instead of NULL.
 */
export function jsonOr(value: unknown, fallback: '[]' | '{}'): string {
  return value === undefined || value === null ? fallback : JSON.stringify(value);
}

/** Now, as ISO-8601 UTC text with milliseconds. */
export function isoNow(): string {
  return new Date().toISOString();
}

/** Dates made on the device become ISO text; text (from the back-end or stored JSON) stays as it is. */
export function dateText(value: unknown): string | null {
  // Blank text counts as no date, so a caller that writes dateText(x) ?? now gets the current time
  // for '' too.
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  // A number is taken as milliseconds since 1970, so 0 gives 1970-01-01T00:00:00.000Z. Booleans
  // and plain records give null.
  const date = value instanceof Date ? value : typeof value === 'number' ? new Date(value) : null;
  // toISOString throws a RangeError on an invalid Date, so that case has to leave here as null.
  if (!date || Number.isNaN(date.getTime())) return null;
  return date.toISOString();
}

/** A plain column value written as it is; a stray nested value is kept as JSON text. */
export function scalar(value: unknown): ColumnValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return value;
  }
  // A boolean is not a ColumnValue, so it is bound as a number, matching what flag writes.
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return dateText(value);
  return JSON.stringify(value);
}

/** A value for an update, which callers pass already in column form. */
export function columnValue(column: string, value: unknown): ColumnValue {
  // undefined is bound as NULL: a column passed with no value is emptied, not skipped.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return dateText(value);
  // Stricter than scalar: a record or list in an update raises an error that names the column
  // instead of being stored as JSON text.
  throw new Error(`The value for ${column} must be a text, a number or no value.`);
}

/**
 * A field added here also disappears from the staff, user, store and cart parts of stored orders,
 * since they go through withoutSecrets.
 */
const SECRET_FIELDS = ['pin', 'password', 'phoneCredentials'] as const;

/** A copy of a person's record without the fields that must never leave the staff list. */
export function withoutSecrets<T>(person: T): T {
  // A person may be given as a bare id or be missing; such values, and lists, come back as they
  // are.
  if (!person || typeof person !== 'object' || Array.isArray(person)) return person;
  // The deletes work on this shallow copy, so the caller's record keeps its PIN and can still be
  // used for a check.
  const copy = { ...(person as Record<string, unknown>) };
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy as T;
}

function storeWithoutSecrets(store: unknown): unknown {
  // An order may carry its store as a plain id, which has nothing to strip.
  if (!store || typeof store !== 'object' || Array.isArray(store)) return store;
  const copy = { ...(store as Record<string, unknown>) };
  if (Array.isArray(copy['staffs'])) copy['staffs'] = copy['staffs'].map(withoutSecrets);
  // A store without an owner or merchant gains the key with the value undefined, which
  // JSON.stringify leaves out again.
  for (const field of ['owner', 'merchant']) copy[field] = withoutSecrets(copy[field]);
  return copy;
}

/** An order copy that carries no PIN, password or push credentials of anyone in it. */
export function orderWithoutSecrets<T extends Order>(order: T): T {
  const copy: Order = { ...order };
  // The undefined checks keep an absent field absent, so the copy gets no extra keys.
  if (copy.staff !== undefined) copy.staff = withoutSecrets(copy.staff);
  if (copy.user !== undefined) copy.user = withoutSecrets(copy.user);
  if (copy.store !== undefined) copy.store = storeWithoutSecrets(copy.store) as DbRecord;
  const cart = copy.cart as DbRecord | undefined;
  if (cart && typeof cart === 'object' && cart['user'] !== undefined) {
    // The cart is rebuilt rather than changed, because the copy above still shares it with the
    // caller's order.
    copy.cart = { ...cart, user: withoutSecrets(cart['user']) };
  }
  return copy as T;
}

// ---- Reading ----

function parse(value: unknown): unknown {
  // A cell that is not text passes through unparsed, and undefined becomes null.
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value);
  } catch {
    // Malformed JSON reads as null, so one bad cell does not stop the reading of the other rows.
    return null;
  }
}

/**
 * The fallback covers a missing cell; the text 'null' or broken JSON still gives null.
 */
function parseOr(value: unknown, fallback: () => unknown): unknown {
  return value === null || value === undefined ? fallback() : parse(value);
}

/**
 * Differs from notZero for odd cells: 2 and NULL are false here but true there. Swapping the two
 * changes how old rows read.
 */
const isOne = (value: unknown) => value === 1;
const notZero = (value: unknown) => value !== 0;
/**
 * A function, so that rows do not share one list that a change to one record would alter in the
 * others.
 */
const emptyList = () => [];
const emptyRecord = () => ({});

// ---- Table by table: the values of an INSERT in column order, and a row back into a record ----

type In = Record<string, unknown>;

/**
 * The values begin at _id; the row number id is not among them, which is why readCategory finds
 * _id at index 1.
 */
export const categoryRow = (c: In): ColumnValue[] => [
  scalar(c['_id']),
  scalar(c['name']),
  flag(c['activate']),
  scalar(c['position'] ?? 0),
  scalar(c['color'] ?? ''),
  scalar(c['items'] ?? 0),
  scalar(c['icon'] ?? ''),
];

export const readCategory = (r: Row): _Category =>
  ({
    id: r[0],
    _id: r[1],
    name: r[2],
    activate: isOne(r[3]),
    position: r[4],
    color: r[5],
    items: r[6],
    icon: r[7],
  }) as _Category;

export function productRow(p: In): ColumnValue[] {
  // One clock reading for both dates, so a product without them gets equal createdAt and
  // updatedAt.
  const now = isoNow();
  // quantity uses ||, so 0 is stored as 1, whereas initialStock uses ?? and keeps its 0.
  return [
    scalar(p['_id']),
    scalar(p['name']),
    jsonOr(p['photos'], '[]'),
    flag(p['active']),
    scalar(p['description']),
    scalar(p['price']),
    scalar(p['quantity'] || 1),
    jsonOr(p['options'], '[]'),
    // The category record goes into both `category` and `menu`.
    jsonOr(p['menu'], '{}'),
    jsonOr(p['store'], '{}'),
    flag(p['featured']),
    jsonOr(p['location'], '{}'),
    flag(p['stockLevelAlert']),
    scalar(p['initialStock'] ?? 0),
    jsonOr(p['menu'], '{}'),
    dateText(p['createdAt']) ?? now,
    dateText(p['updatedAt']) ?? now,
    scalar(p['units']),
    scalar(p['barcode']),
    scalar(p['costPrice']),
    scalar(p['sku']),
    scalar(p['criticalStockLevel']),
    scalar(p['qty']),
    jsonOr(p['station'], '{}'),
  ];
}

/**
 * A NULL category becomes {} but a NULL menu stays null. units and barcode turn NULL into '',
 * while costPrice and sku keep it.
 */
export const readProduct = (r: Row): Product =>
  ({
    _id: r[0],
    name: r[1],
    photos: parseOr(r[2], emptyList),
    active: notZero(r[3]),
    description: r[4],
    price: r[5],
    quantity: r[6],
    options: parseOr(r[7], emptyList),
    category: parseOr(r[8], emptyRecord),
    store: parseOr(r[9], emptyRecord),
    featured: notZero(r[10]),
    location: parseOr(r[11], emptyRecord),
    stockLevelAlert: notZero(r[12]),
    initialStock: r[13],
    menu: parse(r[14]),
    createdAt: r[15],
    updatedAt: r[16],
    units: r[17] ?? '',
    barcode: r[18] ?? '',
    costPrice: r[19],
    sku: r[20],
    criticalStockLevel: r[21] ?? 0,
    qty: r[22] ?? 0,
    station: parseOr(r[23], emptyRecord),
  }) as Product;

/**
 * The nested fields have no fallback text here: missing options are stored as NULL and read back
 * as null, not as an empty list.
 */
export const variantRow = (v: In): ColumnValue[] => [
  scalar(v['_id']),
  scalar(v['name']),
  scalar(v['atLeast']),
  scalar(v['atMost']),
  flag(v['enabled']),
  json(v['options']),
  json(v['products']),
  json(v['store']),
  flag(v['invalid']),
];

export const readVariant = (r: Row): Variant =>
  ({
    _id: r[0],
    name: r[1],
    atLeast: r[2],
    atMost: r[3],
    enabled: notZero(r[4]),
    options: parse(r[5]),
    products: parse(r[6]),
    store: parse(r[7]),
    invalid: notZero(r[8]),
  }) as Variant;

/**
 * Missing dates stay NULL, unlike those of products and stations. selected is written as 0 or 1
 * and readOption hands that number back, while inStock becomes a boolean.
 */
export const optionRow = (o: In): ColumnValue[] => [
  scalar(o['_id']),
  scalar(o['name']),
  scalar(o['price']),
  scalar(o['quantity']),
  flag(o['inStock']),
  json(o['store']),
  dateText(o['createdAt']),
  dateText(o['updatedAt']),
  flag(o['selected']),
];

/** The row number in column 0 is not read back. */
export const readOption = (r: Row): OptionItem =>
  ({
    _id: r[1],
    name: r[2],
    price: r[3],
    quantity: r[4],
    inStock: notZero(r[5]),
    store: parseOr(r[6], emptyRecord),
    createdAt: r[7],
    updatedAt: r[8],
    selected: r[9],
  }) as OptionItem;

/**
 * The default colour replaces a missing value; an empty text is kept, because ?? lets '' through.
 */
export function stationRow(s: In): ColumnValue[] {
  const now = isoNow();
  return [
    scalar(s['_id']),
    scalar(s['name']),
    scalar(s['description']),
    scalar(s['icon']),
    scalar(s['color'] ?? '#C9CAEF'),
    json(s['store']),
    dateText(s['createdAt']) ?? now,
    dateText(s['updatedAt']) ?? now,
  ];
}

export const readStation = (r: Row): Station =>
  ({
    _id: r[0],
    name: r[1],
    description: r[2],
    icon: r[3],
    color: r[4],
    store: parseOr(r[5], emptyRecord),
    createdAt: r[6],
    updatedAt: r[7],
  }) as Station;

/**
 * The link to the open order comes from the caller, and an orderId inside the record is not looked
 * at. This lets a pull keep or drop a link against what the back-end sent.
 */
export const tableRow = (t: In, orderId: unknown): ColumnValue[] => [
  scalar(t['_id']),
  scalar(t['name']),
  json(t['category']),
  scalar(t['numberOfGuest']),
  flag(t['active']),
  json(t['store']),
  scalar(orderId),
  scalar(t['storeId']),
];

/** Columns 0 to 7 of `tables`; with the join, the open order from column 8 on. */
export function readTable(r: Row): DiningTable {
  // Column 8 holds the joined order's _id. A row of 8 columns has no join, and a NULL there means
  // no order matched, so order is undefined in both cases.
  return {
    _id: r[0],
    name: r[1],
    category: parseOr(r[2], emptyList),
    numberOfGuest: r[3],
    active: isOne(r[4]),
    store: parseOr(r[5], emptyRecord),
    orderId: r[6],
    storeId: r[7],
    order: r.length > 8 && r[8] !== null && r[8] !== undefined ? readJoinedOrder(r, 8) : undefined,
  } as DiningTable;
}

export const tableCategoryRow = (c: In): ColumnValue[] => [
  scalar(c['_id']),
  scalar(c['name']),
  flag(c['active']),
  scalar(c['store']),
];

export const readTableCategory = (r: Row): TableCategory =>
  ({ _id: r[0], name: r[1], active: isOne(r[2]), store: r[3] }) as TableCategory;

export function orderRow(source: Order): ColumnValue[] {
  // Stripping has to come before the json calls below, which would otherwise write PINs into the
  // text columns.
  const o = orderWithoutSecrets(source) as In;
  // 25 values. activityDateTime comes last because older files get that column appended at the
  // end.
  return [
    scalar(o['_id']),
    json(o['cart']),
    json(o['store']),
    json(o['user']),
    json(o['table']),
    json(o['salesType']),
    scalar(o['type']),
    scalar(o['payment']),
    scalar(o['total']),
    scalar(o['subTotal']),
    scalar(o['discount']),
    scalar(o['tax']),
    scalar(o['shippingFee']),
    scalar(o['paymentStatus']),
    scalar(o['note']),
    scalar(o['orderInstruction']),
    dateText(o['createdAt']),
    scalar(o['category']),
    flag(o['settled']),
    scalar(o['reference']),
    flag(o['synced']),
    scalar(o['syncTimestamp']),
    json(o['staff']),
    scalar(o['storeId']),
    dateText(o['activityDateTime']),
  ];
}

/** The 25 columns from `at`; the join stops at `staff`. */
function readJoinedOrder(r: Row, at: number): Order {
  // With at = 8 the _id is read from r[8] and the cart from r[9]; the keys are set in column
  // order.
  const order: In = {
    _id: r[at],
    cart: parse(r[at + 1]),
    store: parse(r[at + 2]),
    user: parse(r[at + 3]),
    table: parse(r[at + 4]),
    salesType: parse(r[at + 5]),
  };
  // These 16 cells are copied unparsed, so settled and synced remain the numbers 0 and 1. Their
  // order must match orderRow from type to syncTimestamp.
  const plain = [
    'type',
    'payment',
    'total',
    'subTotal',
    'discount',
    'tax',
    'shippingFee',
    'paymentStatus',
    'note',
    'orderInstruction',
    'createdAt',
    'category',
    'settled',
    'reference',
    'synced',
    'syncTimestamp',
  ];
  // category is entry 11, so it is read from at + 17: r[17] in a plain order row, r[25] in a
  // joined one.
  plain.forEach((field, i) => (order[field] = r[at + 6 + i]));
  order['staff'] = parse(r[at + 22]);
  return order as Order;
}

export function readOrder(r: Row): Order {
  const order = readJoinedOrder(r, 0) as In;
  order['storeId'] = r[23];
  // A row without this cell gives undefined, which becomes null like a NULL cell.
  order['activityDateTime'] = r[24] ?? null;
  return order as Order;
}

export function cartRow(c: In): ColumnValue[] {
  const now = isoNow();
  return [
    scalar(c['_id']),
    json(c['products']),
    scalar(c['quantity']),
    flag(c['active']),
    json(c['paymentMethod']),
    json(c['discount']),
    scalar(c['delivery']),
    scalar(c['note']),
    json(c['cartSummary']),
    dateText(c['createdAt']) ?? now,
    dateText(c['updatedAt']) ?? now,
  ];
}

/**
 * ?? undefined makes an empty cell and the stored text 'null' look alike; the latter is what
 * cartUpdateValue writes for a field without a value.
 */
export const readCart = (r: Row): Cart =>
  ({
    _id: r[0],
    products: parse(r[1]),
    quantity: r[2],
    active: isOne(r[3]),
    paymentMethod: parse(r[4]) ?? undefined,
    discount: parse(r[5]) ?? undefined,
    delivery: r[6],
    note: r[7],
    cartSummary: parse(r[8]) ?? undefined,
    createdAt: r[9],
    updatedAt: r[10],
  }) as Cart;

/** `updateCart` keeps records, lists and fields given with no value as JSON text. */
export function cartUpdateValue(value: unknown): ColumnValue {
  // typeof null is 'object' as well. undefined has to be turned into null first, since
  // JSON.stringify(undefined) returns no text to bind.
  if (value === undefined || value === null || typeof value === 'object') {
    return JSON.stringify(value ?? null);
  }
  return typeof value === 'boolean' ? (value ? 1 : 0) : (value as ColumnValue);
}
