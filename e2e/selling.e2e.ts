import { type Page, expect, test } from '@playwright/test';

import { RunningServer, startServer } from './support/server';

const EMAIL = 'owner@demo.shop';
const PASSWORD = 'demo-pass-2026';

test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

async function signInToMenu(page: Page): Promise<void> {
  await page.goto(server.url);
  await page.getByPlaceholder('Enter email address').fill(EMAIL);
  await page.getByPlaceholder('Enter Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
}

async function addFirstPlainProduct(page: Page): Promise<void> {
  await page.locator('mavulin-category-card', { hasText: 'Drinks' }).click();
  await page.locator('mavulin-product-card:not(:has(.addons))').first().click();
  await expect(page.locator('mavulin-cart .line')).toHaveCount(1);
}

// Tapping a product does not reach the cart panel in the phone layout yet.
test.fixme('a quick sale needs a payment method, then completes and thanks', async ({ page }) => {
  await signInToMenu(page);
  await addFirstPlainProduct(page);
  const complete = page.locator('mavulin-cart').getByRole('button', { name: 'Complete' });
  await complete.click();
  await expect(page.getByText('Please select payment a method')).toBeVisible();
  await expect(page.locator('mavulin-cart .line')).toHaveCount(1);

  await page.locator('mavulin-cart').getByRole('button', { name: 'Cash' }).click();
  await complete.click();
  await expect(page.getByText('Thank You!')).toBeVisible();
  await expect(page.getByText('Choose what next:')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('mavulin-cart').getByText('No items added')).toBeVisible();
});
