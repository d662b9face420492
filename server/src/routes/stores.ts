/*
 * Defines what a store body may hold and registers the routes that read, create and update stores
 * and take their images. A body passes a schema, then `checkedLinks` for the ids it names, and
 * becomes a patch in `applyUpdate` or a full record in `newStore`. Stores are answered through
 * `storeView`, not as stored. Each write is followed by a `storeChange` event for that store.
 * Creation has no guard in front of it, so `createStore` itself decides what a caller with or
 * without a token may do.
 */
import type { Request } from 'express';
import { z } from 'zod';
import { authOf, type AuthInfo } from '../auth.js';
import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { objectId } from '../ids.js';
import { storeView } from '../records.js';
import {
  entries,
  FIELD_LIMITS,
  id,
  numeric,
  object,
  optional,
  parseBody,
  parsePart,
  partial,
  phone,
  record,
  ref,
} from '../schema.js';
import { businessHours as defaultHours } from '../seed.js';
import { receiveImages, removeReplaced, uploadUrl } from '../uploads.js';
import { nowIso, param, queryText } from './common.js';
import type { Resource, RouteContext } from './index.js';

const text = (max: number) => z.string().max(max);
/**
 * Used directly for parts such as `notifications`, whose field names are not checked here;
 * `typedSection` builds on it where they are.
 */
const section = record(20_000);

/** A bounded record whose named fields are also checked by type; other fields are dropped. */
const typedSection = <T extends z.ZodType>(shape: T) =>
  section.transform((value, ctx) => parsePart(ctx, shape, value));

/**
 * Shared by `progress` and by the top level of `updateBody`, so both places accept the same names.
 * `applyUpdate` lists them once more by hand and must be kept in step.
 */
const progressFlags = {
  isStorefrontSetup: z.boolean(),
  isAccountAdded: z.boolean(),
  isProductAdded: z.boolean(),
  isBusinessUpdated: z.boolean(),
};
const progress = typedSection(partial(progressFlags));

const longitude = z.number().min(-180).max(180);
const latitude = z.number().min(-90).max(90);
// Empty, or [longitude, latitude] within their ranges: the order GeoJSON points use.
const coordinates = z
  .array(z.number())
  .max(2)
  .transform((pair, ctx) => {
    // A lone number is neither empty nor a point: [] passes, [12.5] gets an issue, and [12.5,
    // 41.9] goes on to the range checks.
    if (pair.length === 1) ctx.addIssue('must be empty or [longitude, latitude]');
    if (pair.length === 2) {
      // The two ranges differ, so order matters: [100, 50] passes, while [50, 100] fails because
      // 100 is above the latitude limit. A swapped pair with both numbers within 90 cannot be told
      // apart from a right one.
      parsePart(ctx, longitude, pair[0], [0]);
      parsePart(ctx, latitude, pair[1], [1]);
    }
    return pair;
  });
const location = typedSection(object({ type: z.enum(['Point']), coordinates }));

// Every contact field is kept; the phone, when there is one, is checked as the forms check it.
const contactInfo = section.transform((contact, ctx) => {
  // Undefined, null and an empty string skip the phone check, so a contact can be saved without a
  // number or have it cleared.
  const given = contact['phone'];
  if (given !== undefined && given !== null && given !== '')
    parsePart(ctx, phone, given, ['phone']);
  return contact;
});
// A percentage: above 100 is a typo that would overcharge every sale.
const taxRate = numeric({ min: 0, max: 100 });

/**
 * Only the length is checked here; the text is not parsed as a time, and null or a missing value
 * is accepted.
 */
const timeText = text(64).nullish();
const businessDay = object({
  name: z.string().min(1).max(40),
  openingTime: timeText,
  closingTime: timeText,
  referenceDate: timeText,
  closed: optional(z.boolean()),
  open: optional(z.boolean()),
});
const businessHours = typedSection(entries(businessDay, { max: 14, maxKey: 40 }));

const receiptSettings = typedSection(
  object({
    showStoreDetails: optional(z.boolean()),
    printAfterFinish: optional(z.boolean()),
    showNote: optional(z.boolean()),
    showTax: optional(z.boolean()),
    showCustomerName: optional(z.boolean()),
    footerMessage: optional(text(1000)),
    disclaimer: optional(text(1000)),
  }),
);

const name = z.string().min(1).max(FIELD_LIMITS.name);
const description = text(FIELD_LIMITS.storeDescription);
// Fields a merchant may set on a store; the wallet, owner and merchant are not among them.
const storeFields = {
  name,
  description,
  active: z.boolean(),
  paused: z.boolean(),
  logo: text(2000),
  bannerImage: text(2000),
  contactInfo,
  notifications: section,
  operations: section,
  orderSettings: section,
  deliveryService: section,
  businessHours,
  location,
  currency: text(16),
  currencyCode: text(8),
  deliverySettings: section,
  category: id,
  updateProgress: progress,
  staffs: z.array(ref).max(200),
  tax: taxRate,
  useBarcodeScanner: z.boolean(),
  receiptSettings,
  deepLink: text(2000),
};
// The store screens also send the progress flags at the top level, or as `updatedProgress`.
const updateBody = partial({ ...storeFields, ...progressFlags, updatedProgress: progress });
/**
 * The entries after the spread override those in `storeFields`, leaving `name` and `category` as
 * the required ones. A field added to `storeFields` is therefore required on creation until it is
 * also listed here as optional.
 */
const createBody = object({
  ...storeFields,
  name,
  category: id,
  merchant: optional(ref),
  owner: optional(ref),
  staffs: optional(z.array(ref).max(200)),
  description: optional(description),
  active: optional(z.boolean()),
  paused: optional(z.boolean()),
  logo: optional(text(2000)),
  bannerImage: optional(text(2000)),
  contactInfo: optional(contactInfo),
  notifications: optional(section),
  operations: optional(section),
  orderSettings: optional(section),
  deliveryService: optional(section),
  businessHours: optional(businessHours),
  location: optional(location),
  currency: optional(text(16)),
  currencyCode: optional(text(8)),
  deliverySettings: optional(section),
  updateProgress: optional(progress),
  tax: optional(taxRate),
  useBarcodeScanner: optional(z.boolean()),
  receiptSettings: optional(receiptSettings),
  deepLink: optional(text(2000)),
});

/**
 * Refuses by throwing, so it has to run before the write. A category or staff list that is absent
 * is not looked up, which lets a partial update through without them.
 */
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

type UpdateBody = z.output<typeof updateBody>;

/**
 * The stored store with an update applied: `contactInfo` is merged into the stored one, so a
 * screen that sends some of its fields keeps the others; the progress flags, wherever the body
 * carries them, are merged into `updateProgress`.
 */
function applyUpdate(stored: Doc, body: UpdateBody): Record<string, unknown> {
  // The flags and the two progress objects are taken out so that `fields` does not carry them:
  // left in, they would be stored at the top level of the store beside `updateProgress`.
  const {
    contactInfo,
    updateProgress,
    updatedProgress,
    isStorefrontSetup,
    isAccountAdded,
    isProductAdded,
    isBusinessUpdated,
    ...fields
  } = body;
  const patch: Record<string, unknown> = { ...fields };
  // Gives an empty object for a missing or non-object stored value; a stored string would
  // otherwise be spread into its single characters.
  const record = (value: unknown) =>
    value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  // The merge is one level deep: stored { phone: 'x', placeName: 'A' } with a sent { placeName:
  // 'B' } gives { phone: 'x', placeName: 'B' }, but an object nested inside is replaced whole.
  if (contactInfo) patch['contactInfo'] = { ...record(stored['contactInfo']), ...contactInfo };
  // Flags that were not sent are dropped, since spreading an undefined one would overwrite a
  // stored true. A sent false is kept.
  const flags = Object.fromEntries(
    Object.entries({ isStorefrontSetup, isAccountAdded, isProductAdded, isBusinessUpdated }).filter(
      ([, flag]) => flag !== undefined,
    ),
  );
  // Later spreads win: with `isProductAdded` false in `updateProgress` and true at the top level,
  // true is stored. When no progress was sent, the key stays out of the patch altogether.
  if (updateProgress || updatedProgress || Object.keys(flags).length > 0) {
    patch['updateProgress'] = {
      ...record(stored['updateProgress']),
      ...updateProgress,
      ...updatedProgress,
      ...flags,
    };
  }
  return patch;
}

/**
 * Defaults come first, then the parsed fields, then the values a body may not choose. Sections are
 * replaced whole, not merged: sending `operations` with `payToBank` alone leaves the other two
 * defaults out. `rank` and `walletBalance` stand before the spread, so adding either to
 * `createBody` would let a body set it.
 */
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
    businessHours: defaultHours('8:00', '20:00', null),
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
  // The sent owner is discarded and `merchant` serves just to find the account; `newStore` writes
  // both from `merchantId`. `listed` is later joined after the owner without duplicates: for
  // merchant m1, ['m2', 'm1', 'm2'] becomes ['m1', 'm2'].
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
    // The account must be an owner whose `merchantId` is its own id, so a record that belongs to
    // another merchant cannot open a store this way.
    const isOwner = row && row.doc['role'] === 'Owner' && row.merchantId === row.doc._id;
    // The refusal is sent with HTTP status 200 and carries 401 in the body, so a client has to
    // read the body to notice it. The route also relies on this status to skip the event.
    if (!row || !isOwner) return { status: 200, body: { status: 401, msg: 'Unknown merchant' } };
    if (db.stores.byMerchant(row.doc._id).length > 0) {
      return {
        status: 200,
        body: { status: 401, msg: 'Sign in to add another store to this account' },
      };
    }
    merchantId = row.doc._id;
    // There is no token to take an auth from, so one is built from the owner found above. The
    // staff list is left out because it is not used in this branch.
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
    // Repeats the earlier check inside the transaction, so that check and insert belong together.
    // Throwing here stops the insert and answers 409 instead of the 200 used above.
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
    // A missing or unreadable date parses to NaN, with which every comparison is false; turning it
    // into 0 makes such a store count as the oldest.
    const changed = (store: Doc) => Date.parse(String(store['updatedAt'] ?? '')) || 0;
    // The search covers this merchant's stores alone, so the id of another merchant's store ends
    // in the 404 below. Without `storeId`, equal times keep the earlier one in the list, and an
    // empty list yields undefined.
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

  // Works the flags out from the current data and does not read the stored `updateProgress`, so
  // the two can differ.
  api.get('/stores/in-complete-data/:storeId', guards.requireStore('storeId'), (req, res) => {
    const storeId = param(req, 'storeId');
    // The cast relies on `requireStore` having let through a store that exists.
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
    const id = param(req, 'id');
    const patch = applyUpdate(db.stores.get(id) as Doc, body);
    // The new `updatedAt` also makes this the store that `/stores/merchant/:merchantId` picks when
    // none is named.
    const updated = db.stores.update(id, { ...patch, updatedAt: nowIso() }) as Doc;
    events.emit(updated._id, 'storeChange');
    res.json(storeView(db, updated));
  });

  for (const path of ['/stores', '/stores/web']) {
    api.post(path, (req, res) => {
      const { status, body } = createStore(ctx, req);
      // Only a 201 body is a store with an `_id`; a refusal has none to emit for.
      if (status === 201) events.emit((body as Doc)._id, 'storeChange');
      res.status(status).json(body);
    });
  }

  // The path segment and the stored field differ for the banner, hence the pairs.
  for (const [kind, field] of [
    ['logo', 'logo'],
    ['banner', 'bannerImage'],
  ] as const) {
    // The guard stands before the handler, so no image is received for a store the caller may not
    // change.
    api.post(
      `/stores/upload/:storeId/${kind}`,
      guards.requireStore('storeId'),
      async (req, res) => {
        const storeId = param(req, 'storeId');
        const [name] = await receiveImages(req, config, 1);
        const url = uploadUrl(req, config, name as string);
        // Read before the update, which overwrites the field. The old image is removed only after
        // the store points to the new one, so a failed update leaves the store with the image it
        // had.
        const replaced = db.stores.get(storeId)?.[field];
        const updated = db.stores.update(storeId, { [field]: url, updatedAt: nowIso() }) as Doc;
        removeReplaced(db, config, replaced);
        events.emit(storeId, 'storeChange');
        res.status(201).json(storeView(db, updated));
      },
    );
  }
};
