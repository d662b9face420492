// The receipts screen of the built app with 10,000 orders stored: opening it from the drawer,
// "Clear" showing every order, and a search keystroke, each beside its goal and beside the bare
// read, filter and sort of the same orders in the same page.
import { appWorkerScript, bundle } from './support/browser';
import {
  TABLET,
  line,
  ms,
  openDrawer,
  openLargeStore,
  pageCaller,
  spread,
  unlock,
} from './support/driver';
import type { ListTimes, RawTimes } from './support/orders-page';

const STORED_ORDERS = 10_000;
const TODAY = 12;
const DAYS = 60;
const OPENINGS = 3;
const CLEARS = 5;
/** Time for the sales screen to read the store's data after the PIN. */
const SETTLE_MS = 6_000;
/** Orders whose references the search narrows to. */
const SAMPLES = [1234, 5678, 9012];
/** A cashier's pace, so that each keystroke is timed on its own. */
const GAP_MS = 200;

const pageScript = bundle('bench/support/orders-page.ts', 'iife');

async function main(): Promise<void> {
  const run = await openLargeStore();
  const { page, url, storeId } = run;
  const inPage = pageCaller(page, pageScript, 'ordersPage');
  try {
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
    const search = await inPage<ListTimes>(`typeSearch(${JSON.stringify(raw.texts)}, ${GAP_MS})`);

    console.log('\nOpening "Receipts" from the drawer, from the tap to the first order card:');
    openings.forEach((time, i) => line(`orders held (${i + 1})`, time, 500));
    console.log(`  raw: the day's orders picked from ${raw.rows} and sorted ${ms(raw.day)}`);
    line('while the first read runs', duringRead, 500);
    console.log(`  raw: all ${raw.rows} rows read from the database worker ${ms(raw.read)}`);
    console.log(`\n"Clear", from the tap to every order listed (${clears.length} times):`);
    spread('clear', clears, 500);
    console.log(`  raw: all ${raw.rows} orders sorted newest first ${ms(raw.all)}`);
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
  } finally {
    await run.close();
  }
}

await main();
