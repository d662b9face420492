import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { RequestHandler } from 'express';
import jwt from 'jsonwebtoken';
import type { Db } from './db.js';
import { hashQueue } from './hash-queue.js';
import { HttpError } from './http-error.js';

/** Who a request acts for: the signed-in user and the merchant account it belongs to. */
export interface AuthInfo {
  userId: string;
  merchantId: string;
  role: string | undefined;
}

declare module 'express-serve-static-core' {
  interface Request {
    auth?: AuthInfo;
  }
}

// ---- Passwords ----

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

function derive(
  password: string,
  salt: Buffer,
  options: typeof SCRYPT,
  length: number,
): Promise<Buffer> {
  return hashQueue.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, options, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT, KEY_LENGTH);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// Checked when a user has no password, so an unknown e-mail takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const hash = stored ?? (await (decoyHash ??= hashPassword(randomBytes(16).toString('hex'))));
  const [scheme, n, r, p, salt, key] = hash.split('$');
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key ?? '', 'base64');
  if (scheme !== 'scrypt' || !salt || expected.length < 16) return false;
  let actual: Buffer;
  try {
    actual = await derive(password, Buffer.from(salt, 'base64'), options, expected.length);
  } catch (error) {
    if (error instanceof HttpError) throw error; // the hash queue is full
    return false; // unusable cost parameters in the stored hash
  }
  return timingSafeEqual(actual, expected) && stored !== undefined;
}

// ---- Signing secret ----

const SECRET_FILE = 'jwt-secret';

/** Reads the signing secret of the data folder, making one (readable by the owner only) on first start. */
export function loadOrCreateSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const secret = readFileSync(file, 'utf8').trim();
    if (secret.length < 64) {
      throw new Error(`${file} holds no usable secret; delete it to make a new one`);
    }
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(48).toString('base64url');
  try {
    writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process made it first: use theirs.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return loadOrCreateSecret(dataDir);
    throw error;
  }
  return secret;
}

// ---- Tokens ----

const TOKEN_LIFETIME = '30d';
const BEARER = /^Bearer {1,2}(\S+)$/i;

export interface Authenticator {
  sign(user: { _id: string; role?: unknown }, merchantId: string): string;
  /** The user a token stands for, or undefined when the token is bad, expired or its user is gone. */
  resolve(token: string): AuthInfo | undefined;
  /** A raw token or "Bearer <token>", as a socket handshake may carry it. */
  resolveText(value: unknown): AuthInfo | undefined;
  /** Refuses a request without a valid bearer token with 401. */
  required: RequestHandler;
  /** Sets `req.auth` when a valid bearer token comes along, and lets every request through. */
  optional: RequestHandler;
}

export function createAuthenticator(db: Db, secret: string): Authenticator {
  function resolve(token: string): AuthInfo | undefined {
    let payload: string | jwt.JwtPayload;
    try {
      payload = jwt.verify(token, secret, { algorithms: ['HS256'] });
    } catch {
      return undefined;
    }
    if (typeof payload === 'string' || typeof payload.sub !== 'string') return undefined;
    const row = db.merchants.row(payload.sub);
    if (!row) return undefined;
    // A password change or reset raises the account's version and so ends older tokens.
    if ((payload['ver'] ?? 0) !== db.credentials.tokenVersion(payload.sub)) return undefined;
    const role = row.doc['role'];
    return {
      userId: row.doc._id,
      merchantId: row.merchantId ?? row.doc._id,
      role: typeof role === 'string' ? role : undefined,
    };
  }

  function resolveText(value: unknown): AuthInfo | undefined {
    if (typeof value !== 'string') return undefined;
    const token = BEARER.exec(value.trim())?.[1] ?? value.trim();
    return /^\S+$/.test(token) ? resolve(token) : undefined;
  }

  function fromHeader(header: string | undefined): AuthInfo | undefined {
    const token = header === undefined ? undefined : BEARER.exec(header)?.[1];
    return token === undefined ? undefined : resolve(token);
  }

  return {
    sign: (user, merchantId) =>
      jwt.sign(
        { merchant: merchantId, role: user.role, ver: db.credentials.tokenVersion(user._id) },
        secret,
        {
          algorithm: 'HS256',
          subject: user._id,
          expiresIn: TOKEN_LIFETIME,
        },
      ),
    resolve,
    resolveText,
    required: (req, _res, next) => {
      const header = req.get('authorization');
      if (!header) throw new HttpError(401, 'Authentication required');
      const auth = fromHeader(header);
      if (!auth) throw new HttpError(401, 'Invalid or expired token');
      req.auth = auth;
      next();
    },
    optional: (req, _res, next) => {
      const auth = fromHeader(req.get('authorization'));
      if (auth) req.auth = auth;
      next();
    },
  };
}

/** The caller of a route that is behind `required`. */
export function authOf(req: { auth?: AuthInfo }): AuthInfo {
  if (!req.auth) throw new HttpError(401, 'Authentication required');
  return req.auth;
}
