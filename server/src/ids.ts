import { randomBytes } from 'node:crypto';

/** A record id as the app makes them: 8 hex digits of whole seconds, then 16 random hex digits. */
export function objectId(now: number = Date.now()): string {
  const seconds = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

export const RECORD_ID = /^[0-9a-f]{24}$/;
