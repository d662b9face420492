// The catalogue hub and the stock screen of the built app with the large store (10,000 products):
// the back-end's products answer, the hub's first product cards, the cards drawn while scrolling,
// a card's delete, and on the stock screen a search keystroke, a tab switch and select-all over
// 2,000 rows; each beside its goal and beside the bare cost of the same work in the same run.
import type { Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';

import { CatalogueView } from '../server/src/catalogue';
import type { Doc } from '../server/src/db';
import {
  type LargeStoreRun,
  TABLET,
  demoLogin,
  openDrawer,
  signInToBenchStore,
  withLargeStore,
} from './support/bench-run';
import { bundle, median, p95 } from './support/browser';
import type {
  DeleteTimes,
  HubOpening,
  Opening,
  ScrollCount,
  Times,
} from './support/catalogue-page';
import { LARGE_STORE } from './support/large-store';
import { goalMs, scaled } from './support/scale';

/** The stock screen's first tab lists this many products, for select-all. */
const FIRST_TAB_PRODUCTS = scaled(2_000, 400);
/**
 * Used for the number of deletes asked of the page; each one really removes a product from the
 * bench store.
 */
const DELETES = scaled(5, 1);
/** Each delete makes the app pull the products again in the background: it settles first. */
const DELETE_SETTLE_MS = scaled(8_000, 2_000);
const ANSWERS = scaled(3, 1);
const TOGGLES = scaled(6, 2);
const SCROLL_STEPS = scaled(12, 3);
const GAP_MS = 200;
/**
 * Each digit gives four entries, the first three a term growing by one digit: for 1 they are
 * "product 1", "product 11" and "product 111". Four digits make 16 entries, a single digit makes
 * 4.
 */
const SEARCHES = [...scaled('1234', '1')].flatMap((digit) => [
  `product ${digit}`,
  `product ${digit}${digit}`,
  `product ${digit}${digit}${digit}`,
  '',
]);
/**
 * No category follows itself, so every entry is a real change of tab. Returning to "Category 1"
 * between the others brings the tab filled with `FIRST_TAB_PRODUCTS` back each time.
 */
const TABS = scaled(
  ['Category 2', 'Category 1', 'Category 3', 'Category 1', 'Category 150', 'Category 1'],
  ['Category 2', 'Category 1'],
);

/**
 * Built once when the bench loads. As an `iife` it can be injected as a plain script tag, and its
 * functions are then reached through `window.cataloguePage`.
 */
const pageScript = bundle('bench/support/catalogue-page.ts', 'iife');
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * `verdict` can be empty, and then its separator is left out as well, so the line goes straight on
 * to the raw figure.
 */
function line(label: string, figure: number, target: number, raw: string): void {
  const verdict = goalMs(figure, target);
  console.log(
    `  ${label.padEnd(36)} ${ms(figure).padStart(10)}   ${verdict && `${verdict}; `}${raw}`,
  );
}

/**
 * The same target is applied to the median and to the p95, and each is set beside the same
 * statistic of the bare times.
 */
function spread(label: string, times: Times, target: number, bare: string): void {
  line(`${label} median`, median(times.times), target, `${bare} ${ms(median(times.raw))}`);
  line(`${label} p95`, p95(times.times), target, `${bare} ${ms(p95(times.raw))}`);
}

/**
 * `call` is source text run inside the page, so its arguments must be written as literals: numbers
 * as they are, lists through `JSON.stringify`. The script is injected only when its global is
 * missing, as after a full page load. The result is cast to `T` without a check.
 */
async function inPage<T>(page: Page, call: string): Promise<T> {
  if (!(await page.evaluate('!!window.cataloguePage'))) {
    await page.addScriptTag({ content: pageScript });
  }
  return (await page.evaluate(`window.cataloguePage.${call}`)) as T;
}

/** The products answer from the back-end, timed from here, beside building it in the process. */
async function productsAnswer(run: LargeStoreRun, token: string) {
  const url = `${run.url}/api/foods/${run.storeId}/store/products`;
  const times: number[] = [];
  let bytes = 0;
  let sent = 0;
  for (let i = 0; i < ANSWERS; i++) {
    // The clock stops after the whole body is read, so transfer and decompression count as well as
    // the back-end's work.
    const start = performance.now();
    const reply = await fetch(url, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' },
    });
    const body = await reply.text();
    times.push(performance.now() - start);
    // `fetch` has already decompressed the body, so this is the size of the JSON itself, while
    // `content-length` tells what was sent. Without that header the `0` falls through to `bytes`.
    bytes = Buffer.byteLength(body);
    sent = Number(reply.headers.get('content-length') ?? 0) || bytes;
  }
  const rawTimes: number[] = [];
  let rawBytes = 0;
  for (let i = 0; i < ANSWERS; i++) {
    const start = performance.now();
    // A new view in each round, made within the timed stretch, so its construction is part of the
    // bare cost.
    const view = new CatalogueView(run.handle.db, run.storeId);
    const text = JSON.stringify(
      run.handle.db.foods.byStore(run.storeId).map((p) => view.product(p)),
    );
    rawTimes.push(performance.now() - start);
    // Compressed after the clock has stopped: the size is wanted for comparison, but the time of
    // gzip is not in the bare figure.
    rawBytes = gzipSync(text).length;
  }
  return { time: median(times), bytes, sent, raw: median(rawTimes), rawGzip: rawBytes };
}

async function measure(run: LargeStoreRun): Promise<void> {
  const { handle, storeId } = run;
  const menus = handle.db.menus.byStore(storeId);
  const first = menus.find((menu: Doc) => menu['name'] === 'Category 1') as Doc;
  const products = handle.db.foods.byStore(storeId);
  // Products are moved into "Category 1" before the page signs in, so the app loads them already
  // there. Any that belonged to it beforehand and lie outside this slice come on top, hence the
  // "+" in the printed count.
  for (const product of products.slice(0, FIRST_TAB_PRODUCTS)) {
    handle.db.foods.update(product._id, { menu: first._id });
  }
  console.log(
    `Large store: ${LARGE_STORE.products} products in ${LARGE_STORE.categories} categories, ` +
      `"Category 1" holding ${FIRST_TAB_PRODUCTS}+; tablet ${TABLET.width}x${TABLET.height}.`,
  );
  const login = await demoLogin(run);
  // Timed before the page is opened, so the app's own requests do not compete with it for the
  // back-end.
  const answer = await productsAnswer(run, login.access_token);

  const page = await run.browser.newPage();
  await signInToBenchStore(page, run);
  await page.locator('mavulin-menu mavulin-category-card').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(scaled(5_000, 1_000));
  // Set only after the sign-in, because a full page load would wipe anything stored on `window`.
  await page.evaluate((token) => Object.assign(window, { benchToken: token }), login.access_token);

  await openDrawer(page);
  // The drawer is opened beforehand and stays out of the time, which starts at the tap inside it.
  const hub = await inPage<HubOpening>(page, 'openHub()');
  await page.waitForTimeout(1_000);
  // Cards are counted while scrolling before any delete, so the list still has all its products.
  const scroll = await inPage<ScrollCount>(page, `scrollCards(${SCROLL_STEPS})`);
  const deletes = await inPage<DeleteTimes>(
    page,
    `deleteFirstCards(${DELETES}, ${DELETE_SETTLE_MS})`,
  );

  // Gives the work that follows the last delete time to end before the stock screen is timed.
  await page.waitForTimeout(scaled(3_000, 1_000));
  await openDrawer(page);
  const stockOpen = await inPage<Opening>(page, 'openStock()');
  await page.waitForTimeout(1_000);
  const listed = await inPage<number>(page, 'listedCount()');
  const all = await inPage<Times>(page, `toggleAll(${TOGGLES}, ${GAP_MS})`);
  const tabs = await inPage<Times>(page, `switchTabs(${JSON.stringify(TABS)}, ${GAP_MS})`);
  const search = await inPage<Times>(page, `stockSearch(${JSON.stringify(SEARCHES)}, ${GAP_MS})`);

  console.log("\nThe back-end's products answer (GET foods/{store}/store/products):");
  console.log(
    `  ${ms(answer.time)} for ${(answer.bytes / 1e6).toFixed(1)} MB of JSON ` +
      `(${(answer.sent / 1e6).toFixed(1)} MB sent); bare: built in the process ` +
      `${ms(answer.raw)}, ${(answer.rawGzip / 1e6).toFixed(1)} MB gzipped`,
  );
  console.log('\nThe hub, from the drawer tap to the first product card (Products tab):');
  line('opening to the first card', hub.cards, 2000, `answer itself ${ms(hub.answerMs)}`);
  // `afterAnswer` is only the part of the opening that follows the reply, so it has a tighter goal
  // than the whole and is compared with a bare fetch and decode.
  line(
    'products answer to the first card',
    hub.afterAnswer,
    1000,
    `bare fetch and decode in the page ${ms(hub.rawFetch)}`,
  );
  console.log(
    `  ${(hub.answerBytes / 1e6).toFixed(1)} MB as the page received it; ` +
      `at most ${scroll.mostCards} cards in the page over ${scroll.positions} scroll ` +
      `positions through ${scroll.rows} rows (virtualised)`,
  );
  console.log(
    `\nA card's delete, from the confirmation's answer to its row gone (${deletes.times.length} deletes):`,
  );
  spread('delete', deletes, 100, 'bare DELETE round trip');
  console.log(
    `  from the tap on "Yes": median ${ms(median(deletes.fromYes))}, p95 ${ms(p95(deletes.fromYes))} ` +
      '(the dialog closes first: its animation and history step)',
  );
  console.log(`\nThe stock screen (its first tab lists ${listed} products):`);
  // Printed directly, not through `line`, because this figure has no goal; the paddings are the
  // same so that the columns still meet.
  console.log(
    `  ${'opening to the first rows'.padEnd(36)} ${ms(stockOpen.time).padStart(10)}   ` +
      `bare rows drawn ${ms(stockOpen.raw)}`,
  );
  spread('select-all tick/untick', all, 100, 'bare set and ticks');
  spread('tab switch', tabs, 100, 'bare rows drawn');
  spread('search keystroke', search, 50, 'bare rows drawn');
}

await withLargeStore(measure);
