import { HttpErrorResponse } from '@angular/common/http';

import type { Store } from '../models/store';
import type { User } from '../models/user';

/** A record as the back-end sends it, for resources without a record type of their own. */
export interface ApiRecord {
  _id?: string;
  [field: string]: unknown;
}

/** The back-end's way of refusing inside a successful answer. */
export interface Refusal {
  status: 401 | '401';
  msg?: string;
  message?: string;
}

export function isRefusal(reply: unknown): reply is Refusal {
  if (!reply || typeof reply !== 'object') return false;
  const status = (reply as { status?: unknown }).status;
  return status === 401 || status === '401';
}

/** A log-in the back-end holds back after too many failed tries; `msg` says when to try again. */
export function isThrottled(reply: unknown): reply is { status: 429; msg?: string } {
  return !!reply && typeof reply === 'object' && (reply as { status?: unknown }).status === 429;
}

export interface LoginReply {
  access_token?: string;
  user?: User;
  status?: number;
  msg?: string;
}

export interface MerchantCreationReply {
  _doc?: User;
  status?: number;
  msg?: string;
}

export interface CustomerSignupReply {
  _doc?: User;
  status?: number;
  msg?: string;
  err?: { keyPattern?: Partial<Record<'email' | 'phoneNumber', unknown>> };
}

/** Each flag is true while that value is still free. */
export interface AvailabilityReply {
  email: boolean;
  phoneNumber: boolean;
}

export interface StatusReply {
  status?: number | boolean;
  msg?: string;
  message?: string;
  [field: string]: unknown;
}

export type StoreReply = Store & { status?: number; msg?: string };

export interface BusinessCategory {
  _id: string;
  name: string;
}

export interface SyncOrdersReply {
  syncedOrders: ApiRecord[];
}

/** A request that got no answer at all: offline, or the back-end is down. */
export const NO_CONNECTION = 'No connection to the server, please try again.';

/** The text to show for a failure: the back-end's `msg` or `message`, else the transport's own. */
export function errorMessage(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const body = failure.error as { msg?: unknown; message?: unknown } | null;
    const text = body && typeof body === 'object' ? (body.msg ?? body.message) : undefined;
    if (typeof text === 'string' && text) return text;
    // The transport's own text names the address and reads as gibberish on a till.
    return failure.status === 0
      ? NO_CONNECTION
      : `The server could not complete the request (${failure.status}).`;
  }
  if (failure && typeof failure === 'object') {
    const { msg, message } = failure as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string' && msg) return msg;
    if (typeof message === 'string' && message) return message;
  }
  if (typeof failure === 'string' && failure) return failure;
  return 'Request failed';
}

/** A reply body's own text: its `msg`, else its `message`. */
function bodyText(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { msg, message } = body as { msg?: unknown; message?: unknown };
  if (typeof msg === 'string' && msg) return msg;
  if (typeof message === 'string' && message) return message;
  return undefined;
}

/**
 * The back-end's own reason for refusing: the text of a 4xx reply, or the `msg` of a refusal
 * inside a successful reply. None for no reply, a 5xx or a refusal without a text: those keep the
 * screen's fixed message.
 */
export function refusalReason(failure: unknown): string | undefined {
  if (failure instanceof HttpErrorResponse) {
    return failure.status >= 400 && failure.status < 500 ? bodyText(failure.error) : undefined;
  }
  if (!failure || typeof failure !== 'object' || !('status' in failure)) return undefined;
  const status = (failure as { status?: unknown }).status;
  if (status === 200 || status === '200' || status === true) return undefined;
  return bodyText(failure);
}

/** The back-end's reason for a refusal, else the screen's fixed text. */
export function reasonOr(failure: unknown, fallback: string): string {
  return refusalReason(failure) ?? fallback;
}
