import type { Request } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { objectId } from '../ids.js';
import { storeView } from '../records.js';
import { businessHours } from '../seed.js';
import { receiveImages, removeReplaced, uploadUrl } from '../uploads.js';
import { parseBody, v } from '../validate.js';
import { nowIso, param, queryText } from './common.js';
import type { Resource, RouteContext } from './index.js';

const text = (max: number) => v.string({ max });
const section = v.record({ maxChars: 20_000 });

// Fields a merchant may set on a store; the wallet, owner and merchant are not among them.
const storeFields = {
  name: v.string({ min: 1, max: 200 }),
  description: text(2000),
  active: v.boolean,
  paused: v.boolean,
  logo: text(2000),
  bannerImage: text(2000),
  contactInfo: section,
  notifications: section,
  operations: section,
  orderSettings: section,
  deliveryService: section,
  businessHours: section,
  location: section,
  currency: text(16),
  currencyCode: text(8),
  deliverySettings: section,
  category: v.id,
  updateProgress: section,
  staffs: v.array(v.ref, { max: 200 }),
  tax: v.numeric({ min: 0, max: 100 }),
  useBarcodeScanner: v.boolean,
  receiptSettings: section,
  deepLink: text(2000),
};
const updateBody = v.partial(storeFields);
const createBody = v.object({
  ...storeFields,
  name: v.string({ min: 1, max: 200 }),
  category: v.id,
  merchant: v.optional(v.ref),
  owner: v.optional(v.ref),
  staffs: v.optional(v.array(v.ref, { max: 200 })),
  description: v.optional(text(2000)),
  active: v.optional(v.boolean),
  paused: v.optional(v.boolean),
  logo: v.optional(text(2000)),
  bannerImage: v.optional(text(2000)),
  contactInfo: v.optional(section),
  notifications: v.optional(section),
  operations: v.optional(section),
  orderSettings: v.optional(section),
  deliveryService: v.optional(section),
  businessHours: v.optional(section),
  location: v.optional(section),
  currency: v.optional(text(16)),
  currencyCode: v.optional(text(8)),
  deliverySettings: v.optional(section),
  updateProgress: v.optional(section),
  tax: v.optional(v.numeric({ min: 0, max: 100 })),
  useBarcodeScanner: v.optional(v.boolean),
  receiptSettings: v.optional(section),
  deepLink: v.optional(text(2000)),
});

function checkedLinks(
  ctx: RouteContext,
  auth: AuthInfo,
  body: { category?: string; staffs?: string[] },
) {
  if (body.category !== undefined && !ctx.db.categories.get(body.category)) {
    throw new HttpError(400, 'category is not a business category');
  }
  // Only people of the caller's own merchant can be listed as staff.
  for (const id of body.staffs ?? []) ctx.guards.recordAccess(auth, 'merchants', id);
}

function newStore(fields: Record<string, unknown>, merchantId: string, staffs: string[]): Doc {
  const time = nowIso();
  return {
    _id: objectId(),
    bannerImage: '',
    logo: '',
    description: '',
    active: true,
    contactInfo: {},
    notifications: { sms: '', phone: '', email: '' },
    operations: { payToBank: false, enableDelivery: false, alowPickUp: true },
    orderSettings: {
      orderPrepTime: '20',
      enablePickup: 'true',
      allowMinimumOrderAmount: 0,
      minimumOrderAmount: 0,
      pickUpInstruction: '',
    },
    deliveryService: { deliverOrderToCustomers: 'My own couriers' },
    paused: false,
    businessHours: businessHours('8:00', '20:00', null),
    rank: 0,
    currency: '',
    currencyCode: '',
    deliverySettings: {},
    walletBalance: 0,
    deepLink: '',
    updateProgress: {
      isStorefrontSetup: true,
      isAccountAdded: false,
      isProductAdded: false,
      isBusinessUpdated: false,
    },
    tax: 0,
    useBarcodeScanner: false,
    receiptSettings: {
      showNote: true,
      showTax: true,
      showStoreDetails: true,
      showCustomerName: true,
      printAfterFinish: false,
      footerMessage: 'Thank you for your visit!',
      disclaimer: '',
    },
    ...fields,
    owner: merchantId,
    merchant: merchantId,
    staffs,
    createdAt: time,
    updatedAt: time,
  };
}

/**
 * Creates a store. With a token it is one more store of the caller's merchant; without one it can
 * only be the first store of an owner who signed up and has none yet.
 */
function createStore(ctx: RouteContext, req: Request): { status: number; body: unknown } {
  const { db } = ctx;
  const body = parseBody(createBody, req.body);
  const { merchant, owner: _owner, staffs: listed, ...fields } = body;
  let merchantId: string;
  // A token of another account (left on a device that signs up someone new) does not count here.
  const auth =
    req.auth && (merchant === undefined || merchant === req.auth.merchantId) ? req.auth : undefined;
  if (auth) {
    merchantId = auth.merchantId;
    checkedLinks(ctx, auth, body);
  } else {
    const row = merchant === undefined ? undefined : db.merchants.row(merchant);
    const isOwner = row && row.doc['role'] === 'Owner' && row.merchantId === row.doc._id;
    if (!row || !isOwner) return { status: 200, body: { status: 401, msg: 'Unknown merchant' } };
    if (db.stores.byMerchant(row.doc._id).length > 0) {
      return {
        status: 200,
        body: { status: 401, msg: 'Sign in to add another store to this account' },
      };
    }
    merchantId = row.doc._id;
    checkedLinks(
      ctx,
      { userId: merchantId, merchantId, role: 'Owner' },
      { category: body.category },
    );
  }
  // Sign-up sends the owner alone; without a token nobody else can be listed.
  const staffs = [merchantId, ...(auth ? (listed ?? []) : [])].filter(
    (id, index, all) => all.indexOf(id) === index,
  );
  const store = newStore(fields, merchantId, staffs);
  db.transaction(() => {
    if (!auth && db.stores.byMerchant(merchantId).length > 0) {
      throw new HttpError(409, 'This account has a store already');
    }
    db.stores.insert(store, { merchantId });
  });
  return { status: 201, body: storeView(db, store) };
}

export const storeRoutes: Resource = (api, ctx) => {
  const { db, guards, events, config } = ctx;

  api.get('/stores/:merchantId/vendors', guards.requireMerchant('merchantId'), (req, res) => {
    res.json(db.stores.byMerchant(param(req, 'merchantId')).map((store) => storeView(db, store)));
  });

  // One store of the merchant: the one named by `storeId`, else the one changed last.
  api.get('/stores/merchant/:merchantId', guards.requireMerchant('merchantId'), (req, res) => {
    const stores = db.stores.byMerchant(param(req, 'merchantId'));
    const wanted = queryText(req, 'storeId');
    const changed = (store: Doc) => Date.parse(String(store['updatedAt'] ?? '')) || 0;
    const store = wanted
      ? stores.find((candidate) => candidate._id === wanted)
      : stores.reduce<Doc | undefined>(
          (latest, candidate) =>
            !latest || changed(candidate) > changed(latest) ? candidate : latest,
          undefined,
        );
    if (!store) throw new HttpError(404, 'Store not found');
    res.json(storeView(db, store));
  });

  api.get('/stores/in-complete-data/:storeId', guards.requireStore('storeId'), (req, res) => {
    const storeId = param(req, 'storeId');
    const store = db.stores.get(storeId) as Doc;
    const contact = (store['contactInfo'] ?? {}) as Record<string, unknown>;
    res.json({
      isStorefrontSetup: Boolean(store['name'] && contact['placeName']),
      isAccountAdded: db.banks.byStore(storeId).length > 0,
      isProductAdded: db.foods.byStore(storeId).length > 0,
      isBusinessUpdated: Boolean(store['businessHours'] && store['category']),
    });
  });

  api.get('/stores/:id', guards.requireStore('id'), (req, res) => {
    res.json(storeView(db, db.stores.get(param(req, 'id')) as Doc));
  });

  api.put('/stores/:id', guards.requireStore('id'), (req, res) => {
    const auth = authOf(req);
    const body = parseBody(updateBody, req.body);
    checkedLinks(ctx, auth, body);
    const updated = db.stores.update(param(req, 'id'), { ...body, updatedAt: nowIso() }) as Doc;
    events.emit(updated._id, 'storeChange');
    res.json(storeView(db, updated));
  });

  for (const path of ['/stores', '/stores/web']) {
    api.post(path, (req, res) => {
      const { status, body } = createStore(ctx, req);
      if (status === 201) events.emit((body as Doc)._id, 'storeChange');
      res.status(status).json(body);
    });
  }

  for (const [kind, field] of [
    ['logo', 'logo'],
    ['banner', 'bannerImage'],
  ] as const) {
    api.post(
      `/stores/upload/:storeId/${kind}`,
      guards.requireStore('storeId'),
      async (req, res) => {
        const storeId = param(req, 'storeId');
        const [name] = await receiveImages(req, config, 1);
        const url = uploadUrl(req, config, name as string);
        const replaced = db.stores.get(storeId)?.[field];
        const updated = db.stores.update(storeId, { [field]: url, updatedAt: nowIso() }) as Doc;
        removeReplaced(db, config, replaced);
        events.emit(storeId, 'storeChange');
        res.status(201).json(storeView(db, updated));
      },
    );
  }
};
