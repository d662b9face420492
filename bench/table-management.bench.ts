// The table-management screen of the built app with the large store's 200 tables: the first
// grid after the drawer tap and a search keystroke, each beside its goal and beside the same rows
// drawn by bare DOM code in the same page.
import type { Page } from 'playwright-core';

import type { Doc } from '../server/src/db';
import {
  type LargeStoreRun,
  TABLET,
  openDrawer,
  signInToBenchStore,
  withLargeStore,
} from './support/bench-run';
import { bundle, percentile } from './support/browser';
import { LARGE_STORE } from './support/large-store';
import { goalMs, scaled } from './support/scale';
import type { GridTimes, KeystrokeTimes } from './support/table-page';

const REOPENS = scaled(4, 1);
const GAP_MS = 200;
/** Time for the sales screen to read the store's data. */
const SETTLE_MS = scaled(3_000, 1_000);
/** Each keystroke changes the grid: narrowing, widening, then back to the tab. */
const SEARCHES = [
  ...['1', '12', '123', '', '5', '55', '155', ''],
  ...scaled(
    ['t', 'table 1', 'table 19', 'table 199', '', 'table', 'table 2', 'table 20', 'table 200', ''],
    [],
  ),
];

const pageScript = bundle('bench/support/table-page.ts', 'iife');
const ms = (value: number) => `${value.toFixed(1)} ms`;

function line(label: string, figure: number, target: number, raw: number): void {
  const verdict = goalMs(figure, target);
  console.log(
    `  ${label.padEnd(34)} ${ms(figure).padStart(10)}   ${verdict && `${verdict}; `}bare DOM ${ms(raw)}`,
  );
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
const p95 = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    95,
  );

async function inPage<T>(page: Page, call: string): Promise<T> {
  if (!(await page.evaluate('!!window.tablePage')))
    await page.addScriptTag({ content: pageScript });
  return (await page.evaluate(`window.tablePage.${call}`)) as T;
}

async function measure(run: LargeStoreRun): Promise<void> {
  const tableNames = run.handle.db.tables
    .byStore(run.storeId)
    .map((table: Doc) => String(table['name']));
  console.log(
    `Large store: ${tableNames.length} tables in ${LARGE_STORE.tableCategories} categories ` +
      `(${LARGE_STORE.products} products); tablet ${TABLET.width}x${TABLET.height}.`,
  );

  const page = await run.browser.newPage();
  await signInToBenchStore(page, run);
  // The sales screen reads the whole store on opening; the figures are the table screen's own.
  await page.locator('mavulin-menu mavulin-category-card').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);

  const grids: GridTimes[] = [];
  for (let i = 0; i <= REOPENS; i++) {
    if (i > 0) {
      // Away to the sales screen, which reads the store again, then back.
      await openDrawer(page);
      await page
        .locator('ion-menu#side')
        .getByRole('button', { name: /Takeout$/ })
        .click();
      await page.waitForURL(/\/dashboard\/menu$/);
      await page.locator('mavulin-menu mavulin-category-card').first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
    }
    await openDrawer(page);
    grids.push(await inPage<GridTimes>(page, 'openGrid()'));
    await page.waitForURL(/\/dashboard\/table-management$/);
  }
  await page.waitForTimeout(500);
  const search = await inPage<KeystrokeTimes>(
    page,
    `typeSearch(${JSON.stringify(SEARCHES)}, ${JSON.stringify(tableNames)}, ${GAP_MS})`,
  );

  console.log('\nOpening table management, from the drawer tap to the first row of the grid:');
  grids.forEach((times, i) => {
    const label =
      i === 0 ? `first opening (${times.rows} rows)` : `again (${i}, ${times.rows} rows)`;
    line(label, times.screen, 500, times.raw);
  });
  console.log(
    `\nSearch keystroke to the grid (${search.times.length} keystrokes; up to ` +
      `${search.mostMatches} tables matched, the grid draws the ${search.mostRows} in view):`,
  );
  line('keystroke median', median(search.times), 50, median(search.raw));
  line('keystroke p95', p95(search.times), 50, p95(search.raw));
  console.log(`  slowest keystroke ${ms(Math.max(...search.times))}`);
}

await withLargeStore(measure);
