/*
 * Covers the ways into and out of the app: log-in and its refusals, the PIN lock after a relaunch,
 * what a waiter may open, switching stores, logging out and starting with a failing API. Tests
 * mostly sign in through the screens first; a later page.goto then counts as a relaunch, because
 * it loads the app anew with its stored session. Some tests slow down, alter or abort answers
 * through page routes, and the store switch is checked against the back-end and the local
 * databases.
 */
import { type Page, type Route, type WebSocket } from '@playwright/test';
import { expect, test } from './support/csp';
import { readLocalDatabase } from './support/local-db';
import { goInApp } from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const EMAIL = 'owner@demo.shop';
const PASSWORD = 'demo-pass-2026';
const OWNER_PIN = '1234';
const WAITER_PIN = '1357';
const LAGOON = 'Lagoon Grill & Kitchen';
const PARK = 'FunZone Activity Park';
/** The vibration the PIN pad gives for a wrong PIN. */
const ERROR_BUZZ = [60, 50, 60, 50, 60];

// Route interception must see every request, so the app's service worker stays out of the way.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/** Records what the app asks the vibration motor to do. */
async function recordVibrations(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load, so it must be registered before the first
  // goto. Each load starts with an empty list; vibrations() sees just those of the current
  // document.
  await page.addInitScript(() => {
    const played: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = played;
    // Defines the property on the navigator object itself, where it hides the built-in method of
    // its prototype.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        played.push(pattern);
        return true;
      },
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);

/**
 * Only submits the form. Callers check the outcome, since some of them expect a refusal.
 */
async function fillLogIn(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Enter email address').fill(EMAIL);
  await page.getByPlaceholder('Enter Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** The log-in road of a new device, ending on the sales screen. */
async function signInToMenu(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await fillLogIn(page, PASSWORD);
  // Covers the first sync as well as the log-in, hence the longer timeout.
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
  // The road cleared the history: the log-in and sync screens are gone, not hidden.
  await expect(page.locator('mavulin-login')).toHaveCount(0);
  await expect(page.locator('mavulin-sync')).toHaveCount(0);
}

async function typePin(page: Page, pin: string): Promise<void> {
  // There is no confirming button: the fourth digit submits the PIN. Names match by substring
  // unless exact is set, so a digit could otherwise hit another button.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

const filledCells = (page: Page) => page.locator('otp-input .cell.filled');

async function openDrawer(page: Page): Promise<void> {
  // Calls the menu element's own open method, so no test depends on a menu button being on the
  // current screen.
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await expect(page.locator('ion-menu#side')).toHaveClass(/show-menu/);
}

const drawer = (page: Page) => page.locator('ion-menu#side');

async function api<T>(path: string, token?: string): Promise<T> {
  const response = await fetch(`${server.url}/api/${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await response.json()) as T;
}

/** A log-in of the demo owner straight against the back-end. */
async function demoLogin(): Promise<{ token: string; userId: string }> {
  // Gives the test its own token for asking the back-end directly; the page still has to log in
  // for itself.
  const reply = await fetch(`${server.url}/api/auth/login?user=merchant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  const login = (await reply.json()) as { access_token: string; user: { _id: string } };
  return { token: login.access_token, userId: login.user._id };
}

/** The category names in a store's local database, read through the app's own worker. */
async function categoriesInDatabase(page: Page, storeId: string): Promise<string[]> {
  const rows = await readLocalDatabase<{ name: string }[]>(page, storeId, 'getCategories');
  // Sorted so that a comparison does not depend on the order of the rows.
  return rows.map((row) => row.name).sort();
}

test.describe('log-in', () => {
  test('a wrong password is refused; the right one syncs and opens the sales screen', async ({
    page,
  }) => {
    await page.goto(server.url);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await fillLogIn(page, 'not-the-password');
    await expect(page.getByText('Wrong email or password')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);

    // Slow answers, so the busy label and the sync screen can be seen.
    const slow = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    };
    // Added after the refused attempt, so just the successful log-in and its sync are held back,
    // by 700 ms per request.
    await page.route('**/api/auth/login**', slow);
    await page.route('**/api/menus/**', slow);
    // Only the password is typed again: the email address has to survive the refusal.
    await page.getByPlaceholder('Enter Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('button', { name: 'Checking...' })).toBeDisabled();
    await expect(page.getByText('Syncing data...')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
  });

  test('after five wrong passwords even the right one waits, and the screen says how long', async ({
    page,
  }) => {
    await page.goto(server.url);
    for (let i = 0; i < 5; i++) {
      await fillLogIn(page, 'not-the-password');
      // While an attempt runs the button reads "Checking...". Waiting for its usual name and state
      // makes sure each failure has been answered before the next one is sent.
      await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
    }
    // The sixth attempt carries the right password and must still be turned down, which shows that
    // the wait does not depend on what is typed.
    await fillLogIn(page, PASSWORD);
    await expect(page.getByText('Too many failed log-ins. Try again in 1 minute.')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('the staff lock', () => {
  test('a relaunch locks; a wrong PIN clears and buzzes; a typed address goes back to the lock', async ({
    page,
  }) => {
    // Has to come before signing in, which makes the first page load.
    await recordVibrations(page);
    await signInToMenu(page);

    await page.goto(server.url);
    await expect(page).toHaveURL(/\/dashboard\/lock\/pin$/, { timeout: 15_000 });
    await expect(page.getByText('Enter your PIN')).toBeVisible();

    // Three digits stay in their cells. The fourth makes 1235, one off the owner's 1234, and the
    // refusal empties them all.
    await typePin(page, '123');
    await expect(filledCells(page)).toHaveCount(3);
    await typePin(page, '5');
    await expect(filledCells(page)).toHaveCount(0);
    // Looks for the error pattern anywhere in the list, so other vibrations do not disturb the
    // check.
    expect(await vibrations(page)).toContainEqual(ERROR_BUZZ);

    // The lock has to hold on two roads: a step inside the running app, and a fresh load of the
    // address below.
    await goInApp(page, '/dashboard/menu');
    await expect(page).toHaveURL(/\/dashboard\/lock\/pin$/);
    await page.goto(`${server.url}/dashboard/menu`);
    await expect(page).toHaveURL(/\/dashboard\/lock\/pin$/, { timeout: 15_000 });

    await typePin(page, OWNER_PIN);
    await expect(page).toHaveURL(/\/dashboard\/menu$/);
    await expect(page.locator('mavulin-lock')).toHaveCount(0);
    // The same kind of step works after unlocking, so it was the lock that sent the page back
    // before.
    await goInApp(page, '/dashboard/orders');
    await expect(page).toHaveURL(/\/dashboard\/orders$/);
  });

  test('someone without a PIN makes one, and signs in with it', async ({ page }) => {
    // The back-end always holds a PIN, so the log-in answer is stripped of it.
    await page.route('**/api/auth/login**', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The rest of the real answer passes through unchanged. A pin of 0 is what leads the app to
      // the create screen at the next launch.
      if (body.user) body.user.pin = 0;
      await route.fulfill({ response, json: body });
    });
    await signInToMenu(page);

    await page.goto(server.url);
    await expect(page).toHaveURL(/\/dashboard\/lock\/create-pin$/, { timeout: 15_000 });
    await expect(page.getByText('Create a quick login pin')).toBeVisible();
    // Pressed with the field empty, to see the refusal before a PIN is entered.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Pin field is required.')).toBeVisible();
    await page.getByPlaceholder('Enter pin').fill('4826');
    await page.getByRole('button', { name: 'Continue' }).click();

    // Creating the PIN does not unlock the app; it has to be entered once on the lock screen.
    await expect(page).toHaveURL(/\/dashboard\/lock\/pin$/);
    await expect(page.getByText('Enter your PIN')).toBeVisible();
    await typePin(page, '4826');
    await expect(page).toHaveURL(/\/dashboard\/menu$/);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } });

  test('a Waiter picks their tile, sees no administration and is refused its addresses', async ({
    page,
  }) => {
    await signInToMenu(page);
    await page.goto(server.url);
    await expect(page.getByText('Shifts')).toBeVisible({ timeout: 15_000 });

    await page.getByRole('button', { name: /Chidi Eze/ }).click();
    await typePin(page, WAITER_PIN);
    await expect(page).toHaveURL(/\/dashboard\/menu$/);

    await openDrawer(page);
    await expect(drawer(page).getByText('Chidi Eze')).toBeVisible();
    for (const entry of ['Online Orders', 'Takeout', 'Dine in', 'Receipts']) {
      await expect(drawer(page).getByText(entry, { exact: true })).toBeVisible();
    }
    for (const entry of ['Reports', 'Staffs Management', 'Settings', 'Delete Account']) {
      // A count of zero means the entry is not in the page at all, rather than just hidden.
      await expect(drawer(page).getByText(entry, { exact: true })).toHaveCount(0);
    }
    // The store's name is the button that opens the store choice, so a waiter sees it but cannot
    // switch.
    await expect(drawer(page).getByRole('button', { name: LAGOON })).toBeDisabled();

    for (const path of ['/dashboard/staffs-management', '/dashboard/settings', '/dashboard/tax']) {
      await goInApp(page, path);
      await expect(page).toHaveURL(/\/dashboard\/menu$/);
    }
  });

  test('"Log out" on the lock screen ends the session', async ({ page }) => {
    await signInToMenu(page);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // A fresh load shows that the session itself has ended, not just that the screen has changed.
    await page.goto(`${server.url}/dashboard`);
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('the shell', () => {
  test('a store switch pulls the other store into its own database and lands on the sales screen', async ({
    page,
  }) => {
    const { token, userId } = await demoLogin();
    const stores = await api<{ _id: string; name: string }[]>(`stores/${userId}/vendors`, token);
    const lagoon = stores.find((store) => store.name === LAGOON)!;
    const park = stores.find((store) => store.name === PARK)!;
    await signInToMenu(page);

    // Set up before the switch so that the request cannot slip by. The path holds the other
    // store's id, so pulls for the first store do not match.
    const parkPulled = page.waitForRequest(
      (request) => new URL(request.url()).pathname === `/api/menus/${park._id}/store/categories`,
    );
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: LAGOON }).click();
    await expect(page.getByRole('heading', { name: 'Select store' })).toBeVisible();
    await page.getByRole('button', { name: PARK, exact: true }).click();
    // The page was on the menu address before the switch too, so the address check below says
    // little until this request has been seen.
    await parkPulled;
    await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
    await expect(page.locator('mavulin-sync')).toHaveCount(0);
    // The shell closes the drawer once its step from the sync screen has ended, which may come
    // just after the sales screen shows.
    await expect(async () => {
      // Opened again in every round, since the shell may close it just after it opens. The short
      // inner timeout leaves room for several rounds within 20 seconds.
      await openDrawer(page);
      await expect(drawer(page).getByRole('button', { name: PARK })).toBeVisible({
        timeout: 2_000,
      });
    }).toPass({ timeout: 20_000 });

    const expected = async (storeId: string) =>
      (await api<{ name: string }[]>(`menus/${storeId}/store/categories`, token))
        .map((category) => category.name)
        .sort();
    const parkNames = await expected(park._id);
    const lagoonNames = await expected(lagoon._id);
    // Guards the two checks below: with equal names they could not tell one store's database from
    // the other's.
    expect(parkNames).not.toEqual(lagoonNames);

    // The app lets go of its files once it leaves the page.
    await page.goto(`${server.url}/favicon.png`);
    expect(await categoriesInDatabase(page, park._id)).toEqual(parkNames);
    // The first store's data must still be there after the switch, which shows that the second did
    // not overwrite it.
    expect(await categoriesInDatabase(page, lagoon._id)).toEqual(lagoonNames);
  });

  test('log-out from the drawer lands on the log-in screen with no socket left open', async ({
    page,
  }) => {
    const sockets: WebSocket[] = [];
    // The event fires when a socket is created, so listening starts before the sign-in.
    page.on('websocket', (socket) => sockets.push(socket));
    await signInToMenu(page);
    // Makes sure a socket was open at all; otherwise finding none after the log-out would prove
    // nothing.
    await expect
      .poll(() => sockets.filter((socket) => !socket.isClosed()).length)
      .toBeGreaterThan(0);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('mavulin-dashboard')).toHaveCount(0);
    await expect.poll(() => sockets.filter((socket) => !socket.isClosed()).length).toBe(0);
    // Going back in the history must not bring the dashboard up again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/dashboard/);
  });
});

test.describe('the loader', () => {
  test('with the API unreachable it says so and still opens the shell', async ({ page }) => {
    await signInToMenu(page);
    let refused = 0;
    // Registered after the sign-in, so the first sync succeeds and just the relaunch runs into the
    // failure. Only this one address is aborted; other requests go through.
    await page.route('**/api/delivery-zones', (route) => {
      refused++;
      return route.abort('connectionrefused');
    });
    await page.goto(server.url);
    await expect(page.getByText('Network or server error, restart the app')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/dashboard\/lock\/pin$/);
    // Every request to the address is aborted and counted, so this fixes how often the app asks
    // before it gives up: six times in all. A change to its retries has to change this number too.
    expect(refused).toBe(6);
  });
});
