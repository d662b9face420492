/*
 * Looks up bank accounts and keeps the payout account of each store. A client resolves a number
 * and bank code, asks for a transfer recipient, then saves the account with that recipient's code.
 * Saving derives the recipient again from the directory and refuses a mismatch, so the stored
 * holder and bank names come from the directory and not from the sender.
 */
import { z } from 'zod';
import { authOf } from '../auth.js';
import { banksOf, recipientFor, resolveAccount } from '../bank-directory.js';
import type { Doc } from '../db.js';
import { HttpError } from '../http-error.js';
import { objectId } from '../ids.js';
import { json, LONGEST_TEXT, object, optional, parseBody, partial, ref } from '../schema.js';
import { nowIso, ownRow, param, queryText } from './common.js';
import type { Resource } from './index.js';

/**
 * Kept as text so that leading zeros survive: 0012345678 stays ten digits long.
 */
const accountNumber = z
  .string()
  .max(LONGEST_TEXT)
  .regex(/^\d{6,20}$/, 'must be digits');
const bankCode = z.string().min(1).max(20);
const text = (max = 200) => z.string().max(max);

const accountBody = object({ account_number: accountNumber, bank_code: bankCode });
const beneficiaryBody = object({
  type: optional(text(20)),
  name: text(),
  account_number: accountNumber,
  bank_code: bankCode,
  currency: optional(text(8)),
});
/**
 * accountName, bankName and type are accepted from the sender, but both writing routes put the
 * directory's values over them.
 */
const bankFields = {
  accountName: text(),
  accountNumber,
  bankId: json(100),
  bankName: text(),
  code: bankCode,
  type: text(20),
  country: text(100),
  currency: text(8),
  recipient: text(100),
};
const createBody = object({
  store: ref,
  accountNumber,
  code: bankCode,
  recipient: bankFields.recipient,
});
const updateBody = partial(bankFields);

/**
 * Shared by the GET and POST look-ups, so both answer alike. The body's `status` is the number 422
 * for an account that does not resolve and the boolean true for one that does; both are truthy, so
 * a caller has to compare the value itself.
 */
function resolveReply(number: string, code: string) {
  const resolved = resolveAccount(number, code);
  if (!resolved) {
    // The form reads an unverified account from these two fields of a successful reply.
    return {
      status: 422,
      code: 'ERR_BAD_REQUEST',
      message: 'Could not resolve the account; check the number and the bank',
    };
  }
  return {
    status: true,
    message: 'Account number resolved',
    data: { account_name: resolved.accountName, account_number: number, bank_id: resolved.bank.id },
  };
}

/** The stored form of a payout account: the holder's name and bank as the directory knows them. */
function verifiedAccount(fields: { accountNumber: string; code: string; recipient: string }) {
  const recipient = recipientFor(fields.accountNumber, fields.code);
  // The code ties number and bank together: a sender who changes either one must also send the
  // recipient code that belongs to the new pair. Both callers run this before they write, so a
  // refusal leaves the stored account as it was.
  if (!recipient || recipient.recipient_code !== fields.recipient) {
    throw new HttpError(400, 'The account is not a registered transfer recipient');
  }
  return {
    accountName: recipient.details.account_name,
    bankName: recipient.details.bank_name,
    type: recipient.type,
  };
}

/** Payout bank accounts of stores, and bank look-ups answered from the local directory. */
export const bankRoutes: Resource = (api, ctx) => {
  const { db, guards } = ctx;

  api.get('/banks/paystack', (req, res) => {
    const country = queryText(req, 'country');
    if (!country) throw new HttpError(400, 'country is required');
    res.json({ status: true, message: 'Banks retrieved', data: banksOf(country) });
  });

  api.get('/banks/resolve', (req, res) => {
    const number = queryText(req, 'account_number');
    const code = queryText(req, 'bank_code');
    if (!number || !code) throw new HttpError(400, 'account_number and bank_code are required');
    res.json(resolveReply(number, code));
  });

  api.post('/banks/validate', (req, res) => {
    const body = parseBody(accountBody, req.body);
    res.json(resolveReply(body.account_number, body.bank_code));
  });

  api.post('/banks/beneficiary', (req, res) => {
    const body = parseBody(beneficiaryBody, req.body);
    const recipient = recipientFor(body.account_number, body.bank_code);
    // The typed name is trimmed and upper-cased, then compared exactly: " corner shop " matches
    // CORNER SHOP, but a double space between the words does not.
    const sameName = recipient && recipient.details.account_name === body.name.trim().toUpperCase();
    if (!recipient || !sameName) {
      res.json({ status: false, message: 'The account details do not match the bank records' });
      return;
    }
    res.json({
      status: true,
      message: 'Transfer recipient created',
      data: { ...recipient, name: recipient.details.account_name, active: true },
    });
  });

  api.get('/banks', (req, res) => {
    const stores = db.stores.byMerchant(authOf(req).merchantId);
    res.json(stores.flatMap((store) => db.banks.byStore(store._id)));
  });

  api.get('/banks/:storeId/store', guards.requireStore('storeId'), (req, res) => {
    // The first account is enough, because the create route updates a store's existing account and
    // does not add a second.
    const [bank] = db.banks.byStore(param(req, 'storeId'));
    if (!bank) throw new HttpError(404, 'This store has no payout bank account');
    res.json(bank);
  });

  api.get('/banks/:id', (req, res) => {
    res.json(ownRow(ctx, authOf(req), 'banks', param(req, 'id')).doc);
  });

  // A store has one payout account: adding one to a store that has it replaces its details.
  api.post('/banks', (req, res) => {
    const head = parseBody(createBody, req.body);
    // The body is parsed twice: createBody insists on the required fields, updateBody picks up the
    // optional ones, and `head` is spread last so that its values win.
    const body = { ...parseBody(updateBody, req.body), ...head };
    const storeId = guards.storeAccess(authOf(req), head.store)._id;
    const verified = verifiedAccount(head);
    const time = nowIso();
    // The order of the spreads matters: the directory's values replace the sent ones, and `store`
    // becomes the id that the access check returned.
    const fields = {
      ...body,
      ...verified,
      store: storeId,
      currencyCode: body.currency ?? '',
      updatedAt: time,
    };
    // The new account and the store's progress flag are written in one transaction, so neither is
    // saved without the other. A replaced account keeps its _id and createdAt.
    const saved = db.transaction(() => {
      const [existing] = db.banks.byStore(storeId);
      if (existing) return db.banks.update(existing._id, fields) as Doc;
      const bank: Doc = { _id: objectId(), ...fields, createdAt: time };
      db.banks.insert(bank, { storeId });
      // updateProgress is written as one whole object, so the steps already recorded are copied in
      // first.
      db.stores.update(storeId, {
        updateProgress: { ...progressOf(db.stores.get(storeId)), isAccountAdded: true },
      });
      return bank;
    });
    res.status(201).json(saved);
  });

  api.put('/banks/:id', (req, res) => {
    const row = ownRow(ctx, authOf(req), 'banks', param(req, 'id'));
    const body = parseBody(updateBody, req.body);
    // Fields left out of the body are taken from the stored account, so the check covers the
    // combination that will result. Sending only a new accountNumber is refused unless the stored
    // recipient code also fits that number.
    const merged = {
      accountNumber: body.accountNumber ?? String(row.doc['accountNumber']),
      code: body.code ?? String(row.doc['code']),
      recipient: body.recipient ?? String(row.doc['recipient']),
    };
    const verified = verifiedAccount(merged);
    const currency = body.currency ?? row.doc['currency'];
    const updated = db.banks.update(row.doc._id, {
      ...body,
      ...verified,
      currency,
      currencyCode: currency,
      updatedAt: nowIso(),
    });
    res.json(updated);
  });
};

/**
 * Gives an empty object when the store or its progress is missing, so the caller can spread the
 * result without a check.
 */
function progressOf(store: Doc | undefined): Record<string, unknown> {
  const progress = store?.['updateProgress'];
  return typeof progress === 'object' && progress !== null
    ? (progress as Record<string, unknown>)
    : {};
}
