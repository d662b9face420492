/*
 * Drives the built database worker straight from a page, without the app's own code in between,
 * and checks that orders outlive a reload and a stopped server and that one tab at a time holds a
 * store. `workerScript` finds the worker in the build, `startWorker` runs it and installs
 * `window.db`, and `open` and `run` send their requests through that function. A reload discards
 * both the worker and `window.db`, so `startWorker` and `open` have to run again, in that order,
 * before anything else is asked.
 */
import { type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './support/csp';
import { RunningServer, startServer } from './support/server';
import { workerReady } from './support/service-worker';

// The built database worker, driven from the page the way the app's channel drives it.
const DIST = 'dist/mavulin-pos/browser';
/**
 * Has to stay in step with the worker's own wording, since the two-tab test looks for this text in
 * the error.
 */
const OTHER_TAB =
  "This store's database is open in another tab or window. Close it there to use the store here.";

/**
 * The worker is recognised by a string it contains, not by its file name, because a string literal
 * survives bundling while the name can change with each build. The result is a root-relative path,
 * so the page must already be on the server's origin when it is used.
 */
function workerScript(): string {
  const file = readdirSync(DIST).find(
    (name) =>
      name.endsWith('.js') && readFileSync(join(DIST, name), 'utf8').includes('mavulin-pos-db:'),
  );
  if (!file) throw new Error('The build has no database worker: run "npx ng build".');
  return `/${file}`;
}

/**
 * A failure arrives as an ordinary answer with `ok: false`, not as a rejected promise; `open` and
 * `run` turn it into a thrown error.
 */
type Reply = { ok: true; value: unknown } | { ok: false; message: string };

async function startWorker(page: Page, script: string): Promise<void> {
  await page.evaluate((url) => {
    const worker = new Worker(url, { type: 'module' });
    // Holds the resolver of each request still waiting, by id, so answers may come in any order:
    // if request 2 is answered before request 1, each still reaches its own caller. A request that
    // is never answered stays pending until the test times out.
    const waiting = new Map<number, (reply: unknown) => void>();
    let next = 1;
    worker.addEventListener('message', (event: MessageEvent) => {
      waiting.get(event.data.id)?.(event.data.reply);
      waiting.delete(event.data.id);
    });
    // Placed on `window` because each `page.evaluate` runs as a separate function in the page and
    // shares nothing else with the earlier ones.
    (window as unknown as { db: (request: unknown) => Promise<unknown> }).db = (request) =>
      new Promise((resolve) => {
        const id = next++;
        waiting.set(id, resolve);
        worker.postMessage({ id, request });
      });
  }, script);
}

const send = (page: Page, request: Record<string, unknown>) =>
  page.evaluate(
    (r) => (window as unknown as { db: (request: unknown) => Promise<Reply> }).db(r),
    request,
  );

/**
 * Returns the connection number that `run` and the "close" request need. Creating the tables on
 * each opening leaves existing rows alone: the tests reopen a store this way and still find its
 * order.
 */
async function open(page: Page, storeId: string): Promise<number> {
  const reply = await send(page, { kind: 'open', storeId });
  if (!reply.ok) throw new Error(reply.message);
  await send(page, { kind: 'run', connection: reply.value, operation: 'createTables', args: [] });
  return reply.value as number;
}

async function run(page: Page, connection: number, operation: string, ...args: unknown[]) {
  const reply = await send(page, { kind: 'run', connection, operation, args });
  if (!reply.ok) throw new Error(reply.message);
  return reply.value;
}

/**
 * The `storeId` matches the store the tests open, and the total is the one product line: 5 × 2 =
 * 10.
 */
const order = {
  _id: '65f0c0ffee00000000000001',
  cart: {
    _id: 'cart-1',
    products: [{ _id: 'p1', name: 'Rice', price: 5, quantity: 2 }],
    active: true,
  },
  salesType: { id: 'quick', name: 'Quick Sales' },
  type: 'quick',
  total: 10,
  createdAt: '2026-03-01T10:00:00.123Z',
  category: 'Complete',
  settled: 1,
  reference: 'ORD-1772359200123',
  synced: 0,
  storeId: 'e2e-store',
};

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

test('an order written in the browser is still there after a reload, also with the back-end stopped', async ({
  page,
}) => {
  const script = workerScript();
  await page.goto(server.url);
  // The offline half depends on this list: with the server stopped, the worker script and the
  // WebAssembly engine can come only from the service worker's cache.
  const cached = await workerReady(page);
  expect(cached).toContain(script);
  expect(cached).toContain('/sqlite/sqlite3.wasm');

  await startWorker(page, script);
  const first = await open(page, 'e2e-store');
  await run(page, first, 'insertOrderWithCart', order);

  // Starts a new worker each time, since it is called after a reload has ended the one before.
  const readBack = async () => {
    await startWorker(page, script);
    const connection = await open(page, 'e2e-store');
    return (await run(page, connection, 'getOrders', 'e2e-store')) as { _id: string }[];
  };

  await page.reload();
  expect((await readBack()).map((o) => o._id)).toEqual([order._id]);

  // From here the page, the script and the engine load without a back-end, while the order comes
  // from the browser's own storage.
  await server.stop();
  await page.reload();
  await expect(page).toHaveTitle('Mavulin POS');
  const offline = await readBack();
  expect(offline).toEqual([
    expect.objectContaining({ _id: order._id, reference: order.reference }),
  ]);
});

test('the engine starts without a notice about the file system it does not use, and keeps a store', async ({
  page,
}) => {
  const messages: string[] = [];
  // Both listeners are attached before the first navigation, so messages from the engine's start
  // are caught whether the page or the worker reports them.
  page.on('console', (message) => messages.push(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => messages.push(message.text())));
  const script = workerScript();
  await page.goto(server.url);
  await startWorker(page, script);
  const connection = await open(page, 'e2e-store');
  await run(page, connection, 'insertOrderWithCart', order);
  expect(await run(page, connection, 'getOrders', 'e2e-store')).toEqual([
    expect.objectContaining({ _id: order._id }),
  ]);

  // The engine's start is over once the store is open; its messages are in by the next reload.
  await page.reload();
  await expect(page).toHaveTitle('Mavulin POS');
  expect(messages.filter((text) => /sqlite3_vfs|OPFS/.test(text))).toEqual([]);
});

test('a second tab is told that the store is open elsewhere, and gets it once the first lets go', async ({
  page,
  context,
}) => {
  const script = workerScript();
  await page.goto(server.url);
  await startWorker(page, script);
  const held = await open(page, 'e2e-store');
  await run(page, held, 'insertOrderWithCart', order);

  // A page of the same context shares its storage with the first, which makes the two compete for
  // the same store.
  const second = await context.newPage();
  await second.goto(server.url);
  await startWorker(second, script);
  await expect(open(second, 'e2e-store')).rejects.toThrow(OTHER_TAB);
  // The refusal concerns one store only: the same worker, just turned away, can still open
  // another.
  await expect(open(second, 'e2e-other-store')).resolves.toBeGreaterThan(0);

  // Closing the connection is enough to free the store; the first tab and its worker stay alive.
  // The second tab then finds the order the first one wrote.
  await send(page, { kind: 'close', connection: held });
  const connection = await open(second, 'e2e-store');
  expect(await run(second, connection, 'getOrders', 'e2e-store')).toHaveLength(1);
});
