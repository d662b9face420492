// The sales screen of the built app with a large store: opening it, a product tap, a search
// keystroke and a quick-sale checkout with 10,000 orders stored, each beside its goal.
import type { Page } from 'playwright-core';

import type { Doc } from '../server/src/db';
import { setProductGroups } from '../server/src/links';
import { type BenchRun, openDrawer, signInToMenu, withBenchRun } from './support/bench-run';
import { appWorkerScript, bundle, percentile } from './support/browser';
import { LARGE_STORE, addLargeStore } from './support/large-store';
import type { CheckoutTimes, ImageCount, OpenTimes, SearchTimes } from './support/selling-page';

const STORED_ORDERS = 10_000;
const TAPS = 30;
const CHECKOUTS = 10;
const REOPENS = 2;
/** A cashier's pace, so that each tap is timed on its own. */
const GAP_MS = 200;
const TABLET = { width: 1280, height: 800 };
const PIN = '1234';
const BENCH_STORE = 'Bench Superstore';
/** Its products are sold with one tap: the bench takes their option groups away. */
const PLAIN_CATEGORY = 'Category 1';
/** Each keystroke narrows the matches, then the field is emptied again. */
const SEARCHES = [...'13456789'].flatMap((digit) =>
  [1, 2, 3, 4].map((n) => digit.repeat(n)).concat(''),
);

const pageScript = bundle('bench/support/selling-page.ts', 'iife');

const ms = (value: number) => `${value.toFixed(1)} ms`;

function line(label: string, figure: number, goal: number, extra = ''): void {
  const verdict = figure <= goal ? 'met' : 'MISSED';
  console.log(
    `  ${label.padEnd(34)} ${ms(figure).padStart(10)}   goal ${goal} ms: ${verdict} ` +
      `(${(figure / goal).toFixed(2)}x)${extra}`,
  );
}

function spread(label: string, times: number[], goal: number): void {
  const sorted = [...times].sort((a, b) => a - b);
  line(`${label} median`, percentile(sorted, 50), goal);
  line(`${label} p95`, percentile(sorted, 95), goal, `, max ${ms(sorted[sorted.length - 1])}`);
}

async function inPage<T>(page: Page, call: string): Promise<T> {
  // Once per document: a navigation leaves a fresh page without it.
  if (!(await page.evaluate('!!window.sellingPage')))
    await page.addScriptTag({ content: pageScript });
  return (await page.evaluate(`window.sellingPage.${call}`)) as T;
}

async function measure(run: BenchRun): Promise<void> {
  const { handle, url, browser } = run;
  const { email } = handle.config.demo;
  const merchant = handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
  if (!merchant) throw new Error('The demo merchant is missing.');
  const firstStore = handle.db.stores.byMerchant(merchant._id)[0]?.['name'] as string;
  const storeId = addLargeStore(handle.db, merchant._id);
  const plainMenu = handle.db.menus
    .byStore(storeId)
    .find((menu: Doc) => menu['name'] === PLAIN_CATEGORY);
  const plain = handle.db.foods
    .byStore(storeId)
    .filter((product: Doc) => product['menu'] === plainMenu?._id);
  for (const product of plain) setProductGroups(handle.db, product._id, []);
  console.log(
    `Large store: ${LARGE_STORE.products} products (the ${plain.length} of "${PLAIN_CATEGORY}" ` +
      `without option groups), ${LARGE_STORE.categories} categories, ${STORED_ORDERS} orders ` +
      `stored; tablet ${TABLET.width}x${TABLET.height}.`,
  );

  // The road in: log-in, then a switch to the large store, which pulls it in full.
  const page = await browser.newPage();
  await signInToMenu(page, run, PIN);
  await openDrawer(page);
  await page.locator('ion-menu#side').getByRole('button', { name: firstStore }).click();
  await page.getByRole('button', { name: BENCH_STORE, exact: true }).click();
  const switched = Date.now();
  await page.waitForURL(/\/dashboard\/sync$/);
  await page.waitForURL(/\/dashboard\/menu$/, { timeout: 180_000 });
  const switchTime = Date.now() - switched;

  await page.goto(`${url}/favicon.png`);
  const stored = await inPage<number>(
    page,
    `seedOrders(${JSON.stringify(appWorkerScript())}, ${JSON.stringify(storeId)}, ${STORED_ORDERS})`,
  );
  if (stored !== STORED_ORDERS) throw new Error(`${stored} orders stored, not ${STORED_ORDERS}.`);

  // Start-up, the lock screen, and the sales screen it opens; then locked and opened again.
  await page.goto(`${url}/dashboard`);
  await page.locator('key-pad').waitFor({ timeout: 30_000 });
  const open = (call: string) => inPage<OpenTimes>(page, call);
  const opens = [await open(`openByPin('${PIN}', '${PLAIN_CATEGORY}')`)];
  const images = await inPage<ImageCount>(page, 'productCardImages()');
  for (let i = 0; i < REOPENS; i++) {
    await openDrawer(page);
    await page.locator('ion-menu#side').getByRole('button', { name: 'Lock' }).click();
    await page.locator('key-pad').waitFor();
    opens.push(await open(`openByPin('${PIN}', '${PLAIN_CATEGORY}')`));
  }
  const taps = await inPage<number[]>(page, `tapProducts(${TAPS}, ${GAP_MS})`);
  const search = await inPage<SearchTimes>(
    page,
    `typeSearch(${JSON.stringify(SEARCHES)}, ${GAP_MS})`,
  );
  const sales = await inPage<CheckoutTimes>(
    page,
    `checkouts(${CHECKOUTS}, 2, '${PLAIN_CATEGORY}')`,
  );

  console.log(`\nStore switch and full pull of the large store: ${ms(switchTime)} (no goal here).`);
  console.log('\nOpening the sales screen, from the route change to the first product card:');
  opens.forEach((times, i) => {
    const label = i === 0 ? 'after start-up and PIN' : `again after lock and PIN (${i})`;
    line(
      label,
      times.products,
      1000,
      `; strip ${ms(times.categories)}, category tap to card ${ms(times.afterCategoryTap)}`,
    );
  });
  console.log(`\nProduct tap to its cart line (${taps.length} taps, cart beside the grid):`);
  spread('tap', taps, 100);
  console.log(
    `\nSearch keystroke to the list (${search.times.length} keystrokes` +
      `${search.unchanged ? `, ${search.unchanged} left the list as it was` : ''}):`,
  );
  spread('keystroke', search.times, 50);
  console.log(
    `\nQuick sale, "Complete" to "Thank You!" (${CHECKOUTS} sales, ${STORED_ORDERS}+ stored):`,
  );
  line('first sale since start-up', sales.shown[0], 300);
  spread('dialog drawn', sales.shown, 300);
  const presented = [...sales.presented].sort((a, b) => a - b);
  console.log(
    `  dialog presented (its entrance animation done): median ${ms(percentile(presented, 50))}, ` +
      `p95 ${ms(percentile(presented, 95))}`,
  );
  console.log('\nLong lists:');
  console.log(
    `  product grid drew at most ${search.mostCards} cards while holding ` +
      `${search.mostRows} rows of matches (virtualised)`,
  );
  console.log(
    `  product cards hold ${images.images} images, ${images.lazy} of them loading lazily` +
      `${images.images === 0 ? ' (the cards show no photo)' : ''}`,
  );
}

await withBenchRun(TABLET, measure);
