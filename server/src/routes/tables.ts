/*
 * Registers the routes that list, create, change and delete tables within a store. A table is
 * stored with the id of its category, and `CatalogueView` turns the stored record into the one
 * that is answered. A category that is sent is checked against the table's own store before
 * anything is written. Writes emit `tableChange` for that store once the database has been
 * changed.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import { CatalogueView } from '../catalogue.js';
import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { numeric, object, optional, parseBody, partial, ref } from '../schema.js';
import {
  givenId,
  linkInStore,
  newRecordId,
  nowIso,
  optionalLink,
  ownRow,
  param,
  sentNull,
} from './common.js';
import type { Resource } from './index.js';

// `orderId` is not among them: only order sync links a table to its open order.
const fields = {
  name: z.string().min(1).max(100),
  active: z.boolean(),
  category: optionalLink,
  numberOfGuest: numeric({ min: 0, max: 10_000, integer: true }),
};
const updateBody = partial(fields);
/**
 * The store may be named under either key, so both are optional here and the handler settles which
 * one counts.
 */
const createHead = object({
  _id: givenId,
  store: optional(ref),
  storeId: optional(ref),
  name: fields.name,
});

/** Dining tables; a table's category is filled in, as devices keep it. */
export const tableRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;
  // Builds a fresh view for a single table; the list route instead shares one view among all its
  // tables.
  const view = (table: Doc, storeId: string) => new CatalogueView(db, storeId).table(table);

  api.get('/tables/store/:storeId', guards.requireStore('storeId'), (req, res) => {
    const storeId = param(req, 'storeId');
    const catalogue = new CatalogueView(db, storeId);
    res.json(db.tables.byStore(storeId).map((table) => catalogue.table(table)));
  });

  api.post('/tables', (req, res) => {
    const auth = authOf(req);
    const { _id, store, storeId: named, name } = parseBody(createHead, req.body);
    // Both keys may be sent if they agree; otherwise it would be unclear which store was meant.
    if (store && named && store !== named) throw new HttpError(400, 'store and storeId differ');
    const storeId = guards.storeAccess(auth, store ?? named)._id;
    const body = { ...parseBody(updateBody, req.body), name };
    // Null or a missing category means no link, so there is nothing to check. The check needs
    // `storeId`, so it follows the access check.
    if (body.category)
      linkInStore(ctx, auth, 'table_categories', body.category, storeId, 'Category');
    const time = nowIso();
    // The form's untouched box sends null: the table is stored off, as the form showed it.
    const defaults = { active: !sentNull(req.body, 'active'), numberOfGuest: 0, category: null };
    const table: Doc = {
      ...defaults,
      ...body,
      _id: newRecordId(ctx, 'tables', _id),
      store: storeId,
      storeId,
      orderId: null,
      createdAt: time,
      updatedAt: time,
    };
    // The record holds the store under both `store` and `storeId`. Those two and the null
    // `orderId` come after the body in the spread, so a new table starts without an order whatever
    // was sent.
    db.tables.insert(table, { storeId });
    events.emit(storeId, 'tableChange');
    res.status(201).json(view(table, storeId));
  });

  api.put('/tables/:id', (req, res) => {
    const auth = authOf(req);
    const row = ownRow(ctx, auth, 'tables', param(req, 'id'));
    const storeId = row.storeId as string;
    const body = parseBody(updateBody, req.body);
    // Checked against the store of the stored row, which an update cannot change.
    if (body.category)
      linkInStore(ctx, auth, 'table_categories', body.category, storeId, 'Category');
    const updated = db.tables.update(row.doc._id, { ...body, updatedAt: nowIso() }) as Doc;
    events.emit(storeId, 'tableChange');
    // The answer is built from the updated record, so a changed category is filled in as the new
    // one.
    res.json(view(updated, storeId));
  });

  api.delete('/tables/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'tables', param(req, 'id'));
    db.tables.remove(row.doc._id);
    events.emit(row.storeId as string, 'tableChange');
    res.json({ _id: row.doc._id, deleted: true });
  });
};
