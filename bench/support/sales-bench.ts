// What the two sales-screen benches share on the driver's side: their page scripts, the category
// sold with one tap, the bare engine's own copy of the store, and the store switch beside it.
import type { Page } from 'playwright-core';

import type { Doc } from '../../server/src/db';
import { setProductGroups } from '../../server/src/links';
import { type LargeStoreRun, demoLogin } from './bench-run';
import { appWorkerScript, bundle } from './browser';
import { catalogueLists } from './catalogue-lists';
import { LARGE_STORE_CATEGORY } from './large-store';
import type { RawFill } from './sales-screen-page';
import { figureLine } from './scale';

const sellingScript = bundle('bench/support/selling-page.ts', 'iife');
const salesScript = bundle('bench/support/sales-screen-page.ts', 'iife');
/** The bare engine's worker, as a page call's argument. */
export const rawWorker = JSON.stringify(bundle('bench/support/raw-worker.ts', 'esm'));

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Runs `call` in the page, its scripts evaluated first in a fresh document. */
export async function inSalesPage<T>(page: Page, call: string): Promise<T> {
  if (!(await page.evaluate('!!window.salesScreenPage'))) {
    await page.evaluate(sellingScript);
    await page.evaluate(salesScript);
  }
  return (await page.evaluate(call)) as T;
}

/** The large store's first category, its products sold with one tap: their option groups go. */
export function plainCategory(run: LargeStoreRun): { menu: Doc; products: Doc[] } {
  const { db } = run.handle;
  const menu = db.menus
    .byStore(run.storeId)
    .find((doc: Doc) => doc['name'] === LARGE_STORE_CATEGORY);
  if (!menu) throw new Error(`The large store has no "${LARGE_STORE_CATEGORY}".`);
  const products = db.foods.byStore(run.storeId).filter((doc: Doc) => doc['menu'] === menu._id);
  for (const product of products) setProductGroups(db, product._id, []);
  return { menu, products };
}

/**
 * Leaves the app for a page of its origin, which lets go of the store's file, and stores `count`
 * quick sales in it through the app's own worker.
 */
export async function seedOrders(page: Page, run: LargeStoreRun, count: number): Promise<void> {
  await page.goto(`${run.url}/favicon.png`);
  const stored = await inSalesPage<number>(
    page,
    `sellingPage.seedOrders(${JSON.stringify(appWorkerScript())}, '${run.storeId}', ${count})`,
  );
  if (stored !== count) throw new Error(`${stored} orders stored, not ${count}.`);
}

/** The bare engine fills its own file through its own pipeline, from a page of the app. */
export async function bareFill(page: Page, run: LargeStoreRun): Promise<RawFill> {
  const { access_token: token } = await demoLogin(run);
  const lists = catalogueLists(run.storeId).map(([path, table]) => [
    `${run.url}/api/${path}`,
    table,
  ]);
  return inSalesPage<RawFill>(
    page,
    `salesScreenPage.rawFill(${rawWorker}, ${JSON.stringify(lists)}, '${token}')`,
  );
}

/** The warm bare worker's round trip for each call of `kind` ("category", "product", "search"). */
export const bareTrips = (page: Page, kind: string, calls: unknown[][]) =>
  inSalesPage<number[]>(page, `salesScreenPage.rawRoundTrips('${kind}', ${JSON.stringify(calls)})`);

/** The store switch as the user sees it, beside the bare pipeline pulling the same lists. */
export function reportStoreSwitch(switchMs: number, fill: RawFill): void {
  console.log(
    '\nThe store switch, from the tap on the large store in the picker to its category strip ' +
      `(${fill.products} products):`,
  );
  figureLine(
    'store switch',
    switchMs,
    `the bare pipeline fetching and storing the same lists ${ms(fill.ms)}`,
  );
}
