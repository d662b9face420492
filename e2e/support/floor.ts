import { type Locator, type Page, expect } from '@playwright/test';

import { readLocalDatabase } from './local-db';

// The sales floor of the demo data, as the browser tests drive it: the owner's log-in, the
// Lagoon Grill store, its products and tables.
export const DEMO = {
  email: 'owner@demo.shop',
  password: 'demo-pass-2026',
  ownerPin: '1234',
  store: 'Lagoon Grill & Kitchen',
};

export async function api<T>(
  url: string,
  path: string,
  token: string,
  init: RequestInit = {},
): Promise<T> {
  const response = await fetch(`${url}/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

/** The demo owner's token and Lagoon Grill's id, straight from the back-end. */
export async function lagoon(url: string): Promise<{ token: string; storeId: string }> {
  const reply = await fetch(`${url}/api/auth/login?user=merchant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  const login = (await reply.json()) as { access_token: string; user: { _id: string } };
  const stores = await api<{ _id: string; name: string }[]>(
    url,
    `stores/${login.user._id}/vendors`,
    login.access_token,
  );
  return { token: login.access_token, storeId: stores.find((s) => s.name === DEMO.store)!._id };
}

async function typeOwnerPin(page: Page): Promise<void> {
  for (const digit of DEMO.ownerPin) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** Logs in and lands on the sales screen, unlocking with the owner's PIN when asked. */
export async function signInToMenu(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('Enter email address').fill(DEMO.email);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/dashboard\/(menu|lock)/, { timeout: 20_000 });
  if (/\/lock/.test(page.url())) await typeOwnerPin(page);
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
}

/** Comes back after leaving the app: the device is locked again and the owner's PIN opens it. */
export async function returnToMenu(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page).toHaveURL(/\/dashboard\/lock/, { timeout: 20_000 });
  await typeOwnerPin(page);
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
}

/** Leaves the app, so it lets go of the store's database, and reads the store's orders. */
export async function ordersInDatabase<T>(page: Page, url: string, storeId: string): Promise<T[]> {
  await page.goto(`${url}/favicon.png`);
  return readLocalDatabase<T[]>(page, storeId, 'getOrders', [storeId]);
}

/** A drawer entry, opened from the title bar of the screen shown. */
export async function openDrawerEntry(page: Page, label: string, path: RegExp): Promise<void> {
  await page.locator('mavulin-togglebar:visible').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu#side').getByRole('button', { name: label }).click();
  await expect(page).toHaveURL(path);
}

export const product = (page: Page, name: string) =>
  page.locator('mavulin-product-card').filter({ has: page.getByText(name, { exact: true }) });

export async function openCategory(page: Page, name: string): Promise<void> {
  await page.locator('mavulin-category-card', { hasText: name }).click();
}

/** Adds a product without option groups with one tap. */
export async function addPlain(page: Page, category: string, name: string): Promise<void> {
  await openCategory(page, category);
  await product(page, name).click();
}

export const thanks = (page: Page) => page.locator('ion-action-sheet', { hasText: 'Thank You!' });

export const tableCard = (page: Page, name: string) =>
  page.locator('mavulin-table-card').filter({ has: page.getByText(name, { exact: true }) });

/** The cart of the phone layout: the summary bar opens the cart screen. */
export async function openPhoneCart(page: Page, lines: number): Promise<Locator> {
  const bar = page.locator('mavulin-processing-order-summary');
  await expect(bar).toContainText(`Order Summary (${lines}):`);
  await bar.click();
  await expect(page).toHaveURL(/\/dashboard\/cart$/);
  return page.locator('mavulin-cart');
}
