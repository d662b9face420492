// What the app benchmarks share on the driver's side: the built app served by a back-end with
// the large store added, a tablet-sized Chromium, and the road in to that store.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page, chromium } from 'playwright-core';

import { ensureBuilt } from '../../scripts/lib.mjs';
import { type ServerHandle, createServer } from '../../server/src/app';
import type { Doc } from '../../server/src/db';
import { chromePath } from './browser';
import { addLargeStore } from './large-store';

export const TABLET = { width: 1280, height: 800 };
export const BENCH_STORE = 'Bench Superstore';
const PIN = '1234';

export interface BenchRun {
  handle: ServerHandle;
  url: string;
  browser: BrowserContext;
  /** The large store's id. */
  storeId: string;
  /** The demo merchant's first store, selected after log-in. */
  firstStore: string;
  close(): Promise<void>;
}

/** A back-end on a free port with the large store added, and Chromium at tablet size. */
export async function startBench(): Promise<BenchRun> {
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
  const close = async () => {
    await browser.close();
    await handle.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const { email } = handle.config.demo;
    const merchant = handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
    if (!merchant) throw new Error('The demo merchant is missing.');
    const firstStore = handle.db.stores.byMerchant(merchant._id)[0]?.['name'] as string;
    const storeId = addLargeStore(handle.db, merchant._id);
    return { handle, url, browser, storeId, firstStore, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The road in: log-in, the owner's PIN when asked, then a switch to the large store. */
export async function signInToBenchStore(page: Page, run: BenchRun): Promise<number> {
  const { email, password } = run.handle.config.demo;
  await page.goto(run.url);
  await page.getByPlaceholder('Enter email address').fill(email);
  await page.getByPlaceholder('Enter Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL(/\/dashboard\/(menu|lock)$/, { timeout: 30_000 });
  if (page.url().endsWith('/lock')) {
    for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL(/\/dashboard\/menu$/);
  }
  await openDrawer(page);
  await page.locator('ion-menu#side').getByRole('button', { name: run.firstStore }).click();
  await page.getByRole('button', { name: BENCH_STORE, exact: true }).click();
  const switched = Date.now();
  await page.waitForURL(/\/dashboard\/sync$/);
  await page.waitForURL(/\/dashboard\/menu$/, { timeout: 180_000 });
  return Date.now() - switched;
}

/** Opens the drawer once it has finished closing from the last entry. */
export async function openDrawer(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-menu#side.show-menu'));
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await page.locator('ion-menu#side.show-menu').waitFor();
}
