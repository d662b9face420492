/*
 * Drives the selling screens in a real browser and checks each sale twice, on the screen and in
 * the stored rows. On a phone it follows a quick sale through the push to the back-end; on a
 * tablet it covers a refused payment and a table order that is paid later. Each test starts its
 * own server, and the small wrappers bind the shared steps to that server's address. The steps run
 * in order: sign in, fill the cart, finish the sale, leave the thanks sheet, then read the local
 * database.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/csp';
import { readLocalDatabase } from './support/local-db';
import {
  addPlain,
  api as apiAt,
  lagoon as lagoonOf,
  openCategory,
  openDrawerEntry,
  openPhoneCart,
  ordersInDatabase as ordersIn,
  productCard as product,
  returnToMenu as returnAt,
  signInToMenu as signInAt,
  tableCard,
  thanks,
} from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const TABLET = { width: 1280, height: 800 };
/**
 * A product name that would load a broken image and raise an alert if the page ever treated it as
 * HTML.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

// Requests that a service worker takes over can bypass listeners set on the page, and the phone
// test waits on the page for its push.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/**
 * One shape serves the pushed body, the back-end's reply and the local rows, so the same order can
 * be compared in all three places. `payment` may be null, and `settled` is a number, 1 once the
 * sale is complete.
 */
interface StoredOrder {
  _id: string;
  category: string;
  settled: number;
  paymentStatus: string;
  payment: string | null;
  type: string;
  subTotal: number;
  discount: number;
  total: number;
  cart: { products: { name: string; quantity: number }[] };
}

/** Adds Jollof Rice with chicken and fried plantain through the product options sheet. */
async function addJollofWithOptions(page: Page): Promise<void> {
  await openCategory(page, 'Rice Dishes');
  await product(page, 'Jollof Rice').click();
  const sheet = page.locator('mavulin-product-options');
  const add = sheet.getByRole('button', { name: 'Add to order' });
  // The button is disabled until options are chosen, so this check has to come before the boxes
  // are ticked.
  await expect(add).toBeDisabled();
  await sheet.getByRole('checkbox', { name: 'Chicken' }).check();
  await sheet.getByRole('checkbox', { name: 'Fried plantain' }).check();
  await expect(add).toBeEnabled();
  await add.click();
  // Waits until the sheet is gone, so that the next step does not act while it still covers the
  // menu.
  await expect(sheet).toHaveCount(0);
}

// The shared steps, against this test's server.
const lagoon = () => lagoonOf(server.url);
/**
 * These wrappers read `server` when they are called, not when they are defined, so they work only
 * after `beforeEach` has set it.
 */
const signInToMenu = (page: Page) => signInAt(page, server.url);
const ordersInDatabase = (page: Page, storeId: string) =>
  ordersIn<StoredOrder>(page, server.url, storeId);
const api = <T>(path: string, token: string, init: RequestInit = {}) =>
  apiAt<T>(server.url, path, token, init);
const returnToMenu = (page: Page) => returnAt(page, server.url);
const openDineIn = (page: Page) => openDrawerEntry(page, 'Dine in', /\/dashboard\/tables$/);

/**
 * Opens the discount sheet from the cart, picks a fixed amount instead of another discount type,
 * and returns once the sheet has closed. "Discount" and "Amount" are looked up on the whole page,
 * not inside the cart or the sheet. Role names match by part and ignore case by default, so
 * `exact` keeps longer button names out.
 */
async function addDiscount(page: Page, cart: Locator, amount: string): Promise<void> {
  await cart.getByRole('button', { name: 'add_circle' }).click();
  await page.getByRole('button', { name: 'Discount', exact: true }).click();
  const sheet = page.locator('mavulin-add-discount');
  await sheet.getByRole('button', { name: 'Select discount type' }).click();
  await page.getByRole('button', { name: 'Amount', exact: true }).click();
  await sheet.getByPlaceholder('Enter Amount').fill(amount);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('on a phone', () => {
  test('a quick sale with options and a discount is paid, stored complete and pushed', async ({
    page,
  }) => {
    const { token, storeId } = await lagoon();
    await signInToMenu(page);
    await addJollofWithOptions(page);
    await addPlain(page, 'Drinks', 'Chapman');
    const cart = await openPhoneCart(page, 2);
    await expect(cart.locator('.line')).toHaveCount(2);
    await expect(cart.getByText('Options: Protein, Extras')).toBeVisible();
    await addDiscount(page, cart, '1000');

    // The wait is set up before the sale is completed and awaited afterwards. Started after the
    // click, it could miss a push that had already left.
    const pushed = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/orders/sync'),
      { timeout: 25_000 },
    );
    await cart.getByRole('button', { name: 'Cash' }).click();
    await cart.getByRole('button', { name: 'Complete' }).click();
    await expect(thanks(page)).toContainText('Choose what next:');
    await expect(page).toHaveURL(/\/dashboard\/menu$/);

    const sent = (await pushed).postDataJSON() as { orders: StoredOrder[] };
    const [order] = sent.orders;
    // The rice at 3500 with 1500 and 500 of options, the drink at 2000; the discount apart.
    expect(order).toMatchObject({ subTotal: 7500, discount: 1000, payment: 'Cash', type: 'quick' });
    // Gives the order, or the bare status number while the back-end has none to show. A number
    // does not match the expected object, so the poll asks again, and a timeout shows the last
    // status.
    const onServer = async () => {
      const reply = await fetch(`${server.url}/api/orders/${order._id}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return reply.ok ? ((await reply.json()) as StoredOrder) : reply.status;
    };
    // Seeing the request leave does not prove that the order was saved, so the back-end is polled
    // until it reports the order as paid.
    await expect
      .poll(onServer, { timeout: 25_000 })
      .toMatchObject({ _id: order._id, category: 'Complete', paymentStatus: 'Paid' });

    await thanks(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('mavulin-processing-order-summary')).toHaveCount(0);
    // Taking the first row and requiring the rest to be empty shows that the sale was stored once.
    // Its id and total are compared with the pushed order, which ties the local row to what was
    // sent.
    const [stored, ...more] = await ordersInDatabase(page, storeId);
    expect(more).toEqual([]);
    expect(stored).toMatchObject({
      _id: order._id,
      category: 'Complete',
      settled: 1,
      paymentStatus: 'Paid',
      total: order.total,
    });
    expect(stored.cart.products.map((line) => [line.name, line.quantity])).toEqual([
      ['Jollof Rice', 1],
      ['Chapman', 1],
    ]);
  });
});

test.describe('on a tablet', () => {
  // At this size the cart stands beside the menu, so the tests use it directly, without
  // `openPhoneCart`.
  test.use({ viewport: TABLET, screen: TABLET });

  test('in the side panel a sale without a payment method is refused, then sells once; markup names stay text', async ({
    page,
  }) => {
    const { token, storeId } = await lagoon();
    const categories = await api<{ _id: string; name: string }[]>(
      `menus/${storeId}/store/categories`,
      token,
    );
    const snacks = categories.find((category) => category.name === 'Snacks')!;
    // The product is created before sign-in, so it already exists when the page first loads its
    // menu.
    await api('foods', token, {
      method: 'POST',
      body: JSON.stringify({ store: storeId, name: MARKUP, menu: snacks._id, price: 900 }),
    });
    const dialogs: string[] = [];
    // Listens before the markup name first appears, and keeps each message for the check near the
    // end. Once a listener is set, a dialog must be answered, or the page stays blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await signInToMenu(page);
    const cart = page.locator('mavulin-cart');
    await expect(cart.getByText('No items added')).toBeVisible();
    await addPlain(page, 'Snacks', MARKUP);
    await addPlain(page, 'Drinks', 'Chapman');
    await expect(cart.locator('.line')).toHaveCount(2);
    await expect(cart.getByText(MARKUP, { exact: true })).toBeVisible();
    // The text check alone would not rule out an image made from the same name, so the element is
    // looked for as well.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);

    const complete = cart.getByRole('button', { name: 'Complete' });
    await complete.click();
    await expect(page.getByText('Please select payment a method')).toBeVisible();
    await expect(thanks(page)).toHaveCount(0);
    // The refused sale keeps its two lines, which lets the second attempt go on by choosing Cash,
    // with nothing added again.
    await expect(cart.locator('.line')).toHaveCount(2);

    await cart.getByRole('button', { name: 'Cash' }).click();
    await complete.click();
    await expect(thanks(page)).toContainText('Choose what next:');
    await expect(cart.getByText('No items added')).toBeVisible();
    await expect(page.locator('mavulin-selected-sales-type-title')).toHaveText('Quick Sales');
    // No printer is stored on this device, so "Print" says so rather than failing unheard.
    await thanks(page).getByRole('button', { name: 'Print' }).click();
    await expect(page.locator('ion-alert')).toContainText('No printer selected.');
    expect(dialogs).toEqual([]);

    // The refused attempt left nothing behind: the one row is the sale made with cash.
    const stored = await ordersInDatabase(page, storeId);
    expect(stored).toHaveLength(1);
    // 900 for the snack and 2000 for the drink make 2900.
    expect(stored[0]).toMatchObject({ payment: 'Cash', subTotal: 2900, category: 'Complete' });
    expect(stored[0].cart.products.map((line) => line.name)).toEqual([MARKUP, 'Chapman']);
  });

  test('a table sale: ordered at a free table, stored open and unpaid, then paid in cash on the tables screen', async ({
    page,
  }) => {
    const { storeId } = await lagoon();
    await signInToMenu(page);
    await openDineIn(page);
    // A locator is looked up afresh at each check, so this one still works after the test has left
    // the app and come back.
    const counts = page.locator('mavulin-table-reservations-info');
    // Lagoon's seven tables seat 38, all free.
    await expect(counts).toContainText(/Free\s*\|\s*38/);
    await expect(counts).toContainText(/Occupied\s*\|\s*0/);
    await expect(tableCard(page, 'Table 3')).toContainText('Free');

    await tableCard(page, 'Table 3').click();
    await expect(page).toHaveURL(/\/dashboard\/menu$/);
    await expect(page.locator('mavulin-selected-sales-type-title')).toHaveText(
      'Table Sales > Table 3',
    );
    await addPlain(page, 'Drinks', 'Chapman');
    // A table sale is sent with "Order" and no payment method, which is why the row below is open
    // and unpaid.
    await page.locator('mavulin-cart').getByRole('button', { name: 'Order' }).click();
    await expect(thanks(page)).toContainText('Choose what next:');
    await thanks(page).getByRole('button', { name: 'Cancel' }).click();

    const [open, ...others] = await ordersInDatabase(page, storeId);
    expect(others).toEqual([]);
    expect(open).toMatchObject({ category: 'Processing', paymentStatus: 'Unpaid', type: 'table' });
    // The store id goes in twice: once to choose the database, once as the argument of
    // `getTables`. Keeping just the tables with an order shows that Table 3 is taken by this order
    // and that no other table is.
    const floor = await readLocalDatabase<{ name: string; orderId: string | null }[]>(
      page,
      storeId,
      'getTables',
      [storeId],
    );
    expect(
      floor.filter((table) => table.orderId).map((table) => [table.name, table.orderId]),
    ).toEqual([['Table 3', open._id]]);

    // Back in the app, the floor read from the file shows the table taken.
    await returnToMenu(page);
    await openDineIn(page);
    await expect(tableCard(page, 'Table 3')).toContainText('Occupied');
    // Free seats fall from 38 to 36, so Table 3 seats two.
    await expect(counts).toContainText(/Free\s*\|\s*36/);
    await expect(counts).toContainText(/Occupied\s*\|\s*1/);
    // A free table led to the menu; a taken one opens its order in a panel on this same screen.
    await tableCard(page, 'Table 3').click();
    const panel = page.locator('mavulin-reservations-management');
    await expect(panel.locator('.fact').first()).toContainText('Table 3');
    await expect(panel).toContainText('Chapman');
    await panel.getByRole('button', { name: 'Cash' }).click();
    await panel.getByRole('button', { name: 'Complete' }).click();
    // The receipt goes to the printer, and this device has none stored.
    await expect(page.locator('ion-alert')).toContainText('No printer selected.');
    // The alert has to be closed before the screen behind it is used again.
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(tableCard(page, 'Table 3')).toContainText('Free');
    await expect(counts).toContainText(/Free\s*\|\s*38/);
    await expect(panel.getByText('No items added')).toBeVisible();

    const [paid] = await ordersInDatabase(page, storeId);
    // The id is the one from the open order, so paying changed that row instead of adding a second
    // sale.
    expect(paid).toMatchObject({
      _id: open._id,
      category: 'Complete',
      paymentStatus: 'Paid',
      payment: 'Cash',
    });
  });
});
