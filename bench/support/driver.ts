// The driver's side of the screen benchmarks: the back-end with the large store, Chromium on a
// tablet, the road in to that store, page scripts, and the printed figures.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page, chromium } from 'playwright-core';

import { ensureBuilt } from '../../scripts/lib.mjs';
import { createServer } from '../../server/src/app';
import type { Doc } from '../../server/src/db';
import { chromePath, percentile } from './browser';
import { addLargeStore } from './large-store';

export const TABLET = { width: 1280, height: 800 };
export const PIN = '1234';
export const BENCH_STORE = 'Bench Superstore';

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export function line(label: string, figure: number, goal: number, extra = ''): void {
  const verdict = figure <= goal ? 'met' : 'MISSED';
  console.log(
    `  ${label.padEnd(34)} ${ms(figure).padStart(10)}   goal ${goal} ms: ${verdict} ` +
      `(${(figure / goal).toFixed(2)}x)${extra}`,
  );
}

export function spread(label: string, times: number[], goal: number): void {
  const sorted = [...times].sort((a, b) => a - b);
  line(`${label} median`, percentile(sorted, 50), goal);
  line(`${label} p95`, percentile(sorted, 95), goal, `, max ${ms(sorted[sorted.length - 1])}`);
}

/** Calls `window.<name>.<call>` of a bundled page script, adding it to each new document. */
export function pageCaller(page: Page, script: string, name: string) {
  return async <T>(call: string): Promise<T> => {
    if (!(await page.evaluate(`!!window.${name}`))) await page.addScriptTag({ content: script });
    return (await page.evaluate(`window.${name}.${call}`)) as T;
  };
}

export async function openDrawer(page: Page): Promise<void> {
  // A drawer still closing from the last entry tapped would refuse to open.
  await page.locator('ion-menu#side.show-menu').waitFor({ state: 'hidden' });
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await page.locator('ion-menu#side.show-menu').waitFor();
}

/** Unlocks the lock screen with the owner's PIN, landing on the sales screen. */
export async function unlock(page: Page): Promise<void> {
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.waitForURL(/\/dashboard\/menu$/, { timeout: 60_000 });
}

export interface LargeStoreRun {
  url: string;
  page: Page;
  browser: BrowserContext;
  storeId: string;
  handle: Awaited<ReturnType<typeof createServer>>;
  /** From the store switch to the sales screen of the large store, pulled in full. */
  switchTime: number;
  close(): Promise<void>;
}

/**
 * The back-end with the large store added for the demo merchant (`prepare` may change it first),
 * and a tablet Chromium logged in and switched to that store, on its sales screen.
 */
export async function openLargeStore(
  prepare: (handle: LargeStoreRun['handle'], storeId: string) => void = () => undefined,
): Promise<LargeStoreRun> {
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
    // The bench's own page scripts are injected inline, which the app's policy refuses.
    bypassCSP: true,
  });
  const close = async () => {
    await browser.close();
    await handle.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const { email, password } = handle.config.demo;
    const merchant = handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
    if (!merchant) throw new Error('The demo merchant is missing.');
    const firstStore = handle.db.stores.byMerchant(merchant._id)[0]?.['name'] as string;
    const storeId = addLargeStore(handle.db, merchant._id);
    prepare(handle, storeId);

    // The road in: log-in, then a switch to the large store, which pulls it in full.
    const page = await browser.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Enter email address').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(/\/dashboard\/(menu|lock)$/, { timeout: 30_000 });
    if (page.url().endsWith('/lock')) await unlock(page);
    await openDrawer(page);
    await page.locator('ion-menu#side').getByRole('button', { name: firstStore }).click();
    await page.getByRole('button', { name: BENCH_STORE, exact: true }).click();
    const switched = Date.now();
    await page.waitForURL(/\/dashboard\/sync$/);
    await page.waitForURL(/\/dashboard\/menu$/, { timeout: 180_000 });
    const switchTime = Date.now() - switched;
    return { url, page, browser, storeId, handle, switchTime, close };
  } catch (error) {
    await close();
    throw error;
  }
}
