import type { Db, Doc } from './db.js';

/** A user record as replies carry it: never a password (PINs stay, the lock screen needs them). */
export function publicUser(user: Doc): Doc {
  const { password: _password, ...rest } = user;
  return rest;
}

/** The id of a link that is held either as an id or as the linked record. */
export function refId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'object' && value !== null) {
    const id = (value as { _id?: unknown })._id;
    if (typeof id === 'string' && id !== '') return id;
  }
  return undefined;
}

/** The ids of a list of links (ids or records). */
export function refIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(refId).filter((id): id is string => id !== undefined);
}

/**
 * A store as replies carry it: the staff list filled from the current staff records, so that an
 * edited staff member never shows stale, and limited to people of the store's own merchant.
 */
export function storeView(db: Db, store: Doc): Doc {
  const merchantId = db.stores.row(store._id)?.merchantId ?? null;
  const staffs = refIds(store['staffs']).flatMap((id) => {
    const row = db.merchants.row(id);
    return row && row.merchantId === merchantId ? [publicUser(row.doc)] : [];
  });
  return { ...store, staffs };
}

/** The few store fields that catalogue records carry for money display, without the staff list. */
export function storeSummary(store: Doc | undefined): Doc | undefined {
  if (!store) return undefined;
  const fields = ['name', 'currency', 'currencyCode', 'tax', 'category', 'logo'] as const;
  return {
    _id: store._id,
    ...Object.fromEntries(fields.map((field) => [field, store[field]])),
  };
}

// What a copy of a person must never carry into another record.
const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'pin', 'phoneCredentials']);

/**
 * The value without passwords, PINs and push credentials at any depth: an order embeds people in
 * `user`, `staff`, `store.staffs`, `cart.user` and wherever a device put one. Depth is bounded by
 * the body checks before this runs.
 */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET_FIELDS.has(key))
      .map(([key, child]) => [key, withoutSecrets(child)]),
  );
}
