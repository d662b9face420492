// The receipts screen of the built app with 10,000 orders stored: opening it from the drawer,
// "Clear" showing every order, and a search keystroke, each beside its goal and beside the bare
// read, filter and sort of the same orders in the same page.
import type { Page } from 'playwright-core';

import {
  type LargeStoreRun,
  TABLET,
  openDrawer,
  signInToBenchStore,
  withLargeStore,
} from './support/bench-run';
import { appWorkerScript, bundle, percentile } from './support/browser';
import type { EndTimes, ListTimes, RawTimes } from './support/orders-page';
import { goalMs, scaled, spaced } from './support/scale';

const STORED_ORDERS = scaled(10_000, 300);
const TODAY = 12;
const DAYS = 60;
const OPENINGS = scaled(3, 1);
const CLEARS = scaled(5, 1);
/** Time for the sales screen to read the store's data after the PIN. */
const SETTLE_MS = scaled(6_000, 1_500);
/** Orders whose references the search narrows to. */
const SAMPLES = scaled([1234, 5678, 9012], [1234]);
/** A cashier's pace, so that each keystroke is timed on its own. */
const GAP_MS = 200;

const PIN = '1234';

const pageScript = bundle('bench/support/orders-page.ts', 'iife');

const ms = (value: number) => `${value.toFixed(1)} ms`;

function line(label: string, figure: number, target: number, extra = ''): void {
  const verdict = goalMs(figure, target);
  console.log(`  ${label.padEnd(34)} ${ms(figure).padStart(10)}${spaced(verdict)}${extra}`);
}

function spread(label: string, times: number[], target: number): void {
  const sorted = [...times].sort((a, b) => a - b);
  line(`${label} median`, percentile(sorted, 50), target);
  line(`${label} p95`, percentile(sorted, 95), target, `, max ${ms(sorted[sorted.length - 1])}`);
}

async function unlock(page: Page): Promise<void> {
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.waitForURL(/\/dashboard\/menu$/, { timeout: 60_000 });
}

async function measure(run: LargeStoreRun): Promise<void> {
  const { url, browser, storeId } = run;

  // The road in: log-in, then a switch to the large store, which fills its database file.
  const page = await browser.newPage();
  await signInToBenchStore(page, run, PIN);

  const inPage = async <T>(call: string): Promise<T> => {
    // Once per document: a navigation leaves a fresh page without it.
    if (!(await page.evaluate('!!window.ordersPage'))) {
      await page.addScriptTag({ content: pageScript });
    }
    return (await page.evaluate(`window.ordersPage.${call}`)) as T;
  };

  await page.goto(`${url}/favicon.png`);
  const stored = await inPage<number>(
    `seedOrders(${JSON.stringify(appWorkerScript())}, ${JSON.stringify(storeId)}, ` +
      `${STORED_ORDERS}, ${TODAY}, ${DAYS})`,
  );
  if (stored !== STORED_ORDERS) throw new Error(`${stored} orders stored, not ${STORED_ORDERS}.`);
  const raw = await inPage<RawTimes>(
    `rawTimes(${JSON.stringify(appWorkerScript())}, ${JSON.stringify(storeId)}, ` +
      `${JSON.stringify(SAMPLES)})`,
  );
  console.log(
    `Large store with ${raw.rows} orders stored over ${DAYS} days, ${TODAY} of them today; ` +
      `tablet ${TABLET.width}x${TABLET.height}.`,
  );

  // Start-up and the PIN open the sales screen, which reads the store's data, the orders
  // among it. "Receipts" at once, while that read runs; then, after each lock and PIN, once
  // the orders are held (each opening of the sales screen reads them again, keeping the
  // held list meanwhile).
  await page.goto(`${url}/dashboard`);
  await page.locator('key-pad').waitFor({ timeout: 30_000 });
  await unlock(page);
  await page.locator('mavulin-menu mavulin-category-card').first().waitFor();
  const duringRead = await inPage<number>('openReceipts()');
  const openings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    await openDrawer(page);
    await page.locator('ion-menu#side').getByRole('button', { name: 'Lock' }).click();
    await page.locator('key-pad').waitFor();
    await unlock(page);
    await page.locator('mavulin-menu mavulin-category-card').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    openings.push(await inPage<number>('openReceipts()'));
  }
  const clears = await inPage<number[]>(`clearTimes(${CLEARS})`);
  const end = await inPage<EndTimes>(`scrollToEnd(${raw.rows})`);
  const search = await inPage<ListTimes>(`typeSearch(${JSON.stringify(raw.texts)}, ${GAP_MS})`);

  console.log('\nOpening "Receipts" from the drawer, from the tap to the first order card:');
  openings.forEach((time, i) => line(`orders held (${i + 1})`, time, 500));
  console.log(`  raw: the day's orders picked from ${raw.rows} and sorted ${ms(raw.day)}`);
  line('while the first read runs', duringRead, 500);
  console.log(
    `  raw: the newest page read from the database worker ${ms(raw.newest)}; ` +
      `all ${raw.rows} rows ${ms(raw.read)}`,
  );
  console.log(`\n"Clear", from the tap to every order listed (${clears.length} times):`);
  spread('clear', clears, 500);
  console.log(`  raw: all ${raw.rows} orders sorted newest first ${ms(raw.all)}`);
  console.log(`\nA jump to the end of all ${raw.rows} orders, to the last card shown:`);
  console.log(
    `  end of the list ${ms(end.time).padStart(30)}, ${end.cards} order cards drawn then`,
  );
  console.log(`  raw: all ${raw.rows} cards laid out in three columns ${ms(raw.layout)}`);
  console.log(
    `\nSearch keystroke to the list (${search.times.length} keystrokes` +
      `${search.unchanged ? `, ${search.unchanged} left the cards drawn as they were` : ''}):`,
  );
  spread('keystroke', search.times, 50);
  const rawSearch = [...raw.search].sort((a, b) => a - b);
  console.log(
    `  raw: one text over ${raw.rows} references, then sorted: median ` +
      `${ms(rawSearch[Math.floor(rawSearch.length / 2)])}, max ${ms(rawSearch.at(-1) ?? 0)}`,
  );
  console.log(`\nLong lists: at most ${search.mostCards} order cards drawn at once.`);
}

await withLargeStore(measure);
