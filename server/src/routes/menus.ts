/*
 * Serves the product categories of a store: list, create, change and delete. Each write checks the
 * caller's access to the store or the record before touching the table, then emits
 * 'categoryChange' for that store. Replies that carry a category go through the catalogue view,
 * not the raw record.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import { CatalogueView } from '../catalogue.js';
import type { Doc } from '../db.js';
import { numeric, object, optional, parseBody, partial, ref, untouchedOff } from '../schema.js';
import { givenId, newRecordId, nowIso, ownRow, param } from './common.js';
import type { Resource } from './index.js';

const fields = {
  name: z.string().min(1).max(100),
  icon: z.string().max(60),
  color: z.string().max(20),
  activate: z.boolean(),
  position: numeric({ min: 0, max: 100_000, integer: true }),
};
const createBody = object({
  _id: givenId,
  store: ref,
  name: fields.name,
  icon: optional(fields.icon),
  color: optional(fields.color),
  activate: untouchedOff,
  position: optional(fields.position),
});
/**
 * `_id` and `store` are not among these fields, so moving a category to another store is no part
 * of an update.
 */
const updateBody = partial(fields);

/**
 * A missing position counts as 0, and equal positions keep their stored order because the sort is
 * stable.
 */
const byPosition = (a: Doc, b: Doc) =>
  ((a['position'] as number) ?? 0) - ((b['position'] as number) ?? 0);

/** Product categories ("menus"); a category's `items` is always the count of its products. */
export const menuRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;

  api.get('/menus/:storeId/store/categories', guards.requireStore('storeId'), (req, res) => {
    const storeId = param(req, 'storeId');
    const view = new CatalogueView(db, storeId);
    // Array sort works in place, so it gets a copy and the table's own result is left in its
    // order.
    res.json([...db.menus.byStore(storeId)].sort(byPosition).map((menu) => view.category(menu)));
  });

  api.post('/menus', (req, res) => {
    const body = parseBody(createBody, req.body);
    const storeId = guards.storeAccess(authOf(req), body.store)._id;
    const time = nowIso();
    // The default position is the current count: with categories at 0, 1 and 2, the next one gets
    // 3.
    const defaults = {
      activate: true,
      position: db.menus.byStore(storeId).length,
      color: '#CFDDDB',
      icon: 'lunch_dining',
    };
    // Later spreads win: sent values replace the defaults, while the store and both times are set
    // last and cannot come from the body.
    const menu: Doc = {
      ...defaults,
      ...body,
      _id: newRecordId(ctx, 'menus', body._id),
      store: storeId,
      createdAt: time,
      updatedAt: time,
    };
    db.menus.insert(menu, { storeId });
    events.emit(storeId, 'categoryChange');
    res.status(201).json(new CatalogueView(db, storeId).category(menu));
  });

  api.put('/menus/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'menus', param(req, 'id'));
    const body = parseBody(updateBody, req.body);
    const updated = db.menus.update(row.doc._id, { ...body, updatedAt: nowIso() }) as Doc;
    events.emit(row.storeId as string, 'categoryChange');
    res.json(new CatalogueView(db, row.storeId as string).category(updated));
  });

  api.delete('/menus/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'menus', param(req, 'id'));
    db.menus.remove(row.doc._id);
    events.emit(row.storeId as string, 'categoryChange');
    res.json({ _id: row.doc._id, deleted: true });
  });
};
