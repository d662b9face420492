import { createHash } from 'node:crypto';
import type { Db, Doc } from './db.js';
import { HttpError } from './http-error.js';
import { objectId } from './ids.js';
import { storeSummary } from './records.js';

const round2 = (amount: number) => Math.round(amount * 100) / 100;

/** The sum of two amounts worked out in whole cents, so 150.99 + 10.75 is 161.74 exactly. */
export function addCents(a: number, b: number): number {
  return (Math.round(a * 100) + Math.round(b * 100)) / 100;
}

/** The transfer fee of a withdrawal: a tier by amount, plus 7.5 % on the tier's base. */
export function transferFee(amount: number): number {
  const base = amount <= 5000 ? 10 : amount <= 50_000 ? 25 : 50;
  return round2(base * 1.075 + 1e-9);
}

export class InsufficientBalance extends Error {}

/**
 * Takes `amount` out of the store's wallet and records the payout, both or neither. The balance
 * is read inside the same write, so two payouts at once cannot overdraw it.
 */
export function debitWallet(
  db: Db,
  storeId: string,
  amount: number,
  record: (previousBalance: number) => { transfer: Doc; remark: string },
): { transfer: Doc; balance: number } {
  return db.transaction(() => {
    const store = db.stores.get(storeId) as Doc;
    const balance = Number(store['walletBalance'] ?? 0);
    const [balanceCents, amountCents] = [Math.round(balance * 100), Math.round(amount * 100)];
    if (amountCents > balanceCents) throw new InsufficientBalance();
    const { transfer, remark } = record(balance);
    const time = transfer['createdAt'] as string;
    db.transfers.insert(transfer, { storeId });
    db.transactions.insert(
      {
        _id: objectId(),
        transactionType: 'Debit',
        totalAmount: amount,
        store: storeId,
        remark,
        reference: transfer['reference'],
        status: transfer['status'],
        orders: [],
        transfer: transfer._id,
        createdAt: time,
        updatedAt: time,
      },
      { storeId },
    );
    const after = (balanceCents - amountCents) / 100;
    db.stores.update(storeId, { walletBalance: after, updatedAt: time });
    return { transfer, balance: after };
  });
}

/**
 * A payout's reply: its record when the wallet was debited, the refusal when it holds too little.
 * The transfer named is the one made.
 */
export function debitReply(
  db: Db,
  storeId: string,
  amount: number,
  record: (previousBalance: number) => { transfer: Doc; remark: string },
  texts: { status: number; paid: string; tooLow: string },
): { reply: PayoutReply; transferId?: string } {
  try {
    const { transfer } = debitWallet(db, storeId, amount, record);
    const body = { status: true, message: texts.paid, data: withStore(db, transfer) };
    return { transferId: transfer._id, reply: { status: texts.status, body } };
  } catch (error) {
    if (!(error instanceof InsufficientBalance)) throw error;
    return { reply: { status: 200, body: { status: false, message: texts.tooLow } } };
  }
}

/** A payout record as replies carry it: the store named by its summary. */
export function withStore(db: Db, doc: Doc): Doc {
  const summary = storeSummary(db.stores.get(String(doc['store'] ?? '')));
  const meta = doc['meta'];
  if (meta && typeof meta === 'object') {
    return { ...doc, store: summary, meta: { ...(meta as object), store: summary } };
  }
  return { ...doc, store: summary };
}

/** The header a device names one payout by, so a repeat of the request pays nothing more. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const KEY_SHAPE = /^[A-Za-z0-9_-]{16,64}$/;

export interface PayoutKey {
  key: string;
  /** The kind of payout and its checked body, hashed. */
  fingerprint: string;
}

/** A reply as the route sends it. */
export interface PayoutReply {
  status: number;
  body: unknown;
}

/**
 * The request's key with what it asks for; none without the header (older devices and other
 * callers send none and are served as before). A malformed key is refused.
 */
export function payoutKey(header: string | undefined, kind: string, body: unknown) {
  if (header === undefined) return undefined;
  if (!KEY_SHAPE.test(header)) {
    throw new HttpError(400, `${IDEMPOTENCY_HEADER} must be 16 to 64 letters, digits, "-" or "_"`);
  }
  const fingerprint = createHash('sha256')
    .update(`${kind}\n${JSON.stringify(body)}`)
    .digest('base64url');
  return { key: header, fingerprint } satisfies PayoutKey;
}

const isUniqueViolation = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Runs a payout at most once per key and store. A repeat of the key gets the reply of the payout
 * it made, and takes nothing; a payout that was refused records nothing, so its key stays free.
 * The look-up, the payout and the kept reply are one write.
 */
export function payOnce(
  db: Db,
  storeId: string,
  key: PayoutKey | undefined,
  pay: () => { reply: PayoutReply; transferId?: string },
): { reply: PayoutReply; paid: boolean } {
  const attempt = () =>
    db.transaction(() => {
      const kept = key && db.payoutKeys.find(storeId, key.key);
      if (kept) {
        if (kept.fingerprint !== key.fingerprint) {
          throw new HttpError(
            422,
            `This ${IDEMPOTENCY_HEADER} was used for another payout; make a new key for this one`,
          );
        }
        return { reply: { status: kept.status, body: kept.body }, paid: false };
      }
      const { reply, transferId } = pay();
      if (key && transferId) {
        db.payoutKeys.keep(transferId, key.key, { fingerprint: key.fingerprint, ...reply });
      }
      return { reply, paid: transferId !== undefined };
    });
  try {
    return attempt();
  } catch (error) {
    // Another process kept the key between the look-up and the write: its payout stands.
    if (key && isUniqueViolation(error)) return attempt();
    throw error;
  }
}
