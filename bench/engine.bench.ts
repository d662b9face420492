// The local database in Chromium: the full pull of a large store as the app runs it, beside a
// bare worker running the same pipeline (fetch, parse, insert into the same tables), and the write
// of one order with its cart among 10,000 stored ones beside the bare engine doing the same insert.
import type { Socket } from 'node:net';

import type { OrderFigures, PullFigures } from './support/bench-page';
import { type BenchRun, demoLogin, withBenchRun } from './support/bench-run';
import { appWorkerScript, bundle, percentile } from './support/browser';
import { catalogueLists } from './support/catalogue-lists';
import { LARGE_STORE, addLargeStore } from './support/large-store';
import { goal, scaled } from './support/scale';

const STORED_ORDERS = scaled(10_000, 500);
const MEASURED_WRITES = scaled(200, 20);
/** The app's pull and the bare one take turns, so a busy moment of the machine hits both. */
const ROUNDS = scaled(2, 1);

// Bundled apart so the page runs plain browser code.
const rawWorker = bundle('bench/support/raw-worker.ts', 'esm');
const pageScript = bundle('bench/support/bench-page.ts', 'iife');

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/** A goal line, left out where there is no goal. */
function goalLine(text: string): void {
  if (text) console.log(`  ${text}`);
}

/** Bytes the back-end wrote to its connections, to tell what crossed the wire. */
function wireCounter(run: BenchRun): () => number {
  const sockets = new Set<Socket>();
  let closed = 0;
  run.handle.httpServer.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closed += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  return () => closed + [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
}

/** The seven replies' size before compression. */
async function listBytes(url: string, storeId: string, token: string): Promise<number> {
  let total = 0;
  for (const [path] of catalogueLists(storeId)) {
    const reply = await fetch(`${url}/api/${path}`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' },
    });
    total += (await reply.arrayBuffer()).byteLength;
  }
  return total;
}

async function measure(run: BenchRun): Promise<void> {
  const { handle, url, browser } = run;
  const written = wireCounter(run);
  const login = await demoLogin(run);
  const storeId = addLargeStore(handle.db, login.user._id);
  console.log(
    `Large store: ${LARGE_STORE.products} products, ${LARGE_STORE.categories} categories, ` +
      `${LARGE_STORE.optionGroups} option groups, ${LARGE_STORE.optionItems} option items, ` +
      `${LARGE_STORE.tables} tables.`,
  );

  const page = await browser.newPage();
  await page.goto(url);
  await page.evaluate(pageScript);
  const args = { workerUrl: appWorkerScript(), rawWorker, storeId, token: login.access_token };
  const pull = async (which: 'pullApp' | 'pullRaw') => {
    const before = written();
    const figures = (await page.evaluate(
      `window.bench.${which}(${JSON.stringify(args)})`,
    )) as PullFigures;
    return { ...figures, bytes: written() - before };
  };
  const uncompressed = await listBytes(url, storeId, login.access_token);
  const app: (PullFigures & { bytes: number })[] = [];
  const raw: (PullFigures & { bytes: number })[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await pull('pullApp'));
    raw.push(await pull('pullRaw'));
  }

  console.log(
    `\nFull pull of the seven lists (${app[0].products} products stored by the app, ` +
      `${raw[0].products} by the bare pipeline), ${ROUNDS} round${ROUNDS === 1 ? '' : 's'} ` +
      'each, taking turns:',
  );
  app.forEach((figures, i) => {
    console.log(
      `  round ${i + 1}: app ${ms(figures.ms).padStart(10)}   bare pipeline ${ms(raw[i].ms).padStart(10)}` +
        `   (${(figures.ms / raw[i].ms).toFixed(2)}x)`,
    );
  });
  const best = Math.min(...app.map((f) => f.ms));
  const bestRaw = Math.min(...raw.map((f) => f.ms));
  console.log(
    `  best of rounds: app ${ms(best)}, bare pipeline ${ms(bestRaw)} ` +
      `(${(best / bestRaw).toFixed(2)}x)`,
  );
  goalLine(goal('within 2 s', best <= 2000));
  goalLine(goal('within 1.5 times the bare pipeline', best <= 1.5 * bestRaw));
  console.log(
    `  bytes on the wire: app ${kB(app[ROUNDS - 1].bytes)}, ` +
      `bare pipeline ${kB(raw[ROUNDS - 1].bytes)} (the same replies, compressed by the back-end; ` +
      `${kB(uncompressed)} uncompressed)`,
  );
  const longest = Math.max(...app.map((f) => f.longestTask));
  const longestRaw = Math.max(...raw.map((f) => f.longestTask));
  const task = (value: number) => (value === 0 ? 'none of 50 ms or more' : ms(value));
  console.log(
    `  longest main-thread task during the pull: app ${task(longest)}, ` +
      `bare pipeline ${task(longestRaw)}`,
  );
  goalLine(goal('within 50 ms', longest <= 50));

  const orders = (await page.evaluate(
    `window.bench.orders(${JSON.stringify({ storeId, stored: STORED_ORDERS, measured: MEASURED_WRITES })})`,
  )) as OrderFigures;
  const writes = [...orders.writes].sort((a, b) => a - b);
  const rawWrites = [...orders.rawWrites].sort((a, b) => a - b);
  const p95 = percentile(writes, 95);
  console.log(
    `\nOne order with its cart, ${STORED_ORDERS} orders already stored ` +
      `(${MEASURED_WRITES} writes, ${orders.ordersStored} orders at the end):`,
  );
  console.log(`  app, from the page      median ${ms(percentile(writes, 50))}, p95 ${ms(p95)}`);
  console.log(
    `  bare engine, in worker  median ${ms(percentile(rawWrites, 50))}, ` +
      `p95 ${ms(percentile(rawWrites, 95))}`,
  );
  goalLine(goal('p95 within 20 ms', p95 <= 20));
}

// A viewport of its own also keeps the service worker away: its prefetch is no part of the pull.
await withBenchRun({ width: 1280, height: 800 }, measure);
