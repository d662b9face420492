// The sales screen with a large store (10,000 products, 10,000 orders): the store switch that
// pulls it, its first opening after a cold start and later ones, the heap it leaves, a category
// tab, a search keystroke, and a product tap while a pull runs; each beside its raw counterpart
// measured in the same run and its goal.
import type { IncomingMessage } from 'node:http';
import type { CDPSession } from 'playwright-core';

import type { Doc } from '../server/src/db';
import { storeRoom } from '../server/src/socket';
import { openDrawer, signInToBenchStore, withLargeStore } from './support/bench-run';
import { median, p95 } from './support/browser';
import { LARGE_STORE, LARGE_STORE_CATEGORY } from './support/large-store';
import {
  bareFill,
  bareTrips,
  inSalesPage as inPage,
  plainCategory,
  rawWorker,
  reportStoreSwitch,
  seedOrders,
} from './support/sales-bench';
import type { TimedTap } from './support/sales-screen-page';
import { figureLine as line, scaled } from './support/scale';
import type { OpenTimes, SearchTimes } from './support/selling-page';

const STORED_ORDERS = scaled(10_000, 300);
const PIN = '1234';
const REOPENS = scaled(2, 1);
const TAPS = scaled(30, 5);
const GAP_MS = 200;
/** Taps during the pull come quicker, so several fall inside it. */
const PULL_GAP_MS = 40;
/** Its products are sold with one tap: the bench takes their option groups away. */
const PLAIN_CATEGORY = LARGE_STORE_CATEGORY;
const TABS = Array.from({ length: scaled(12, 2) }, (_, i) => `Category ${i + 2}`);
/** Each keystroke narrows the matches, then the field is emptied again. */
const SEARCHES = [...scaled('1345', '1')].flatMap((digit) =>
  [1, 2, 3, 4].map((n) => digit.repeat(n)).concat(''),
);
const MB = 1024 * 1024;

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The page's heap after a full collection. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / MB;
}

await withLargeStore(async (run) => {
  const { handle, url, browser, storeId } = run;
  const { menu: plainMenu } = plainCategory(run);
  const menuIds = new Map(
    handle.db.menus.byStore(storeId).map((menu: Doc) => [menu['name'] as string, menu._id]),
  );
  console.log(
    `Large store: ${LARGE_STORE.products} products, ${LARGE_STORE.categories} categories, ` +
      `${STORED_ORDERS} orders stored; tablet 1280x800.`,
  );

  // The road in pulls the large store; then the orders are stored.
  const page = await browser.newPage();
  const storeSwitch = await signInToBenchStore(page, run, PIN);
  await seedOrders(page, run, STORED_ORDERS);
  // The bare engine gets the same store through its own pipeline.
  const rawFill = await bareFill(page, run);

  // A cold start: the shell, the lock screen, and the sales screen it opens.
  await page.goto(`${url}/dashboard`);
  await page.locator('key-pad').waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  const shellHeap = await heapMb(cdp);
  const open = () =>
    inPage<OpenTimes>(page, `sellingPage.openByPin('${PIN}', '${PLAIN_CATEGORY}')`);
  const opens = [await open()];
  // Once the reads the opening started have all come in.
  await page.waitForTimeout(2000);
  const openedHeap = await heapMb(cdp);
  for (let i = 0; i < REOPENS; i++) {
    await openDrawer(page);
    await page.locator('ion-menu#side').getByRole('button', { name: 'Lock' }).click();
    await page.locator('key-pad').waitFor();
    opens.push(await open());
  }
  const tabs = await inPage<number[]>(
    page,
    `salesScreenPage.categoryTaps(${JSON.stringify([...TABS, PLAIN_CATEGORY])}, ${GAP_MS})`,
  );
  const search = await inPage<SearchTimes>(
    page,
    `sellingPage.typeSearch(${JSON.stringify(SEARCHES)}, ${GAP_MS})`,
  );
  const idleTaps = await inPage<TimedTap[]>(page, `salesScreenPage.timedTaps(${TAPS}, ${GAP_MS})`);

  // A product edit elsewhere: the socket's pull of the catalogue, while the cashier taps on.
  const seen: { path: string; at: number }[] = [];
  const watch = (req: IncomingMessage) => seen.push({ path: req.url ?? '', at: Date.now() });
  handle.httpServer.on('request', watch);
  const started = (part: string) => seen.find((request) => request.path.includes(part))?.at;
  handle.io.to(storeRoom(storeId)).emit('productChange', { storeId });
  const waitFor = async (part: string) => {
    for (let i = 0; i < 600 && started(part) === undefined; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  await waitFor('/store/products');
  const pullTaps = await inPage<TimedTap[]>(
    page,
    `salesScreenPage.timedTaps(${TAPS}, ${PULL_GAP_MS})`,
  );
  await waitFor('/store/option-group-items');
  handle.httpServer.off('request', watch);
  // The products pull runs from its request until the next list is asked for.
  const from = started('/store/products') ?? 0;
  const to = started('/store/option-group-items') ?? Date.now();
  const during = pullTaps.filter((tap) => tap.at >= from && tap.at < to).map((tap) => tap.ms);

  // The bare engine reading the same rows: cold, then warm.
  const rawCold = await inPage<number>(
    page,
    `salesScreenPage.rawColdCategory(${rawWorker}, '${plainMenu._id}')`,
  );
  const rawTabs = await bareTrips(
    page,
    'category',
    TABS.map((name) => [menuIds.get(name)]),
  );
  const rawSearch = await bareTrips(
    page,
    'search',
    SEARCHES.filter(Boolean).map((text) => [text, 120]),
  );

  reportStoreSwitch(storeSwitch, rawFill);
  console.log('\nOpening the sales screen, from the route change to the first product card:');
  line(
    'first opening after a cold start',
    opens[0].products,
    `a cold bare worker reads the category ${ms(rawCold)}`,
    500,
  );
  opens
    .slice(1)
    .forEach((times, i) =>
      line(
        `later opening (${i + 1})`,
        times.products,
        `the bare worker, warm, ${ms(median(rawTabs))}`,
        200,
      ),
    );
  console.log(
    `  (category strip after ${opens.map((times) => ms(times.categories)).join(', ')}; ` +
      `category tap to cards ${opens.map((times) => ms(times.afterCategoryTap)).join(', ')})`,
  );
  line(
    'heap after the first opening',
    openedHeap,
    `the shell at the lock screen ${shellHeap.toFixed(1)} MB`,
    60,
    'MB',
  );
  console.log(`\nA category tab to its cards (${tabs.length} tabs):`);
  line('tab median', median(tabs), `bare category read ${ms(median(rawTabs))}`, 50);
  line('tab p95', p95(tabs), `bare category read p95 ${ms(p95(rawTabs))}`, 50);
  console.log(
    `\nA search keystroke to the list (${search.times.length} keystrokes` +
      `${search.unchanged ? `, ${search.unchanged} left the list as it was` : ''}):`,
  );
  line('keystroke median', median(search.times), `bare search ${ms(median(rawSearch))}`, 50);
  line('keystroke p95', p95(search.times), `bare search p95 ${ms(p95(rawSearch))}`, 50);
  console.log(
    `  the grid drew at most ${search.mostCards} cards while holding ${search.mostRows} rows`,
  );
  const idle = idleTaps.map((tap) => tap.ms);
  console.log(
    `\nA product tap to its cart line while the socket's pull runs (${during.length} of ` +
      `${pullTaps.length} taps fell inside the products pull of ${ms(to - from)}):`,
  );
  if (during.length) {
    line('tap during the pull, median', median(during), `with no pull ${ms(median(idle))}`, 100);
    line('tap during the pull, p95', p95(during), `with no pull p95 ${ms(p95(idle))}`, 100);
  } else {
    console.log('  no tap fell inside the pull: nothing to report');
  }
});
