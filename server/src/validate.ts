import { HttpError } from './http-error.js';
import { RECORD_ID } from './ids.js';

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

export const v = { string, number, boolean, id, oneOf, optional, array, object };

/** The request body checked against `validator` (an object validator). */
export function parseBody<T>(validator: Validator<T>, body: unknown): T {
  return validator(body, '');
}
