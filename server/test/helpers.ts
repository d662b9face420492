/*
 * Runs the real server on a free local port and gives the tests short ways to talk to it. A test
 * awaits `start`, usually hands the result to `demoSession` for a token and a store id, and then
 * sends requests with `call`. Some helpers go over HTTP like a client, while others read or write
 * the server's database object directly, in the same process. Temporary folders gather in one list
 * shared by the module and are deleted at process exit; closing a started server is left to the
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type ServerHandle } from '../src/app.js';
import { hashPassword } from '../src/auth.js';
import type { Config } from '../src/config.js';
import type { Db } from '../src/db.js';
import { objectId } from '../src/ids.js';

/**
 * Nothing here creates this account: a server started on a new, empty folder must already know it,
 * or `login` without arguments and `demoSession` fail.
 */
export const DEMO = { email: 'owner@demo.shop', password: 'demo-pass-2026' };

const made: string[] = [];
// Exit handlers cannot wait for promises, hence the synchronous removal. The list is read at exit,
// so folders made after this line are covered too.
process.once('exit', () => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A folder that is removed when the test process ends. */
export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'mavulin-test-'));
  made.push(dir);
  return dir;
}

export interface Running {
  handle: ServerHandle;
  url: string;
  dataDir: string;
}

export async function start(options: Partial<Config> = {}): Promise<Running> {
  // A folder passed in is used as it is and not put on the removal list here, so a test can start
  // a second server on the data of a first. Spreading `options` before `dataDir` keeps an explicit
  // undefined from winning.
  const dataDir = options.dataDir ?? tempDir();
  const handle = await createServer({ ...options, dataDir });
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  // The port can be read only once the server listens.
  await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = handle.httpServer.address() as AddressInfo;
  return { handle, url: `http://127.0.0.1:${port}`, dataDir };
}

/**
 * The status is not checked: a refusal answered in JSON without these fields gives undefined for
 * both values, and the caller has to look.
 */
export async function login(url: string, email = DEMO.email, password = DEMO.password) {
  const res = await fetch(`${url}/api/auth/login?user=merchant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { access_token?: string; user?: { _id: string } };
  return { token: body.access_token, merchantId: body.user?._id };
}

export async function getJson(url: string, token?: string, authorization?: string) {
  const headers: Record<string, string> = {};
  // A given `authorization` is sent word for word and wins over `token`, which allows headers that
  // are not of the bearer form.
  if (authorization ?? token) headers['authorization'] = authorization ?? `Bearer ${token}`;
  const res = await fetch(url, { headers });
  return { status: res.status, body: (await res.json()) as unknown };
}

/** A second merchant with one store holding one product, to test cross-merchant access. */
export async function addOtherMerchant(db: Db) {
  const merchant = {
    _id: objectId(),
    name: 'Other Owner',
    email: 'other@shop.test',
    role: 'Owner',
  };
  // The owner's id goes in beside the record; a merchant's row names the merchant itself as owner.
  db.merchants.insert(merchant, { merchantId: merchant._id });
  // The credentials are set apart from the merchant record and take the hash, so the plain
  // password is returned below for tests that log in.
  db.credentials.set(merchant._id, await hashPassword('other-pass'));
  const store = { _id: objectId(), name: 'Other Store', merchant: merchant._id, staffs: [] };
  db.stores.insert(store, { merchantId: merchant._id });
  const product = { _id: objectId(), name: 'Other Product', store: store._id };
  db.foods.insert(product, { storeId: store._id });
  return {
    email: merchant.email,
    password: 'other-pass',
    storeId: store._id,
    productId: product._id,
  };
}

export interface Reply<T = unknown> {
  status: number;
  body: T;
}

/** One JSON request to the API; `token` adds the bearer header. */
export async function call<T = unknown>(
  url: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {};
  if (options.token) headers['authorization'] = `Bearer ${options.token}`;
  // Undefined means no body at all, while null is a body and is sent as the JSON text `null`.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${url}/api/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Reading text first lets a reply with an empty body come back as undefined, where `res.json()`
  // would throw.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
}

/** The demo owner signed in, with the restaurant (first store) and its catalogue at hand. */
export async function demoSession(server: Running) {
  const { token, merchantId } = await login(server.url);
  const { db } = server.handle;
  const [restaurant] = db.stores.byMerchant(merchantId as string);
  // Stops with one clear message before a test runs on missing values, and narrows all three to
  // defined ones for the return.
  if (!token || !merchantId || !restaurant) throw new Error('Demo log-in failed');
  return { token, merchantId, storeId: restaurant._id };
}
