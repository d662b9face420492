/*
 * Serves option items: listing by store or by option group, and create, change and delete. Access
 * is checked against the store, the group or the item named in the request before data is read or
 * written. Each write emits 'productChange' for the store, the same event that option groups use.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import { CatalogueView } from '../catalogue.js';
import type { Doc } from '../db.js';
import { dropItem } from '../links.js';
import { refIds } from '../records.js';
import { FIELD_LIMITS, numeric, object, parseBody, partial, ref } from '../schema.js';
import { givenId, newRecordId, nowIso, ownRow, param } from './common.js';
import type { Resource } from './index.js';

const fields = {
  name: z.string().min(1).max(200),
  price: numeric({ min: 0, max: FIELD_LIMITS.amount }),
  quantity: numeric({ min: 0, max: 1000, integer: true }),
  inStock: z.boolean(),
};
const updateBody = partial(fields);
/**
 * Holds what a new item must have; price, quantity and stock are read from the same body by
 * updateBody and may be left out.
 */
const createHead = object({ _id: givenId, store: ref, name: fields.name });

/** Option items, the choices that option groups are made of. */
export const optionItemRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;
  // Takes the record itself and does not read it again, so callers pass the document they have
  // just inserted or got back from the update.
  const view = (item: Doc, storeId: string) => new CatalogueView(db, storeId).item(item);

  api.get(
    '/option-items/:storeId/store/option-group-items',
    guards.requireStore('storeId'),
    (req, res) => {
      const storeId = param(req, 'storeId');
      const catalogue = new CatalogueView(db, storeId);
      res.json(db.option_items.byStore(storeId).map((item) => catalogue.item(item)));
    },
  );

  api.get('/option-items/:groupId/option-group/option-group-items', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'option_groups', param(req, 'groupId'));
    const storeId = row.storeId as string;
    const catalogue = new CatalogueView(db, storeId);
    // The reply follows the order of the group's own `options` list. An id without a stored item
    // is dropped: for a, b, c with b gone, the reply holds a and c.
    const items = refIds(row.doc['options']).flatMap((id) => {
      const item = db.option_items.get(id);
      return item ? [catalogue.item(item)] : [];
    });
    res.json(items);
  });

  api.post('/option-items', (req, res) => {
    const { _id, store, name } = parseBody(createHead, req.body);
    const body = { ...parseBody(updateBody, req.body), name };
    const storeId = guards.storeAccess(authOf(req), store)._id;
    const time = nowIso();
    const defaults = { price: 0, quantity: 1, inStock: true };
    // A body with only a name and a price of 2 gives price 2, quantity 1 and in stock. `selected`,
    // the store and the times come after the spread, so the body does not decide them.
    const item: Doc = {
      ...defaults,
      ...body,
      _id: newRecordId(ctx, 'option_items', _id),
      selected: false,
      store: storeId,
      createdAt: time,
      updatedAt: time,
    };
    db.option_items.insert(item, { storeId });
    events.emit(storeId, 'productChange');
    res.status(201).json(view(item, storeId));
  });

  api.put('/option-items/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'option_items', param(req, 'id'));
    const storeId = row.storeId as string;
    const body = parseBody(updateBody, req.body);
    const updated = db.option_items.update(row.doc._id, { ...body, updatedAt: nowIso() }) as Doc;
    events.emit(storeId, 'productChange');
    res.json(view(updated, storeId));
  });

  api.delete('/option-items/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'option_items', param(req, 'id'));
    const storeId = row.storeId as string;
    // The item's links and its row are removed as one unit, so a failure in either step undoes
    // both.
    db.transaction(() => {
      dropItem(db, row.doc._id, storeId);
      db.option_items.remove(row.doc._id);
    });
    events.emit(storeId, 'productChange');
    res.json({ _id: row.doc._id, deleted: true });
  });
};
