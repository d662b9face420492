// What every browser benchmark stands on: a fresh back-end with its demo data serving the built
// app, a Chromium profile of its own, the demo owner's log-in, and the road to the sales screen.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page, chromium } from 'playwright-core';

import { ensureBuilt } from '../../scripts/lib.mjs';
import { type ServerHandle, createServer } from '../../server/src/app';
import type { Doc } from '../../server/src/db';
import { chromePath } from './browser';
import { LARGE_STORE_CATEGORY, addLargeStore } from './large-store';

export const TABLET = { width: 1280, height: 800 };
export const BENCH_STORE = 'Bench Superstore';

export interface BenchRun {
  handle: ServerHandle;
  url: string;
  browser: BrowserContext;
}

/** Runs `work` against a new back-end and browser, and removes both afterwards. */
export async function withBenchRun(
  viewport: { width: number; height: number } | undefined,
  work: (run: BenchRun) => Promise<void>,
): Promise<void> {
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'mavulin-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'mavulin-bench-profile-'));
  const handle = await createServer({ dataDir });
  await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}`;
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath(),
    headless: true,
    // The page scripts of the benches are injected; the app's own policy still applies to it.
    bypassCSP: true,
    ...(viewport ? { viewport, screen: viewport, serviceWorkers: 'block' as const } : {}),
  });
  try {
    await work({ handle, url, browser });
  } finally {
    await browser.close();
    await handle.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The demo owner's token and id, straight from the back-end. */
export async function demoLogin(
  run: BenchRun,
): Promise<{ access_token: string; user: { _id: string } }> {
  const { email, password } = run.handle.config.demo;
  const reply = await fetch(`${run.url}/api/auth/login?user=merchant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return (await reply.json()) as { access_token: string; user: { _id: string } };
}

/** Opens the drawer once it has finished closing from the last entry. */
export async function openDrawer(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-menu#side.show-menu'));
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await page.locator('ion-menu#side.show-menu').waitFor();
}

/** Logs the demo owner in through the app and unlocks with `pin` when the lock asks. */
export async function signInToMenu(page: Page, run: BenchRun, pin: string): Promise<void> {
  const { email, password } = run.handle.config.demo;
  await page.goto(run.url);
  await page.getByPlaceholder('Enter email address').fill(email);
  await page.getByPlaceholder('Enter Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL(/\/dashboard\/(menu|lock)$/, { timeout: 30_000 });
  if (page.url().endsWith('/lock')) {
    for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL(/\/dashboard\/menu$/);
  }
}

export interface LargeStoreRun extends BenchRun {
  /** The large store's id. */
  storeId: string;
  /** The demo merchant's first store, selected after log-in. */
  firstStore: string;
}

/** Runs `work` at tablet size against a back-end that also holds the large store. */
export async function withLargeStore(work: (run: LargeStoreRun) => Promise<void>): Promise<void> {
  await withBenchRun(TABLET, async (run) => {
    const { email } = run.handle.config.demo;
    const merchant = run.handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
    if (!merchant) throw new Error('The demo merchant is missing.');
    const firstStore = run.handle.db.stores.byMerchant(merchant._id)[0]?.['name'] as string;
    const storeId = addLargeStore(run.handle.db, merchant._id);
    await work({ ...run, storeId, firstStore });
  });
}

/**
 * The road in: log-in, the owner's PIN, then a switch to the large store, which pulls it in full.
 * Answers the switch as the user sees it: from the tap on the store in the picker to its
 * category strip.
 */
export async function signInToBenchStore(
  page: Page,
  run: LargeStoreRun,
  pin = '1234',
): Promise<number> {
  await signInToMenu(page, run, pin);
  await openDrawer(page);
  await page.locator('ion-menu#side').getByRole('button', { name: run.firstStore }).click();
  const choice = page.getByRole('button', { name: BENCH_STORE, exact: true });
  // Once the picker has come in, so that the time starts at the tap itself.
  await choice.click({ trial: true });
  const tapped = Date.now();
  await choice.click();
  // The first store's strip is another: the large store's categories are its own.
  await page
    .locator('mavulin-menu mavulin-category-card .name', {
      hasText: new RegExp(`^\\s*${LARGE_STORE_CATEGORY}\\s*$`),
    })
    .waitFor({ timeout: 180_000 });
  const shown = Date.now() - tapped;
  await page.waitForURL(/\/dashboard\/menu$/);
  return shown;
}
