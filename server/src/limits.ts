import type { RequestHandler } from 'express';
import { HttpError } from './http-error.js';

/**
 * Deepest nesting a stored record may have. The app's deepest record (an order's cart with its
 * products, their option groups and items) stays well under ten levels.
 */
export const MAX_RECORD_DEPTH = 32;

/**
 * Deepest nesting of a whole request body: a list of records (as `orders/sync` takes) adds a
 * few levels, so each record can be refused on its own. Anything deeper is refused at the door,
 * before any validator or JSON.stringify walks it.
 */
export const MAX_BODY_DEPTH = 64;

/** Largest JSON body, as the body parser reads it. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** Whether `value` nests objects and lists deeper than `limit` (a scalar is depth 0). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  // Walked with a stack of its own, so a hostile body cannot exhaust the call stack.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(current)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Refuses a request body nested deeper than the app ever sends. */
export const bodyDepthLimit: RequestHandler = (req, _res, next) => {
  if (nestsDeeperThan(req.body, MAX_BODY_DEPTH)) {
    throw new HttpError(
      400,
      `Request body is nested too deeply (at most ${MAX_BODY_DEPTH} levels)`,
    );
  }
  next();
};
