// The sales screen of the built app with a large store: the store switch that pulls it, opening
// the screen, a product tap, a search keystroke and a quick-sale checkout with 10,000 orders
// stored; each beside the bare engine doing the same work in the same run, and its goal.
import {
  type LargeStoreRun,
  TABLET,
  openDrawer,
  signInToBenchStore,
  withLargeStore,
} from './support/bench-run';
import { appWorkerScript, median, p95 } from './support/browser';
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
import { figureLine as line, scaled } from './support/scale';
import type { CheckoutTimes, ImageCount, OpenTimes, SearchTimes } from './support/selling-page';

const STORED_ORDERS = scaled(10_000, 300);
const TAPS = scaled(30, 5);
const CHECKOUTS = scaled(10, 2);
const REOPENS = scaled(2, 1);
/** A cashier's pace, so that each tap is timed on its own. */
const GAP_MS = 200;
const PIN = '1234';
/** Its products are sold with one tap: the bench takes their option groups away. */
const PLAIN_CATEGORY = LARGE_STORE_CATEGORY;
/** Each keystroke narrows the matches, then the field is emptied again. */
const SEARCHES = [...scaled('13456789', '1')].flatMap((digit) =>
  [1, 2, 3, 4].map((n) => digit.repeat(n)).concat(''),
);

const ms = (value: number) => `${value.toFixed(1)} ms`;

function spread(label: string, times: number[], raw: number[], bare: string, goal: number): void {
  line(`${label} median`, median(times), `${bare} ${ms(median(raw))}`, goal);
  line(`${label} p95`, p95(times), `${bare} p95 ${ms(p95(raw))}`, goal);
}

async function measure(run: LargeStoreRun): Promise<void> {
  const { url, browser, storeId } = run;
  const { menu: plainMenu, products: plain } = plainCategory(run);
  console.log(
    `Large store: ${LARGE_STORE.products} products (the ${plain.length} of "${PLAIN_CATEGORY}" ` +
      `without option groups), ${LARGE_STORE.categories} categories, ${STORED_ORDERS} orders ` +
      `stored; tablet ${TABLET.width}x${TABLET.height}.`,
  );

  // The road in: log-in, then a switch to the large store, which pulls it in full.
  const page = await browser.newPage();
  const storeSwitch = await signInToBenchStore(page, run, PIN);

  // The orders go into the app's file; the bare engine fills its own through its own pipeline,
  // then writes the same orders.
  await seedOrders(page, run, STORED_ORDERS);
  const rawFill = await bareFill(page, run);
  const rawSales = await inPage<number[]>(
    page,
    `salesScreenPage.rawOrderWrites(${rawWorker}, ${JSON.stringify(appWorkerScript())}, ` +
      `'${storeId}', ${STORED_ORDERS}, ${CHECKOUTS})`,
  );

  // Start-up, the lock screen, and the sales screen it opens; then locked and opened again.
  await page.goto(`${url}/dashboard`);
  await page.locator('key-pad').waitFor({ timeout: 30_000 });
  const open = () =>
    inPage<OpenTimes>(page, `sellingPage.openByPin('${PIN}', '${PLAIN_CATEGORY}')`);
  const opens = [await open()];
  const images = await inPage<ImageCount>(page, 'sellingPage.productCardImages()');
  for (let i = 0; i < REOPENS; i++) {
    await openDrawer(page);
    await page.locator('ion-menu#side').getByRole('button', { name: 'Lock' }).click();
    await page.locator('key-pad').waitFor();
    opens.push(await open());
  }
  const taps = await inPage<number[]>(page, `sellingPage.tapProducts(${TAPS}, ${GAP_MS})`);
  const search = await inPage<SearchTimes>(
    page,
    `sellingPage.typeSearch(${JSON.stringify(SEARCHES)}, ${GAP_MS})`,
  );
  const sales = await inPage<CheckoutTimes>(
    page,
    `sellingPage.checkouts(${CHECKOUTS}, 2, '${PLAIN_CATEGORY}')`,
  );

  // The bare engine reading the same rows: cold, then warm.
  const rawCold = await inPage<number>(
    page,
    `salesScreenPage.rawColdCategory(${rawWorker}, '${plainMenu._id}')`,
  );
  const rawTabs = await bareTrips(
    page,
    'category',
    Array.from({ length: 10 }, () => [plainMenu._id]),
  );
  const rawTaps = await bareTrips(
    page,
    'product',
    Array.from({ length: TAPS }, (_, i) => [plain[i % plain.length]._id]),
  );
  const rawSearch = await bareTrips(
    page,
    'search',
    SEARCHES.filter(Boolean).map((text) => [text, 120]),
  );

  reportStoreSwitch(storeSwitch, rawFill);
  console.log('\nOpening the sales screen, from the route change to the first product card:');
  opens.forEach((times, i) =>
    line(
      i === 0 ? 'after start-up and PIN' : `again after lock and PIN (${i})`,
      times.products,
      i === 0
        ? `a cold bare worker reads the category ${ms(rawCold)}`
        : `the bare worker, warm, ${ms(median(rawTabs))}`,
      1000,
    ),
  );
  console.log(
    `  (category strip after ${opens.map((times) => ms(times.categories)).join(', ')}; ` +
      `category tap to card ${opens.map((times) => ms(times.afterCategoryTap)).join(', ')})`,
  );
  console.log(`\nProduct tap to its cart line (${taps.length} taps, cart beside the grid):`);
  spread('tap', taps, rawTaps, "bare read of the product's row", 100);
  console.log(
    `\nSearch keystroke to the list (${search.times.length} keystrokes` +
      `${search.unchanged ? `, ${search.unchanged} left the list as it was` : ''}):`,
  );
  spread('keystroke', search.times, rawSearch, 'bare search', 50);
  console.log(
    `\nQuick sale, "Complete" to "Thank You!" (${CHECKOUTS} sales, ${STORED_ORDERS}+ stored):`,
  );
  const bareSale = 'bare write of an order with its cart';
  line('first sale since start-up', sales.shown[0], `${bareSale} ${ms(rawSales[0])}`, 300);
  spread('dialog drawn', sales.shown, rawSales, bareSale, 300);
  console.log(
    `  dialog presented (its entrance animation done): median ${ms(median(sales.presented))}, ` +
      `p95 ${ms(p95(sales.presented))}`,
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

await withLargeStore(measure);
