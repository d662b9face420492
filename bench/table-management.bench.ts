// The table-management screen of the built app with the large store's 200 tables: the first
// grid after the drawer tap and a search keystroke, each beside its goal and beside the same rows
// drawn by bare DOM code in the same page.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, chromium } from 'playwright-core';

import { ensureBuilt } from '../scripts/lib.mjs';
import { createServer } from '../server/src/app';
import type { Doc } from '../server/src/db';
import { bundle, chromePath, percentile } from './support/browser';
import { LARGE_STORE, addLargeStore } from './support/large-store';
import type { GridTimes, KeystrokeTimes } from './support/table-page';

const TABLET = { width: 1280, height: 800 };
const PIN = '1234';
const BENCH_STORE = 'Bench Superstore';
const REOPENS = 4;
const GAP_MS = 200;
/** Each keystroke changes the grid: narrowing, widening, then back to the tab. */
const SEARCHES = [
  ...['1', '12', '123', '', '5', '55', '155', ''],
  ...['t', 'table 1', 'table 19', 'table 199', '', 'table', 'table 2', 'table 20', 'table 200', ''],
];

const pageScript = bundle('bench/support/table-page.ts', 'iife');
const ms = (value: number) => `${value.toFixed(1)} ms`;

function line(label: string, figure: number, goal: number, raw: number): void {
  const verdict = figure <= goal ? 'met' : 'MISSED';
  console.log(
    `  ${label.padEnd(34)} ${ms(figure).padStart(10)}   goal ${goal} ms: ${verdict} ` +
      `(${(figure / goal).toFixed(2)}x); bare DOM ${ms(raw)}`,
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

async function openDrawer(page: Page): Promise<void> {
  const drawer = page.locator('ion-menu#side');
  await page.waitForFunction(() => !document.querySelector('ion-menu#side.show-menu'));
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await drawer.and(page.locator('.show-menu')).waitFor();
  await drawer.getByRole('button', { name: /Table Management$/ }).waitFor();
}

async function main(): Promise<void> {
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'mavulin-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'mavulin-bench-profile-'));
  const handle = await createServer({ dataDir });
  await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}`;
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath(),
    headless: true,
    viewport: TABLET,
    screen: TABLET,
    serviceWorkers: 'block',
  });
  try {
    const { email, password } = handle.config.demo;
    const merchant = handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
    if (!merchant) throw new Error('The demo merchant is missing.');
    const firstStore = handle.db.stores.byMerchant(merchant._id)[0]?.['name'] as string;
    const storeId = addLargeStore(handle.db, merchant._id);
    const tableNames = handle.db.tables.byStore(storeId).map((table: Doc) => String(table['name']));
    console.log(
      `Large store: ${tableNames.length} tables in ${LARGE_STORE.tableCategories} categories ` +
        `(${LARGE_STORE.products} products); tablet ${TABLET.width}x${TABLET.height}.`,
    );

    const page = await browser.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Enter email address').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(/\/dashboard\/(menu|lock)$/, { timeout: 30_000 });
    if (page.url().endsWith('/lock')) {
      for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
      await page.waitForURL(/\/dashboard\/menu$/);
    }
    await page.evaluate(() =>
      (
        document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }
      ).open(),
    );
    await page.locator('ion-menu#side').getByRole('button', { name: firstStore }).click();
    await page.getByRole('button', { name: BENCH_STORE, exact: true }).click();
    await page.waitForURL(/\/dashboard\/sync$/);
    await page.waitForURL(/\/dashboard\/menu$/, { timeout: 180_000 });
    // The sales screen reads the whole store on opening; the figures are the table screen's own.
    await page.locator('mavulin-menu mavulin-category-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3_000);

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
        await page.waitForTimeout(3_000);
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
  } finally {
    await browser.close();
    await handle.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
