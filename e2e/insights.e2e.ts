/*
 * Checks the sales dashboard and the report tiles in a browser, and reads the built files from
 * disk to see which scripts carry the chart code. The hooks of both describe blocks fill the
 * shared `server` variable, which `api` and `logIn` read at call time, so neither works before a
 * hook has run. Data is prepared or changed over REST while the page shows the effect, and timing
 * is controlled by holding or faking the dashboard's requests. The report tests add a small local
 * web site whose address has to be known before the server starts.
 */
import type { Page, Route } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test } from './support/csp';
import { endedRequests } from './support/requests';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  addPlain,
  goInApp,
  openPhoneCart,
  signInToMenu,
  thanks,
} from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const TABLET = { width: 1280, height: 800 };
/**
 * Relative to the working directory, and read by the last test, which throws if the build has not
 * been made.
 */
const DIST = 'dist/mavulin-pos/browser';
/**
 * The order counts: the layout test slices this list by index into rows and compares the texts
 * exactly with those on the tiles.
 */
const TILES = [
  'Profit and Lost',
  'Credit Report',
  'Sale Report',
  'Customer Performance Report',
  'Stock Out Report',
  'Expense Report',
  'Payment Types',
  'Top Report by user',
];
/**
 * Passed to `toHaveText` as an array, so the page must hold exactly these five empty states in
 * this order.
 */
const EMPTY_TEXTS = [
  'No staff data available',
  'No payment data available',
  'No order type data available',
  'No reviews',
  'No data available',
];

// Requests answered by a service worker would bypass the route handlers that hold or fake them
// below.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

/** A web page of reports on an origin of its own, which notes every path asked of it. */
interface ReportSite {
  origin: string;
  /**
   * Filled in order of arrival, query included. It is the live array, so a test that reads it
   * later sees later requests too.
   */
  asked: string[];
  close(): Promise<void>;
}

/**
 * Gives the same small page for any path, with the path repeated in the heading, so a test can
 * read inside the frame which address was loaded. The link to /sales/next allows a second
 * navigation.
 */
async function startReportSite(): Promise<ReportSite> {
  const asked: string[] = [];
  const site: Server = createServer((req, res) => {
    // Noted before the delay, so a request counts even if the browser drops it before the answer.
    asked.push(req.url ?? '');
    // Slow enough that the busy indicator can be seen.
    setTimeout(() => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(
        `<!doctype html><title>report</title><h1>Report page ${req.url}</h1>` +
          `<a href="/sales/next">Next page</a>`,
      );
    }, 600);
  });
  // Port 0 lets the system pick a free port. `address()` knows it only once the site listens, so
  // this wait must come first.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  const { port } = site.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    asked,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when the connections have ended; one kept open by the browser
        // would hold up the teardown.
        site.closeAllConnections();
        site.close(() => resolve());
      }),
  };
}

/**
 * Takes the path after /api/ and reads the answer as JSON, so an empty body would throw. The type
 * `T` is the caller's claim and is not checked.
 */
async function api<T>(path: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  // `token` is no fetch option and is taken out here. The headers are set after the spread of
  // `rest`, so headers passed by a caller would be replaced.
  const { token, ...rest } = init;
  const response = await fetch(`${server.url}/api/${path}`, {
    ...rest,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

/**
 * Gets a token apart from the browser's own session, for preparing or changing data behind the
 * page's back.
 */
async function logIn(email: string, password: string) {
  return api<{ access_token: string; user: { _id: string } }>('auth/login?user=merchant', {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  });
}

async function openDrawerEntry(page: Page, name: string): Promise<void> {
  // Calls the menu element's own `open()` instead of imitating a tap or swipe; `evaluate` also
  // waits for the promise it returns.
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await expect(page.locator('ion-menu#side')).toHaveClass(/show-menu/);
  await page.locator('ion-menu#side').getByRole('button', { name }).click();
}

const dashboard = (page: Page) => page.locator('mavulin-sales-dashboard');
/**
 * `hasText` matches part of a text, so a name must occur in one card only: `figureOf` fails when
 * its locator finds several.
 */
const card = (page: Page, name: string) =>
  dashboard(page).locator('mavulin-statics-card').filter({ hasText: name });
/**
 * Reads once and does not wait for a value to change, so callers poll it while figures may still
 * be loading.
 */
const figureOf = async (page: Page, name: string) =>
  (await card(page, name).locator('.figure').innerText()).trim();

/** Notes, from now on, whether the dashboard's busy indicator ever shows again. */
async function watchBusy(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The mark lives on `window` and is lost with the document. After a reload it would be
    // undefined, which also fails a strict check for false.
    const marks = window as unknown as { busySeen: boolean };
    marks.busySeen = false;
    // An indicator already on screen is noted at the next change under the body, so start watching
    // once the dashboard has settled.
    new MutationObserver(() => {
      if (document.querySelector('mavulin-sales-dashboard .busy')) {
        marks.busySeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Holds requests to a path until released; the first `hold` of them, or all. */
async function holdRequests(page: Page, pattern: string, hold = Infinity) {
  const held: Route[] = [];
  await page.context().route(pattern, (route) => {
    // The limit compares with what is in `held` now. With a limit of 1 the second request passes,
    // but once a test takes the first one out, the next request is held again.
    if (held.length < hold) held.push(route);
    else void route.continue();
  });
  return {
    held,
    release: async () => {
      // The route goes first, so that no new request is caught while the held ones are sent on.
      // This removes every context route for the pattern, including one a test added itself.
      await page.context().unroute(pattern);
      // `splice(0)` empties the list, so a second release sends nothing twice. A rejected
      // `continue` is swallowed to let the remaining requests go.
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

test.describe('the sales dashboard', () => {
  test.beforeEach(async () => {
    server = await startServer();
  });
  test.afterEach(async () => {
    await server.dispose();
  });

  test('"Reports" shows the month in figures and charts; a pushed quick sale adds an order live', async ({
    page,
  }) => {
    await signInToMenu(page, server.url);
    // The sale waits on the device until the dashboard is open.
    const push = await holdRequests(page, '**/api/orders/sync');
    await addPlain(page, 'Drinks', 'Chapman');
    const cart = await openPhoneCart(page, 1);
    await cart.getByRole('button', { name: 'Cash' }).click();
    await cart.getByRole('button', { name: 'Complete' }).click();
    await thanks(page).getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the drawer is used, or it could still cover the page.
    await expect(thanks(page)).toHaveCount(0);

    await openDrawerEntry(page, 'Reports');
    await expect(page).toHaveURL(/\/dashboard\/dashboard$/);
    await expect(dashboard(page).locator('mavulin-togglebar')).toContainText('Dashboard');
    await expect(dashboard(page).locator('mavulin-statics-card')).toHaveCount(8);
    for (const name of ['Store Sales', 'Online Sales', 'Total Revenue', 'Total Profit']) {
      // The first digit must be 1 to 9, so "₦ 12,400.50" passes while "₦ 0.00", a figure not yet
      // filled in, keeps the poll waiting.
      await expect.poll(() => figureOf(page, name)).toMatch(/^₦ [1-9][\d,]*\.\d\d$/);
    }
    for (const label of ['Sales by users', 'Payment Type', 'Order Type', 'Monthly Sales Report']) {
      // A canvas has no text to search for, so its label identifies the chart.
      await expect(dashboard(page).locator(`canvas[aria-label="${label}"]`)).toBeVisible();
    }
    // `Number` turns an empty text into 0 and a text with a comma into NaN; neither is greater
    // than 0, so `before` below is a real count.
    await expect.poll(async () => Number(await figureOf(page, 'Total Orders'))).toBeGreaterThan(0);
    const before = Number(await figureOf(page, 'Total Orders'));

    // Both marks must be set before the sale is released; otherwise a busy indicator or a reload
    // caused by it could go unnoticed.
    await watchBusy(page);
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );
    await push.release();
    // The count was read while the sale was still held, so 12 before must become 13 now.
    await expect(card(page, 'Total Orders').locator('.figure')).toHaveText(String(before + 1), {
      timeout: 25_000,
    });
    expect(await page.evaluate(() => (window as unknown as { busySeen: boolean }).busySeen)).toBe(
      false,
    );
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
  });

  test('a new store without orders shows the five empty texts', async ({ page }) => {
    const email = 'fresh.owner@shop.test';
    const password = 'fresh-pass-1';
    // The order of calls matters: the store needs the merchant's id from this answer, a category's
    // id and the token from the log-in.
    const signup = await api<{ _doc: { _id: string } }>('merchants', {
      method: 'POST',
      body: JSON.stringify({
        name: 'Ada Obi',
        email,
        phoneNumber: '+2348011113333',
        pin: '4826',
        password,
      }),
    });
    const [category] = await api<{ _id: string }[]>('categories');
    const { access_token } = await logIn(email, password);
    await api('stores/web', {
      method: 'POST',
      token: access_token,
      body: JSON.stringify({
        name: 'Fresh Corner',
        category: category!._id,
        merchant: signup._doc._id,
        currency: '₦',
      }),
    });
    // A new account goes from its log-in through the sync screen to the sales screen.
    await page.goto(server.url);
    await page.getByPlaceholder('Enter email address').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
    await openDrawerEntry(page, 'Reports');
    await expect(dashboard(page).locator('mavulin-empty-state')).toHaveText(EMPTY_TEXTS);
    await expect(card(page, 'Total Orders').locator('.figure')).toHaveText('0');
    await expect(card(page, 'Store Sales').locator('.figure')).toHaveText('₦ 0.00');
    await expect(dashboard(page).locator('.reviews-head')).toContainText('Reviews (0)');
  });

  // Two loads overlap here: the first is held, an order change prompts a second that passes, and
  // the first is then answered late with a figure that must not appear.
  test('only the newest answer shows; a failing back-end shows the error state and Retry recovers', async ({
    page,
  }) => {
    await signInToMenu(page, server.url);
    const { access_token, user } = await logIn(DEMO_EMAIL, DEMO_PASSWORD);
    const [store] = await api<{ _id: string }[]>(`stores/${user._id}/vendors`, {
      token: access_token,
    });
    const orders = await api<{ _id: string }[]>(`orders/store/${store!._id}/orders?limit=1`, {
      token: access_token,
    });
    // Set up before the request is made, so that its end can be noticed later.
    const ended = endedRequests(page);
    const first = await holdRequests(page, '**/api/dashboard/total-store-sales?*', 1);
    await openDrawerEntry(page, 'Reports');
    // The order may change only after the first load is caught; otherwise the newer request could
    // be the one held.
    await expect.poll(() => first.held.length).toBe(1);
    await expect(
      dashboard(page).getByRole('progressbar', { name: 'Loading dashboard' }),
    ).toBeVisible();

    // Any order change announces "dashboardChange" to the store's devices.
    await api(`orders/${orders[0]!._id}`, {
      method: 'PUT',
      token: access_token,
      body: JSON.stringify({ note: 'Table by the window' }),
    });
    // The first request is still held, so these cards can only come from the newer one.
    await expect(dashboard(page).locator('mavulin-statics-card')).toHaveCount(8);
    const shown = await figureOf(page, 'Total Orders');
    // If the true count were 999, the comparison after the late answer would prove nothing.
    expect(shown).not.toBe('999');
    const stale = first.held.pop()!;
    await stale
      .fulfill({ json: { totalOrders: 999, staffOrders: [] } })
      .catch(() => 'the app had already let go of it');
    // Without this wait the figure could be read before the late answer has reached the page.
    await expect.poll(() => ended.includes(stale.request())).toBe(true);
    expect(await figureOf(page, 'Total Orders')).toBe(shown);
    await expect(dashboard(page).locator('canvas')).toHaveCount(4);
    // Must come before the failing route is added: the release clears the pattern and would take
    // that route away as well.
    await first.release();

    await page
      .context()
      .route('**/api/dashboard/total-store-sales?*', (route) =>
        route.fulfill({ status: 503, json: { message: 'Dashboard is resting' } }),
      );
    await goInApp(page, '/dashboard/menu');
    await openDrawerEntry(page, 'Reports');
    await expect(dashboard(page).getByText('The dashboard could not be loaded')).toBeVisible();
    await expect(dashboard(page).getByText('Dashboard is resting')).toBeVisible();
    // Retry repeats the same request, so the failing route has to be gone before the click.
    await page.context().unroute('**/api/dashboard/total-store-sales?*');
    await dashboard(page).getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'Total Orders').locator('.figure')).toHaveText(shown);
  });
});

test.describe('reports', () => {
  let site: ReportSite;

  test.beforeEach(async () => {
    site = await startReportSite();
    // The site starts first because its origin goes into the server's settings. Only the sale
    // report gets an address, which the tile checks below rely on.
    server = await startServer({ SALE_REPORT_URL: `${site.origin}/sales` });
  });
  test.afterEach(async () => {
    await server.dispose();
    await site.close();
  });

  const tiles = (page: Page) => page.locator('mavulin-reports button.tile');

  // Groups the tiles by their top edge: tops of 100, 100, 240 and 240 give two rows of two. The
  // map keeps insertion order, so rows and tiles stay in document order.
  async function rowsOfTiles(page: Page): Promise<string[][]> {
    const boxes = await tiles(page).evaluateAll((nodes) =>
      nodes.map((node) => ({
        top: Math.round(node.getBoundingClientRect().top),
        text: node.textContent ?? '',
      })),
    );
    const rows = new Map<number, string[]>();
    for (const box of boxes) rows.set(box.top, [...(rows.get(box.top) ?? []), box.text]);
    // The note on tiles without an address is cut out, leaving names that can be compared with
    // `TILES`.
    return [...rows.values()].map((row) =>
      row.map((text) => text.replace('Not set up', '').trim()),
    );
  }

  for (const [layout, viewport, rows] of [
    [
      'phone',
      { width: 412, height: 860 },
      [TILES.slice(0, 2), TILES.slice(2, 4), TILES.slice(4, 6), TILES.slice(6)],
    ],
    ['tablet', TABLET, [TILES.slice(0, 4), TILES.slice(4)]],
  ] as const) {
    test(`on a ${layout}: the tiles in order, a configured page in the frame, back to the tiles`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The app's own policy frames the configured report origin; any violation fails the test.
      const policy = (await fetch(`${server.url}/dashboard/reports`)).headers.get(
        'content-security-policy',
      );
      // The origin includes the port picked for this run, so the policy must have been built from
      // the setting handed to the server.
      expect(policy).toContain(`frame-src 'self' blob: ${site.origin}`);
      await signInToMenu(page, server.url);
      await goInApp(page, '/dashboard/reports');
      await expect(tiles(page)).toHaveCount(8);
      await expect.poll(() => rowsOfTiles(page)).toEqual(rows);
      await expect(tiles(page).filter({ hasText: 'Expense Report' })).toContainText('Not set up');
      await expect(tiles(page).filter({ hasText: 'Sale Report' })).not.toContainText('Not set up');

      await tiles(page).filter({ hasText: 'Sale Report' }).click();
      await expect(page).toHaveURL(/\/dashboard\/reports\/details\?item=/);
      const details = page.locator('mavulin-report-details');
      await expect(details.locator('mavulin-navbar')).toContainText('Sale Report');
      // Visible only while the report is on its way, which the site's 600 ms delay makes long
      // enough to catch.
      await expect(details.getByRole('progressbar', { name: 'Loading report' })).toBeVisible();
      const frame = details.frameLocator('iframe');
      await expect(frame.getByRole('heading')).toHaveText('Report page /sales');
      await expect(details.getByRole('progressbar', { name: 'Loading report' })).toHaveCount(0);
      await expect(details.locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer');

      // A link inside the page loads in the frame, which the app still holds.
      await frame.getByRole('link', { name: 'Next page' }).click();
      await expect(frame.getByRole('heading')).toHaveText('Report page /sales/next');
      // The outer address is unchanged, so the link moved the frame and not the app.
      await expect(page).toHaveURL(/\/dashboard\/reports\/details\?item=/);

      // Following the link added a step to the browser's history. One click must still reach the
      // tiles, where a single step back in history would only rewind the frame.
      await details.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/dashboard\/reports$/);
      await expect(tiles(page)).toHaveCount(8);
    });
  }

  test('a crafted link loads only the configured address; a malformed one returns to the tiles', async ({
    page,
  }) => {
    await signInToMenu(page, server.url);
    // The name belongs to a configured report but the address does not, so the heading tells which
    // of the two the app followed.
    const crafted = JSON.stringify({ name: 'Sale Report', url: `${site.origin}/elsewhere` });
    await goInApp(page, `/dashboard/reports/details?item=${encodeURIComponent(crafted)}`);
    const details = page.locator('mavulin-report-details');
    await expect(details.frameLocator('iframe').getByRole('heading')).toHaveText(
      'Report page /sales',
    );
    // The whole list is compared: /elsewhere was not asked for, and /sales was asked for once.
    expect(site.asked).toEqual(['/sales']);

    // The first item is JSON without its closing brace; the second parses well but names a report
    // that has no configured address.
    for (const item of [
      '{"name":"Sale Report"',
      JSON.stringify({ name: 'Expense Report', url: `${site.origin}/sales` }),
    ]) {
      await goInApp(page, `/dashboard/reports/details?item=${encodeURIComponent(item)}`);
      await expect(page).toHaveURL(/\/dashboard\/reports$/);
      await expect(tiles(page)).toHaveCount(8);
    }
    // Still the single request from before, so neither item reached the site.
    expect(site.asked).toEqual(['/sales']);
  });
});

test('the production build keeps Chart.js out of the initial JavaScript', () => {
  const index = readFileSync(join(DIST, 'index.html'), 'utf8');
  // Relies on `src` standing directly before `type` in the tag; the next check fails if nothing
  // matches, since an empty walk would pass unnoticed.
  const entry = [...index.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]!);
  expect(entry.length).toBeGreaterThan(0);
  // The initial code: the entry and everything it imports statically, to the end of the chain.
  const initial = new Set<string>();
  // `initial` doubles as the list of visited files, so chunks that import each other do not loop
  // forever.
  const visit = (file: string) => {
    if (initial.has(file)) return;
    initial.add(file);
    const code = readFileSync(join(DIST, file), 'utf8');
    // Matches `from "./a.js"` and `import "./a.js"`, but not `import("./a.js")`: the bracket
    // before the quote leaves out chunks loaded on demand.
    for (const [, next] of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) visit(next!);
  };
  entry.forEach(visit);
  // Both markers are texts inside the chart code, which can be searched for whatever the chunk is
  // called.
  const holdsCharts = (file: string) =>
    /Canvas is already in use|datalabels/.test(readFileSync(join(DIST, file), 'utf8'));
  expect([...initial].filter(holdsCharts)).toEqual([]);
  // The markers do find the charts, in a chunk loaded later.
  expect(readdirSync(DIST).filter((file) => file.endsWith('.js') && holdsCharts(file))).not.toEqual(
    [],
  );
});
