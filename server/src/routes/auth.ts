import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Request } from 'express';
import { z } from 'zod';
import { hashPassword, verifyPassword } from '../auth.js';
import type { Db } from '../db.js';
import { HttpError } from '../http-error.js';
import { sendMail } from '../mail.js';
import { publicUser } from '../records.js';
import { email, FIELD_LIMITS, object, parseBody } from '../schema.js';
import { clientAddress, retryText, type Throttle } from '../throttle.js';
import type { Resource } from './index.js';

const password = z.string().min(6).max(FIELD_LIMITS.password);
const resetToken = z.string().min(6).max(6);

const loginBody = object({
  email: z.string().max(FIELD_LIMITS.email),
  password: z.string().max(FIELD_LIMITS.password),
});
const resetBody = object({ email });
const verifyBody = object({ email, resetToken });
const updatePasswordBody = object({ email, password, cPassword: password, resetToken });
const availabilityBody = object({
  email: z.string().max(FIELD_LIMITS.email),
  phoneNumber: z.string().max(FIELD_LIMITS.phone),
});

const CODE_LIFETIME_MS = 15 * 60_000;
// A new code is mailed at most this often per address.
const CODE_INTERVAL_MS = 60_000;

const RESET_SENT = 'If this e-mail belongs to an account, a reset code has been sent to it';
const BAD_CODE = 'The reset code is wrong or has expired';

function merchantQuery(req: Request): void {
  if (req.query['userType'] !== 'merchant') throw new HttpError(400, 'userType must be merchant');
}

function codeHash(address: string, code: string): string {
  return createHash('sha256').update(`${address}\n${code.toUpperCase()}`).digest('hex');
}

/**
 * Checks a reset code. Every check takes one of the few tries an e-mail address has per hour
 * before it runs, whichever code it was meant for, so neither a burst nor asking for a new code
 * gives more; a right code gives its try back.
 */
async function checkResetCode(db: Db, throttle: Throttle, address: string, code: string) {
  const taken = await throttle.resetCodeTries.take(address);
  if ('waitMs' in taken) {
    throw new HttpError(429, `Too many wrong reset codes; try again ${retryText(taken.waitMs)}`);
  }
  const entry = db.resetCodes.get(address);
  const expected = entry && Buffer.from(entry.codeHash, 'hex');
  const given = Buffer.from(codeHash(address, code), 'hex');
  if (!entry || !expected || entry.expiresAt < Date.now() || !timingSafeEqual(expected, given)) {
    await throttle.resetCodeTries.fail(address, taken.tries);
    throw new HttpError(400, BAD_CODE);
  }
  await throttle.resetCodeTries.giveBack(address);
}

export const authRoutes: Resource = (api, { db, auth, config, throttle }) => {
  api.post('/auth/login', async (req, res) => {
    if (req.query['user'] !== 'merchant') throw new HttpError(400, 'user must be merchant');
    const { email, password } = parseBody(loginBody, req.body);
    const account = email.trim().toLowerCase();
    const address = clientAddress(req);
    // The app tells a refusal from a failure by its `status` inside a successful reply. The try
    // is counted before the hash, so a burst checks no more passwords than the allowance; while
    // an account or address waits, not even the right password is checked.
    const attempt = await throttle.login.take(account, address);
    if ('waitMs' in attempt) {
      res.json({
        status: 429,
        msg: `Too many failed log-ins. Try again ${retryText(attempt.waitMs)}.`,
      });
      return;
    }
    const row = account ? db.merchants.findRow('email', account) : undefined;
    const hash = row && db.credentials.get(row.doc._id);
    let valid: boolean;
    try {
      valid = await verifyPassword(password, hash); // also run for unknown e-mails
    } catch (error) {
      await attempt.unchecked(); // the server was too busy to check it
      throw error;
    }
    if (!row || !valid) {
      await attempt.failed();
      res.json({ status: 401, msg: 'Wrong email or password' });
      return;
    }
    await attempt.succeeded();
    const merchantId = row.merchantId ?? row.doc._id;
    res.json({ access_token: auth.sign(row.doc, merchantId), user: publicUser(row.doc) });
  });

  // Same answer whether or not the address has an account, so it cannot be used to probe.
  api.post('/auth/rest-password', throttle.resetCodeRequest.guard, (req, res) => {
    merchantQuery(req);
    const address = parseBody(resetBody, req.body).email.toLowerCase();
    const row = db.merchants.findRow('email', address);
    const pending = db.resetCodes.get(address);
    const recent = pending && pending.expiresAt - CODE_LIFETIME_MS + CODE_INTERVAL_MS > Date.now();
    // Only accounts that can log in get a code; staff without a password have nothing to reset.
    if (row && db.credentials.get(row.doc._id) && !recent) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      db.resetCodes.set({
        email: address,
        codeHash: codeHash(address, code),
        expiresAt: Date.now() + CODE_LIFETIME_MS,
      });
      sendMail(config, {
        to: address,
        subject: 'Your Mavulin POS reset code',
        text:
          `Your reset code is ${code}\r\n\r\n` +
          'Enter it in the app to set a new password. It is valid for 15 minutes.\r\n' +
          'If you did not ask for it, ignore this message.',
      });
    }
    res.json({ status: 200, msg: RESET_SENT });
  });

  api.post('/auth/verify-code', async (req, res) => {
    merchantQuery(req);
    const body = parseBody(verifyBody, req.body);
    await checkResetCode(db, throttle, body.email.toLowerCase(), body.resetToken);
    res.json({ status: 200, msg: 'Reset code accepted' });
  });

  api.post('/auth/update-password', async (req, res) => {
    merchantQuery(req);
    const body = parseBody(updatePasswordBody, req.body);
    if (body.password !== body.cPassword) throw new HttpError(400, 'The passwords do not match');
    const address = body.email.toLowerCase();
    await checkResetCode(db, throttle, address, body.resetToken);
    const row = db.merchants.findRow('email', address);
    if (!row) throw new HttpError(400, BAD_CODE);
    const hash = await hashPassword(body.password);
    // The code is spent only now, and at most once even if two requests raced here.
    const spent = db.transaction(() => {
      const entry = db.resetCodes.get(address);
      if (!entry || entry.codeHash !== codeHash(address, body.resetToken)) return false;
      db.resetCodes.remove(address);
      db.credentials.set(row.doc._id, hash);
      return true;
    });
    if (!spent) throw new HttpError(400, BAD_CODE);
    await throttle.resetCodeTries.reset(address);
    res.json({ status: 200, msg: 'Your password has been updated' });
  });

  api.post('/auth/validate-email-and-phone', throttle.availabilityCheck.guard, (req, res) => {
    merchantQuery(req);
    const body = parseBody(availabilityBody, req.body);
    const address = body.email.trim().toLowerCase();
    const phone = body.phoneNumber.trim();
    res.json({
      email: address !== '' && !db.merchants.findRow('email', address),
      phoneNumber: phone !== '' && !db.merchants.findRow('phoneNumber', phone),
    });
  });
};
