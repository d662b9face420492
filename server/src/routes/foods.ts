/*
 * Reads, creates, edits and deletes the products of a store and replaces their photos. Writes
 * check the caller's access first, change the records, and then emit productChange for the store.
 * Products leave through a CatalogueView, not as the bare stored record. Links between products
 * and option groups are changed through setProductGroups and dropProduct, in the same transaction
 * as the product itself, so the two sides cannot drift apart halfway.
 */
import { z } from 'zod';
import { authOf, type AuthInfo } from '../auth.js';
import { CatalogueView } from '../catalogue.js';
import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { sendJsonList } from '../json-list.js';
import { dropProduct, setProductGroups } from '../links.js';
import { FIELD_LIMITS, numeric, object, parseBody, partial, ref, textOrNumber } from '../schema.js';
import { receiveImages, removeReplaced, uploadUrl } from '../uploads.js';
import {
  givenId,
  linkInStore,
  newRecordId,
  nowIso,
  optionalLink,
  ownRow,
  param,
} from './common.js';
import type { Resource, RouteContext } from './index.js';

const amount = numeric({ min: 0, max: FIELD_LIMITS.amount });
const count = numeric({ min: 0, max: 1e9 });
/**
 * Creating and editing share these rules. Of the numbers, only `profit` and `qty` may be negative.
 */
const fields = {
  name: z.string().min(1).max(200),
  description: z.string().max(5000),
  menu: ref,
  // The editor sends the picked category record as well; it names the same link as `menu`.
  category: ref,
  station: optionalLink,
  photos: z.array(z.string().max(2000)).max(10),
  quantity: count,
  price: amount,
  costPrice: amount,
  profit: numeric({ min: -FIELD_LIMITS.amount, max: FIELD_LIMITS.amount }),
  units: z.string().max(50),
  initialStock: count,
  criticalStockLevel: count,
  qty: numeric({ min: -1e9, max: 1e9 }),
  active: z.boolean(),
  featured: z.boolean(),
  sku: textOrNumber(100),
  barcode: z.string().max(100),
  stockLevelAlert: z.boolean(),
  options: z.array(ref).max(50),
};
const updateBody = partial(fields);
const createHead = object({ _id: givenId, store: ref, name: fields.name });

/**
 * checkLinks looks only at the link fields, so the other values stay unknown; intersecting unknown
 * with string leaves string, which gives the links their real types.
 */
type ProductFields = Partial<{ [K in keyof typeof fields]: unknown }> & {
  menu?: string;
  category?: string;
  station?: string | null;
  options?: string[];
};

/** Checks that the category, station and groups a product names are of its own store. */
function checkLinks(ctx: RouteContext, auth: AuthInfo, storeId: string, body: ProductFields) {
  // `category` is split off so that it is not stored beside `menu`. It stands in only when `menu`
  // is absent: a body with just category c1 comes back with menu c1, while with both sent `menu`
  // wins and `category` is dropped unchecked.
  const { category, ...rest } = body;
  const menu = rest.menu ?? category;
  if (menu !== undefined) linkInStore(ctx, auth, 'menus', menu, storeId, 'Category');
  // A null station means the link is being cleared: there is nothing to check, but the null stays
  // in `rest` and so reaches the record.
  if (rest.station) linkInStore(ctx, auth, 'stations', rest.station, storeId, 'Station');
  for (const groupId of rest.options ?? []) {
    linkInStore(ctx, auth, 'option_groups', groupId, storeId, 'Option group');
  }
  // Without a category no `menu` key is added, so an edit that does not mention it carries no
  // undefined value to the update.
  return menu === undefined ? rest : { ...rest, menu };
}

/** Products ("foods"). A product's `options` and its groups' `products` are kept in step. */
export const foodRoutes: Resource = (api, ctx) => {
  const { db, guards, events, config } = ctx;
  // For replies with a single product; the list routes build one view and use it for the whole
  // list.
  const view = (product: Doc, storeId: string) => new CatalogueView(db, storeId).product(product);

  api.get('/foods/:storeId/store/products', guards.requireStore('storeId'), async (req, res) => {
    const storeId = param(req, 'storeId');
    const catalogue = new CatalogueView(db, storeId);
    await sendJsonList(res, db.foods.byStore(storeId), (product) => catalogue.product(product));
  });

  api.get('/foods/:categoryId/category/products', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'menus', param(req, 'categoryId'));
    const storeId = row.storeId as string;
    const catalogue = new CatalogueView(db, storeId);
    // A stored `menu` may be a bare id or a whole record, so both forms are compared with the
    // category's id.
    const products = db.foods.byStore(storeId).filter((product) => {
      const menu = product['menu'];
      return menu === row.doc._id || (menu as Doc | undefined)?._id === row.doc._id;
    });
    res.json(products.map((product) => catalogue.product(product)));
  });

  api.get('/foods/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'foods', param(req, 'id'));
    res.json(view(row.doc, row.storeId as string));
  });

  api.post('/foods', (req, res) => {
    const auth = authOf(req);
    const { _id, store, name } = parseBody(createHead, req.body);
    // createHead demands the store and name, updateBody checks the other fields, and the required
    // name is set over the optional one.
    const given = { ...parseBody(updateBody, req.body), name };
    const storeId = guards.storeAccess(auth, store)._id;
    const body = checkLinks(ctx, auth, storeId, given);
    // A body with only `category` passes too, since checkLinks has already turned it into `menu`.
    if (body.menu === undefined) throw new HttpError(400, 'menu is required');
    const time = nowIso();
    const defaults = {
      description: '',
      photos: [],
      quantity: 1,
      price: 0,
      costPrice: 0,
      units: '',
      initialStock: 0,
      criticalStockLevel: 0,
      qty: 0,
      active: true,
      featured: false,
      sku: '',
      barcode: '',
      stockLevelAlert: false,
    };
    const { options = [], ...rest } = body;
    // Later spreads win: sent values replace the defaults, and the id, store and times replace
    // anything sent. `options` starts empty because setProductGroups makes the links once the
    // product exists. A taken _id throws here, before anything is written.
    const product: Doc = {
      ...defaults,
      ...rest,
      _id: newRecordId(ctx, 'foods', _id),
      store: storeId,
      options: [],
      createdAt: time,
      updatedAt: time,
    };
    db.transaction(() => {
      db.foods.insert(product, { storeId });
      setProductGroups(db, product._id, options);
    });
    // Emitted after the transaction, so a write that throws announces no change.
    events.emit(storeId, 'productChange');
    // Read again from the database, because `product` was built before its groups were linked.
    res.status(201).json(view(db.foods.get(product._id) as Doc, storeId));
  });

  api.put('/foods/:id', (req, res) => {
    const auth = authOf(req);
    const row = ownRow(ctx, auth, 'foods', param(req, 'id'));
    const storeId = row.storeId as string;
    const { options, ...rest } = checkLinks(ctx, auth, storeId, parseBody(updateBody, req.body));
    // The field changes and the group links are saved together or not at all.
    db.transaction(() => {
      db.foods.update(row.doc._id, { ...rest, updatedAt: nowIso() });
      // A body without `options` leaves the product's groups as they are.
      if (options !== undefined) setProductGroups(db, row.doc._id, options);
    });
    events.emit(storeId, 'productChange');
    res.json(view(db.foods.get(row.doc._id) as Doc, storeId));
  });

  api.delete('/foods/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'foods', param(req, 'id'));
    const storeId = row.storeId as string;
    db.transaction(() => {
      // The product is unlinked and removed in one transaction, so a failure between the two steps
      // does not leave only one of them done.
      dropProduct(db, row.doc._id, storeId);
      db.foods.remove(row.doc._id);
    });
    events.emit(storeId, 'productChange');
    res.json({ _id: row.doc._id, deleted: true });
  });

  api.post('/foods/upload/:id', async (req, res) => {
    // Access is checked before the upload is received, so a refused caller's images are not taken
    // in.
    const row = ownRow(ctx, authOf(req), 'foods', param(req, 'id'));
    const storeId = row.storeId as string;
    const names = await receiveImages(req, config, 5);
    const photos = names.map((name) => uploadUrl(req, config, name));
    // The new list replaces the old photos and does not add to them. The record is updated before
    // the replaced files are removed; in the other order, a failed update would leave it naming
    // files that are gone.
    const updated = db.foods.update(row.doc._id, { photos, updatedAt: nowIso() }) as Doc;
    removeReplaced(db, config, row.doc['photos']);
    events.emit(storeId, 'productChange');
    res.status(201).json(view(updated, storeId));
  });
};
