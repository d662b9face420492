/*
 * Sells through the app's own screens and follows the orders on the receipts screen: narrowing the
 * list, paying a table order, editing one and voiding it. Results are checked on screen and, for
 * the table orders, also on the back-end and in the device's local database. Every test starts its
 * own server and disposes of it afterwards. Pushing and settling happen in the background, so
 * those checks poll or wait for a particular response instead of reading once.
 */
import { type Page } from '@playwright/test';

import { closeSheet } from './support/admin';
import { expect, test } from './support/csp';
import { readLocalDatabase } from './support/local-db';
import {
  addPlain,
  api,
  lagoon,
  openDrawerEntry,
  openPhoneCart,
  ordersInDatabase,
  returnToMenu,
  signInToMenu,
  tableCard,
  thanks,
} from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const TABLET = { width: 1280, height: 800 };

// Requests that a service worker handles can be missing from the page's network events, and the
// settle wait further down depends on those events.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/**
 * The part of an order that the tests read, from the back-end as well as from the local database.
 * settled and synced are compared as the number 1 here, although quickSale hands them over as
 * true.
 */
interface StoredOrder {
  _id: string;
  reference: string;
  category: string;
  settled: number;
  synced: number;
  paymentStatus: string;
  payment: string | null;
  table?: { _id: string; name: string } | null;
}

const openReceipts = (page: Page) => openDrawerEntry(page, 'Receipts', /\/dashboard\/orders$/);
const openDineIn = (page: Page) => openDrawerEntry(page, 'Dine in', /\/dashboard\/tables$/);
const cards = (page: Page) => page.locator('mavulin-order-card');
/**
 * The match is exact, so a reference that is merely part of a longer text does not select a card.
 */
const card = (page: Page, reference: string) =>
  cards(page).filter({ has: page.getByText(reference, { exact: true }) });
const filterBar = (page: Page) => page.locator('mavulin-order-filter-options');

/** Picks an entry of the pick-one sheet a menu button opened. */
async function choose(page: Page, name: string): Promise<void> {
  const sheet = page.locator('mavulin-select-bottom-sheet-list');
  await sheet.getByRole('button', { name, exact: true }).click();
  // Returns once the sheet is gone, so the next click cannot land on it while it closes.
  await expect(sheet).toHaveCount(0);
}

/** A quick sale of the store, as checkout stores it, on a given day. */
function quickSale(storeId: string, payment: string, at: Date) {
  // Builds 24 hex digits from the time: 1,700,000,000 seconds gives 6553f100, followed by sixteen
  // 7s. The slice also drops the fraction that milliseconds leave. Two sales within the same
  // second would share an id, so callers must space them out.
  const id = (at.getTime() / 1000).toString(16).slice(0, 8).padEnd(24, '7');
  const line = { _id: 'zobo', name: 'Zobo', price: 1000, quantity: 1, options: [] };
  return {
    _id: id,
    cart: {
      _id: `cart-${id}`,
      products: [line],
      quantity: 1,
      active: true,
      note: '',
      paymentMethod: { name: payment, icon: 'paid', selected: true },
      cartSummary: { subtotal: 1000, discount: 0, tax: 0, deliveryFee: 0, totalCost: 1000 },
    },
    store: { _id: storeId, name: 'Lagoon Grill & Kitchen', currency: '₦' },
    user: { _id: 'u1', name: 'Amaka Obi' },
    salesType: { id: 'quick', name: 'Quick Sales' },
    type: 'quick',
    payment,
    total: 1000,
    subTotal: 1000,
    discount: 0,
    tax: 0,
    shippingFee: 0,
    paymentStatus: 'Paid',
    note: '',
    orderInstruction: '',
    createdAt: at.toISOString(),
    category: 'Complete',
    settled: true,
    reference: `ORD-${at.getTime()}`,
    synced: true,
    staff: { _id: 'u1', name: 'Amaka Obi' },
    storeId,
  };
}

/** Sells one Chapman at a free table; the sale stays open on the table. */
async function sellAtTable(page: Page, table: string, phone = false): Promise<void> {
  // Leaves the thanks sheet open on its "Choose what next:" question. The caller has to answer it,
  // with "Cancel" or "View Receipt", before going on to another screen.
  await openDineIn(page);
  await tableCard(page, table).click();
  await expect(page).toHaveURL(/\/dashboard\/menu$/);
  await addPlain(page, 'Drinks', 'Chapman');
  // On a tablet the cart stands beside the menu; on a phone it has to be opened first.
  const cart = phone ? await openPhoneCart(page, 1) : page.locator('mavulin-cart');
  await cart.getByRole('button', { name: 'Order' }).click();
  await expect(thanks(page)).toContainText('Choose what next:');
}

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET, screen: TABLET });

  test('"View Receipt" shows the sale marked with its details beside it; day, "Clear", search and "Cash" narrow the list', async ({
    page,
  }) => {
    const { storeId } = await lagoon(server.url);
    await signInToMenu(page, server.url);
    await addPlain(page, 'Drinks', 'Chapman');
    const cart = page.locator('mavulin-cart');
    await cart.getByRole('button', { name: 'Cash' }).click();
    await cart.getByRole('button', { name: 'Complete' }).click();
    await thanks(page).getByRole('button', { name: 'View Receipt' }).click();

    await expect(page).toHaveURL(/\/dashboard\/orders$/);
    await expect(page.locator('mavulin-orders mavulin-togglebar')).toContainText('Orders');
    const details = page.locator('mavulin-orders mavulin-order-details');
    await expect(details.locator('.head')).toContainText(/Order: ORD-\d+/);
    // Keeps the bare reference, "ORD-" and its digits, which is what card() looks for.
    const sold = (await details.locator('.head .title').textContent())!.replace('Order: ', '');
    await expect(card(page, sold).locator('mavulin-card.selected')).toHaveCount(1);
    await expect(details).toContainText('Chapman');

    // Yesterday's cash sale and today's card sale, as an earlier day on this device left them.
    const now = new Date();
    // One day and one minute before now. The gap gives the two sales different ids and references,
    // and the first one lies outside today's list.
    const yesterday = quickSale(storeId, 'Cash', new Date(now.getTime() - 86_400_000));
    const byCard = quickSale(storeId, 'Debit Card', new Date(now.getTime() - 60_000));
    // An image on the same origin: the app is no longer running and has let go of its database
    // files, while the origin's storage can still be reached.
    await page.goto(`${server.url}/favicon.png`);
    for (const order of [yesterday, byCard]) {
      await readLocalDatabase(page, storeId, 'insertOrderWithCart', [order]);
    }
    await returnToMenu(page, server.url);
    await openReceipts(page);

    // The list opens on today, so the sale just made and the card sale show and yesterday's does
    // not. "Clear" then lifts the day and brings the third.
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, yesterday.reference)).toHaveCount(0);
    await filterBar(page).getByRole('button', { name: 'Clear' }).click();
    await expect(cards(page)).toHaveCount(3);
    const search = page.getByPlaceholder('Search Orders');
    // Seven digits are enough to tell the planted sales apart: they lie 86,340,000 ms apart, which
    // still leaves a difference of 6,340,000 in the last seven digits.
    await search.fill(yesterday.reference.slice(-7).toLowerCase());
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, yesterday.reference)).toHaveCount(1);
    await search.fill('');
    await filterBar(page).getByRole('button', { name: 'Clear' }).click();
    await expect(cards(page)).toHaveCount(3);
    await filterBar(page).getByRole('button', { name: 'Payment Type' }).click();
    await choose(page, 'Cash');
    // The day on its button is sent again with the payment.
    await expect(cards(page)).toHaveCount(1);
    // Yesterday's sale was paid in cash too, so a single card proves that the day narrows the list
    // along with the payment.
    await expect(card(page, sold)).toHaveCount(1);
    await expect(filterBar(page)).toContainText(now.toDateString());

    // The day button's date picker: yesterday, with the cash filter still on.
    const day = new Date(yesterday.createdAt);
    await filterBar(page).getByRole('button', { name: now.toDateString() }).click();
    const picker = page.locator('mavulin-date-picker-dialog');
    await expect(picker).toContainText('Select a Date');
    // On the first of a month yesterday lies in the month before, so the picker is turned back one
    // page.
    if (day.getMonth() !== now.getMonth()) {
      await picker.locator('.calendar-next-prev ion-button').first().click();
    }
    // The day number alone would be ambiguous when cells of several months are present, so month
    // and year are matched too. getMonth() counts from 0 and data-month from 1: March is 2 in the
    // date and 3 in the attribute.
    await picker
      .locator(
        `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"]` +
          `[data-year="${day.getFullYear()}"]`,
      )
      .click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(filterBar(page)).toContainText(day.toDateString());
    // Today's cash sale is out by its day and the card sale by its payment as well, which leaves
    // yesterday's.
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, yesterday.reference)).toHaveCount(1);
  });

  test('a table order is paid in cash from its details, prints, and is settled with its table free', async ({
    page,
  }) => {
    // Its waits for the settle tick add up past the default on a busy machine.
    test.slow();
    const { token, storeId } = await lagoon(server.url);
    await signInToMenu(page, server.url);
    await sellAtTable(page, 'Table 3');
    await thanks(page).getByRole('button', { name: 'Cancel' }).click();
    await openReceipts(page);
    await cards(page).first().click();
    const details = page.locator('mavulin-order-details');
    await expect(details).toContainText('Table Sales');
    await expect(details).not.toContainText('Payment Type:');

    // Pressed before a payment is chosen: the order must be refused with a message and stay open.
    await details.getByRole('button', { name: 'Complete' }).click();
    await expect(page.getByText('Please select payment a method')).toBeVisible();
    await details.getByRole('button', { name: 'Cash' }).click();
    await expect(details.locator('.fact').last()).toHaveText(/Payment Type:\s*Cash/);
    // The settle tick posts the completed order again, as already pushed, and then settles it.
    const nextSettle = () =>
      page.waitForResponse(
        (response) => {
          if (!response.url().endsWith('/api/orders/sync')) return false;
          const { orders } = response.request().postDataJSON() as { orders: StoredOrder[] };
          // Both marks are needed. An order still on its first push does not carry synced as 1, so
          // that earlier request does not end the wait.
          return orders.some((order) => order.category === 'Complete' && order.synced === 1);
        },
        { timeout: 40_000 },
      );
    // Starts listening before the click that completes the order, and is awaited only after the
    // back-end checks. Created later, it could miss the response.
    const settle = nextSettle();
    await details.getByRole('button', { name: 'Complete' }).click();
    // The receipt goes to the printer once, and this device has none stored.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('No printer selected.');
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(page.getByText('Tap on a sales to view details')).toBeVisible();

    await cards(page).first().click();
    await details.getByRole('button', { name: 'more_vert' }).click();
    const sheet = page.locator('mavulin-select-bottom-sheet-list');
    // The array fixes number and order of the entries: a completed order offers no "Edit" or
    // "Delete", which the phone test uses on an open one.
    await expect(sheet.locator('.row-button')).toHaveText(['Print', 'Share']);
    await closeSheet(page);

    const table3 = async () => {
      const tables = await api<{ name: string; orderId: string | null }[]>(
        server.url,
        `tables/store/${storeId}`,
        token,
      );
      return tables.find((table) => table.name === 'Table 3');
    };
    // Asks again on each poll. This test makes a single sale, so the first order in the answer is
    // that one.
    const latest = async () =>
      (await api<StoredOrder[]>(server.url, `orders/store/${storeId}/orders`, token))[0];
    await expect
      .poll(latest, { timeout: 30_000 })
      .toMatchObject({ category: 'Complete', payment: 'Cash', paymentStatus: 'Paid' });
    await expect.poll(table3, { timeout: 30_000 }).toMatchObject({ orderId: null });
    await settle;
    // The order is marked settled just after the answer. A page that left before that finds it
    // unsettled: back in the app, the next settle tick marks it.
    await expect(async () => {
      const [stored] = await ordersInDatabase<StoredOrder>(page, server.url, storeId);
      // An unsettled order sends the page back into the app for another tick. The copy read above
      // stays as it was, so the expectation below still fails this round, and toPass repeats the
      // block with a fresh read.
      if (stored?.settled !== 1) {
        // Listens before the app is opened again, since its tick may come soon after the start.
        const settled = nextSettle();
        await returnToMenu(page, server.url);
        await settled;
      }
      expect(stored).toMatchObject({
        category: 'Complete',
        payment: 'Cash',
        paymentStatus: 'Paid',
        settled: 1,
      });
    }).toPass({ timeout: 50_000 });
    // The database was read away from the app, so it has to be opened again before the table can
    // be looked at.
    await returnToMenu(page, server.url);
    await openDineIn(page);
    await expect(tableCard(page, 'Table 3')).toContainText('Free');
  });
});

test.describe('on a phone', () => {
  test('a table order is edited from its details, then voided: its table is free and the back-end hears "Cancel"', async ({
    page,
  }) => {
    const { token, storeId } = await lagoon(server.url);
    await signInToMenu(page, server.url);
    // Selects the phone road, where the cart is opened before ordering.
    await sellAtTable(page, 'Table 2', true);
    await thanks(page).getByRole('button', { name: 'View Receipt' }).click();
    await expect(page).toHaveURL(/\/dashboard\/orders$/);
    await expect(cards(page).locator('mavulin-card.selected')).toHaveCount(1);

    await cards(page).first().click();
    // Here a tap moves to a details page with its own address, while the tablet shows the details
    // beside the list.
    await expect(page).toHaveURL(/\/dashboard\/orders\/ORD-\d+\/details$/);
    const details = page.locator('mavulin-order-details');
    // Trimmed because the reference is later compared for strict equality with the back-end's
    // orders.
    const reference = (await details.locator('mavulin-navbar .title').textContent())!.trim();
    await details.getByRole('button', { name: 'more_vert' }).click();
    await choose(page, 'Edit');
    await expect(page).toHaveURL(/\/dashboard\/menu$/);
    await addPlain(page, 'Drinks', 'Chapman');
    const cart = await openPhoneCart(page, 1);
    // The button reads "Update", not "Order": the cart is still tied to the existing sale, and the
    // second Chapman joins the first on one line, shown below as "2 x Chapman".
    await cart.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Order updated')).toBeVisible();
    await thanks(page).getByRole('button', { name: 'Cancel' }).click();

    await openReceipts(page);
    await card(page, reference).click();
    await expect(details).toContainText('2 x Chapman');
    await details.getByRole('button', { name: 'more_vert' }).click();
    await choose(page, 'Delete');
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Delete Order');
    await expect(confirm).toContainText('Are you sure you want to this order?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Order was removed')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard\/orders$/);
    await expect(card(page, reference)).toHaveCount(0);
    await openDineIn(page);
    await expect(tableCard(page, 'Table 2')).toContainText('Free');

    // Gone after a restart too; the push tells the back-end, which lets go of the table.
    const onServer = async () => {
      const orders = await api<StoredOrder[]>(server.url, `orders/store/${storeId}/orders`, token);
      return orders.find((order) => order.reference === reference)?.category;
    };
    await expect.poll(onServer, { timeout: 30_000 }).toBe('Cancel');
    // Read once without polling: when the order stands at "Cancel", its table must already be
    // released.
    const tables = await api<{ name: string; orderId: string | null }[]>(
      server.url,
      `tables/store/${storeId}`,
      token,
    );
    // A table missing from the answer would give undefined, which toBeNull refuses as well.
    expect(tables.find((table) => table.name === 'Table 2')?.orderId).toBeNull();
    // On the device the voided order is removed altogether; the back-end keeps it as "Cancel".
    expect(await ordersInDatabase<StoredOrder>(page, server.url, storeId)).toEqual([]);
    await returnToMenu(page, server.url);
    await openReceipts(page);
    // Lifts the day filter first, so the empty list cannot be down to the chosen day.
    await filterBar(page).getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('No sale order yet')).toBeVisible();
    await openDineIn(page);
    await expect(tableCard(page, 'Table 2')).toContainText('Free');
  });
});
