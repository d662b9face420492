/*
 * Takes in orders that devices sync in batches, moves them through their states, and answers the
 * order lists and counts. Sync, status changes, plain updates and deletion all end in the same
 * table-link step, which keeps a dining table pointing at its open order. That step compares the
 * order before and after the write, so it runs in the write's transaction. Whether tables changed
 * then decides which events the store receives.
 */
import type { Request } from 'express';
import { z } from 'zod';
import { authOf, type AuthInfo } from '../auth.js';
import type { Db, Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { refId, storeSummary, withoutSecrets } from '../records.js';
import {
  FIELD_LIMITS,
  id,
  json,
  numeric,
  object,
  optional,
  parseBody,
  partial,
  record,
} from '../schema.js';
import { newestFirst, nowIso, ownRow, page, param, queryInt, queryText } from './common.js';
import type { Resource, RouteContext } from './index.js';

/**
 * The one list behind the Category type and the enum checks of both sync and update bodies; a
 * category added here reaches all three.
 */
const CATEGORIES = ['New', 'Processing', 'Ready', 'Complete', 'Cancel'] as const;
type Category = (typeof CATEGORIES)[number];

/** The numeric states of an online order and the order category each one leads to. */
const STATUSES: { name: string; category: Category }[] = [
  { name: 'Pending', category: 'New' },
  { name: 'Accepted', category: 'Processing' },
  { name: 'Ready for Pickup', category: 'Ready' },
  { name: 'Canceled', category: 'Cancel' },
  { name: 'Shipped', category: 'Ready' },
  { name: 'Delivered', category: 'Complete' },
];
/**
 * An order in one of these categories is refused a status change that leads to another category.
 */
const CLOSED: readonly string[] = ['Complete', 'Cancel'];

/** 0 or 1 as the device's database keeps it, or a boolean. */
const flag = z.preprocess(
  (value) => (value === 0 || value === 1 ? value === 1 : value),
  z.boolean(),
);

/**
 * Negative amounts are accepted, down to the same size as the upper limit.
 */
const money = numeric({ min: -FIELD_LIMITS.amount, max: FIELD_LIMITS.amount });
const copy = record(100_000);
const note = z.string().max(FIELD_LIMITS.note);
// One order as a device sends it; `synced` and `syncTimestamp` are the device's own bookkeeping.
const syncedOrder = object({ _id: id, storeId: id });
/**
 * Every field is optional, so a repeated sync may send only part of an order; syncOne keeps the
 * stored values of the rest.
 */
const orderFields = partial({
  cart: record(500_000),
  user: copy,
  table: copy,
  salesType: copy,
  type: z.string().max(20),
  payment: z.string().max(100),
  total: money,
  subTotal: money,
  discount: money,
  tax: money,
  shippingFee: money,
  vendorCommissionAmount: money,
  paymentStatus: z.string().max(20),
  note,
  orderInstruction: note,
  createdAt: z.string().max(40),
  category: z.enum(CATEGORIES),
  settled: flag,
  reference: z.string().max(FIELD_LIMITS.reference),
  staff: copy,
  activityDateTime: z.string().max(40),
});
// Each order's size and depth are checked on their own, so one bad order refuses only itself.
const orderBounds = json(600_000);
/**
 * The entries are left unchecked here, as a typed array would refuse the whole batch for one
 * malformed order. Only the count is limited.
 */
const syncBody = object({ orders: z.array(z.unknown()).max(500) });
/**
 * The upper bound follows the list: six statuses allow 0 to 5, so an accepted number is always a
 * valid index.
 */
const statusBody = object({
  orderId: id,
  userId: optional(z.string().max(100)),
  statusNumber: numeric({ min: 0, max: STATUSES.length - 1, integer: true }),
  cancellationReason: optional(z.string().max(500)),
});
const reasonBody = partial({ cancellationReason: z.string().max(500) });
/**
 * `settled` and the table are not among these fields, so on this path an order becomes settled
 * through the category 'Complete'.
 */
const updateBody = partial({
  category: z.enum(CATEGORIES),
  payment: z.string().max(100),
  paymentStatus: z.string().max(20),
  note,
  orderInstruction: note,
  cancellationReason: z.string().max(500),
});

/**
 * Either mark is enough, since an order may carry the sales type object, the plain type or both.
 */
const isTableSale = (order: Doc) =>
  (order['salesType'] as { id?: unknown } | undefined)?.id === 'table' || order['type'] === 'table';

/**
 * Keeps the link from a dining table to its open order: a table sale that is not settled holds
 * its table; once settled (or moved to another table, or gone) it lets go. Returns whether any
 * table changed.
 */
function relinkTable(db: Db, storeId: string, before: Doc | undefined, after: Doc | undefined) {
  let changed = false;
  // A new order has only `after` and a deleted one only `before`; when both are given they are the
  // same order.
  const orderId = (before ?? after)?._id;
  // Clears the table only while it still names this order, so a late change to an old order cannot
  // free a table that has since gone to another.
  const release = (tableId: string | undefined) => {
    const row = tableId ? db.tables.row(tableId) : undefined;
    if (row && row.doc['orderId'] === orderId) {
      db.tables.update(row.doc._id, { orderId: null });
      changed = true;
    }
  };
  const previous = before && isTableSale(before) ? refId(before['table']) : undefined;
  const next = after && isTableSale(after) ? refId(after['table']) : undefined;
  // An order moved from table A to table B frees A here and takes B further down. A deleted order,
  // or one that is no longer a table sale, has no next table and only frees A.
  if (previous && previous !== next) release(previous);
  if (!after || !next) return changed;
  if (after['settled'] === true) {
    release(next);
    return changed;
  }
  // The table must exist in the order's own store. If it already names this order, nothing is
  // written and the result stays false, which spares the devices a table event.
  const table = db.tables.row(next);
  if (table && table.storeId === storeId && table.doc['orderId'] !== after._id) {
    db.tables.update(next, { orderId: after._id });
    changed = true;
  }
  return changed;
}

/** How an order holds its table: a cancelled order lets go of it as a settled one does. */
function tableView(order: Doc): Doc {
  // The settled flag is set on a copy meant for relinkTable only; the stored order keeps its own
  // value.
  return order['category'] === 'Cancel' ? { ...order, settled: true } : order;
}

/** Settled orders stay settled; a completed order counts as settled. */
function settledState(before: Doc | undefined, fields: { settled?: boolean; category?: string }) {
  // The category falls back to the stored one when none is sent. A stored true outlasts a sent
  // false, so a device with an old copy cannot reopen a settled order.
  const category = fields.category ?? before?.['category'];
  return before?.['settled'] === true || fields.settled === true || category === 'Complete';
}

function cleanCopies(fields: Record<string, unknown>): Record<string, unknown> {
  // Embedded people lose their password, PIN and push credentials; an embedded table its
  // joined order.
  const result = withoutSecrets(fields) as Record<string, unknown>;
  // A table sent as t1 with an `order` inside is stored as t1 without it, so an order does not
  // contain a copy of an order.
  if (result['table'] && typeof result['table'] === 'object') {
    const { order: _order, ...table } = result['table'] as Record<string, unknown>;
    result['table'] = table;
  }
  return result;
}

/**
 * Comes in two shapes: `stored` with the store id and the table flag, or `refused` alone. The sync
 * route relies on a refusal having no store id.
 */
interface SyncOutcome {
  stored?: Doc;
  refused?: { _id: unknown; message: string };
  storeId?: string;
  tablesChanged?: boolean;
}

/** Stores one synced order: a new one, or an update of the one with that `_id`. */
function syncOne(ctx: RouteContext, auth: AuthInfo, raw: unknown): SyncOutcome {
  const { db, guards } = ctx;
  try {
    // Called only for its refusal: size and depth are checked before the other parsers walk
    // through the order.
    parseBody(orderBounds, raw, 'order');
    const head = parseBody(syncedOrder, raw);
    const store = guards.storeAccess(auth, head.storeId);
    const fields = cleanCopies(parseBody(orderFields, raw));
    // Lookup, write and table link share one transaction, so `before` is the very state that the
    // write replaces.
    return db.transaction(() => {
      const existing = db.orders.row(head._id);
      if (existing && existing.storeId !== store._id) {
        throw new HttpError(409, 'An order with this _id belongs to another store');
      }
      const before = existing?.doc;
      const time = nowIso();
      // Stored fields come first, then the sent ones, then those fixed here. A stored note 'x' and
      // total 5 with a sent total of 7 give note 'x' and total 7. The creation time is the sent
      // one, else the stored one, else now.
      const doc: Doc = {
        ...before,
        ...fields,
        _id: head._id,
        storeId: store._id,
        store: storeSummary(store),
        settled: settledState(before, fields),
        createdAt: fields['createdAt'] ?? before?.['createdAt'] ?? time,
        updatedAt: time,
        syncedAt: time,
      };
      if (existing) db.orders.update(doc._id, doc);
      else db.orders.insert(doc, { storeId: store._id });
      const tablesChanged = relinkTable(db, store._id, before, tableView(doc));
      return { stored: doc, storeId: store._id, tablesChanged };
    });
  } catch (error) {
    // Whatever goes wrong with one order is that order's refusal, never the whole batch's.
    if (!(error instanceof HttpError)) console.error(error);
    // Messages of HttpError are meant for the caller; any other error goes to the log and the
    // caller gets a fixed text.
    const message = error instanceof HttpError ? error.message : 'This order could not be stored';
    // The raw order may have failed parsing, so its shape is unknown here. Only a text id is
    // echoed, for the device to match the refusal to its order; otherwise it is null.
    const id = typeof raw === 'object' && raw !== null ? (raw as { _id?: unknown })._id : undefined;
    return { refused: { _id: typeof id === 'string' ? id : null, message } };
  }
}

/**
 * The dashboard event goes out on every call, the table event only when a table link really
 * changed.
 */
function announce(ctx: RouteContext, storeId: string, tablesChanged: boolean) {
  ctx.events.emit(storeId, 'dashboardChange');
  if (tablesChanged) ctx.events.emit(storeId, 'tableChange');
}

/** Moves an order to the state of an online-order status number. */
function changeStatus(
  ctx: RouteContext,
  auth: AuthInfo,
  orderId: string,
  statusNumber: number,
  cancellationReason: string | undefined,
): Doc {
  const row = ownRow(ctx, auth, 'orders', orderId);
  // The cast holds because both callers pass a number already limited to the list, through
  // statusBody or statusNumberOf.
  const status = STATUSES[statusNumber] as (typeof STATUSES)[number];
  const current = String(row.doc['category'] ?? '');
  // Repeating the same category is allowed: a 'Complete' order accepts 'Delivered' again, but
  // moving it to 'Cancel' answers 409.
  if (CLOSED.includes(current) && current !== status.category) {
    throw new HttpError(409, `This order is closed (${current})`);
  }
  // The newest entry goes first. A stored status that is not a list is dropped and a new history
  // begins.
  const history = Array.isArray(row.doc['status']) ? (row.doc['status'] as unknown[]) : [];
  const fields: Record<string, unknown> = {
    category: status.category,
    status: [{ id: statusNumber, name: status.name, updatedOn: nowIso() }, ...history],
    updatedAt: nowIso(),
  };
  // A reason sent with any other status is ignored without an error.
  if (cancellationReason !== undefined && status.category === 'Cancel') {
    fields['cancellationReason'] = cancellationReason;
  }
  return closeOrUpdate(ctx, row.doc, row.storeId as string, fields);
}

/**
 * Shared by the status routes and the plain update, so both settle and free tables alike. A change
 * to 'Complete' makes the order settled, and relinkTable then lets go of its table. `before` must
 * be the order as it was prior to the write.
 */
function closeOrUpdate(
  ctx: RouteContext,
  before: Doc,
  storeId: string,
  fields: Record<string, unknown>,
) {
  const { db } = ctx;
  const category = (fields['category'] as string | undefined) ?? before['category'];
  return db.transaction(() => {
    const settled = settledState(before, { category: category as string });
    const updated = db.orders.update(before._id, { ...fields, settled }) as Doc;
    const tablesChanged = relinkTable(db, storeId, before, tableView(updated));
    announce(ctx, storeId, tablesChanged);
    return updated;
  });
}

function statusNumberOf(text: string): number {
  // '3' gives status 3, 'Canceled'. '6' is past the end of the list, matches no category either,
  // and is refused.
  if (/^\d$/.test(text) && Number(text) < STATUSES.length) return Number(text);
  // The first match wins where a category has several statuses: 'Ready' gives 2, 'Ready for
  // Pickup', and not 4, 'Shipped'.
  const index = STATUSES.findIndex((status) => status.category === text);
  if (index < 0) throw new HttpError(400, 'status must be a status number or an order category');
  return index;
}

/** The caller's orders, optionally of one of its stores. */
function merchantOrders(ctx: RouteContext, auth: AuthInfo, storeId?: string): Doc[] {
  // A named store has to pass the access check; without one, the search covers just the stores of
  // the caller's merchant.
  const stores = storeId
    ? [ctx.guards.storeAccess(auth, storeId)]
    : ctx.db.stores.byMerchant(auth.merchantId);
  return stores.flatMap((store) => ctx.db.orders.byStore(store._id));
}

function parseQuery(req: Request): Record<string, unknown> {
  const text = queryText(req, 'query');
  // No query text means an empty query, so the route falls back to its default limit and skip.
  if (text === undefined) return {};
  let query: unknown;
  try {
    query = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'query must be JSON text');
  }
  // null and arrays are also of type 'object' in JavaScript, so both need their own test.
  if (typeof query !== 'object' || query === null || Array.isArray(query)) {
    throw new HttpError(400, 'query must be a JSON object');
  }
  return query as Record<string, unknown>;
}

export const orderRoutes: Resource = (api, ctx) => {
  const { db, guards } = ctx;

  api.post('/orders/sync', (req, res) => {
    const auth = authOf(req);
    const { orders } = parseBody(syncBody, req.body);
    // Each order stands on its own: a refused one never holds back the others.
    const outcomes = orders.map((raw) => syncOne(ctx, auth, raw));
    // Gathers one entry per store, so three stored orders of one store cause one announcement. The
    // table flag is true if any of them changed a table; refused orders add nothing.
    const touched = new Map<string, boolean>();
    for (const outcome of outcomes) {
      if (outcome.storeId) {
        touched.set(
          outcome.storeId,
          (touched.get(outcome.storeId) ?? false) || !!outcome.tablesChanged,
        );
      }
    }
    for (const [storeId, tablesChanged] of touched) announce(ctx, storeId, tablesChanged);
    res.json({
      syncedOrders: outcomes.flatMap((outcome) => (outcome.stored ? [outcome.stored] : [])),
      refused: outcomes.flatMap((outcome) => (outcome.refused ? [outcome.refused] : [])),
    });
  });

  // Checked by the order itself: whose order it is, not which customer id comes along.
  api.put('/orders/status/update', (req, res) => {
    const body = parseBody(statusBody, req.body);
    res.json(
      changeStatus(ctx, authOf(req), body.orderId, body.statusNumber, body.cancellationReason),
    );
  });

  api.put('/orders/:id/status/:status', (req, res) => {
    const number = statusNumberOf(param(req, 'status'));
    // A request without a JSON body can leave req.body undefined; the empty object then makes the
    // reason simply absent.
    const { cancellationReason } = parseBody(reasonBody, req.body ?? {});
    res.json(changeStatus(ctx, authOf(req), param(req, 'id'), number, cancellationReason));
  });

  api.get(
    '/orders/store/:storeId/merchants/orders/count',
    guards.requireStore('storeId'),
    (req, res) => {
      const status = queryText(req, 'status');
      const type = queryText(req, 'type');
      // A filter that is missing or empty matches every order; when both are given, an order must
      // meet both.
      const orders = db.orders
        .byStore(param(req, 'storeId'))
        .filter(
          (order) => (!status || order['category'] === status) && (!type || order['type'] === type),
        );
      res.json({ count: orders.length });
    },
  );

  // Online orders page by page, newest first; an empty page ends the list.
  api.get('/orders/store/:storeId/merchants/orders', guards.requireStore('storeId'), (req, res) => {
    const status = queryText(req, 'status');
    const type = queryText(req, 'type');
    const limit = queryInt(req, 'limit', 25, { min: 1, max: 200 });
    const offset = queryInt(req, 'offset', 0, { min: 0, max: 1e9 });
    // Filtering comes before sorting and paging, so the offset counts matching orders only.
    const orders = db.orders
      .byStore(param(req, 'storeId'))
      .filter(
        (order) => (!status || order['category'] === status) && (!type || order['type'] === type),
      );
    res.json(page(newestFirst(orders), offset, limit));
  });

  api.get('/orders/store/:storeId/orders', guards.requireStore('storeId'), (req, res) => {
    const limit = queryInt(req, 'limit', 10, { min: 1, max: 200 });
    const skip = queryInt(req, 'skip', 0, { min: 0, max: 1e9 });
    res.json(page(newestFirst(db.orders.byStore(param(req, 'storeId'))), skip, limit));
  });

  api.get('/orders/user/:userId', (req, res) => {
    const userId = param(req, 'userId');
    // The search starts from the caller's own stores, so a customer's orders with other merchants
    // do not appear.
    const orders = merchantOrders(ctx, authOf(req)).filter(
      (order) => refId(order['user']) === userId,
    );
    res.json(newestFirst(orders));
  });

  // Equality filters on plain fields, e.g. {"storeId": "...", "category": "New"}.
  api.get('/orders', (req, res) => {
    // Paging and store are taken out first; whatever else the query holds becomes an equality
    // filter.
    const { limit = 50, skip = 0, storeId, ...filters } = parseQuery(req);
    if (storeId !== undefined && typeof storeId !== 'string') {
      throw new HttpError(400, 'storeId must be a text');
    }
    const bounds = (value: unknown, max: number) =>
      typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
    if (!bounds(limit, 200) || !bounds(skip, 1e9)) throw new HttpError(400, 'Bad limit or skip');
    // An object parsed from the query would never be strictly equal to a stored value, so it is
    // refused instead of silently matching nothing. null is allowed.
    for (const value of Object.values(filters)) {
      if (value !== null && typeof value === 'object') {
        throw new HttpError(400, 'query filters must be plain values');
      }
    }
    // The comparison is strict and keeps JSON types: a filter of "5" does not match a stored 5.
    const orders = merchantOrders(ctx, authOf(req), storeId).filter((order) =>
      Object.entries(filters).every(([field, value]) => order[field] === value),
    );
    res.json(page(newestFirst(orders), skip as number, limit as number));
  });

  api.get('/orders/:id', (req, res) => {
    res.json(ownRow(ctx, authOf(req), 'orders', param(req, 'id')).doc);
  });

  api.put('/orders/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'orders', param(req, 'id'));
    const body = parseBody(updateBody, req.body);
    res.json(closeOrUpdate(ctx, row.doc, row.storeId as string, { ...body, updatedAt: nowIso() }));
  });

  api.delete('/orders/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'orders', param(req, 'id'));
    const storeId = row.storeId as string;
    // With no `after`, relinkTable only frees the table that the deleted order still held.
    const tablesChanged = db.transaction(() => {
      db.orders.remove(row.doc._id);
      return relinkTable(db, storeId, row.doc, undefined);
    });
    announce(ctx, storeId, tablesChanged);
    res.json({ _id: row.doc._id, deleted: true });
  });
};
