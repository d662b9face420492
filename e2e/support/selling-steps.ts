import { type Locator, type Page, expect } from '@playwright/test';

import { readLocalDatabase } from './local-db';

export const DEMO_EMAIL = 'owner@demo.shop';
export const DEMO_PASSWORD = 'demo-pass-2026';
export const OWNER_PIN = '1234';
export const LAGOON = 'Lagoon Grill & Kitchen';

/** The demo owner's token and Lagoon Grill's id, straight from the back-end. */
export async function lagoon(baseUrl: string): Promise<{ token: string; storeId: string }> {
  const reply = await fetch(`${baseUrl}/api/auth/login?user=merchant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const login = (await reply.json()) as { access_token: string; user: { _id: string } };
  const stores = (await (
    await fetch(`${baseUrl}/api/stores/${login.user._id}/vendors`, {
      headers: { Authorization: `Bearer ${login.access_token}` },
    })
  ).json()) as { _id: string; name: string }[];
  return { token: login.access_token, storeId: stores.find((s) => s.name === LAGOON)!._id };
}

/** Logs in and lands on the sales screen, unlocking with the owner's PIN when asked. */
export async function signInToMenu(page: Page, baseUrl: string, email = DEMO_EMAIL): Promise<void> {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Enter email address').fill(email);
  await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/dashboard\/(menu|lock)/, { timeout: 20_000 });
  if (/\/lock/.test(page.url())) {
    for (const digit of OWNER_PIN) {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
  }
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
}

export const productCard = (page: Page, name: string) =>
  page.locator('mavulin-product-card').filter({ has: page.getByText(name, { exact: true }) });

export async function openCategory(page: Page, name: string): Promise<void> {
  await page.locator('mavulin-category-card', { hasText: name }).click();
}

/** Adds a product without option groups with one tap. */
export async function addPlain(page: Page, category: string, name: string): Promise<void> {
  await openCategory(page, category);
  await productCard(page, name).click();
}

/** The cart of the phone layout: the summary bar opens the cart screen. */
export async function openPhoneCart(page: Page, lines: number): Promise<Locator> {
  const bar = page.locator('mavulin-processing-order-summary');
  await expect(bar).toContainText(`Order Summary (${lines}):`);
  await bar.click();
  await expect(page).toHaveURL(/\/dashboard\/cart$/);
  return page.locator('mavulin-cart');
}

/** Opens one of the cart's add sheets ("Discount", "Delivery", "Note", "Customer"). */
export async function openAddSheet(page: Page, cart: Locator, choice: string): Promise<void> {
  await cart.getByRole('button', { name: 'add_circle' }).click();
  await page.getByRole('button', { name: choice, exact: true }).click();
}

export const thanks = (page: Page) => page.locator('ion-action-sheet', { hasText: 'Thank You!' });

/** Leaves the app, so it lets go of the store's database, and reads the store's orders. */
export async function ordersInDatabase<T>(page: Page, baseUrl: string, storeId: string) {
  await page.goto(`${baseUrl}/favicon.png`);
  return readLocalDatabase<T[]>(page, storeId, 'getOrders', [storeId]);
}

export async function api<T>(
  baseUrl: string,
  path: string,
  token: string,
  init: RequestInit = {},
): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

/** Comes back after leaving the app: the device is locked again and the owner's PIN opens it. */
export async function returnToMenu(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await expect(page).toHaveURL(/\/dashboard\/lock/, { timeout: 20_000 });
  for (const digit of OWNER_PIN) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
}

/** A drawer entry, opened from the title bar of the screen shown. */
export async function openDrawerEntry(page: Page, label: string, path: RegExp): Promise<void> {
  await page.locator('mavulin-togglebar:visible').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu#side').getByRole('button', { name: label }).click();
  await expect(page).toHaveURL(path);
}

export const tableCard = (page: Page, name: string) =>
  page.locator('mavulin-table-card').filter({ has: page.getByText(name, { exact: true }) });

/** An in-app navigation to a typed address, without reloading the page. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
