import { EMPTY, type Observable, catchError, tap } from 'rxjs';

import { errorMessage, isRefusal } from '../http/replies';

/**
 * How a write ended, for a caller that waits on it: what it gave back (the back-end's answer, or
 * the record a local write kept), or why it failed (the text to show and, where there was one,
 * the failure itself for callers that pick their words).
 */
export type WriteOutcome<R = unknown> =
  { ok: true; reply: R } | { ok: false; error: string; failure?: unknown };

export type Settled<R = unknown> = (outcome: WriteOutcome<R>) => void;

/** A delete by id, or by id with a callback told how it ended. */
export type DeleteRequest = string | { id: string; settled?: Settled };

export const asDeleteRequest = (given: DeleteRequest): { id: string; settled?: Settled } =>
  typeof given === 'string' ? { id: given } : given;

/**
 * One write's answer, handled: `accepted` patches the store, `refused` records a failure or a
 * refusal inside a successful answer; then `settled` hears the outcome. Errors end here, so a
 * queue of writes goes on.
 */
export function settledWrite<R>(
  request: Observable<R>,
  handlers: {
    accepted: (reply: R) => void;
    refused: (failure: unknown) => void;
    settled?: Settled<R>;
  },
): Observable<R> {
  const { accepted, refused, settled } = handlers;
  const fail = (failure: unknown) => {
    refused(failure);
    settled?.({ ok: false, error: errorMessage(failure), failure });
  };
  return request.pipe(
    tap({
      next: (reply) => {
        if (isRefusal(reply)) return fail(reply);
        accepted(reply);
        settled?.({ ok: true, reply });
      },
      error: fail,
    }),
    catchError(() => EMPTY),
  );
}
