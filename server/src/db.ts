import Database from 'better-sqlite3';
import path from 'node:path';

/** A stored record: its JSON document keeps the app's field names. */
export type Doc = { _id: string; [field: string]: unknown };

/** Owner columns of a row; they drive access checks and per-store or per-merchant lists. */
export interface Scope {
  storeId?: string | null;
  merchantId?: string | null;
}

export interface Row {
  doc: Doc;
  storeId: string | null;
  merchantId: string | null;
}

export const COLLECTIONS = [
  'merchants',
  'users',
  'stores',
  'categories',
  'menus',
  'foods',
  'option_groups',
  'option_items',
  'tables',
  'table_categories',
  'stations',
  'orders',
  'delivery_zones',
  'version_settings',
  'banks',
  'transactions',
  'transfers',
  'vendor_fund_requests',
] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

interface RawRow {
  data: string;
  store_id: string | null;
  merchant_id: string | null;
}

function toRow(raw: RawRow): Row {
  return { doc: JSON.parse(raw.data) as Doc, storeId: raw.store_id, merchantId: raw.merchant_id };
}

function prepareStatements(sqlite: Database.Database, name: CollectionName) {
  // The table name comes from COLLECTIONS only; every value is a bound parameter.
  const table = `"${name}"`;
  sqlite.exec(`CREATE TABLE IF NOT EXISTS ${table} (
    id TEXT PRIMARY KEY,
    store_id TEXT,
    merchant_id TEXT,
    data TEXT NOT NULL
  )`);
  sqlite.exec(`CREATE INDEX IF NOT EXISTS "${name}_store" ON ${table} (store_id)`);
  sqlite.exec(`CREATE INDEX IF NOT EXISTS "${name}_merchant" ON ${table} (merchant_id)`);
  const columns = 'data, store_id, merchant_id';
  return {
    get: sqlite.prepare<[string], RawRow>(`SELECT ${columns} FROM ${table} WHERE id = ?`),
    all: sqlite.prepare<[], RawRow>(`SELECT ${columns} FROM ${table} ORDER BY rowid`),
    byStore: sqlite.prepare<[string], RawRow>(
      `SELECT ${columns} FROM ${table} WHERE store_id = ? ORDER BY rowid`,
    ),
    byMerchant: sqlite.prepare<[string], RawRow>(
      `SELECT ${columns} FROM ${table} WHERE merchant_id = ? ORDER BY rowid`,
    ),
    byField: sqlite.prepare<[string, string | number], RawRow>(
      `SELECT ${columns} FROM ${table} WHERE json_extract(data, ?) = ? ORDER BY rowid LIMIT 1`,
    ),
    insert: sqlite.prepare<[string, string | null, string | null, string]>(
      `INSERT INTO ${table} (id, store_id, merchant_id, data) VALUES (?, ?, ?, ?)`,
    ),
    update: sqlite.prepare<[string, string | null, string | null, string]>(
      `UPDATE ${table} SET data = ?, store_id = ?, merchant_id = ? WHERE id = ?`,
    ),
    remove: sqlite.prepare<[string]>(`DELETE FROM ${table} WHERE id = ?`),
    count: sqlite.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`),
  };
}

export class Collection {
  private readonly statements: ReturnType<typeof prepareStatements>;

  constructor(sqlite: Database.Database, name: CollectionName) {
    this.statements = prepareStatements(sqlite, name);
  }

  row(id: string): Row | undefined {
    const raw = this.statements.get.get(id);
    return raw && toRow(raw);
  }

  get(id: string): Doc | undefined {
    return this.row(id)?.doc;
  }

  all(): Doc[] {
    return this.statements.all.all().map((raw) => toRow(raw).doc);
  }

  byStore(storeId: string): Doc[] {
    return this.statements.byStore.all(storeId).map((raw) => toRow(raw).doc);
  }

  byMerchant(merchantId: string): Doc[] {
    return this.statements.byMerchant.all(merchantId).map((raw) => toRow(raw).doc);
  }

  /** The first row whose record has `value` in its top-level `field`. */
  findRow(field: string, value: string | number): Row | undefined {
    if (!FIELD_NAME.test(field)) throw new Error(`Bad field name: ${field}`);
    const raw = this.statements.byField.get(`$.${field}`, value);
    return raw && toRow(raw);
  }

  findOne(field: string, value: string | number): Doc | undefined {
    return this.findRow(field, value)?.doc;
  }

  insert(doc: Doc, scope: Scope = {}): Doc {
    this.statements.insert.run(
      doc._id,
      scope.storeId ?? null,
      scope.merchantId ?? null,
      JSON.stringify(doc),
    );
    return doc;
  }

  /** Merges `patch` into the record (its `_id` stays); the scope changes only when given. */
  update(id: string, patch: Record<string, unknown>, scope?: Scope): Doc | undefined {
    const current = this.row(id);
    if (!current) return undefined;
    const doc: Doc = { ...current.doc, ...patch, _id: current.doc._id };
    this.statements.update.run(
      JSON.stringify(doc),
      scope?.storeId !== undefined ? scope.storeId : current.storeId,
      scope?.merchantId !== undefined ? scope.merchantId : current.merchantId,
      id,
    );
    return doc;
  }

  remove(id: string): boolean {
    return this.statements.remove.run(id).changes > 0;
  }

  count(): number {
    return this.statements.count.get()?.n ?? 0;
  }
}

/** A pending password reset of one e-mail address; only a hash of the code is kept. */
export interface ResetCode {
  email: string;
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

export type Db = Record<CollectionName, Collection> & {
  sqlite: Database.Database;
  /** Password hashes, kept apart from the user records so that no reply can carry one. */
  credentials: {
    get(userId: string): string | undefined;
    set(userId: string, hash: string): void;
  };
  meta: {
    get(key: string): string | undefined;
    set(key: string, value: string): void;
  };
  resetCodes: {
    get(email: string): ResetCode | undefined;
    set(code: ResetCode): void;
    /** Counts a wrong guess; returns the attempts made so far. */
    countAttempt(email: string): number;
    remove(email: string): void;
  };
  transaction<T>(work: () => T): T;
  close(): void;
};

export function openDb(dataDir: string): Db {
  const sqlite = new Database(path.join(dataDir, 'mavulin.db'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.exec(`CREATE TABLE IF NOT EXISTS credentials (
    user_id TEXT PRIMARY KEY,
    hash TEXT NOT NULL
  )`);
  sqlite.exec(`CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`);
  sqlite.exec(`CREATE TABLE IF NOT EXISTS reset_codes (
    email TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  )`);
  const getReset = sqlite.prepare<
    [string],
    { email: string; code_hash: string; expires_at: number; attempts: number }
  >('SELECT email, code_hash, expires_at, attempts FROM reset_codes WHERE email = ?');
  const setReset = sqlite.prepare<[string, string, number]>(
    'INSERT INTO reset_codes (email, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0) ' +
      'ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, ' +
      'expires_at = excluded.expires_at, attempts = 0',
  );
  const countReset = sqlite.prepare<[string], { attempts: number }>(
    'UPDATE reset_codes SET attempts = attempts + 1 WHERE email = ? RETURNING attempts',
  );
  const removeReset = sqlite.prepare<[string]>('DELETE FROM reset_codes WHERE email = ?');
  const getCredential = sqlite.prepare<[string], { hash: string }>(
    'SELECT hash FROM credentials WHERE user_id = ?',
  );
  const setCredential = sqlite.prepare<[string, string]>(
    'INSERT INTO credentials (user_id, hash) VALUES (?, ?) ' +
      'ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash',
  );
  const getMeta = sqlite.prepare<[string], { value: string }>(
    'SELECT value FROM meta WHERE key = ?',
  );
  const setMeta = sqlite.prepare<[string, string]>(
    'INSERT INTO meta (key, value) VALUES (?, ?) ' +
      'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );

  const collections = Object.fromEntries(
    COLLECTIONS.map((name) => [name, new Collection(sqlite, name)]),
  ) as Record<CollectionName, Collection>;

  return {
    ...collections,
    sqlite,
    credentials: {
      get: (userId) => getCredential.get(userId)?.hash,
      set: (userId, hash) => void setCredential.run(userId, hash),
    },
    meta: {
      get: (key) => getMeta.get(key)?.value,
      set: (key, value) => void setMeta.run(key, value),
    },
    resetCodes: {
      get: (email) => {
        const row = getReset.get(email);
        return (
          row && {
            email: row.email,
            codeHash: row.code_hash,
            expiresAt: row.expires_at,
            attempts: row.attempts,
          }
        );
      },
      set: (code) => void setReset.run(code.email, code.codeHash, code.expiresAt),
      countAttempt: (email) => countReset.get(email)?.attempts ?? 0,
      remove: (email) => void removeReset.run(email),
    },
    transaction: (work) => sqlite.transaction(work)(),
    close: () => sqlite.close(),
  };
}
