// The sales screen while the back office edits the catalogue: what reaches it through the socket
// refreshes its lists, and a cashier's taps meanwhile all land.
import type { Page } from '@playwright/test';

import { expect, test } from './support/csp';
import { type Doc, type NewOwner, callApi, newOwner, signInOwner } from './support/new-owner';
import { RunningServer, startServer } from './support/server';

test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

const call = <T = Doc>(path: string, token?: string, method?: string, body?: unknown) =>
  callApi<T>(server.url, path, token, method, body);

interface Owner extends NewOwner {
  drinks: string;
}

/** A new owner whose store sells two drinks, so the sales screen has a catalogue to show. */
async function ownerWithDrinks(): Promise<Owner> {
  const owner = await newOwner(server.url, 'Ada Kitchen');
  const { token, storeId } = owner;
  const drinks = await call('menus', token, 'POST', { name: 'Drinks', store: storeId });
  for (const [name, price] of [
    ['Water', 200],
    ['Zobo', 500],
  ] as const) {
    await call('foods', token, 'POST', { name, price, store: storeId, menu: drinks._id });
  }
  return { ...owner, drinks: drinks._id };
}

const signIn = (page: Page, owner: NewOwner) => signInOwner(page, server.url, owner);

const categoryCard = (page: Page, name: string) =>
  page.locator('mavulin-menu mavulin-category-card', { hasText: name });
const productCard = (page: Page, name: string) =>
  page
    .locator('mavulin-menu mavulin-product-card')
    .filter({ has: page.getByText(name, { exact: true }) });

/** The cart total on the phone's summary bar, as a number. */
async function cartTotal(page: Page): Promise<number> {
  const text = await page.locator('mavulin-processing-order-summary .summary').textContent();
  return Number((text ?? '').replace(/^.*:\s*[A-Z]*\s*/, '').replace(/,/g, ''));
}

test('30 taps on a product while another of its category is edited every 150 ms all reach the cart', async ({
  page,
}) => {
  const owner = await ownerWithDrinks();
  const products = await call<Doc[]>(`foods/${owner.storeId}/store/products`, owner.token);
  const zobo = products.find((product) => product['name'] === 'Zobo')!;
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signIn(page, owner);
  await categoryCard(page, 'Drinks').click();
  const water = productCard(page, 'Water');
  await water.click();
  await expect(page.locator('mavulin-processing-order-summary')).toContainText('Water X 1');
  const oneTap = await cartTotal(page);
  expect(oneTap).toBeGreaterThan(0);

  let editing = true;
  let edits = 0;
  const editor = (async () => {
    while (editing) {
      await call(`foods/${zobo._id}`, owner.token, 'PUT', { price: 500 + (++edits % 50) });
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  })();
  const box = (await water.boundingBox())!;
  for (let tap = 1; tap < 30; tap++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await new Promise((resolve) => setTimeout(resolve, 120));
  }
  editing = false;
  await editor;
  expect(edits).toBeGreaterThan(10);
  await expect(page.locator('mavulin-processing-order-summary')).toContainText('Water X 30');
  expect(await cartTotal(page)).toBe(30 * oneTap);
  expect(errors.filter((text) => text.includes('NG0953'))).toEqual([]);
});
