/*
 * Takes a store's request to be paid out by bank or mobile deposit. The handler keeps only the
 * receiving details of the chosen type, checks the amounts, and then runs the debit through
 * `payOnce`. Inside that debit two linked records come about: the fund request, inserted here, and
 * the transfer, returned to `debitReply`. Listeners of the store are told only when `paid` is set.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import { HttpError } from '../http-error.js';
import { objectId } from '../ids.js';
import { amount, FIELD_LIMITS, numeric, object, optional, parseBody, ref } from '../schema.js';
import { debitReply, IDEMPOTENCY_HEADER, payOnce, payoutKey } from '../wallet.js';
import { nowIso } from './common.js';
import type { Resource } from './index.js';

/**
 * A missing or null field comes out undefined, and `object` then drops its key.
 */
const text = (max = 200) => optional(z.string().max(max));
/**
 * `fee` may be left out or be 0, nothing else. `prevWalletBallance` is accepted but not stored:
 * the recorded figure is the one the debit passes in.
 */
const requestBody = object({
  depositTypes: z.enum(['bank', 'mobile']),
  phoneNumber: text(FIELD_LIMITS.phone),
  accountNumber: text(40),
  bankName: text(),
  accountName: text(),
  name: z.string().min(1).max(FIELD_LIMITS.name),
  subAmount: amount({ min: 0.01, max: FIELD_LIMITS.amount }),
  prevWalletBallance: optional(numeric({ min: -FIELD_LIMITS.amount, max: FIELD_LIMITS.amount })),
  amount: amount({ min: 0.01, max: FIELD_LIMITS.amount }),
  fee: optional(numeric({ min: 0, max: 0 })),
  currency: z.string().max(8),
  meta: object({ store: ref, customer: text(100), transactionType: text(20) }),
});

/**
 * The fields each deposit type must fill. Both the copying and the required check in the handler
 * run off this table, so a field added here becomes mandatory for its type.
 */
const RECEIVING = {
  mobile: ['phoneNumber'],
  bank: ['accountNumber', 'bankName', 'accountName'],
} as const;

/** Payout requests of stores without bank withdrawals; recorded, and taken from the wallet. */
export const vendorFundRequestRoutes: Resource = (api, ctx) => {
  const { db, guards, events } = ctx;

  api.post('/vendor-fund-requests', (req, res) => {
    const auth = authOf(req);
    const body = parseBody(requestBody, req.body);
    // The key takes the whole parsed body, before the other type's fields are filtered out and the
    // texts trimmed.
    const key = payoutKey(req.get(IDEMPOTENCY_HEADER), 'fund request', body);
    const store = guards.storeAccess(auth, body.meta.store);
    // Devices send the other type's fields as well, as typed: only the chosen type's are kept.
    const receiving = Object.fromEntries(
      RECEIVING[body.depositTypes].map((field) => [field, body[field]?.trim() ?? '']),
    );
    // Blank counts as missing: "  " trims to an empty text and is refused, before `payOnce` is
    // reached.
    if (Object.values(receiving).some((value) => !value)) {
      throw new HttpError(400, `The ${body.depositTypes} details are required`);
    }
    // No fee is taken from a fund request: what leaves the wallet is what was asked for.
    const total = body.subAmount;
    // Both figures were rounded to cents while parsing, so they can be compared directly: 100 and
    // "100.00" match, 100 and 100.01 do not.
    if (total !== body.amount) {
      throw new HttpError(400, `amount must be the amount requested (${total})`);
    }
    const { reply, paid } = payOnce(db, store._id, key, () => {
      const time = nowIso();
      const requestId = objectId();
      // Still incomplete: the previous balance and the transfer's id are known only inside the
      // debit callback, which adds them on insert.
      const request = {
        _id: requestId,
        depositTypes: body.depositTypes,
        ...receiving,
        name: body.name,
        subAmount: body.subAmount,
        amount: total,
        fee: 0,
        currency: body.currency,
        store: store._id,
        customer: auth.userId,
        status: 'Pending',
        createdAt: time,
        updatedAt: time,
      };
      return debitReply(
        db,
        store._id,
        total,
        (previous) => {
          const id = objectId();
          // The request is written inside the callback, so it exists only if `debitReply` gets as
          // far as calling it. The two records point at each other: `transfer` here holds the
          // transfer's id, and `vendorFundRequest` there holds the request's.
          db.vendor_fund_requests.insert(
            { ...request, prevWalletBallance: previous, transfer: id },
            { storeId: store._id },
          );
          return {
            remark: 'Fund request',
            transfer: {
              _id: id,
              id,
              transferSource: 'vendor_fund_request',
              status: 'Pending',
              amount: total,
              subAmount: body.subAmount,
              fee: 0,
              currency: body.currency,
              prevWalletBallance: previous,
              reference: `FRQ-${Date.now()}-${id.slice(-6)}`,
              narration: `Fund request of ${store['name']}`,
              complete_message: '',
              fullname: body.name,
              store: store._id,
              vendorFundRequest: { _id: requestId, depositTypes: body.depositTypes, ...receiving },
              meta: { transactionType: 'debit', store: store._id, customer: auth.userId },
              createdAt: time,
              updatedAt: time,
            },
          };
        },
        {
          status: 201,
          paid: 'Your fund request has been received',
          tooLow: 'Your wallet balance is too low for this request',
        },
      );
    });
    if (paid) events.emit(store._id, 'storeChange');
    res.status(reply.status).json(reply.body);
  });
};
