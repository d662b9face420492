/*
 * Follows a store's online orders through accepting, cancelling, paging, tab changes, gift details
 * and the history. Orders are read or placed over REST with a token from `lagoon` or `signInAs`,
 * then found on the screen by their reference. Where the app's own requests matter, `recordApi` is
 * attached before signing in and its list is compared afterwards, so a test sees both what was
 * shown and what was asked. A hook starts a server before each test, and the helpers read it from
 * the shared `server` variable.
 */
import type { Locator, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { recordApi } from './support/admin';
import { expect, test } from './support/csp';
import { endedRequests } from './support/requests';
import {
  DEMO_PASSWORD,
  api,
  goInApp,
  lagoon,
  openDrawerEntry,
  signInToMenu,
} from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const TABLET = { width: 1280, height: 800 };
/**
 * Anchored at the end, so the details address of a single order does not pass for the list.
 */
const LIVE = /\/dashboard\/online-orders\/live-orders$/;

// Keeps requests within reach of the route handlers that delay or refuse them below.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

interface OnlineOrder {
  _id: string;
  reference: string;
  category: string;
  gift?: boolean;
  receiver?: { note?: string };
}

/**
 * Builds an id of 24 hex digits, the length of a MongoDB ObjectId: the time in seconds gives eight
 * (1700000000 is 6553f100) and the random bytes sixteen.
 */
const objectId = () => Math.floor(Date.now() / 1000).toString(16) + randomBytes(8).toString('hex');

/** An online order as a customer placed it, `minutesAgo` before now. */
function placed(storeId: string, minutesAgo: number, fields: Record<string, unknown> = {}) {
  // The reference is made from this time, so orders placed different numbers of minutes ago get
  // different references.
  const at = Date.now() - minutesAgo * 60_000;
  return {
    _id: objectId(),
    storeId,
    reference: `ORD-${at}`,
    type: 'online',
    category: 'New',
    user: { _id: objectId(), name: 'Tolu Ade', phoneNumber: '+2348050000000' },
    cart: { products: [{ name: 'Zobo', price: 20, quantity: 2, options: [] }] },
    subTotal: 40,
    vendorCommissionAmount: 3,
    paymentStatus: 'Paid',
    createdAt: new Date(at).toISOString(),
    ...fields,
  };
}

async function placeOrders(token: string, orders: object[]): Promise<void> {
  await api(server.url, 'orders/sync', token, {
    method: 'POST',
    body: JSON.stringify({ orders }),
  });
}

/** The demo store's online orders of a category, newest first. */
async function onlineOrders(category: string): Promise<OnlineOrder[]> {
  // Asks the server directly, so a test can compare its records with what the screen shows. At
  // most fifty orders come back.
  const { token, storeId } = await lagoon(server.url);
  return api<OnlineOrder[]>(
    server.url,
    `orders/store/${storeId}/merchants/orders?status=${category}&type=online&limit=50&offset=0`,
    token,
  );
}

const openOnlineOrders = async (page: Page) => {
  await openDrawerEntry(page, 'Online Orders', LIVE);
  await expect(page.locator('mavulin-live-orders mavulin-togglebar')).toContainText('Online Order');
};
/**
 * Matches the start of the label, because a tab may carry a count: "New" finds both "New" and
 * "New(15)".
 */
const tab = (page: Page, name: string) =>
  page.locator('mavulin-live-orders').getByRole('tab', { name: new RegExp(`^${name}`) });
const card = (page: Page, reference: string) =>
  page.locator('mavulin-order-cards').filter({ hasText: reference });
const details = (page: Page) => page.locator('mavulin-order-details');
/** The offsets of the online-order pages the app asked for, with their status. */
const pages = (calls: ReturnType<typeof recordApi>) =>
  calls
    .filter((call) => call.path.includes('/merchants/orders'))
    .map((call) => {
      // A request with status=New, offset=15 and limit=15 becomes "New 15/15".
      const query = new URL(call.url).searchParams;
      return `${query.get('status')} ${query.get('offset')}/${query.get('limit')}`;
    });

test('a new order is accepted, made ready; another is cancelled because the store is closed', async ({
  page,
}) => {
  const calls = recordApi(page);
  await signInToMenu(page, server.url);
  await openOnlineOrders(page);
  // The two newest: the first goes through accept and ready, the second is cancelled. The test
  // needs at least two new orders.
  const [first, second] = await onlineOrders('New');
  await card(page, first.reference).click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/online-orders/${first._id}/details$`));
  await expect(details(page).locator('mavulin-navbar')).toContainText(first.reference);

  await details(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(details(page).getByRole('button', { name: 'MARK AS READY' })).toBeEnabled();
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(LIVE);
  // The accepted order is looked for here because accepting moves it out of the "New" list.
  await tab(page, 'Progress').click();
  await expect(card(page, first.reference)).toBeVisible();
  await card(page, first.reference).locator('.name').click();

  await details(page).getByRole('button', { name: 'MARK AS READY' }).click();
  // The button stays but is disabled, as the store has nothing more to do until the pickup.
  await expect(details(page).getByRole('button', { name: 'Awaiting Pickup' })).toBeDisabled();
  await details(page).getByRole('button', { name: 'Back' }).click();

  await tab(page, 'New').click();
  await card(page, second.reference).click();
  await details(page).getByRole('button', { name: 'CANCEL' }).click();
  const sheet = page.locator('mavulin-select-bottom-sheet-list');
  // The reason picked here and the one shown afterwards are worded differently: this choice
  // appears as "Vendor is closed".
  await sheet.getByRole('button', { name: 'We are closed for today' }).click();
  await expect(details(page)).toContainText('This order was Canceled: Vendor is closed');
  await expect(details(page).locator('.actions')).toHaveCount(0);

  const updates = calls.filter((call) => call.path === 'orders/status/update');
  // Exactly three updates in this order: accepting sends 1, ready sends 2 and cancelling sends 3.
  // `objectContaining` leaves room for other fields.
  expect(updates.map((call) => call.body)).toEqual([
    expect.objectContaining({ orderId: first._id, statusNumber: 1 }),
    expect.objectContaining({ orderId: first._id, statusNumber: 2 }),
    expect.objectContaining({ orderId: second._id, statusNumber: 3 }),
  ]);
  // Read back from the server, so the changes were saved there and not merely drawn.
  expect((await onlineOrders('Ready')).some((order) => order._id === first._id)).toBe(true);
  expect((await onlineOrders('Cancel')).some((order) => order._id === second._id)).toBe(true);
});

test('twenty new orders come 15 and 5 as the list is scrolled, then no more until "New" is picked again', async ({
  page,
}) => {
  const { token, storeId } = await lagoon(server.url);
  // Tops the store up to twenty whatever it starts with: with 3 new orders present, 17 are added,
  // placed 1 to 17 minutes ago.
  const held = (await onlineOrders('New')).length;
  await placeOrders(
    token,
    Array.from({ length: 20 - held }, (_, i) => placed(storeId, 1 + i)),
  );
  const calls = recordApi(page);
  await signInToMenu(page, server.url);
  await openOnlineOrders(page);
  await expect(tab(page, 'New')).toHaveText('New(15)');
  expect(pages(calls)).toEqual(['New 0/15']);

  const list = page.locator('mavulin-live-orders cdk-virtual-scroll-viewport');
  const toEnd = () => list.evaluate((viewport) => viewport.scrollTo(0, viewport.scrollHeight));
  await toEnd();
  await expect(tab(page, 'New')).toHaveText('New(20)');
  await toEnd();
  // The offset grows by the page size and not by the rows received: after 15 and 5 rows the third
  // request starts at 30, not 20. Its empty answer ends the paging.
  await expect.poll(() => pages(calls)).toEqual(['New 0/15', 'New 15/15', 'New 30/15']);
  // Drawn rows only: a phone shows a handful of the twenty.
  expect(await page.locator('mavulin-order-cards').count()).toBeLessThan(12);

  await list.evaluate((viewport) => viewport.scrollTo(0, 0));
  await toEnd();
  // A request that must not happen cannot be polled for, so the test gives it half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(pages(calls)).toHaveLength(3);
  await expect(tab(page, 'New')).toHaveText('New(20)');

  // Three orders in progress leave the list short of its end: it asks once more, gets none.
  await tab(page, 'Progress').click();
  // `slice(3)` drops the three requests for new orders checked above. The "Progress" tab asks for
  // the status "Processing".
  await expect.poll(() => pages(calls).slice(3)).toEqual(['Processing 0/15', 'Processing 15/15']);
  await tab(page, 'New').click();
  await expect(tab(page, 'New')).toHaveText('New(15)');
  // Three requests for "New" and two for "Processing" come first. Picking the tab again starts at
  // offset 0, and the count falls back to 15.
  expect(pages(calls).slice(5)).toEqual(['New 0/15']);
});

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET, screen: TABLET });

  test('quick tab switches land only the last tab; the pause switch keeps its state when refused', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await signInToMenu(page, server.url);
    await openOnlineOrders(page);
    await expect(tab(page, 'New')).toHaveText('New(3)');
    // Four cards to a row.
    const cards = page.locator('mavulin-order-cards');
    await expect(cards).toHaveCount(3);
    // Counts the distinct top edges; one means the three cards stand in a single row.
    await expect
      .poll(async () => {
        const tops = await cards.evaluateAll((all) =>
          all.map((element) => element.getBoundingClientRect().top),
        );
        return new Set(tops).size;
      })
      .toBe(1);

    // Only the "Progress" list is slowed down, so its answer comes after the one for "Ready",
    // which was asked for later.
    const lateProgress = /\/merchants\/orders\?status=Processing/;
    await page.route(lateProgress, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      // The app may have cancelled the request during the delay, and `continue` can then fail
      // without harm to the test.
      await route.continue().catch(() => undefined);
    });
    const ended = endedRequests(page);
    await tab(page, 'Progress').click();
    await tab(page, 'Ready').click();
    await expect(tab(page, 'Ready')).toHaveText('Ready(2)');
    // Answered late, or let go of by the app: either way it has come and gone.
    await expect
      .poll(() => ended.some((request) => lateProgress.test(request.url())), { timeout: 10_000 })
      .toBe(true);
    // The exact text without a count, so the late answer has not filled in a number for a tab that
    // is no longer chosen.
    await expect(tab(page, 'Progress')).toHaveText('Progress');
    await expect(page.locator('mavulin-order-cards')).toHaveCount(2);

    const toggle = page.getByRole('switch', { name: 'Taking online orders' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Refuses only the saving of the store; reading it goes on as usual.
    await page.route('**/api/stores/*', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, json: { msg: 'Store could not be saved' } })
        : route.continue(),
    );
    await toggle.click();
    // Waits until the refused save has been sent, so the switch is not checked before anything has
    // happened.
    await expect
      .poll(() => calls.filter((call) => call.method === 'PUT' && call.path.startsWith('stores/')))
      .toHaveLength(1);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Store updated')).toHaveCount(0);

    await page.unroute('**/api/stores/*');
    await toggle.click();
    await expect(page.getByText('Store updated')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const puts = calls.filter((call) => call.method === 'PUT' && call.path.startsWith('stores/'));
    // Both taps ask for the same change, because the first was refused and the store stayed open.
    // Had the switch flipped anyway, the second would have sent `paused: false`.
    expect(puts.map((call) => call.body)).toEqual([{ paused: true }, { paused: true }]);
  });

  test('a gift order shows its giver, rider and receiver in order; "HELP" is off without a support line', async ({
    page,
  }) => {
    // Needs a gift with a note to the receiver, since the note has a section of its own below.
    const gift = (await onlineOrders('New')).find((order) => order.gift && order.receiver?.note);
    expect(gift).toBeDefined();
    await signInToMenu(page, server.url);
    await openOnlineOrders(page);
    await card(page, gift!.reference).click();
    const body = details(page).locator('.body');
    await expect(body).toContainText('Happy birthday!');
    const sections = ['Gift Order', 'Customer', 'Rider', 'Gift Receiver', 'Gift Note', 'Notes'];
    // The sections shown, in the order they are shown.
    await expect
      .poll(async () => {
        // Runs of spaces and line breaks become one space, so a heading wrapped over two lines is
        // still found.
        const text = (await body.innerText()).replace(/\s+/g, ' ');
        // Keeps the headings that are present and sorts them by where they first occur. The result
        // equals `sections` only if none is missing and none is out of place.
        return sections
          .filter((word) => text.includes(word))
          .sort((a, b) => text.indexOf(a) - text.indexOf(b));
      })
      .toEqual(sections);
    await expect(body).toContainText('Add Ons');
    await expect(body).toContainText('Buy 2, get a free drink');
    await expect(details(page).getByRole('button', { name: 'HELP' })).toBeDisabled();
  });

  test("the history shows the store amount and states in colour, and a row opens that order; another merchant's order does not load", async ({
    page,
  }) => {
    const { token, storeId } = await lagoon(server.url);
    // Placed zero minutes ago, with its own amounts and customer in place of the defaults.
    const cancelled = placed(storeId, 0, {
      category: 'Cancel',
      subTotal: 50,
      vendorCommissionAmount: 5,
      user: { _id: objectId(), name: 'Ada Obi', phoneNumber: '08050000001' },
    });
    await placeOrders(token, [cancelled]);
    await signInToMenu(page, server.url);
    await goInApp(page, '/dashboard/online-orders/order-history');
    const row = page
      .locator('mavulin-order-history .entry')
      .filter({ hasText: `Ada Obi (${cancelled.reference})` });
    // The store's share is the subtotal less the commission: 50 - 5 = 45.
    await expect(row.locator('.amount')).toHaveText('₦ 45.00');
    const state = row.locator('.category');
    await expect(state).toHaveText('Cancel');
    // The browser reports the colour as "rgb(r, g, b)". The limits accept a range of reds, so a
    // small change of shade does not fail the test.
    const [red, green, blue] = (await colourOf(state)).match(/\d+/g)!.map(Number);
    expect(
      red > 150 && green < 110 && blue < 130,
      `Cancel drawn in rgb(${red}, ${green}, ${blue})`,
    ).toBe(true);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/dashboard/online-orders/${cancelled._id}/details$`));
    await expect(details(page).locator('mavulin-navbar')).toContainText(cancelled.reference);
    await expect(details(page)).toContainText('This order was Canceled');

    // The order's id is fetched with its own merchant's token; the page that then opens it is
    // signed in to a different store.
    const accra = await signInAs(server.url, 'accra@demo.shop');
    const [foreign] = await api<OnlineOrder[]>(
      server.url,
      `orders/store/${accra.storeId}/merchants/orders?status=New&type=online&limit=1&offset=0`,
      accra.token,
    );
    await goInApp(page, `/dashboard/online-orders/${foreign._id}/details`);
    // Picks the details that show the message, as those of the order opened earlier could still be
    // in the document.
    const failed = page.locator('mavulin-order-details').filter({
      hasText: 'This order could not be loaded.',
    });
    await expect(failed).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The failure must not give away anything that identifies the other store's order.
    await expect(failed).not.toContainText(foreign.reference);
  });
});

/** The text colour of an element, as drawn. */
async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** Another merchant's token and first store. */
async function signInAs(url: string, email: string) {
  const reply = await fetch(`${url}/api/auth/login?user=merchant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const login = (await reply.json()) as { access_token: string; user: { _id: string } };
  const stores = await api<{ _id: string }[]>(
    url,
    `stores/${login.user._id}/vendors`,
    login.access_token,
  );
  return { token: login.access_token, storeId: stores[0]._id };
}
