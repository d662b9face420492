import type { Request } from 'express';
import { z } from 'zod';
import { hashPassword } from '../auth.js';
import type { AuthInfo } from '../auth.js';
import type { Db, Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { objectId } from '../ids.js';
import { publicUser, refIds, storeView } from '../records.js';
import {
  email,
  FIELD_LIMITS,
  LONGEST_TEXT,
  object,
  optional,
  parseBody,
  partial,
  phone,
  record,
  ref,
} from '../schema.js';
import { nowIso, ownRow, param } from './common.js';
import type { Resource, RouteContext } from './index.js';

const STAFF_ROLES = ['Admin', 'Waiter', 'Cashier', 'Kitchen', 'Courier'] as const;
// Who may hand out "Owner" is the app's rule: the device signs in with the merchant's token
// whoever is on shift. Only the account owner's own role is held here.
const ROLES = ['Owner', ...STAFF_ROLES] as const;

const pin = z
  .string()
  .max(LONGEST_TEXT)
  .regex(/^\d{4}$/, 'must be 4 digits');
// Kept as text, so leading zeros stay; the staff form takes up to four digits.
const staffPin = z
  .string()
  .max(LONGEST_TEXT)
  .regex(/^\d{1,4}$/, 'must be 1 to 4 digits');
const text = (max = 200) => z.string().max(max);
const name = z.string().min(1).max(FIELD_LIMITS.name);

const ownerBody = object({
  name,
  email,
  gender: optional(text(20)),
  role: optional(text(20)),
  country: optional(text(100)),
  phoneNumber: phone,
  pin,
  password: z.string().min(6).max(FIELD_LIMITS.password),
  currency: optional(text(16)),
});

const staffBody = object({
  name,
  email,
  gender: optional(text(20)),
  phoneNumber: optional(text(FIELD_LIMITS.phone)),
  pin: staffPin,
  store: ref,
  role: optional(z.enum(ROLES)),
  color: optional(text(20)),
  photo: optional(text(2000)),
});

const updateBody = partial({
  name,
  email,
  gender: text(20),
  phoneNumber: text(FIELD_LIMITS.phone),
  pin: staffPin,
  role: z.enum(ROLES),
  color: text(20),
  photo: text(2000),
  country: text(100),
  language: text(10),
  address: text(500),
  notes: text(2000),
  syncedAt: text(40),
  phoneCredentials: z.array(record(4000)).max(20),
  deactivate: z.boolean(),
  ban: z.boolean(),
  allowNotifications: z.boolean(),
  allowSalesNotifications: z.boolean(),
});

// Fields whose change the store's devices must see in the staff list (not sync bookkeeping).
const QUIET_FIELDS = new Set(['syncedAt', 'phoneCredentials']);

/** A person record with the fields every user record carries. */
function personRecord(fields: Record<string, unknown>): Doc {
  const time = nowIso();
  return {
    _id: objectId(),
    photo: '',
    gender: 'Male',
    language: 'en',
    country: '',
    deleteAccount: false,
    address: '',
    phoneToken: '',
    loginCount: 0,
    verifyPhoneNumber: false,
    allowNotifications: true,
    allowSalesNotifications: true,
    registered: time,
    notes: '',
    totalAmountSpent: 0,
    avgAmountSpent: 0,
    totalOrders: 0,
    ban: false,
    color: '#4F8EF7',
    phoneCredentials: [],
    syncedAt: time,
    ...fields,
  };
}

/** The refusal text when an e-mail or phone number is already someone else's. */
function takenBy(db: Db, fields: { email?: string; phoneNumber?: string }, self?: string) {
  const other = (field: string, value: string | undefined) => {
    if (!value) return false;
    const row = db.merchants.findRow(field, value);
    return row !== undefined && row.doc._id !== self;
  };
  if (other('email', fields.email)) return 'Email has already been used';
  if (other('phoneNumber', fields.phoneNumber)) return 'Phone number has already been used';
  return undefined;
}

/**
 * Push devices merge by `uuid`: the sent entries come first and win, entries of other devices
 * that the sender did not know about are kept, so two devices registering at once lose nothing.
 */
function mergeDevices(sent: Record<string, unknown>[], stored: unknown): Record<string, unknown>[] {
  const sentIds = new Set<unknown>(
    sent.map((entry) => entry['uuid']).filter((id) => id !== undefined),
  );
  const kept = (Array.isArray(stored) ? stored : []).filter(
    (entry): entry is Record<string, unknown> =>
      typeof entry === 'object' &&
      entry !== null &&
      !sentIds.has((entry as Record<string, unknown>)['uuid']),
  );
  return [...sent, ...kept].slice(0, 20);
}

function isOwnerRecord(row: { doc: Doc; storeId: string | null }, auth: AuthInfo): boolean {
  return row.doc._id === auth.merchantId;
}

/** Stores of the merchant whose staff list names the person. */
function storesListing(db: Db, merchantId: string, personId: string): Doc[] {
  return db.stores
    .byMerchant(merchantId)
    .filter((store) => refIds(store['staffs']).includes(personId));
}

export const merchantRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;

  // A record for a store is a staff member, which needs a token; any other is an owner sign-up.
  api.post('/merchants', async (req, res) => {
    const forStore = typeof req.body === 'object' && req.body !== null && 'store' in req.body;
    if (forStore) {
      if (!req.auth) throw new HttpError(401, 'Authentication required');
      res.json(createStaff(ctx, req, req.auth));
      return;
    }
    await ctx.throttle.signUp.take(req, res);
    const body = parseBody(ownerBody, req.body);
    if (body.role !== undefined && body.role !== 'Owner') {
      throw new HttpError(403, 'Only an account owner can sign up; staff are added by their store');
    }
    const fields = {
      ...body,
      email: body.email.toLowerCase(),
      phoneNumber: body.phoneNumber.trim(),
    };
    const refusal = takenBy(db, fields);
    if (refusal) {
      res.json({ status: 401, msg: refusal });
      return;
    }
    const { password, ...rest } = fields;
    const hash = await hashPassword(password);
    const owner = personRecord({ ...rest, role: 'Owner', color: '#F4B400' });
    db.transaction(() => {
      // Checked again inside the write, so two sign-ups with one e-mail or phone make one
      // account; the refusal names the one that was taken meanwhile.
      const taken = takenBy(db, fields);
      if (taken) throw new HttpError(409, taken);
      db.merchants.insert(owner, { merchantId: owner._id });
      db.credentials.set(owner._id, hash);
    });
    res.status(201).json({ _doc: publicUser(owner) });
  });

  api.put('/merchants/:id', (req, res) => {
    const auth = req.auth as AuthInfo;
    const row = ownRow(ctx, auth, 'merchants', param(req, 'id'));
    const body = parseBody(updateBody, req.body);
    if (body.email) body.email = body.email.toLowerCase();
    if (body.role !== undefined && body.role !== 'Owner' && isOwnerRecord(row, auth)) {
      throw new HttpError(403, 'The account owner stays Owner');
    }
    const refusal = takenBy(db, body, row.doc._id);
    if (refusal) {
      res.json({ status: 401, msg: refusal });
      return;
    }
    if (body.phoneCredentials) {
      body.phoneCredentials = mergeDevices(body.phoneCredentials, row.doc['phoneCredentials']);
    }
    const updated = db.merchants.update(row.doc._id, { ...body, updatedAt: nowIso() }) as Doc;
    if (Object.keys(body).some((field) => !QUIET_FIELDS.has(field))) {
      for (const store of storesListing(db, auth.merchantId, row.doc._id)) {
        events.emit(store._id, 'storeChange');
      }
    }
    res.json(publicUser(updated));
  });

  api.delete('/merchants/:id', (req, res) => {
    const auth = req.auth as AuthInfo;
    const row = ownRow(ctx, auth, 'merchants', param(req, 'id'));
    if (isOwnerRecord(row, auth)) {
      res.json({ status: 401, msg: 'The account owner cannot be removed' });
      return;
    }
    const stores = storesListing(db, auth.merchantId, row.doc._id);
    db.transaction(() => {
      db.merchants.remove(row.doc._id);
      for (const store of stores) {
        const staffs = refIds(store['staffs']).filter((id) => id !== row.doc._id);
        db.stores.update(store._id, { staffs });
      }
    });
    for (const store of stores) events.emit(store._id, 'storeChange');
    res.json({ _id: row.doc._id, deleted: true });
  });

  api.get('/merchants/:email/email', (req, res) => {
    const auth = req.auth as AuthInfo;
    const row = db.merchants.findRow('email', param(req, 'email').trim().toLowerCase());
    // Someone else's account answers as unknown, so e-mails cannot be probed here.
    if (!row || (row.merchantId ?? row.doc._id) !== auth.merchantId) {
      throw new HttpError(404, 'Merchant not found');
    }
    res.json(publicUser(row.doc));
  });

  api.get('/merchants/store/:storeId', guards.requireStore('storeId'), (req, res) => {
    const store = db.stores.get(param(req, 'storeId')) as Doc;
    res.json(storeView(db, store)['staffs']);
  });
};

function createStaff(ctx: RouteContext, req: Request, auth: AuthInfo) {
  const { db, guards, events } = ctx;
  const body = parseBody(staffBody, req.body);
  const store = guards.storeAccess(auth, body.store);
  const fields = {
    ...body,
    email: body.email.toLowerCase(),
    phoneNumber: body.phoneNumber?.trim() ?? '',
  };
  const refusal = takenBy(db, fields);
  if (refusal) return { status: 401, msg: refusal };
  const staff = personRecord({
    ...fields,
    store: store._id,
    merchant: auth.merchantId,
    country: (store['contactInfo'] as { country?: unknown } | undefined)?.country ?? '',
  });
  db.transaction(() => {
    db.merchants.insert(staff, { storeId: store._id, merchantId: auth.merchantId });
    const staffs = refIds(db.stores.get(store._id)?.['staffs']);
    if (!staffs.includes(staff._id))
      db.stores.update(store._id, { staffs: [...staffs, staff._id] });
  });
  events.emit(store._id, 'storeChange');
  return { _doc: publicUser(staff) };
}
