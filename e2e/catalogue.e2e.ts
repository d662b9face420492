// The catalogue hub and the stock screen of the built app against the local back-end, as a new
// owner uses them: from the drawer, with the store's own local database behind them.
import type { Page } from '@playwright/test';

import { TABLET, openFromDrawer, pickOption, recordApi, sheetOptions } from './support/admin';
import { expect, test } from './support/csp';
import { readLocalDatabase } from './support/local-db';
import { type Doc, type NewOwner, callApi, newOwner, signInOwner } from './support/new-owner';
import { RunningServer, startServer } from './support/server';

// Playwright's page-level request events can miss what a service worker handles, so the worker is
// kept out and the page's own requests stay visible to the recording below.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/**
 * `server.url` is read when the helper is called, not when it is defined, so this works only
 * inside a test, after `beforeEach` has assigned `server`. `T` is a claim about the answer's shape
 * that nothing checks at run time.
 */
const call = <T = Doc>(path: string, token?: string, method?: string, body?: unknown) =>
  callApi<T>(server.url, path, token, method, body);

/** A new owner with a store holding "Shirts" (two products) and an empty "Hats". */
async function newOwnerWithCatalogue(): Promise<NewOwner> {
  const owner = await newOwner(server.url, 'Ada Fashion');
  const { token } = owner;
  const store = { _id: owner.storeId };
  const shirts = await call('menus', token, 'POST', { name: 'Shirts', store: store._id });
  await call('menus', token, 'POST', { name: 'Hats', store: store._id });
  // Both products go into Shirts, which is why the hub later shows "2 items" for it and "0 items"
  // for Hats. The quantities 10 and 7 are the starting points of the stock test, so changing them
  // here changes its expected 11 and 8. `as const` keeps each pair typed as a name and a number.
  for (const [name, qty] of [
    ['Linen shirt', 10],
    ['Polo', 7],
  ] as const) {
    await call('foods', token, 'POST', {
      name,
      qty,
      price: 100,
      store: store._id,
      menu: shirts._id,
    });
  }
  return owner;
}

const signIn = (page: Page, owner: NewOwner) => signInOwner(page, server.url, owner);

test('a new owner deletes a category in the hub: it leaves the back-end and the local database', async ({
  page,
}) => {
  await page.setViewportSize(TABLET);
  const owner = await newOwnerWithCatalogue();
  await signIn(page, owner);
  // Recording starts after sign-in, so the list holds only what the page sends from the hub
  // onwards.
  const calls = recordApi(page);
  await openFromDrawer(page, 'Product Management');
  await expect(page).toHaveURL(/\/dashboard\/product-management\/categories$/);
  const categories = page.getByRole('tabpanel', { name: 'Categories' });
  await expect(categories.getByText('2 items')).toBeVisible();
  await expect(categories.getByText('0 items')).toBeVisible();

  // Shirts starts out published, so one click switches it off and must send `activate: false`. The
  // poll compares the whole list of PUT bodies, so a second PUT would fail it as well.
  await page.getByRole('switch', { name: 'Publish Shirts' }).click();
  await expect
    .poll(() => calls.filter((entry) => entry.method === 'PUT').map((entry) => entry.body))
    .toEqual([{ activate: false }]);

  await categories.getByRole('button', { name: 'Options of Hats' }).click();
  // Playwright matches names by substring unless told otherwise; `exact` keeps this from also
  // hitting a longer label that contains "Delete".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Category was removed')).toBeVisible();
  await expect(categories.getByText('Hats')).toHaveCount(0);
  // The back-end is asked directly, apart from the page, so a row that merely vanished from the
  // screen does not pass.
  await expect
    .poll(async () =>
      (await call<Doc[]>(`menus/${owner.storeId}/store/categories`, owner.token)).map(
        (menu) => menu['name'],
      ),
    )
    .toEqual(['Shirts']);
  // The frame heard the change and pulled the categories into the local database.
  const deleted = calls.findIndex((entry) => entry.method === 'DELETE');
  // Only calls from the DELETE onwards count. The hub's earlier reading of the categories would
  // otherwise satisfy this check without any pull after the deletion.
  await expect
    .poll(() =>
      calls
        .slice(deleted)
        .some((entry) => entry.method === 'GET' && /\/store\/categories$/.test(entry.path)),
    )
    .toBe(true);
  // The product editor offers the categories read back from the local database after the pull:
  // once it offers Shirts alone, the pull is stored and the page may let go of the file.
  await page.getByRole('tab', { name: 'Products' }).click();
  await page.getByRole('button', { name: 'New product' }).click();
  const editor = page.locator('mavulin-create-product');
  // The whole block is retried until the pull has reached the local database. The comparison comes
  // after the pick on purpose: picking Shirts finishes with the sheet first, so a try that still
  // saw Hats can open it afresh.
  await expect(async () => {
    await editor.getByRole('button', { name: 'Select a category' }).click();
    const offered = await sheetOptions(page);
    await pickOption(page, 'Shirts');
    expect(offered).toEqual(['Shirts']);
  }).toPass();
  // The icon has the same origin as the app, so the page can still reach the store's local
  // database, while leaving the app ends its hold on it. Reading with the app still loaded could
  // find the database in use.
  await page.goto(`${server.url}/favicon.png`);
  const stored = await readLocalDatabase<Doc[]>(page, owner.storeId, 'getCategories');
  expect(stored.map((category) => category['name'])).toEqual(['Shirts']);
});

test('a new owner on a phone adds stock to one product and to a ticked one', async ({ page }) => {
  const owner = await newOwnerWithCatalogue();
  await signIn(page, owner);
  await openFromDrawer(page, 'Inventory');
  await expect(page).toHaveURL(/\/dashboard\/inventory-management$/);
  const table = page.getByRole('table', { name: 'Stock' });
  // The quantity is the last cell of the product's row. A locator looks the row up again at each
  // check, so the same call shows the value before and after an update.
  const qty = (name: string) =>
    table.getByRole('row').filter({ hasText: name }).getByRole('cell').last();
  await expect(qty('Linen shirt')).toHaveText('10');

  await table.getByRole('button', { name: /^Linen shirt/ }).click();
  await expect(page.getByText('Linen shirt: Edit stock data')).toBeVisible();
  // No amount is typed, so the sheet's preset applies and 10 becomes 11. `exact` tells this button
  // from the "UPDATE 1" used for ticked products.
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(page.getByText('Linen shirt: Edit stock data')).toHaveCount(0);
  await expect(qty('Linen shirt')).toHaveText('11');

  await table.getByRole('checkbox', { name: 'Select Polo' }).check();
  await page.getByText('Edit selected stock data').click();
  await expect(page.getByText('Edit selected sock data')).toBeVisible();
  // Closing the sheet without updating must keep the tick: the edit entry is still there
  // afterwards and opens the sheet again for the real update.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Edit selected stock data')).toBeVisible();
  await page.getByText('Edit selected stock data').click();
  await page.getByRole('button', { name: 'UPDATE 1' }).click();
  // Polo goes from 7 to 8, and the hint in the next check shows that no product is selected any
  // more.
  await expect(qty('Polo')).toHaveText('8');
  await expect(page.getByText('Select or tap a product to see details')).toBeVisible();

  // The rows are sorted because the order of the answer does not matter here. Comparing the full
  // list also proves that the update of the ticked product left Linen shirt at 11.
  await expect
    .poll(async () =>
      (await call<Doc[]>(`foods/${owner.storeId}/store/products`, owner.token))
        .map((product) => `${product['name']} ${product['qty']}`)
        .sort(),
    )
    .toEqual(['Linen shirt 11', 'Polo 8']);
});
