/*
 * Registers the routes that list, create, change and delete table categories within a store. The
 * list is guarded by the store id in its path; creation checks the store named in the body, and
 * the other two load the row through `ownRow` first. Each write then emits `tableChange` for the
 * store, the same event the table routes use, so it reports a change of either kind.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import type { Doc } from '../db.js';
import { object, parseBody, partial, ref } from '../schema.js';
import { givenId, newRecordId, nowIso, ownRow, param, sentNull } from './common.js';
import type { Resource } from './index.js';

const fields = { name: z.string().min(1).max(100), active: z.boolean() };
const updateBody = partial(fields);
const createHead = object({ _id: givenId, store: ref, name: fields.name });

/** Areas of the floor by which tables are grouped. */
export const tableCategoryRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;

  api.get('/table-categories/store/:storeId', guards.requireStore('storeId'), (req, res) => {
    res.json(db.table_categories.byStore(param(req, 'storeId')));
  });

  api.post('/table-categories', (req, res) => {
    const { _id, store, name } = parseBody(createHead, req.body);
    const body = { ...parseBody(updateBody, req.body), name };
    const storeId = guards.storeAccess(authOf(req), store)._id;
    const time = nowIso();
    // `active` has three outcomes: left out it becomes true, null makes the default false, and a
    // sent true or false replaces the default through the `body` spread.
    const category: Doc = {
      // The form's untouched switch sends null: the category is stored off, as it showed.
      active: !sentNull(req.body, 'active'),
      ...body,
      _id: newRecordId(ctx, 'table_categories', _id),
      store: storeId,
      createdAt: time,
      updatedAt: time,
    };
    db.table_categories.insert(category, { storeId });
    events.emit(storeId, 'tableChange');
    res.status(201).json(category);
  });

  api.put('/table-categories/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'table_categories', param(req, 'id'));
    const body = parseBody(updateBody, req.body);
    const updated = db.table_categories.update(row.doc._id, { ...body, updatedAt: nowIso() });
    // The store comes from the stored row, as the update body has no field for it.
    events.emit(row.storeId as string, 'tableChange');
    res.json(updated);
  });

  api.delete('/table-categories/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'table_categories', param(req, 'id'));
    db.table_categories.remove(row.doc._id);
    // The row was loaded before the removal, so its store and id are still at hand for the event
    // and the answer.
    events.emit(row.storeId as string, 'tableChange');
    res.json({ _id: row.doc._id, deleted: true });
  });
};
