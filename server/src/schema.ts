import { z } from 'zod';
import { FIELD_LIMITS, PHONE_MIN_LENGTH } from '../../src/app/core/models/field-limit-table.js';
import { HttpError } from './http-error.js';
import { RECORD_ID } from './ids.js';
import { MAX_RECORD_DEPTH, nestsDeeperThan } from './limits.js';

export { FIELD_LIMITS };

/** Longest text of a field that names no limit of its own. */
export const LONGEST_TEXT = 10_000;

const TYPE_NOTES: Record<string, string> = {
  string: 'must be a text',
  number: 'must be a number',
  boolean: 'must be true or false',
  array: 'must be a list',
  object: 'must be an object',
};

const isMissing = (value: unknown) => value === undefined || value === null;

// The notes name no field: `parseBody` puts the field's path in front ("orders[2].note ...").
z.config({
  customError: (issue) => {
    const missing = isMissing(issue.input);
    switch (issue.code) {
      case 'invalid_type':
        // A missing object reads as "not an object", as a missing body does.
        return missing && issue.expected !== 'object' ? 'is required' : TYPE_NOTES[issue.expected];
      case 'invalid_value':
        return missing ? 'is required' : `must be one of ${issue.values.join(', ')}`;
      case 'too_small':
        return issue.origin === 'string'
          ? `must have at least ${issue.minimum} characters`
          : `must be at least ${issue.minimum}`;
      case 'too_big':
        if (issue.origin === 'string') return `must have at most ${issue.maximum} characters`;
        if (issue.origin === 'array') return `must have at most ${issue.maximum} entries`;
        return `must be at most ${issue.maximum}`;
    }
    return undefined;
  },
});

type Ctx = z.core.$RefinementCtx;

/** `schema` run on a part of the value a transform holds, its faults reported under `path`. */
export function parsePart<T extends z.core.$ZodType>(
  ctx: Ctx,
  schema: T,
  value: unknown,
  path: PropertyKey[] = [],
): z.output<T> {
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    ctx.addIssue({ ...issue, path: [...path, ...issue.path] } as z.core.$ZodRawIssue);
  }
  return z.NEVER;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const id = z.string().max(LONGEST_TEXT).regex(RECORD_ID, 'is not a record id');

/** A link to another record: its id, or the record itself (of which only `_id` counts). */
export const ref = z
  .unknown()
  .transform((value, ctx): string =>
    isRecord(value) ? parsePart(ctx, id, value['_id'], ['_id']) : parsePart(ctx, id, value),
  );

/** A phone number as the staff and store forms take it. */
export const phone = z.string().min(PHONE_MIN_LENGTH).max(FIELD_LIMITS.phone);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const email = z.string().max(FIELD_LIMITS.email).regex(EMAIL, 'must be an e-mail address');

interface Bounds {
  min?: number;
  max?: number;
  integer?: boolean;
}

function number({ min, max, integer }: Bounds) {
  let schema = z.number();
  if (integer) schema = schema.refine(Number.isInteger, 'must be a whole number');
  if (min !== undefined) schema = schema.min(min);
  if (max !== undefined) schema = schema.max(max);
  return schema;
}

// Decimal text as a merchant types it: "0x64", "0b11", "1e2" and "Infinity" are numbers to
// JavaScript, not to a form (the app's own fields refuse them too).
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number, or decimal text as form fields send it; any other text is not a number. */
export function numeric(bounds: Bounds = {}) {
  return z.preprocess((value) => {
    if (typeof value !== 'string') return value;
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  }, number(bounds));
}

/**
 * A money amount: a number, or the text of one, with at most two decimals. Checked on the cents
 * so a float such as 150.99 passes while 100.555 is refused, never rounded away.
 */
export function amount(bounds: Omit<Bounds, 'integer'> = {}) {
  return numeric(bounds)
    .refine((value) => {
      const cents = value * 100;
      // Only the float error of the multiplication is forgiven, never a third decimal.
      const error = Math.max(1e-7, Math.abs(cents) * 4 * Number.EPSILON);
      return Math.abs(cents - Math.round(cents)) <= error;
    }, 'must have at most two decimals')
    .transform((value) => Math.round(value * 100) / 100);
}

/** A code kept as sent: text, or a number (a stock-keeping code may be either). */
export function textOrNumber(max: number) {
  return z.union([z.number(), z.string().max(max)], {
    error: (issue) => {
      if (issue.code !== 'invalid_union') return undefined;
      return isMissing(issue.input) ? 'is required' : 'must be a text or a number';
    },
  });
}

/** A field that may be left out; null counts as left out. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value) => value ?? undefined);
}

/** A switch of a new record: null, sent for a switch never touched, is stored as off. */
export const untouchedOff = z
  .boolean()
  .nullish()
  .transform((on) => (on === null ? false : on));

// Depth first: JSON.stringify recurses, and a deep enough value would overflow the stack.
function bounded<T>(maxChars: number) {
  return (value: T, ctx: Ctx): T => {
    if (nestsDeeperThan(value, MAX_RECORD_DEPTH)) {
      ctx.addIssue(`is nested too deeply (at most ${MAX_RECORD_DEPTH} levels)`);
    } else if (JSON.stringify(value).length > maxChars) {
      ctx.addIssue('is too large');
    }
    return value;
  };
}

const anyRecord = z.custom<Record<string, unknown>>(isRecord, {
  error: (issue) => (isMissing(issue.input) ? 'is required' : 'must be an object'),
});

/** Any JSON object, kept as sent; bounded in size so one field cannot grow a record without end. */
export function record(maxChars: number) {
  return anyRecord.transform(bounded(maxChars));
}

/** Any JSON value (text, number, list, object, null), bounded in size. */
export function json(maxChars: number) {
  return z
    .custom((value) => value !== undefined, { error: 'is required' })
    .transform(bounded(maxChars));
}

/** An object of any keys whose every value passes `item`, with at most `max` keys. */
export function entries<T extends z.ZodType>(
  item: T,
  { max, maxKey }: { max: number; maxKey: number },
) {
  return anyRecord.transform((value, ctx) => {
    const fields = Object.entries(value);
    if (fields.length > max) {
      ctx.addIssue(`must have at most ${max} entries`);
    } else if (fields.some(([key]) => key.length > maxKey)) {
      ctx.addIssue(`has a key longer than ${maxKey} characters`);
    } else {
      // Built as own fields, so no key (not even "__proto__") can reach a prototype.
      return Object.fromEntries(
        fields.map(([key, entry]) => [key, parsePart(ctx, item, entry, [key])]),
      ) as Record<string, z.output<T>>;
    }
    return z.NEVER;
  });
}

function withoutUndefined<T extends object>(value: T): T {
  for (const [key, field] of Object.entries(value)) {
    if (field === undefined) delete (value as Record<string, unknown>)[key];
  }
  return value;
}

/** A record with the given fields; fields that are not named, or come out empty, are dropped. */
export function object<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).transform(withoutUndefined);
}

// A missing field is skipped; null is kept where the field may be cleared, else skipped too.
function skippable<T extends z.core.$ZodType>(schema: T) {
  return z
    .unknown()
    .transform((value, ctx): z.output<T> | undefined => {
      if (value !== null) return parsePart(ctx, schema, value);
      const cleared = z.safeParse(schema, null);
      return cleared.success ? cleared.data : undefined;
    })
    .optional();
}

/** The same record with every field optional, for partial updates. */
export function partial<S extends z.ZodRawShape>(
  shape: S,
): z.ZodType<{ [K in keyof S]?: z.output<S[K]> }> {
  const loose = Object.fromEntries(
    Object.entries(shape).map(([key, schema]) => [key, skippable(schema)]),
  );
  return object(loose) as z.ZodType<{ [K in keyof S]?: z.output<S[K]> }>;
}

/** Where a fault lies, as the body writes it: `orders[2].cart`. */
function pathText(root: string, path: readonly PropertyKey[]): string {
  return path.reduce<string>((text, key) => {
    if (typeof key === 'number') return `${text}[${key}]`;
    return text ? `${text}.${String(key)}` : String(key);
  }, root);
}

/**
 * The request body (or the part of one named `root`) checked against `schema`; a bad one is
 * refused with a 400 naming its first fault.
 */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown, root = ''): z.output<T> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const [issue] = result.error.issues as [z.core.$ZodIssue];
  const where = pathText(root, issue.path);
  if (!where && issue.code === 'invalid_type' && issue.expected === 'object') {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  throw new HttpError(400, `${where || 'Request body'} ${issue.message}`);
}
