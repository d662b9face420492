// Steps of the administration screens' browser tests.
import type { Page, Request } from '@playwright/test';

import { expect } from './csp';

export const ADMIN_PIN = '2468';
export const TABLET = { width: 1280, height: 800 };

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Opens a drawer entry, as a merchant taps it. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  const drawer = page.locator('ion-menu#side');
  // An entry's name holds its icon's ligature too.
  await drawer.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
}

/** Opens the drawer, once it has finished closing after the last entry. */
export async function openDrawer(page: Page): Promise<void> {
  const drawer = page.locator('ion-menu#side');
  await expect(drawer).not.toHaveClass(/show-menu/);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const menu = document.querySelector('ion-menu#side') as HTMLElement & {
          open(): Promise<boolean>;
          isOpen(): Promise<boolean>;
        };
        // Not awaited: a menu still animating answers only when it is done.
        void menu.open();
        return menu.isOpen();
      }),
    )
    .toBe(true);
  await expect(drawer).toHaveClass(/show-menu/);
}

/** Picks an option of the kit's pick-one sheet. */
export async function pickOption(page: Page, option: string): Promise<void> {
  const sheet = page.locator('mavulin-select-bottom-sheet-list');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The options the open pick-one sheet lists. */
export async function sheetOptions(page: Page): Promise<string[]> {
  const sheet = page.locator('mavulin-select-bottom-sheet-list');
  await expect(sheet).toHaveCount(1);
  return (await sheet.locator('.label').allTextContents()).map((text) => text.trim());
}

export async function closeSheet(page: Page): Promise<void> {
  const sheet = page.locator('mavulin-select-bottom-sheet-list');
  // Escape reaches only an overlay that has begun to show; the sheet's content is there before.
  await expect(page.locator('ion-modal:not(.overlay-hidden)', { has: sheet })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/** Every request of the page to the back-end's API, with its method and JSON body. */
export function recordApi(page: Page) {
  const calls: { method: string; path: string; body: unknown; url: string }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    calls.push({ method: request.method(), path: url.pathname.slice(5), body, url: request.url() });
  });
  return calls;
}

export async function api<T>(url: string, path: string, token: string): Promise<T> {
  const response = await fetch(`${url}/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return (await response.json()) as T;
}
