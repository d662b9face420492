/*
 * Registers the routes that list, read, create, change and delete stations, records held per
 * store. A route with a store id in its path is guarded before the handler runs; one with a
 * station id first loads the row through `ownRow` with the caller's auth and then works on that
 * row. Creation takes the store from the body, so it passes it through `guards.storeAccess` before
 * building the record.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import type { Doc } from '../db.js';
import { object, parseBody, partial, ref } from '../schema.js';
import { givenId, newRecordId, nowIso, ownRow, param } from './common.js';
import type { Resource } from './index.js';

const fields = {
  name: z.string().min(1).max(100),
  description: z.string().max(1000),
  icon: z.string().max(60),
  color: z.string().max(20),
};
const updateBody = partial(fields);
/**
 * Parsed from the same body as `updateBody`. `store` and `_id` are listed here alone, so the
 * update schema has no field that moves a station to another store.
 */
const createHead = object({ _id: givenId, store: ref, name: fields.name });

/** Preparation stations, to which products are routed. */
export const stationRoutes: Resource = (api, ctx) => {
  const { db, guards } = ctx;

  api.get('/stations/store/:storeId/stations', guards.requireStore('storeId'), (req, res) => {
    res.json(db.stations.byStore(param(req, 'storeId')));
  });

  // Every station of the caller's stores.
  api.get('/stations', (req, res) => {
    const stores = db.stores.byMerchant(authOf(req).merchantId);
    res.json(stores.flatMap((store) => db.stations.byStore(store._id)));
  });

  api.get('/stations/:id', (req, res) => {
    res.json(ownRow(ctx, authOf(req), 'stations', param(req, 'id')).doc);
  });

  api.post('/stations', (req, res) => {
    const { _id, store, name } = parseBody(createHead, req.body);
    // `name` is put back from the first parse because `updateBody` makes it optional, while a new
    // station must have one.
    const body = { ...parseBody(updateBody, req.body), name };
    const storeId = guards.storeAccess(authOf(req), store)._id;
    const time = nowIso();
    const defaults = { description: '', icon: '', color: '#C9CAEF' };
    const station: Doc = {
      ...defaults,
      ...body,
      // A new station comes with an empty `_id`; it then gets a fresh one.
      _id: newRecordId(ctx, 'stations', _id),
      store: storeId,
      createdAt: time,
      updatedAt: time,
    };
    // The record is built by spreads in which the later one wins: a sent `color` replaces
    // '#C9CAEF', but the id, store and times come last and cannot come from the body.
    db.stations.insert(station, { storeId });
    res.status(201).json(station);
  });

  api.put('/stations/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'stations', param(req, 'id'));
    const body = parseBody(updateBody, req.body);
    res.json(db.stations.update(row.doc._id, { ...body, updatedAt: nowIso() }));
  });

  api.delete('/stations/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'stations', param(req, 'id'));
    db.stations.remove(row.doc._id);
    res.json({ _id: row.doc._id, deleted: true });
  });
};
