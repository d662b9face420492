import { HttpErrorResponse } from '@angular/common/http';

import { errorMessage, isRefusal, reasonOr } from '@core/http/replies';

/** A save the back-end did not take, with the words to show for it. */
export class SaveRefused extends Error {}

/** The answer to a write; a refusal inside a successful answer fails with its `msg`. */
export function accepted<T>(reply: T): T {
  if (isRefusal(reply)) throw new SaveRefused(errorMessage(reply));
  return reply;
}

/** The record a create answered with; an answer without its `_id` saved nothing we can name. */
export function created<T extends { _id?: string }>(reply: T | null | undefined, what: string) {
  const record = accepted(reply);
  if (!record || typeof record !== 'object' || !record._id) {
    const { msg, message } = (record ?? {}) as { msg?: unknown; message?: unknown };
    throw new SaveRefused(msg || message ? errorMessage(record) : `${what} was not saved`);
  }
  return record as T & { _id: string };
}

/** The back-end already holds a record with the id we made: an earlier try got through. */
export function isTakenId(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 409;
}

/** What to show for a failed save: the back-end's reason when it gave one, else `fallback`. */
export function saveFailureText(failure: unknown, fallback: string): string {
  return failure instanceof SaveRefused ? failure.message : reasonOr(failure, fallback);
}
