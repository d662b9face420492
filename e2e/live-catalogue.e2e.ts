// The sales screen while the back office edits the catalogue: every saved change reaches it, on
// this device and on the other tills of the store, through the socket and without a manual sync,
// and a cashier's taps meanwhile all land.
import type { Browser, Page } from '@playwright/test';

import { TABLET, openFromDrawer, pickOption } from './support/admin';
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

/**
 * Reads `server` at each call, since the hook puts a new one there for each test.
 */
const call = <T = Doc>(path: string, token?: string, method?: string, body?: unknown) =>
  callApi<T>(server.url, path, token, method, body);

interface Owner extends NewOwner {
  /**
   * The id of the Drinks category, needed to add another product to it later.
   */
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
    // `menu` ties the product to its category; without it the card count of Drinks would have
    // nothing to go by.
    await call('foods', token, 'POST', { name, price, store: storeId, menu: drinks._id });
  }
  return { ...owner, drinks: drinks._id };
}

const signIn = (page: Page, owner: NewOwner) => signInOwner(page, server.url, owner);

const categoryCard = (page: Page, name: string) =>
  page.locator('mavulin-menu mavulin-category-card', { hasText: name });
/**
 * Needs the exact name, unlike `categoryCard`, which accepts part of a text: "Pepper" would not
 * find a card called "Pepper soup".
 */
const productCard = (page: Page, name: string) =>
  page
    .locator('mavulin-menu mavulin-product-card')
    .filter({ has: page.getByText(name, { exact: true }) });

/** Taps the category and then the product, and gives the options sheet that opens. */
async function openSheet(page: Page, category: string, product: string) {
  await categoryCard(page, category).click();
  await productCard(page, product).click();
  // Does not wait for the sheet; the locator is looked up when the caller first checks it.
  return page.locator('mavulin-product-options');
}

async function closeSheet(page: Page): Promise<void> {
  const sheet = page.locator('mavulin-product-options');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Waits until the sheet is gone, so that it cannot catch the next tap on the cards beneath.
  await expect(sheet).toHaveCount(0);
}

/** Another till of the store: a tablet of its own, signed in to the same store. */
async function secondTill(browser: Browser, owner: NewOwner): Promise<Page> {
  // A context has its own storage, so this till shares no local data with the first and learns of
  // changes only through the server.
  const context = await browser.newContext({ viewport: TABLET, serviceWorkers: 'block' });
  const page = await context.newPage();
  await signIn(page, owner);
  return page;
}

/** Within 5 s and without a sync: the new category counts its product and the sheet offers the group. */
async function expectSoupOnSale(page: Page, stock: 'Out of stock' | 'NGN 100.00'): Promise<void> {
  await expect(categoryCard(page, 'Soups')).toContainText('1 items', { timeout: 5_000 });
  const sheet = await openSheet(page, 'Soups', 'Pepper soup');
  await expect(sheet.locator('.group')).toHaveCount(1, { timeout: 5_000 });
  await expect(sheet.locator('.group-header')).toContainText('Spice');
  await expect(sheet.locator('.badge')).toHaveText('Required');
  if (stock === 'Out of stock') {
    // Two, because the group holds Pepper and Onion and neither is in stock yet.
    await expect(sheet.getByText('Out of stock')).toHaveCount(2);
  } else {
    await expect(sheet.getByText('Out of stock')).toHaveCount(0);
    await expect(sheet.getByText(stock)).toBeVisible();
  }
  // Leaves the sales screen clear, so the same check can run again on this page.
  await closeSheet(page);
}

test('a category, product and option group made on the back-office screens reach every till of the store', async ({
  page,
  browser,
}) => {
  // Triples the time limit, as two devices sign in and a whole catalogue is typed in by hand.
  test.slow();
  const owner = await ownerWithDrinks();
  await signIn(page, owner);
  // Signed in before anything is edited, so whatever it shows of the new category has to arrive
  // afterwards. It stays on the sales screen throughout.
  const till = await secondTill(browser, owner);
  await openFromDrawer(page, 'Product Management');
  await expect(page).toHaveURL(/\/dashboard\/product-management\/categories$/);

  await page.getByRole('button', { name: 'New category' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Soups');
  await page.getByRole('button', { name: 'Select icon' }).click();
  await pickOption(page, 'Cafe');
  await page.getByRole('button', { name: 'Select color' }).click();
  await pickOption(page, 'Pink');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // Waiting for the saved entry before changing tabs keeps the steps in order: the product picks
  // this category from a list further down.
  await expect(page.getByRole('tabpanel', { name: 'Categories' }).getByText('Soups')).toBeVisible();

  // Two items, out of stock as a new item starts, and a required group of them.
  await page.getByRole('tab', { name: 'Options' }).click();
  const options = page.getByRole('tabpanel', { name: 'Options' });
  for (const [name, price] of [
    ['Pepper', '100'],
    ['Onion', '50'],
  ]) {
    // The button may carry either label, so the step works for the first option and for the
    // second.
    await page.getByRole('button', { name: /^(New option|Create Options)$/ }).click();
    await page.getByLabel('Name (Meat, Red, Big)').fill(name);
    await page.getByLabel('Price').fill(price);
    await page.getByRole('button', { name: 'Create option' }).click();
    await expect(options.getByText(name)).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Variants' }).click();
  await page.getByRole('button', { name: /^(New variant|Create Variants)$/ }).click();
  await page.getByLabel('Enter name (protein, sizes)').fill('Spice');
  // At least 1 makes the group compulsory, which the "Required" badge shows on the sales screen.
  await page.getByLabel('At Least eg. 2').fill('1');
  await page.getByLabel('At Most eg. 4').fill('2');
  await page.getByRole('button', { name: 'Add Options' }).click();
  // A pattern is used because the checkbox's name may hold more than the item's name.
  await page.getByRole('checkbox', { name: /Pepper/ }).click();
  await page.getByRole('checkbox', { name: /Onion/ }).click();
  await page.getByRole('button', { name: 'Confirm Selection' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: 'Variants' }).getByText('Spice')).toBeVisible();

  await page.getByRole('tab', { name: 'Products' }).click();
  await page.getByRole('button', { name: /^(New product|Create Product)$/ }).click();
  await page.getByRole('button', { name: 'Select a category' }).click();
  await pickOption(page, 'Soups');
  await page.getByLabel('Product name').fill('Pepper soup');
  await page.getByLabel('Enter a product description').fill('Hot');
  await page.getByLabel('Cost Price').fill('900');
  await page.getByLabel('Selling Price').fill('1500');
  await page.getByLabel('Quantity').fill('10');
  await page.getByRole('textbox', { name: 'Barcode', exact: true }).fill('600100');
  await page.getByRole('button', { name: /Add Variants/ }).click();
  await page.getByRole('checkbox', { name: /Spice/ }).click();
  await page.getByRole('button', { name: 'Confirm Selection' }).click();
  await page.getByRole('button', { name: 'Save Product' }).click();
  const products = page.getByRole('tabpanel', { name: 'Products' });
  await expect(products.getByText('Pepper soup')).toBeVisible();

  await openFromDrawer(page, 'Takeout');
  await expect(page).toHaveURL(/\/dashboard\/menu$/);
  await expectSoupOnSale(page, 'Out of stock');
  // This page is not navigated or reloaded in between, so the change must have come to it by
  // itself.
  await expectSoupOnSale(till, 'Out of stock');

  await openFromDrawer(page, 'Product Management');
  await page.getByRole('tab', { name: 'Options' }).click();
  for (const name of ['Pepper', 'Onion']) {
    await options.getByRole('switch', { name: `In stock ${name}` }).click();
    // Waits for the switch to show the new state before going on to the next item or leaving the
    // screen.
    await expect(options.getByRole('switch', { name: `In stock ${name}` })).toBeChecked();
  }
  await openFromDrawer(page, 'Takeout');
  await expectSoupOnSale(page, 'NGN 100.00');
  // This second round covers a change to existing items, where the first covered new ones.
  await expectSoupOnSale(till, 'NGN 100.00');
});

test('a group, its items and a product saved over the REST API reach a tablet showing the category', async ({
  page,
}) => {
  await page.setViewportSize(TABLET);
  const owner = await ownerWithDrinks();
  const { token, storeId } = owner;
  await signIn(page, owner);
  // The category is open before anything is saved, so the new product has to appear in a list
  // already on screen.
  await categoryCard(page, 'Drinks').click();
  await expect(productCard(page, 'Water')).toBeVisible();

  // Built from the bottom up, since each level needs ids from the one before: the items, then the
  // group, then the product.
  const items: Doc[] = [];
  for (const [name, price] of [
    ['Ice', 0],
    ['Lemon', 100],
  ] as const) {
    items.push(
      await call('option-items', token, 'POST', { name, price, inStock: true, store: storeId }),
    );
  }
  const group = await call('option-groups', token, 'POST', {
    name: 'Extras',
    store: storeId,
    enabled: true,
    atLeast: 1,
    atMost: 2,
    options: items.map((item) => item._id),
  });
  await call('foods', token, 'POST', {
    name: 'Lemonade',
    price: 700,
    store: storeId,
    menu: owner.drinks,
    options: [group._id],
  });

  await expect(productCard(page, 'Lemonade')).toBeVisible({ timeout: 5_000 });
  // Water and Zobo were there already; Lemonade makes three.
  await expect(categoryCard(page, 'Drinks')).toContainText('3 items', { timeout: 5_000 });
  await productCard(page, 'Lemonade').click();
  const sheet = page.locator('mavulin-product-options');
  await expect(sheet.locator('.group-header')).toContainText('Extras', { timeout: 5_000 });
  await expect(sheet.locator('.badge')).toHaveText('Required');
  await expect(sheet.getByRole('checkbox', { name: 'Lemon' })).toBeEnabled();
  // The group asks for at least one choice and none has been made, so the order cannot be added
  // yet.
  await expect(sheet.getByRole('button', { name: 'Add to order' })).toBeDisabled();
});

/** The cart total on the phone's summary bar, as a number. */
async function cartTotal(page: Page): Promise<number> {
  const text = await page.locator('mavulin-processing-order-summary .summary').textContent();
  // Cuts everything up to the last colon, then the currency letters and the commas: "Total: NGN
  // 1,200.00" becomes 1200. A missing text counts as 0.
  return Number((text ?? '').replace(/^.*:\s*[A-Z]*\s*/, '').replace(/,/g, ''));
}

test('30 taps on a product while another of its category is edited every 150 ms all reach the cart', async ({
  page,
}) => {
  const owner = await ownerWithDrinks();
  const products = await call<Doc[]>(`foods/${owner.storeId}/store/products`, owner.token);
  const zobo = products.find((product) => product['name'] === 'Zobo')!;
  const errors: string[] = [];
  // Attached before signing in, so errors from the first load are collected as well.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signIn(page, owner);
  await categoryCard(page, 'Drinks').click();
  const water = productCard(page, 'Water');
  await water.click();
  await expect(page.locator('mavulin-processing-order-summary')).toContainText('Water X 1');
  // The price of one is read from the screen instead of assumed, and the final total is compared
  // with thirty times this figure.
  const oneTap = await cartTotal(page);
  expect(oneTap).toBeGreaterThan(0);

  let editing = true;
  let edits = 0;
  // Runs alongside the taps and takes its turn whenever the test waits. It stops after the round
  // in which `editing` turns false.
  const editor = (async () => {
    while (editing) {
      // Each edit changes the price: the first gives 501, the 49th 549 and the 50th 500 again, so
      // no save repeats the value before it.
      await call(`foods/${zobo._id}`, owner.token, 'PUT', { price: 500 + (++edits % 50) });
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  })();
  // Measured once. Mouse clicks at fixed coordinates skip the checks a locator makes before
  // clicking, so a card being redrawn or moved would lose the tap.
  const box = (await water.boundingBox())!;
  // Starts at 1 because the first tap was made above: 1 + 29 = 30.
  for (let tap = 1; tap < 30; tap++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await new Promise((resolve) => setTimeout(resolve, 120));
  }
  editing = false;
  // Lets the last edit finish before the checks and before the server is disposed of; a failed
  // edit also surfaces here.
  await editor;
  // Shows that edits really ran between the taps: 29 pauses of 120 ms last about 3.5 s, enough for
  // more than ten rounds.
  expect(edits).toBeGreaterThan(10);
  await expect(page.locator('mavulin-processing-order-summary')).toContainText('Water X 30');
  expect(await cartTotal(page)).toBe(30 * oneTap);
  // Other console errors do not fail the test; only those with this code do.
  expect(errors.filter((text) => text.includes('NG0953'))).toEqual([]);
});
