import { HttpError } from './http-error.js';
import { RECORD_ID } from './ids.js';
import { MAX_RECORD_DEPTH, nestsDeeperThan } from './limits.js';

/** Checks a value and returns it in its checked form; throws HttpError 400 on a bad value. */
export type Validator<T> = (value: unknown, path: string) => T;
export type Infer<V> = V extends Validator<infer T> ? T : never;

function fail(message: string): never {
  throw new HttpError(400, message);
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function string(
  options: { min?: number; max?: number; pattern?: RegExp; patternMessage?: string } = {},
): Validator<string> {
  const { min = 0, max = 10_000, pattern, patternMessage = 'is not valid' } = options;
  return (value, path) => {
    if (isMissing(value)) fail(`${path} is required`);
    if (typeof value !== 'string') fail(`${path} must be a text`);
    if (value.length < min) fail(`${path} must have at least ${min} characters`);
    if (value.length > max) fail(`${path} must have at most ${max} characters`);
    if (pattern && !pattern.test(value)) fail(`${path} ${patternMessage}`);
    return value;
  };
}

function number(
  options: { min?: number; max?: number; integer?: boolean } = {},
): Validator<number> {
  const { min = -Number.MAX_VALUE, max = Number.MAX_VALUE, integer = false } = options;
  return (value, path) => {
    if (isMissing(value)) fail(`${path} is required`);
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${path} must be a number`);
    if (integer && !Number.isInteger(value)) fail(`${path} must be a whole number`);
    if (value < min) fail(`${path} must be at least ${min}`);
    if (value > max) fail(`${path} must be at most ${max}`);
    return value;
  };
}

const boolean: Validator<boolean> = (value, path) => {
  if (isMissing(value)) fail(`${path} is required`);
  if (typeof value !== 'boolean') fail(`${path} must be true or false`);
  return value;
};

const id: Validator<string> = string({ pattern: RECORD_ID, patternMessage: 'is not a record id' });

/** A phone number as the staff and store forms take it: 6 to 40 characters. */
const phone: Validator<string> = string({ min: 6, max: 40 });

function oneOf<T extends string>(values: readonly T[]): Validator<T> {
  return (value, path) => {
    if (isMissing(value)) fail(`${path} is required`);
    if (!values.includes(value as T)) fail(`${path} must be one of ${values.join(', ')}`);
    return value as T;
  };
}

function optional<T>(inner: Validator<T>): Validator<T | undefined> {
  return (value, path) => (isMissing(value) ? undefined : inner(value, path));
}

function array<T>(item: Validator<T>, options: { max?: number } = {}): Validator<T[]> {
  const { max = 10_000 } = options;
  return (value, path) => {
    if (isMissing(value)) fail(`${path} is required`);
    if (!Array.isArray(value)) fail(`${path} must be a list`);
    if (value.length > max) fail(`${path} must have at most ${max} entries`);
    return value.map((entry, index) => item(entry, `${path}[${index}]`));
  };
}

/** Keeps an explicit null (to clear a field); leaves out a missing value. */
function nullable<T>(inner: Validator<T>): Validator<T | null | undefined> {
  return (value, path) => {
    if (value === undefined) return undefined;
    if (value === null) return null;
    return inner(value, path);
  };
}

// Decimal text as a merchant types it: "0x64", "0b11", "1e2" and "Infinity" are numbers to
// JavaScript, not to a form (the app's own fields refuse them too).
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number, or decimal text as form fields send it; always checked as a number. */
function numeric(
  options: { min?: number; max?: number; integer?: boolean } = {},
): Validator<number> {
  const inner = number(options);
  return (value, path) => {
    if (typeof value !== 'string') return inner(value, path);
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) fail(`${path} must be a number`);
    return inner(Number(text), path);
  };
}

/**
 * A money amount: a number, or the text of one, with at most two decimals. Checked on the cents
 * so a float such as 150.99 passes while 100.555 is refused, never rounded away.
 */
function amount(options: { min?: number; max?: number } = {}): Validator<number> {
  const inner = numeric(options);
  return (value, path) => {
    const cents = inner(value, path) * 100;
    // Only the float error of the multiplication is forgiven, never a third decimal.
    if (
      Math.abs(cents - Math.round(cents)) > Math.max(1e-7, Math.abs(cents) * 4 * Number.EPSILON)
    ) {
      fail(`${path} must have at most two decimals`);
    }
    return Math.round(cents) / 100;
  };
}

/** A code kept as sent: text, or a finite number (a stock-keeping code may be either). */
function textOrNumber(options: { max?: number } = {}): Validator<string | number> {
  const text = string(options);
  return (value, path) => {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) fail(`${path} must be a text or a number`);
      return value;
    }
    if (!isMissing(value) && typeof value !== 'string') fail(`${path} must be a text or a number`);
    return text(value, path);
  };
}

/** A switch of a new record: null, sent for a switch never touched, is stored as off. */
function untouchedOff(value: unknown, path: string): boolean | undefined {
  if (value === null) return false;
  return optional(boolean)(value, path);
}

/** A link to another record: its id, or the record itself (of which only `_id` counts). */
const ref: Validator<string> = (value, path) => {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return id((value as { _id?: unknown })._id, `${path}._id`);
  }
  return id(value, path);
};

// Depth first: JSON.stringify recurses, and a deep enough value would overflow the stack.
function bounded(value: unknown, path: string, maxChars: number): void {
  if (nestsDeeperThan(value, MAX_RECORD_DEPTH)) {
    fail(`${path || 'Request body'} is nested too deeply (at most ${MAX_RECORD_DEPTH} levels)`);
  }
  if (JSON.stringify(value).length > maxChars) fail(`${path || 'Request body'} is too large`);
}

/** Any JSON object, kept as sent; bounded in size so one field cannot grow a record without end. */
function record(options: { maxChars?: number } = {}): Validator<Record<string, unknown>> {
  const { maxChars = 200_000 } = options;
  return (value, path) => {
    if (isMissing(value)) fail(`${path} is required`);
    if (typeof value !== 'object' || Array.isArray(value)) fail(`${path} must be an object`);
    bounded(value, path, maxChars);
    return value as Record<string, unknown>;
  };
}

/** Any JSON value (text, number, list, object), bounded in size. */
function json(options: { maxChars?: number } = {}): Validator<unknown> {
  const { maxChars = 200_000 } = options;
  return (value, path) => {
    if (value === undefined) fail(`${path} is required`);
    bounded(value, path, maxChars);
    return value;
  };
}

/** An object of any keys whose every value passes `item`, with at most `max` keys. */
function entries<T>(
  item: Validator<T>,
  options: { max?: number; maxKey?: number } = {},
): Validator<Record<string, T>> {
  const { max = 1000, maxKey = 200 } = options;
  return (value, path) => {
    if (isMissing(value)) fail(`${path} is required`);
    if (typeof value !== 'object' || Array.isArray(value)) fail(`${path} must be an object`);
    const fields = Object.entries(value as Record<string, unknown>);
    if (fields.length > max) fail(`${path} must have at most ${max} entries`);
    for (const [key] of fields) {
      if (key.length > maxKey) fail(`${path} has a key longer than ${maxKey} characters`);
    }
    // Built as own fields, so no key (not even "__proto__") can reach a prototype.
    return Object.fromEntries(fields.map(([key, entry]) => [key, item(entry, `${path}.${key}`)]));
  };
}

type Shape = Record<string, Validator<unknown>>;
type ObjectOf<S extends Shape> = { [K in keyof S]: Infer<S[K]> };

/** A record with the given fields; fields that are not named are dropped. */
function object<S extends Shape>(shape: S): Validator<ObjectOf<S>> {
  return (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      fail(path ? `${path} must be an object` : 'Request body must be a JSON object');
    }
    const source = value as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) {
      const checked = check(source[key], path ? `${path}.${key}` : key);
      if (checked !== undefined) result[key] = checked;
    }
    return result as ObjectOf<S>;
  };
}

// A missing field is skipped; null is kept where the field may be cleared, else skipped too.
function skippable<T>(inner: Validator<T>): Validator<T | undefined> {
  return (value, path) => {
    if (value === undefined) return undefined;
    if (value !== null) return inner(value, path);
    try {
      return inner(value, path);
    } catch (error) {
      if (error instanceof HttpError) return undefined;
      throw error;
    }
  };
}

type PartialOf<S extends Shape> = { [K in keyof S]: Validator<Infer<S[K]> | undefined> };

/** The same record with every field optional, for partial updates. */
function partial<S extends Shape>(shape: S): Validator<Partial<ObjectOf<S>>> {
  const loose = Object.fromEntries(
    Object.entries(shape).map(([key, check]) => [key, skippable(check)]),
  ) as PartialOf<S>;
  return object(loose) as Validator<Partial<ObjectOf<S>>>;
}

export const v = {
  string,
  number,
  numeric,
  amount,
  textOrNumber,
  untouchedOff,
  boolean,
  id,
  phone,
  ref,
  oneOf,
  optional,
  nullable,
  array,
  object,
  partial,
  record,
  entries,
  json,
};

/** The request body checked against `validator` (an object validator). */
export function parseBody<T>(validator: Validator<T>, body: unknown): T {
  return validator(body, '');
}
