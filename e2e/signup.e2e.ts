/*
 * Walks through merchant sign-up, password recovery and adding a second store in the browser, then
 * asks the back-end directly whether the result is really there. Each test gets its own server,
 * and `logIn` and `storesOf` reach it from Node, apart from the page's own session. Two tests also
 * record the addresses the page visits or requests and search them for secrets, so recording has
 * to start before the first `goto`.
 */
import { type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { fillStoreForm } from './support/account-steps';
import { expect, test } from './support/csp';
import { RunningServer, startServer } from './support/server';

/**
 * An account the server already knows. Sign-up uses its address as one that is taken, while the
 * recovery and shell tests use it as a working login.
 */
const EMAIL = 'owner@demo.shop';
const PASSWORD = 'demo-pass-2026';
const LAGOON = 'Lagoon Grill & Kitchen';
const HERE = { latitude: 6.6018, longitude: 3.3515 };

// Both the coordinates and the permission are needed for the page to read a position, which the
// store tests later compare with the saved one. The ten-second action limit makes a stuck click
// fail at that click.
test.use({
  serviceWorkers: 'block',
  geolocation: HERE,
  permissions: ['geolocation'],
  actionTimeout: 10_000,
});

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/** Every address the page went to or asked for, to search them for secrets. */
function recordUrls(page: Page): string[] {
  // The array is returned at once and goes on filling while the page runs. Navigation events are
  // needed beside requests, because a route change inside the app moves the address without a
  // request for it.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => seen.push(frame.url()));
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/**
 * Headers from the caller are merged over the content type. The status is not checked here, so a
 * refusal comes back as an ordinary value and `logIn` can be used to test for one.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.url}/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  return (await response.json()) as T;
}

/**
 * The fields are optional because a login that works carries a token and a user, while a refused
 * one carries a `status`.
 */
async function logIn(email: string, password: string) {
  return api<{ access_token?: string; user?: { _id: string }; status?: number }>(
    'auth/login?user=merchant',
    { method: 'POST', body: JSON.stringify({ email, password }) },
  );
}

/**
 * Logs in anew on each call, so it also shows that the email and password work. It returns the
 * stores as the back-end has them, not as the page shows them.
 */
async function storesOf(email: string, password: string) {
  const { access_token, user } = await logIn(email, password);
  return api<{ name: string; location?: { coordinates?: number[] } }[]>(
    `stores/${user?._id}/vendors`,
    { headers: { Authorization: `Bearer ${access_token}` } },
  );
}

test.describe('merchant sign-up', () => {
  test('creates the merchant and the store, logs in and syncs, with no secret in a URL', async ({
    page,
  }) => {
    const seen = recordUrls(page);
    const email = 'new.owner@shop.test';
    const password = 'secret-pass-9';
    const pin = '4826';
    await page.goto(server.url);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByRole('button', { name: /Join us/ }).click();
    await expect(page).toHaveURL(/\/account\/signup$/);

    const signup = page.locator('signup');
    await signup.getByPlaceholder('Enter full name').fill('Ada Obi');
    // The first try has two faults, a taken address and a pin with a letter. The pin message comes
    // first; once the pin is corrected, the address is refused. Only the faulty field is filled
    // again each time, so the form has to keep the others.
    await signup.getByPlaceholder('Enter email address').fill(EMAIL);
    await signup.getByPlaceholder('Enter phone number').fill('+2348011112222');
    await signup.getByPlaceholder('Enter pin').fill('12a4');
    await signup.getByPlaceholder('Enter password').fill(password);
    await signup.getByRole('button', { name: 'Continue' }).click();
    await expect(signup.getByText('Pin must be four digits')).toBeVisible();
    await signup.getByPlaceholder('Enter pin').fill(pin);
    await signup.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Email has already been used')).toBeVisible();

    await signup.getByPlaceholder('Enter email address').fill(email);
    await signup.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/account\/create-store$/);
    const step = page.locator('mavulin-create-store');
    // The store step takes over the address from the first step, so the accepted one must appear
    // here, not the refused one.
    await expect(step.getByPlaceholder('Enter store email address')).toHaveValue(email);

    await fillStoreForm(page, step, 'Ada Kitchen', server.url);
    await step.getByRole('button', { name: 'Save' }).click();
    // The app may still be on the sync page or already past it, so either address will do. The
    // next line then waits for the menu, with a time limit of its own.
    await expect(page).toHaveURL(/\/dashboard\/(sync|menu)$/, { timeout: 20_000 });
    await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });

    const [store] = await storesOf(email, password);
    expect(store?.name).toBe('Ada Kitchen');
    // The stored pair has longitude first, [3.3515, 6.6018], the reverse of the order in `HERE`.
    expect(store?.location?.coordinates).toEqual([HERE.longitude, HERE.latitude]);
    for (const url of seen) {
      expect(url).not.toContain(password);
      // The pin is searched for together with its parameter name, since four digits alone could
      // turn up by chance in a port or an id.
      expect(url).not.toContain(`pin=${pin}`);
    }
  });

  test('a refused store shows its reason, and Save again makes only the store and signs in', async ({
    page,
  }) => {
    const email = 'retry.owner@shop.test';
    const password = 'secret-pass-9';
    // Requests are counted as the page makes them, so the one answered by the route below counts
    // too, although it does not reach the server.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
    });
    // The first store creation is refused as the back-end refuses one, inside a good reply.
    await page.route(
      '**/api/stores/web',
      (route) =>
        route.fulfill({ json: { status: 401, msg: 'A store with this name already exists' } }),
      { times: 1 },
    );

    await page.goto(`${server.url}/account/signup`);
    const signup = page.locator('signup');
    await signup.getByPlaceholder('Enter full name').fill('Ngozi Eze');
    await signup.getByPlaceholder('Enter email address').fill(email);
    await signup.getByPlaceholder('Enter phone number').fill('+2348033334444');
    await signup.getByPlaceholder('Enter pin').fill('5173');
    await signup.getByPlaceholder('Enter password').fill(password);
    await signup.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/account\/create-store$/);

    const step = page.locator('mavulin-create-store');
    await fillStoreForm(page, step, 'Ngozi Foods', server.url);
    const save = step.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.getByText('A store with this name already exists')).toBeVisible();
    await expect(page).toHaveURL(/\/account\/create-store$/);
    await expect(save).toBeEnabled();

    await save.click();
    await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 30_000 });
    expect(posts.filter((path) => path === '/api/merchants')).toHaveLength(1);
    // The two attempts are the refused one and the retry. A single merchant request shows that the
    // second Save kept the account made in the first step.
    expect(posts.filter((path) => path === '/api/stores/web')).toHaveLength(2);
    expect(posts.filter((path) => path === '/api/auth/login')).toHaveLength(1);
  });

  test('the store step opened without the first step goes back to sign-up', async ({ page }) => {
    // A direct visit brings no merchant details with it, and the store step cannot go on without
    // them.
    await page.goto(`${server.url}/account/create-store`);
    await expect(page).toHaveURL(/\/account\/signup$/);
  });
});

test.describe('password recovery', () => {
  // Reads the reset code from the mail the server wrote to its data folder. It takes the first
  // file listed, so it counts on one mail being there, and it throws if there is no file or no
  // six-digit code. Call it after the page has moved to the token step, when the request has been
  // answered.
  const mailedCode = (): string => {
    const dir = join(server.dataDir, 'mail');
    const [file] = readdirSync(dir);
    const match = /reset code is (\d{6})/.exec(readFileSync(join(dir, file!), 'utf8'));
    return match![1]!;
  };

  test('a mailed code sets a new password; a wrong code is refused', async ({ page }) => {
    const seen = recordUrls(page);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(page).toHaveURL(/\/auth\/forgot-password$/);
    const request = page.locator('mavulin-forgot-password');
    await request.getByPlaceholder('Enter email address').fill(EMAIL);
    await request.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/forgot-token\?email=/);
    const tokenStep = page.locator('forgot-token');

    const code = mailedCode();
    // Adds one and wraps at a million, so the result always differs from the real code and keeps
    // six digits: 041999 gives 042000, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const token = tokenStep.getByPlaceholder('Enter Reset token');
    await token.fill(wrong);
    await tokenStep.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Invalid Token.')).toBeVisible();

    // `fill` replaces the wrong code, and the real one must still be accepted after a failed try.
    await token.fill(code);
    await tokenStep.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/rest-password\?email=/);
    const change = page.locator('reset-password');
    // Without `exact`, "Password" would also match the "Confirm Password" field.
    await change.getByPlaceholder('Password', { exact: true }).fill('brand-new-pass');
    await change.getByPlaceholder('Confirm Password').fill('brand-new-pass');
    await change.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);

    // Checks both sides of the change: the new password gives a token, and the old one is refused.
    expect((await logIn(EMAIL, 'brand-new-pass')).access_token).toBeTruthy();
    expect((await logIn(EMAIL, PASSWORD)).status).toBe(401);
    // The recovery pages carry the email in their address, but the code must not appear there.
    for (const url of seen) expect(url).not.toContain(code);
  });
});

test.describe('the shell', () => {
  test('"Add new store" adds a second store without selecting it', async ({ page }) => {
    await page.goto(server.url);
    await page.getByPlaceholder('Enter email address').fill(EMAIL);
    await page.getByPlaceholder('Enter Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
    // Taken before the store is added, so the check at the end does not depend on how many stores
    // the account starts with.
    const before = await storesOf(EMAIL, PASSWORD);

    // Opens the side menu through the element's own `open` method, with no need for a button on
    // the screen. `evaluate` waits for the promise it returns.
    await page.evaluate(() =>
      (
        document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }
      ).open(),
    );
    const storeMenu = page.locator('ion-menu#side').getByRole('button', { name: LAGOON });
    // The button has to be enabled before the store list can be opened from it.
    await expect(storeMenu).toBeEnabled();
    await storeMenu.click();
    await expect(page.getByRole('heading', { name: 'Select store' })).toBeVisible();
    await page.getByRole('button', { name: 'Add new store' }).click();
    const modal = page.locator('mavulin-add-store');
    await expect(modal.getByText('Create new store')).toBeVisible();
    await fillStoreForm(page, modal, 'Lagoon Express', server.url);
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Store created successfully')).toBeVisible();
    await expect(page.getByText('Create new store')).toHaveCount(0);

    const after = await storesOf(EMAIL, PASSWORD);
    expect(after).toHaveLength(before.length + 1);
    // Found by name, because the place of the new store in the list is not assumed.
    const added = after.find((store) => store.name === 'Lagoon Express');
    expect(added?.location?.coordinates).toEqual([HERE.longitude, HERE.latitude]);
    // The menu button still bears the first store's name, which shows that the new store was added
    // but not selected.
    await expect(page.locator('ion-menu#side').getByRole('button', { name: LAGOON })).toBeVisible();
  });
});
