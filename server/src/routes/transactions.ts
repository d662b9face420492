/*
 * Serves a store's wallet history and takes withdrawals to its payout account. The two reads shape
 * their rows with `withStore`. A withdrawal parses the body, derives a key from the header and
 * that body, and checks access to the store. The bank match, the fee, the total and the debit then
 * all happen inside the callback given to `payOnce`, whose result is what gets sent back.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { objectId } from '../ids.js';
import { amount, FIELD_LIMITS, object, optional, parseBody, ref } from '../schema.js';
import {
  addCents,
  debitReply,
  IDEMPOTENCY_HEADER,
  payOnce,
  payoutKey,
  transferFee,
  withStore,
} from '../wallet.js';
import { linkInStore, newestFirst, nowIso, ownRow, page, param, queryInt } from './common.js';
import type { Resource } from './index.js';

/**
 * `subAmount` carries the real minimum of 100. `amount` has only a loose bound here, because the
 * handler compares it with a total of its own. `meta.store` and `meta.bank` accept an id or a
 * whole record and come out as the id.
 */
const transferBody = object({
  account_bank: z.string().min(1).max(20),
  account_number: z.string().min(1).max(20),
  subAmount: amount({ min: 100, max: FIELD_LIMITS.amount }),
  amount: amount({ min: 0, max: FIELD_LIMITS.amount }),
  currency: z.string().max(8),
  recipient: z.string().min(1).max(100),
  meta: object({ store: ref, customer: optional(z.string().max(100)), bank: ref }),
});

/** Wallet settlements and debits of a store, and withdrawals to its payout account. */
export const transactionRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;

  api.get('/transactions/:storeId/transactions', guards.requireStore('storeId'), (req, res) => {
    const limit = queryInt(req, 'limit', 15, { min: 1, max: 200 });
    const skip = queryInt(req, 'skip', 0, { min: 0, max: 1e9 });
    const list = newestFirst(db.transactions.byStore(param(req, 'storeId')));
    // The page is cut before `withStore` runs, so only the requested rows are shaped.
    res.json(page(list, skip, limit).map((doc) => withStore(db, doc)));
  });

  api.get('/transactions/:id', (req, res) => {
    res.json(withStore(db, ownRow(ctx, authOf(req), 'transactions', param(req, 'id')).doc));
  });

  api.post('/transactions/transfers', (req, res) => {
    const auth = authOf(req);
    const body = parseBody(transferBody, req.body);
    // Built from the parsed body, so a `subAmount` sent as 500 or as "500.00" gives the same input
    // here.
    const key = payoutKey(req.get(IDEMPOTENCY_HEADER), 'withdrawal', body);
    const store = guards.storeAccess(auth, body.meta.store);
    // A repeat of a key gets its first reply even if the account has changed since.
    const { reply, paid } = payOnce(db, store._id, key, () => {
      const bank = linkInStore(ctx, auth, 'banks', body.meta.bank, store._id, 'Bank account');
      // All three details must equal the stored bank record, so a client showing outdated account
      // details gets a 400 before any debit.
      if (
        bank['accountNumber'] !== body.account_number ||
        bank['code'] !== body.account_bank ||
        bank['recipient'] !== body.recipient
      ) {
        throw new HttpError(400, "The transfer does not match the store's payout account");
      }
      // The fee is worked out here, never taken from the request.
      const fee = transferFee(body.subAmount);
      const total = addCents(body.subAmount, fee);
      // The client has to arrive at the same total: for a `subAmount` of 5000 and a fee of 25,
      // only 5025 passes.
      if (total !== body.amount) {
        throw new HttpError(400, `amount must be the amount plus the transfer fee (${total})`);
      }
      const time = nowIso();
      return debitReply(
        db,
        store._id,
        total,
        (previous) => {
          // The transfer is built in a callback because `prevWalletBallance` needs the figure
          // `debitReply` passes in. One id fills `_id` and `id`, and its last six characters end
          // the reference.
          const id = objectId();
          return {
            remark: `Withdrawal to ${bank['bankName']}`,
            transfer: {
              _id: id,
              id,
              transferSource: 'paystack',
              status: 'PENDING',
              amount: total,
              subAmount: body.subAmount,
              fee,
              currency: body.currency,
              prevWalletBallance: previous,
              reference: `TRF-${Date.now()}-${id.slice(-6)}`,
              narration: `Withdrawal from ${store['name']}`,
              complete_message: '',
              recipient: body.recipient,
              store: store._id,
              meta: {
                transactionType: 'debit',
                store: store._id,
                customer: auth.userId,
                bank: {
                  _id: bank._id,
                  bankName: bank['bankName'],
                  accountName: bank['accountName'],
                  accountNumber: bank['accountNumber'],
                },
              },
              createdAt: time,
              updatedAt: time,
            } satisfies Doc,
          };
        },
        {
          status: 200,
          paid: 'Your withdrawal is on its way',
          tooLow: 'Your wallet balance is too low for this withdrawal',
        },
      );
    });
    // The event goes out only when `payOnce` reports `paid`; the reply is sent either way, with
    // the status it carries.
    if (paid) events.emit(store._id, 'storeChange');
    res.status(reply.status).json(reply.body);
  });
};
