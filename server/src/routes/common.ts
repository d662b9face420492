import type { Request } from 'express';
import { z } from 'zod';
import type { AuthInfo } from '../auth.js';
import type { CollectionName, Doc, Row } from '../db.js';
import { HttpError } from '../http-error.js';
import { objectId, RECORD_ID } from '../ids.js';
import { optional, ref } from '../schema.js';
import type { RouteContext } from './index.js';

export const nowIso = () => new Date().toISOString();

export function param(req: Request, name: string): string {
  return req.params[name] as string;
}

/** The id of a new record: the one the device made (which must be new), or a fresh one. */
export function newRecordId(ctx: RouteContext, collection: CollectionName, given: unknown): string {
  if (given === undefined || given === null || given === '') return objectId();
  if (typeof given !== 'string' || !RECORD_ID.test(given)) {
    throw new HttpError(400, '_id is not a record id');
  }
  if (ctx.db[collection].row(given)) throw new HttpError(409, 'A record with this _id exists');
  return given;
}

/** The stored row of a record the caller may reach (403 for another merchant's, 404 when gone). */
export function ownRow(ctx: RouteContext, auth: AuthInfo, collection: CollectionName, id: unknown) {
  ctx.guards.recordAccess(auth, collection, id);
  return ctx.db[collection].row(id as string) as Row;
}

/** A linked record, which must be the caller's and belong to the given store. */
export function linkInStore(
  ctx: RouteContext,
  auth: AuthInfo,
  collection: CollectionName,
  id: string,
  storeId: string,
  what: string,
): Doc {
  const row = ownRow(ctx, auth, collection, id);
  if (row.storeId !== storeId) throw new HttpError(400, `${what} ${id} belongs to another store`);
  return row.doc;
}

function queryValue(req: Request, name: string): string | undefined {
  const value = req.query[name];
  if (Array.isArray(value)) throw new HttpError(400, `${name} is given more than once`);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function queryText(req: Request, name: string): string | undefined {
  return queryValue(req, name);
}

/** A whole-number query parameter within bounds, or its default when absent. */
export function queryInt(
  req: Request,
  name: string,
  fallback: number,
  bounds: { min: number; max: number },
): number {
  const value = queryValue(req, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) throw new HttpError(400, `${name} must be a whole number`);
  const number = Number(value);
  if (number < bounds.min || number > bounds.max) {
    throw new HttpError(400, `${name} must be between ${bounds.min} and ${bounds.max}`);
  }
  return number;
}

/** Newest first by `createdAt`; records without one go last, in stored order. */
export function newestFirst(docs: Doc[]): Doc[] {
  const time = (doc: Doc) => {
    const value = Date.parse(String(doc['createdAt'] ?? ''));
    return Number.isNaN(value) ? -Infinity : value;
  };
  return docs
    .map((doc, index) => ({ doc, index, time: time(doc) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.doc);
}

export function page<T>(list: T[], skip: number, limit: number): T[] {
  return list.slice(skip, skip + limit);
}

/** An optional link: its id, or null when the sender clears it ('' or an empty record). */
export const optionalLink = z.preprocess((value) => {
  const empty =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 0;
  return value === '' || empty ? null : value;
}, ref.nullable());

/** The client-made id of a new record, as sent (checked by `newRecordId`). */
export const givenId = optional(z.string().max(24));

/** Whether a JSON body sends the field as an explicit null. */
export function sentNull(body: unknown, field: string): boolean {
  return (
    typeof body === 'object' && body !== null && (body as Record<string, unknown>)[field] === null
  );
}
