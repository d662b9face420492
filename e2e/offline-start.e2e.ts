import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, test } from './support/csp';
import {
  OWNER_PIN,
  addPlain,
  openPhoneCart,
  productCard,
  signInToMenu,
  thanks,
} from './support/selling-steps';
import { RunningServer, startServer } from './support/server';
import { workerReady } from './support/service-worker';

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/** Sells one Chapman in cash and shares its receipt PDF with prices; the PDF's first bytes. */
async function sellAndShare(page: Page): Promise<string> {
  await addPlain(page, 'Drinks', 'Chapman');
  const cart = await openPhoneCart(page, 1);
  await cart.getByRole('button', { name: 'Cash' }).click();
  await cart.getByRole('button', { name: 'Complete' }).click();
  await expect(thanks(page)).toContainText('Choose what next:');
  await thanks(page).getByRole('button', { name: 'Share' }).click();
  const prices = page.locator('ion-action-sheet', {
    hasText: 'Share: Do you want the price included?',
  });
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 20_000 }),
    prices.getByRole('button', { name: 'Yes' }).click(),
  ]);
  return readFileSync(await download.path())
    .subarray(0, 5)
    .toString();
}

test('after a first visit the app starts offline from the service worker, with its database and the receipt fonts', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToMenu(page, server.url);
  // The worker registers once the sales screen is shown, and prefetches the app without the
  // receipt and scanner libraries.
  const prefetched = await workerReady(page);
  expect(prefetched).toContain('/sqlite/sqlite3.wasm');
  expect(prefetched.some((url) => /^\/media\/material-symbols-outlined-.*\.woff2$/.test(url))).toBe(
    true,
  );
  expect(prefetched.some((url) => /^\/(pdfmake|vfs_fonts)-/.test(url))).toBe(false);

  // One print while online: the PDF library and its fonts are kept on first use.
  expect(await sellAndShare(page)).toBe('%PDF-');
  const kept = await workerReady(page);
  expect(kept.some((url) => /^\/pdfmake-.*\.js$/.test(url))).toBe(true);
  expect(kept.some((url) => /^\/vfs_fonts-.*\.js$/.test(url))).toBe(true);

  await server.stop();
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard\/lock/, { timeout: 20_000 });
  for (const digit of OWNER_PIN) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
  // The catalogue comes from the local database, and a sale's receipt renders offline.
  await page.locator('mavulin-category-card', { hasText: 'Drinks' }).click();
  await expect(productCard(page, 'Chapman')).toBeVisible();
  expect(await sellAndShare(page)).toBe('%PDF-');
});
