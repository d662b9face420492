/*
 * Builds a browser harness and a database worker in memory, serves them to a blank page on the
 * back-end's own origin, and makes one sale there. Node first asks the back-end for a token, a
 * store and products, and passes them into the page. The harness's report is then checked, and the
 * order is read back from the back-end over HTTP. The server starts in `beforeAll`, so its address
 * can be read only once a test runs.
 */
import { buildSync } from 'esbuild';
import { readFileSync } from 'node:fs';

import { expect, test } from './support/csp';
import { RunningServer, startServer } from './support/server';

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(async () => {
  await server.dispose();
});

/**
 * `write: false` keeps the output in memory as text. The harness is an `iife` because a plain
 * script tag runs it. A build error throws while the file loads, even with logging silent.
 */
const bundle = (entry: string, format: 'iife' | 'esm') =>
  buildSync({
    entryPoints: [entry],
    bundle: true,
    format,
    write: false,
    tsconfig: 'tsconfig.app.json',
    logLevel: 'silent',
  }).outputFiles[0].text;

const harness = bundle('e2e/support/sale-harness.ts', 'iife');
const worker = bundle('src/app/core/database/db.worker.ts', 'esm');
const wasm = readFileSync('node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm');

/**
 * `headers` comes after the spread, so headers passed in `init` are replaced, not merged. A status
 * outside 200 to 299 fails the test with its path.
 */
async function api<T>(path: string, token?: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.url}/api/${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

test('a sale goes from the cart into the local database and, with one push, to the back-end', async ({
  page,
}) => {
  const login = await api<{ access_token: string; user: { _id: string } }>(
    'auth/login?user=merchant',
    undefined,
    {
      method: 'POST',
      body: JSON.stringify({ email: 'owner@demo.shop', password: 'demo-pass-2026' }),
    },
  );
  const token = login.access_token;
  const stores = await api<{ _id: string }[] | { data: { _id: string }[] }>(
    `stores/${login.user._id}/vendors`,
    token,
  );
  // The reply may be a bare array or carry the array in `data`.
  const store = (Array.isArray(stores) ? stores : stores.data)[0];
  const products = await api<{ _id: string; price: number }[]>(
    `foods/${store._id}/store/products`,
    token,
  );
  expect(products.length).toBeGreaterThan(1);
  const lines = products.slice(0, 2).map((product) => ({ ...product, quantity: 1 }));

  // The routes must be in place before `goto`, since the page itself is one of the answers they
  // give.
  await page.route('**/e2e/harness.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>sale</title>' }),
  );
  await page.route('**/e2e/db.worker.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: worker }),
  );
  await page.route('**/sqlite/sqlite3.wasm', (route) =>
    route.fulfill({ contentType: 'application/wasm', body: wasm }),
  );
  await page.goto(`${server.url}/e2e/harness.html`);
  await page.addScriptTag({ content: harness });

  const sale = await page.evaluate((input) => window.saleHarness.sell(input as never), {
    token,
    store,
    staff: login.user,
    products: lines,
  });

  expect(sale.lines).toEqual([
    [lines[0]._id, 2],
    [lines[1]._id, 1],
  ]);
  expect(sale.created).toBe(true);
  expect(sale.selected).toBe(sale.orderId);
  // The push turns `synced` from 0 to 1 and leaves the total and the two lines as they were.
  expect(sale.rowBeforePush).toEqual({ synced: 0, total: sale.total, lines: 2 });
  expect(sale.again).toMatchObject({ ok: false });
  expect(sale.heldAfterRetry).toBe(1);
  expect(sale.rowCount).toBe(1);
  expect(sale.rowAfterPush).toEqual({ synced: 1, total: sale.total, lines: 2 });

  const onServer = await api<{ _id: string; reference: string; total: number }>(
    `orders/${sale.orderId}`,
    token,
  );
  expect(onServer).toMatchObject({
    _id: sale.orderId,
    reference: sale.reference,
    total: sale.total,
  });
});
