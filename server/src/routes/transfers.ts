/*
 * Reads what has left a store's wallet, as a newest-first page for one store or as a single row by
 * id; nothing is written here.
 */
import { authOf } from '../auth.js';
import { withStore } from '../wallet.js';
import { newestFirst, ownRow, page, param, queryInt } from './common.js';
import type { Resource } from './index.js';

/** Withdrawals and fund requests that left a store's wallet. */
export const transferRoutes: Resource = (api, ctx) => {
  const { db, guards } = ctx;

  api.get('/transfers/:storeId/store', guards.requireStore('storeId'), (req, res) => {
    const limit = queryInt(req, 'limit', 15, { min: 1, max: 200 });
    const skip = queryInt(req, 'skip', 0, { min: 0, max: 1e9 });
    const list = newestFirst(db.transfers.byStore(param(req, 'storeId')));
    res.json(page(list, skip, limit).map((doc) => withStore(db, doc)));
  });

  api.get('/transfers/:id', (req, res) => {
    // This path names no store for a guard to check, so `ownRow` is given the caller's auth along
    // with the id.
    res.json(withStore(db, ownRow(ctx, authOf(req), 'transfers', param(req, 'id')).doc));
  });
};
