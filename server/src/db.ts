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

/**
 * Fields that records are looked up by, kept in indexed columns beside the document: a look-up
 * then never parses other records, so one damaged record cannot break another account's log-in.
 */
const KEY_FIELDS: Partial<Record<CollectionName, readonly string[]>> = {
  merchants: ['email', 'phoneNumber'],
  users: ['email', 'phoneNumber'],
};

const keyColumn = (field: string) => `"key_${field}"`;

/** The text a key column holds for a record: the field's text value, else nothing. */
function keyValues(doc: Doc, fields: readonly string[]): (string | null)[] {
  return fields.map((field) => (typeof doc[field] === 'string' ? (doc[field] as string) : null));
}

/** Adds the key columns a table made by an earlier version lacks, filled from its records. */
function addKeyColumns(sqlite: Database.Database, name: CollectionName, fields: readonly string[]) {
  const table = `"${name}"`;
  const present = new Set(
    sqlite
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${name}')`)
      .all()
      .map((column) => column.name),
  );
  const missing = fields.filter((field) => !present.has(`key_${field}`));
  if (missing.length > 0) {
    sqlite.transaction(() => {
      for (const field of missing) {
        sqlite.exec(`ALTER TABLE ${table} ADD COLUMN ${keyColumn(field)} TEXT`);
      }
      const fill = sqlite.prepare(
        `UPDATE ${table} SET ${missing.map((field) => `${keyColumn(field)} = ?`).join(', ')} WHERE id = ?`,
      );
      const rows = sqlite.prepare<[], { id: string; data: string }>(
        `SELECT id, data FROM ${table}`,
      );
      for (const row of rows.all()) {
        let doc: Doc;
        try {
          doc = JSON.parse(row.data) as Doc;
        } catch {
          continue; // a damaged record is found by nobody
        }
        fill.run(...keyValues(doc, missing), row.id);
      }
    })();
  }
  for (const field of fields) {
    sqlite.exec(
      `CREATE INDEX IF NOT EXISTS "${name}_key_${field}" ON ${table} (${keyColumn(field)})`,
    );
  }
}

/**
 * The key columns of payouts on the transfers table, added to a table of an earlier version. Rows
 * without a key (older ones, callers that send none) are not bound by the unique index.
 */
function payoutKeyStatements(sqlite: Database.Database) {
  const present = new Set(
    sqlite
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('transfers')`)
      .all()
      .map((column) => column.name),
  );
  sqlite.transaction(() => {
    if (!present.has('idempotency_key')) {
      sqlite.exec('ALTER TABLE transfers ADD COLUMN idempotency_key TEXT');
    }
    if (!present.has('idempotency_reply')) {
      sqlite.exec('ALTER TABLE transfers ADD COLUMN idempotency_reply TEXT');
    }
    sqlite.exec(
      'CREATE UNIQUE INDEX IF NOT EXISTS transfers_idempotency ON transfers (store_id, idempotency_key)',
    );
  })();
  return {
    find: sqlite.prepare<[string, string], { reply: string }>(
      'SELECT idempotency_reply AS reply FROM transfers WHERE store_id = ? AND idempotency_key = ?',
    ),
    keep: sqlite.prepare<[string, string, string]>(
      'UPDATE transfers SET idempotency_key = ?, idempotency_reply = ? WHERE id = ?',
    ),
  };
}

interface RawRow {
  data: string;
  store_id: string | null;
  merchant_id: string | null;
}

function toRow(raw: RawRow): Row {
  return { doc: JSON.parse(raw.data) as Doc, storeId: raw.store_id, merchantId: raw.merchant_id };
}

function prepareStatements(sqlite: Database.Database, name: CollectionName) {
  // The table and column names come from COLLECTIONS and KEY_FIELDS only; every value is a
  // bound parameter.
  const table = `"${name}"`;
  const keys = KEY_FIELDS[name] ?? [];
  sqlite.exec(`CREATE TABLE IF NOT EXISTS ${table} (
    id TEXT PRIMARY KEY,
    store_id TEXT,
    merchant_id TEXT,
    data TEXT NOT NULL
  )`);
  sqlite.exec(`CREATE INDEX IF NOT EXISTS "${name}_store" ON ${table} (store_id)`);
  sqlite.exec(`CREATE INDEX IF NOT EXISTS "${name}_merchant" ON ${table} (merchant_id)`);
  addKeyColumns(sqlite, name, keys);
  const columns = 'data, store_id, merchant_id';
  const keyNames = keys.map((field) => `, ${keyColumn(field)}`).join('');
  const keyParams = keys.map(() => ', ?').join('');
  const keySets = keys.map((field) => `, ${keyColumn(field)} = ?`).join('');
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
    byKey: Object.fromEntries(
      keys.map((field) => [
        field,
        sqlite.prepare<[string], RawRow>(
          `SELECT ${columns} FROM ${table} WHERE ${keyColumn(field)} = ? ORDER BY rowid LIMIT 1`,
        ),
      ]),
    ),
    keys,
    insert: sqlite.prepare<(string | null)[]>(
      `INSERT INTO ${table} (id, store_id, merchant_id, data${keyNames}) VALUES (?, ?, ?, ?${keyParams})`,
    ),
    update: sqlite.prepare<(string | null)[]>(
      `UPDATE ${table} SET data = ?, store_id = ?, merchant_id = ?${keySets} WHERE id = ?`,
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

  /**
   * The first row whose record has `value` in its top-level `field`: through the field's indexed
   * column when it has one, else by reading the documents.
   */
  findRow(field: string, value: string | number): Row | undefined {
    if (!FIELD_NAME.test(field)) throw new Error(`Bad field name: ${field}`);
    const byKey = this.statements.byKey[field];
    if (byKey) {
      const raw = typeof value === 'string' ? byKey.get(value) : undefined;
      return raw && toRow(raw);
    }
    const raw = this.statements.byField.get(`$.${field}`, value);
    return raw && toRow(raw);
  }

  insert(doc: Doc, scope: Scope = {}): Doc {
    this.statements.insert.run(
      doc._id,
      scope.storeId ?? null,
      scope.merchantId ?? null,
      JSON.stringify(doc),
      ...keyValues(doc, this.statements.keys),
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
      ...keyValues(doc, this.statements.keys),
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
}

/** What a keyed payout answered, kept on its transfer row for repeats of its key. */
export interface KeptPayout {
  /** What the first request asked for, to tell a repeat from another request under the key. */
  fingerprint: string;
  status: number;
  body: unknown;
}

export type Db = Record<CollectionName, Collection> & {
  sqlite: Database.Database;
  /** Idempotency keys of payouts, each on the transfer it made: unique per store. */
  payoutKeys: {
    find(storeId: string, key: string): KeptPayout | undefined;
    /** Throws SQLITE_CONSTRAINT_UNIQUE when the store already has a payout under the key. */
    keep(transferId: string, key: string, kept: KeptPayout): void;
  };
  /** Password hashes, kept apart from the user records so that no reply can carry one. */
  credentials: {
    get(userId: string): string | undefined;
    /** Sets the password; a changed one also raises the token version. */
    set(userId: string, hash: string): void;
    /** Carried in tokens: a token of an older version is refused. */
    tokenVersion(userId: string): number;
  };
  meta: {
    get(key: string): string | undefined;
    set(key: string, value: string): void;
  };
  resetCodes: {
    get(email: string): ResetCode | undefined;
    set(code: ResetCode): void;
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
    hash TEXT NOT NULL,
    token_version INTEGER NOT NULL DEFAULT 0
  )`);
  const credentialColumns = sqlite
    .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('credentials')`)
    .all();
  if (!credentialColumns.some((column) => column.name === 'token_version')) {
    sqlite.exec('ALTER TABLE credentials ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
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
  // `attempts` is no longer used: wrong codes are counted per address and hour (throttle.ts).
  const getReset = sqlite.prepare<
    [string],
    { email: string; code_hash: string; expires_at: number }
  >('SELECT email, code_hash, expires_at FROM reset_codes WHERE email = ?');
  const setReset = sqlite.prepare<[string, string, number]>(
    'INSERT INTO reset_codes (email, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0) ' +
      'ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, ' +
      'expires_at = excluded.expires_at, attempts = 0',
  );
  const removeReset = sqlite.prepare<[string]>('DELETE FROM reset_codes WHERE email = ?');
  const getCredential = sqlite.prepare<[string], { hash: string }>(
    'SELECT hash FROM credentials WHERE user_id = ?',
  );
  const setCredential = sqlite.prepare<[string, string]>(
    'INSERT INTO credentials (user_id, hash) VALUES (?, ?) ' +
      'ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, token_version = token_version + 1',
  );
  const getTokenVersion = sqlite.prepare<[string], { token_version: number }>(
    'SELECT token_version FROM credentials WHERE user_id = ?',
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
  const payoutKeys = payoutKeyStatements(sqlite);

  return {
    ...collections,
    sqlite,
    payoutKeys: {
      find: (storeId, key) => {
        const row = payoutKeys.find.get(storeId, key);
        return row && (JSON.parse(row.reply) as KeptPayout);
      },
      keep: (transferId, key, kept) =>
        void payoutKeys.keep.run(key, JSON.stringify(kept), transferId),
    },
    credentials: {
      get: (userId) => getCredential.get(userId)?.hash,
      set: (userId, hash) => void setCredential.run(userId, hash),
      tokenVersion: (userId) => getTokenVersion.get(userId)?.token_version ?? 0,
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
          }
        );
      },
      set: (code) => void setReset.run(code.email, code.codeHash, code.expiresAt),
      remove: (email) => void removeReset.run(email),
    },
    transaction: (work) => sqlite.transaction(work)(),
    close: () => sqlite.close(),
  };
}
