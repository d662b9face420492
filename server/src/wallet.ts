import type { Db, Doc } from './db.js';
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

/** A payout record as replies carry it: the store named by its summary. */
export function withStore(db: Db, doc: Doc): Doc {
  const summary = storeSummary(db.stores.get(String(doc['store'] ?? '')));
  const meta = doc['meta'];
  if (meta && typeof meta === 'object') {
    return { ...doc, store: summary, meta: { ...(meta as object), store: summary } };
  }
  return { ...doc, store: summary };
}
