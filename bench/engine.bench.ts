// The local database in Chromium: the full pull of a large store, and the write of one order with
// its cart among 10,000 stored ones, each beside the bare engine doing the same inserts.
import type { BenchFigures } from './support/bench-page';
import { type BenchRun, demoLogin, withBenchRun } from './support/bench-run';
import { appWorkerScript, bundle, percentile } from './support/browser';
import { LARGE_STORE, addLargeStore } from './support/large-store';

const STORED_ORDERS = 10_000;
const MEASURED_WRITES = 200;

// Bundled apart so the page runs plain browser code.
const rawWorker = bundle('bench/support/raw-worker.ts', 'esm');
const pageScript = bundle('bench/support/bench-page.ts', 'iife');

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function measure(run: BenchRun): Promise<void> {
  const { handle, url, browser } = run;
  const login = await demoLogin(run);
  const storeId = addLargeStore(handle.db, login.user._id);
  console.log(
    `Large store: ${LARGE_STORE.products} products, ${LARGE_STORE.categories} categories, ` +
      `${LARGE_STORE.optionGroups} option groups, ${LARGE_STORE.optionItems} option items, ` +
      `${LARGE_STORE.tables} tables.`,
  );

  const page = await browser.newPage();
  await page.goto(url);
  await page.addScriptTag({ content: pageScript });
  const args = {
    workerUrl: appWorkerScript(),
    rawWorker,
    storeId,
    token: login.access_token,
    stored: STORED_ORDERS,
    measured: MEASURED_WRITES,
  };
  const figures = (await page.evaluate(
    `window.bench.run(${JSON.stringify(args)})`,
  )) as BenchFigures;

  const writes = [...figures.writes].sort((a, b) => a - b);
  const rawWrites = [...figures.rawWrites].sort((a, b) => a - b);
  const p95 = percentile(writes, 95);
  console.log(`\nFull pull into the browser database (${figures.rows} products stored):`);
  console.log(`  fetch and load, seven lists   ${ms(figures.pull)}`);
  console.log(`  of which loading              ${ms(figures.loading)}`);
  console.log(`  bare engine, one transaction  ${ms(figures.rawPull)}`);
  console.log(
    `  goal: within 2 s ${figures.pull <= 2000 ? 'met' : 'MISSED'}; ` +
      `within 3 times the bare engine ${figures.pull <= 3 * figures.rawPull ? 'met' : 'MISSED'} ` +
      `(pull ${(figures.pull / figures.rawPull).toFixed(1)}x, ` +
      `loading alone ${(figures.loading / figures.rawPull).toFixed(1)}x)`,
  );
  console.log(
    `\nOne order with its cart, ${STORED_ORDERS} orders already stored ` +
      `(${MEASURED_WRITES} writes, ${figures.ordersStored} orders at the end):`,
  );
  console.log(`  app, from the page      median ${ms(percentile(writes, 50))}, p95 ${ms(p95)}`);
  console.log(
    `  bare engine, in worker  median ${ms(percentile(rawWrites, 50))}, ` +
      `p95 ${ms(percentile(rawWrites, 95))}`,
  );
  console.log(`  goal: p95 within 20 ms ${p95 <= 20 ? 'met' : 'MISSED'}`);
}

await withBenchRun(undefined, measure);
