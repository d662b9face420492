import type { RequestHandler } from 'express';
import { authOf, type AuthInfo } from './auth.js';
import type { CollectionName, Db, Doc } from './db.js';
import { HttpError } from './http-error.js';

/** Ownership checks made on the stored records, not only on the path. */
export interface Guards {
  /** The store, when it belongs to the caller's merchant (404 when missing, 403 when foreign). */
  storeAccess(auth: AuthInfo, storeId: unknown): Doc;
  /** A record of `collection`, when it belongs to a store of the caller's merchant or to the merchant. */
  recordAccess(auth: AuthInfo, collection: CollectionName, id: unknown): Doc;
  /** Route guard: the path parameter must be the caller's merchant id. */
  requireMerchant(param: string): RequestHandler;
  /** Route guard: the path parameter must be a store of the caller's merchant. */
  requireStore(param: string): RequestHandler;
  /** Route guard: the path parameter must name a record of the caller's merchant. */
  requireRecord(collection: CollectionName, param: string): RequestHandler;
}

function idText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${what} id is required`);
  return value;
}

export function createGuards(db: Db): Guards {
  function storeAccess(auth: AuthInfo, storeId: unknown): Doc {
    const row = db.stores.row(idText(storeId, 'Store'));
    if (!row) throw new HttpError(404, 'Store not found');
    if (row.merchantId !== auth.merchantId) {
      throw new HttpError(403, 'You have no access to this store');
    }
    return row.doc;
  }

  function recordAccess(auth: AuthInfo, collection: CollectionName, id: unknown): Doc {
    if (collection === 'stores') return storeAccess(auth, id);
    const row = db[collection].row(idText(id, 'Record'));
    if (!row) throw new HttpError(404, 'Record not found');
    const store = row.storeId ? db.stores.row(row.storeId) : undefined;
    const merchantId = store ? store.merchantId : row.merchantId;
    if (merchantId === null || merchantId !== auth.merchantId) {
      throw new HttpError(403, 'You have no access to this record');
    }
    return row.doc;
  }

  return {
    storeAccess,
    recordAccess,
    requireMerchant: (param) => (req, _res, next) => {
      if (req.params[param] !== authOf(req).merchantId) {
        throw new HttpError(403, 'You have no access to this merchant');
      }
      next();
    },
    requireStore: (param) => (req, _res, next) => {
      storeAccess(authOf(req), req.params[param]);
      next();
    },
    requireRecord: (collection, param) => (req, _res, next) => {
      recordAccess(authOf(req), collection, req.params[param]);
      next();
    },
  };
}
