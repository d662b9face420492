/*
 * Serves option groups and their links to option items and products. Writes first confirm that the
 * caller may use the store or group and that linked records fit that store, then change the group
 * and its product links in one transaction. After the transaction they emit 'productChange', and
 * create and update reply with the group read back from the database. Product links are changed
 * only through the shared link functions, not by writing the list here.
 */
import { z } from 'zod';
import { authOf, type AuthInfo } from '../auth.js';
import { CatalogueView } from '../catalogue.js';
import type { Doc } from '../db.js';
import { dropGroup, linkProductGroup, setGroupProducts, unlinkProductGroup } from '../links.js';
import { refIds } from '../records.js';
import { numeric, object, parseBody, partial, ref, untouchedOff } from '../schema.js';
import { givenId, linkInStore, newRecordId, nowIso, ownRow, param } from './common.js';
import type { Resource, RouteContext } from './index.js';

const bound = numeric({ min: 0, max: 1000, integer: true });
const fields = {
  name: z.string().min(1).max(200),
  enabled: z.boolean(),
  atLeast: bound,
  atMost: bound,
  options: z.array(ref).max(200),
  products: z.array(ref).max(5000),
};
/**
 * Also used on create, where it reads the optional part of the same body that createHead reads for
 * the required part.
 */
const updateBody = partial(fields);
const createHead = object({
  _id: givenId,
  store: ref,
  name: fields.name,
  enabled: untouchedOff,
});
const productBody = object({ productId: ref });

/**
 * Runs before the caller's transaction. The results of the checks are ignored, so a refusal has to
 * arrive as an exception, which leaves nothing written. A list that was not sent is skipped.
 */
function checkLinks(
  ctx: RouteContext,
  auth: AuthInfo,
  storeId: string,
  body: { options?: string[]; products?: string[] },
) {
  for (const id of body.options ?? []) {
    linkInStore(ctx, auth, 'option_items', id, storeId, 'Option item');
  }
  for (const id of body.products ?? []) linkInStore(ctx, auth, 'foods', id, storeId, 'Product');
}

/** Option groups (variants): the items to pick from and the products that offer them. */
export const optionGroupRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;
  // Reads the group again by id, so the reply shows the product list as the link functions left
  // it. Call it only for a group that exists, since the cast hides a missing one.
  const view = (groupId: string, storeId: string) =>
    new CatalogueView(db, storeId).group(db.option_groups.get(groupId) as Doc);

  api.get(
    '/option-groups/:storeId/store/option-groups',
    guards.requireStore('storeId'),
    (req, res) => {
      const storeId = param(req, 'storeId');
      const catalogue = new CatalogueView(db, storeId);
      res.json(db.option_groups.byStore(storeId).map((group) => catalogue.group(group)));
    },
  );

  api.get('/option-groups/:productId/product/option-groups', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'foods', param(req, 'productId'));
    const storeId = row.storeId as string;
    const catalogue = new CatalogueView(db, storeId);
    // The product's groups are found from the group side, by scanning the store's groups for a
    // `products` list that names it.
    const groups = db.option_groups
      .byStore(storeId)
      .filter((group) => refIds(group['products']).includes(row.doc._id));
    res.json(groups.map((group) => catalogue.group(group)));
  });

  api.post('/option-groups', (req, res) => {
    const auth = authOf(req);
    const { _id, store, name, enabled } = parseBody(createHead, req.body);
    const body = {
      ...parseBody(updateBody, req.body),
      name,
      ...(enabled === undefined ? {} : { enabled }),
    };
    const storeId = guards.storeAccess(auth, store)._id;
    checkLinks(ctx, auth, storeId, body);
    const time = nowIso();
    const defaults = { enabled: true, atLeast: 0, atMost: 1, options: [] };
    // The products are taken out of the body because the group is inserted with an empty list and
    // setGroupProducts fills it afterwards. Sending none gives an empty list.
    const { products = [], ...rest } = body;
    const group: Doc = {
      ...defaults,
      ...rest,
      _id: newRecordId(ctx, 'option_groups', _id),
      invalid: false,
      store: storeId,
      products: [],
      createdAt: time,
      updatedAt: time,
    };
    // Insert and linking share a transaction, so a failure while linking does not leave a
    // half-made group behind.
    db.transaction(() => {
      db.option_groups.insert(group, { storeId });
      setGroupProducts(db, group._id, products);
    });
    events.emit(storeId, 'productChange');
    res.status(201).json(view(group._id, storeId));
  });

  api.put('/option-groups/:id', (req, res) => {
    const auth = authOf(req);
    const row = ownRow(ctx, auth, 'option_groups', param(req, 'id'));
    const storeId = row.storeId as string;
    // `products` is kept apart from the plain fields. Left out, the links stay as they are; sent
    // as an empty list, it still reaches setGroupProducts as the new, empty set.
    const { products, ...rest } = parseBody(updateBody, req.body);
    checkLinks(ctx, auth, storeId, { ...rest, products });
    db.transaction(() => {
      db.option_groups.update(row.doc._id, { ...rest, updatedAt: nowIso() });
      if (products !== undefined) setGroupProducts(db, row.doc._id, products);
    });
    events.emit(storeId, 'productChange');
    res.json(view(row.doc._id, storeId));
  });

  api.delete('/option-groups/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'option_groups', param(req, 'id'));
    const storeId = row.storeId as string;
    // The links and the row go together in one transaction, with the links dealt with first.
    db.transaction(() => {
      dropGroup(db, row.doc._id, storeId);
      db.option_groups.remove(row.doc._id);
    });
    events.emit(storeId, 'productChange');
    res.json({ _id: row.doc._id, deleted: true });
  });

  // Both the group and the product are checked: each must be the caller's, in one store.
  for (const [path, change] of [
    ['/option-groups/:id/product/group-options', linkProductGroup],
    ['/option-groups/:id/product/group-options/remove', unlinkProductGroup],
  ] as const) {
    // Both paths run the same checks and emit the same event; only the link function differs. The
    // path ending in '/remove' unlinks the product, the other one links it.
    api.put(path, (req, res) => {
      const auth = authOf(req);
      const row = ownRow(ctx, auth, 'option_groups', param(req, 'id'));
      const storeId = row.storeId as string;
      const { productId } = parseBody(productBody, req.body);
      linkInStore(ctx, auth, 'foods', productId, storeId, 'Product');
      db.transaction(() => change(db, productId, row.doc._id));
      events.emit(storeId, 'productChange');
      res.json(view(row.doc._id, storeId));
    });
  }
};
