/*
 * Works the stations, tables and table categories of a store as its staff would, and checks each
 * change on the screen, in the back-end or in both. The tests steer the back-end's answers through
 * page routes: `hold` delays a request so the state in between can be seen, and fixed answers play
 * a refusal. Expected seat counts are worked out from the back-end's own tables before the change,
 * so they do not depend on the demo data's numbers. `confirmWith` and `switchStore` wait until the
 * screen is ready for the next step.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { TABLET, api, openDrawer, openFromDrawer, pickOption, recordApi } from './support/admin';
import { expect, test } from './support/csp';
import { LAGOON, lagoon, signInToMenu } from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const PARK = 'FunZone Activity Park';

// Requests made through a service worker can pass by `page.route`, so with one active the held and
// refused answers below might never take effect.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/**
 * `from` must be the store now open, since the drawer's button carries its name.
 */
async function switchStore(page: Page, from: string, to: string): Promise<void> {
  await openDrawer(page);
  await page.locator('ion-menu#side').getByRole('button', { name: from }).click();
  // The wait begins before the click, because the sync screen may come and go quickly and a wait
  // begun afterwards could miss it. The longer limit below leaves time for the sync to finish.
  const synced = page.waitForURL(/\/dashboard\/sync$/);
  await page.getByRole('button', { name: to, exact: true }).click();
  await synced;
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 30_000 });
}

async function confirmWith(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button, exact: true }).click();
  // Waits until the alert is gone, so that it cannot catch the next click.
  await expect(alert).toHaveCount(0);
}

/** Holds the requests of `method` to `pattern` until `release` is called. */
async function hold(page: Page, pattern: string, method: string) {
  let seen = false;
  // The empty function only gives the variable a value for the type checker; the promise on the
  // next line replaces it at once, as its executor runs immediately.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    // Other methods on the same address go on to the next handler or the network without waiting.
    if (route.request().method() !== method) return route.fallback();
    seen = true;
    // Once released, the promise stays resolved, so later requests of this method pass straight
    // through.
    await released;
    await route.fallback();
  });
  // `seen` is a function because a plain boolean would be copied here and remain false. A caller
  // must call `release`, or the held request never gets its answer.
  return { seen: () => seen, release: () => release() };
}

test('stations: the empty store invites, an edit is confirmed after the answer, a refused delete comes back', async ({
  page,
}) => {
  await signInToMenu(page, server.url);
  await switchStore(page, LAGOON, PARK);
  await openFromDrawer(page, 'Stations');
  await expect(page).toHaveURL(/\/dashboard\/stations$/);
  const list = page.locator('mavulin-list-stations');
  await expect(list.getByText('Organize your orders with stations')).toBeVisible();
  await expect(list.getByText('Stations help product order navigate better')).toBeVisible();
  // The empty list offers "Create Station" instead, so the two buttons do not appear together.
  await expect(list.getByRole('button', { name: 'Add station' })).toHaveCount(0);

  await list.getByRole('button', { name: 'Create Station' }).click();
  const form = page.locator('mavulin-create-stations');
  await expect(form.getByRole('button', { name: 'Save Station' })).toBeDisabled();
  await form.getByPlaceholder('Station name').fill('juice BAR');
  await form.getByPlaceholder('Icon').fill('local_bar');
  await form.getByPlaceholder('Enter a station description').fill('fresh juices');
  await form.getByRole('button', { name: 'Save Station' }).click();
  // The list shows the name with capitals at the start of each word, but what was typed is kept:
  // the options button and the edit heading below still say "juice BAR".
  await expect(list.getByText('Juice Bar', { exact: true })).toBeVisible();
  await expect(list.getByText('Fresh Juices', { exact: true })).toBeVisible();

  const update = await hold(page, '**/api/stations/*', 'PUT');
  await list.getByRole('button', { name: 'Options of juice BAR' }).click();
  await pickOption(page, 'Edit');
  await expect(form.getByRole('heading', { name: 'Edit juice BAR' })).toBeVisible();
  await form.getByPlaceholder('Station name').fill('Juice Bar');
  await form.getByRole('button', { name: 'Save Station' }).click();
  // First the request has to be on its way; only then do the next checks mean something. While it
  // is held, the button says "Saving..." and no success is reported. Without the hold, the answer
  // could arrive before either was looked at.
  await expect.poll(update.seen).toBe(true);
  await expect(form.getByRole('button', { name: 'Saving...' })).toBeDisabled();
  await expect(page.getByText('Station saved successfully')).toHaveCount(0);
  update.release();
  await expect(page.getByText('Station saved successfully')).toBeVisible();
  await expect(form).toHaveCount(0);

  // The refusal is given by the test, so the DELETE never reaches the back-end. Playwright asks
  // the newest route first, and `fallback` hands other methods on to the earlier one from `hold`.
  await page.route('**/api/stations/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 409, json: { msg: 'Station in use' } })
      : route.fallback(),
  );
  await list.getByRole('button', { name: 'Options of Juice Bar' }).click();
  await pickOption(page, 'Delete');
  await confirmWith(page, 'Yes');
  await expect(page.getByText('Juice Bar could not be deleted: Station in use')).toBeVisible();
  // The station has to be in the list after the refusal, whether or not the screen took it out in
  // the meantime.
  await expect(list.getByText('Juice Bar', { exact: true })).toBeVisible();
});

test.describe('tables on a tablet', () => {
  test.use({ viewport: TABLET, screen: TABLET });

  /** The free seats the back-end's tables add up to: those that hold no order. */
  const heldFreeSeats = async () => {
    const { token, storeId } = await lagoon(server.url);
    const tables = await api<{ numberOfGuest: number; orderId?: string | null }[]>(
      server.url,
      `tables/store/${storeId}`,
      token,
    );
    // A table with an order counts for nothing: tables of 4 and 6 seats with an order on the
    // second give 4.
    return tables
      .filter((table) => !table.orderId)
      .reduce((sum, table) => sum + table.numberOfGuest, 0);
  };

  /** The tables screen comes back with the list it held and shows the new one a moment later. */
  const expectFreeSeats = async (page: Page, seats: number) => {
    await openFromDrawer(page, 'Dine in');
    await expect(page).toHaveURL(/\/dashboard\/tables$/);
    await expect(page.locator('mavulin-table-reservations-info .free .value')).toHaveText(
      String(seats),
    );
  };

  const openTableManagement = async (page: Page) => {
    await openFromDrawer(page, 'Table Management');
    await expect(page).toHaveURL(/\/dashboard\/table-management$/);
    return page.locator('mavulin-table-management');
  };

  const tabNames = (screen: Locator) => screen.getByRole('tab');
  // Leaves out the heading line, which shares the `line` class with the rows.
  const rowNames = (screen: Locator) => screen.locator('.line:not(.head) .name');

  // Returns right after the click without waiting for the save, because one caller expects success
  // and another a refusal; each checks its own outcome. `exact` tells "Category" from the
  // "Category options" button.
  async function addTable(page: Page, editor: Locator, name: string, category: string) {
    await editor.getByPlaceholder('Enter full name').fill(name);
    await editor.getByRole('button', { name: 'Category', exact: true }).click();
    await pickOption(page, category);
    await editor.getByPlaceholder('Number of Guest').fill('4');
    await editor.getByRole('button', { name: 'ADD' }).click();
  }

  test('two new tables of 4 seats add 8 free seats; a re-chosen category moves its table; a refused create keeps the form', async ({
    page,
  }) => {
    const before = await heldFreeSeats();
    await signInToMenu(page, server.url);
    await expectFreeSeats(page, before);
    const screen = await openTableManagement(page);
    const editor = screen.locator('mavulin-create-table');

    for (const name of ['Patio 1', 'Patio 2']) {
      await addTable(page, editor, name, 'Terrace');
      // The emptied name and the enabled button show that the first table is done. Filling in the
      // second any earlier could have its text cleared by the first one's reset.
      await expect(editor.getByPlaceholder('Enter full name')).toHaveValue('');
      await expect(editor.getByRole('button', { name: 'ADD' })).toBeEnabled();
    }
    const { token, storeId: lagoonId } = await lagoon(server.url);
    const held = await api<{ name: string; numberOfGuest: unknown; active: unknown }[]>(
      server.url,
      `tables/store/${lagoonId}`,
      token,
    );
    // The form field holds the text "4", but the stored value must be the number 4; `toEqual`
    // would not accept the string.
    expect(held.filter((table) => table.name.startsWith('Patio'))).toEqual([
      expect.objectContaining({ name: 'Patio 1', numberOfGuest: 4, active: false }),
      expect.objectContaining({ name: 'Patio 2', numberOfGuest: 4, active: false }),
    ]);

    await tabNames(screen).filter({ hasText: 'Terrace' }).click();
    await expect(rowNames(screen)).toContainText(['Patio 1', 'Patio 2']);
    // Clicking a row loads the table into the same editor, whose button then changes from ADD to
    // UPDATE. Its return to ADD further down marks the end of the update.
    await screen.locator('.line', { hasText: 'Patio 1' }).click();
    await expect(editor.getByRole('button', { name: 'UPDATE' })).toBeVisible();
    await editor.getByRole('button', { name: 'Category', exact: true }).click();
    await pickOption(page, 'VIP Lounge');
    await editor.getByRole('button', { name: 'UPDATE' }).click();
    await expect(editor.getByRole('button', { name: 'ADD' })).toBeVisible();
    // The table has to leave the tab it was in, without a reload, and then be found under its new
    // category.
    await expect(rowNames(screen).filter({ hasText: 'Patio' })).toHaveText(['Patio 2']);
    await tabNames(screen).filter({ hasText: 'VIP Lounge' }).click();
    await expect(rowNames(screen).filter({ hasText: 'Patio' })).toHaveText(['Patio 1']);

    // The HTTP status here is 200, Playwright's default; the refusal stands only in the body's
    // `status`. The app must therefore read the body to notice it. The pattern ends at `tables`,
    // so addresses with an id behind it are not touched.
    await page.route('**/api/tables', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { status: 401, msg: 'Store is closed for edits' } })
        : route.fallback(),
    );
    await addTable(page, editor, 'Patio 3', 'Indoor');
    await expect(
      page.getByText('The table could not be saved: Store is closed for edits'),
    ).toBeVisible();
    // What was typed survives the refusal, so the user can try again without filling in the form
    // once more.
    await expect(editor.getByPlaceholder('Enter full name')).toHaveValue('Patio 3');
    await expect(editor.getByPlaceholder('Number of Guest')).toHaveValue('4');
    await page.unroute('**/api/tables');

    // Two tables of 4 seats make 8. Moving Patio 1 to another category changes nothing, and the
    // refused Patio 3 must not count, or the screen would show 12 more.
    await expectFreeSeats(page, before + 8);
  });

  test('"Delete selected category" deletes the first tab shown, whatever the tables screen picked', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await signInToMenu(page, server.url);
    await openFromDrawer(page, 'Dine in');
    // Picks a tab other than the first, so a selection carried over to the management screen would
    // show: there Indoor, the first tab, has to be the selected one.
    await page.getByRole('tab', { name: 'Terrace' }).click();
    const screen = await openTableManagement(page);
    await expect(tabNames(screen).first()).toHaveText('Indoor');
    await expect(tabNames(screen).first()).toHaveAttribute('aria-selected', 'true');

    await screen.getByRole('button', { name: 'Category options' }).click();
    await pickOption(page, 'Delete selected category');
    await confirmWith(page, 'Delete');
    await expect(page.getByText('Table category has been deleted')).toBeVisible();
    // Indoor is gone and Terrace, picked on the other screen, is still there.
    await expect(tabNames(screen)).toHaveText(['Terrace', 'VIP Lounge']);

    const { token, storeId: lagoonId } = await lagoon(server.url);
    const left = await api<{ name: string }[]>(
      server.url,
      `table-categories/store/${lagoonId}`,
      token,
    );
    expect(left.map((category) => category.name).sort()).toEqual(['Terrace', 'VIP Lounge']);
    // Recording began before sign-in, so this covers the whole test: one confirmed deletion sends
    // one request.
    expect(calls.filter((call) => call.method === 'DELETE')).toHaveLength(1);
  });
});
