/*
 * Drives the staff list and the staff form in a browser, against a server started for each test. A
 * test signs in, reaches the list through the drawer and acts on a member through the options
 * sheet of their row. Handing the device over passes through the lock screen, so a PIN typed there
 * also shows which PIN the app accepts for that member. Tests that check what was sent start
 * recordApi before signing in, because it only sees requests made after it is attached.
 */
import type { Page } from '@playwright/test';

import {
  ADMIN_PIN,
  closeSheet,
  openDrawer,
  openFromDrawer,
  pickOption,
  recordApi,
  sheetOptions,
  typePin,
} from './support/admin';
import { expect, test } from './support/csp';
import { signInToMenu } from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

// A request answered inside a service worker may never reach the page's request events, which
// recordApi listens to.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

async function openStaffs(page: Page): Promise<void> {
  await openFromDrawer(page, 'Staffs Management');
  await expect(page).toHaveURL(/\/dashboard\/staffs-management\/list-staffs$/);
}

/**
 * hasText matches a part of the row's text, so the name must fit one row only: a text shared by
 * two rows makes the visibility checks fail.
 */
const row = (page: Page, name: string) =>
  page.locator('mavulin-list-staffs .row', { hasText: name });

/**
 * pickOption returns once the sheet is gone, so the next step does not click beneath it.
 */
async function chooseFromRow(page: Page, name: string, option: string): Promise<void> {
  await page.getByRole('button', { name: `Options of ${name}` }).click();
  await pickOption(page, option);
}

/** Hands the device to a member from their row; the lock opens and takes their PIN. */
async function setOnDevice(page: Page, name: string, pin: string): Promise<void> {
  // The lock screen must be up before typing, since typePin clicks keypad buttons. Reaching the
  // menu afterwards is the proof that the PIN was accepted.
  await chooseFromRow(page, name, 'Set staff on device');
  await expect(page).toHaveURL(/\/dashboard\/lock\/pin$/);
  await expect(page.getByText('Enter your PIN')).toBeVisible();
  await typePin(page, pin);
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 10_000 });
}

test('a new member with a 3-digit PIN and no role is checked, saved to the store, and unlocks the device', async ({
  page,
}) => {
  // The leading zero matters: a PIN turned into a number on the way would arrive as 47 and fail
  // the body check below.
  const PIN = '047';
  // Both listeners start before sign-in, so the URL check at the end covers the whole visit.
  const calls = recordApi(page);
  const visited: string[] = [];
  page.on('framenavigated', (frame) => visited.push(frame.url()));
  await signInToMenu(page, server.url);
  await openStaffs(page);

  await page.getByRole('button', { name: 'Add staff' }).click();
  const form = page.locator('mavulin-create-staff');
  await expect(form.getByRole('heading', { name: 'New Staff' })).toBeVisible();
  await form.getByPlaceholder('Enter full name').fill('Ngozi Okafor');
  await form.getByRole('button', { name: 'Gender', exact: true }).click();
  await pickOption(page, 'Female');
  // This address is already taken, so the first save must be refused, with the form still open and
  // Save enabled for a second try.
  await form.getByPlaceholder('Enter email address').fill('waiter@demo.shop');
  await form.getByPlaceholder('Enter Phone Number').fill('+2348031112222');
  await form.getByPlaceholder('Enter pin').fill(PIN);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Email has already been used')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();

  await form.getByPlaceholder('Enter email address').fill('ngozi@demo.shop');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Staff was saved successfully')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(row(page, 'Ngozi Okafor')).toContainText('ngozi@demo.shop');

  const writes = calls.filter((call) => call.method !== 'GET');
  // A 24-digit hex id becomes {id}, so "PUT stores/" plus any such id reads "PUT stores/{id}".
  const steps = writes.map((call) => `${call.method} ${call.path.replace(/[0-9a-f]{24}/, '{id}')}`);
  // Only the last three writes are compared, so those of sign-in or of the refused save do not
  // count.
  expect(steps.slice(-3)).toEqual([
    'POST auth/validate-email-and-phone',
    'POST merchants',
    'PUT stores/{id}',
  ]);
  // The order checked above makes the last write but one the new member, and the last one the
  // store.
  const created = writes.at(-2)?.body as Record<string, unknown>;
  expect(created).toMatchObject({ name: 'Ngozi Okafor', gender: 'Female', pin: PIN });
  // The key itself must be missing; an empty role would fail here.
  expect(created).not.toHaveProperty('role');
  const staffs = (writes.at(-1)?.body as { staffs: { name: string }[] }).staffs;
  expect(staffs.at(-1)?.name).toBe('Ngozi Okafor');

  await setOnDevice(page, 'Ngozi Okafor', PIN);
  // Without a role, none of the Owner's rights stay on the device.
  await openDrawer(page);
  await expect(page.locator('ion-menu#side')).toContainText('Ngozi Okafor');
  await expect(page.locator('ion-menu#side').getByText('Staffs Management')).toHaveCount(0);

  for (const url of [...visited, ...calls.map((call) => call.url)]) {
    expect(url).not.toMatch(/pin=/i);
    // Whole URL pieces are compared: "/a/047?x=1" splits into "a", "047", "x" and "1" and fails,
    // while an id that merely contains 047 passes.
    expect(url.split(/[/?&=#]/)).not.toContain(PIN);
  }
});

test('handed to the Admin, the list offers only "Edit", no "Owner" role and no menu on an Owner', async ({
  page,
}) => {
  await signInToMenu(page, server.url);
  await openStaffs(page);
  await setOnDevice(page, 'Tunde Bello', ADMIN_PIN);
  await openStaffs(page);

  await page.getByRole('button', { name: 'Options of Chidi Eze' }).click();
  // Polled, as the sheet may show before its labels are filled in.
  await expect.poll(() => sheetOptions(page)).toEqual(['Edit']);
  await closeSheet(page);
  // The row must be visible first; on a list still loading, the count of 0 below would pass
  // without proving anything.
  await expect(row(page, 'Amaka Obi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Options of Amaka Obi' })).toHaveCount(0);

  await chooseFromRow(page, 'Chidi Eze', 'Edit');
  const form = page.locator('mavulin-create-staff');
  await expect(form.getByRole('heading', { name: 'Edit Chidi Eze' })).toBeVisible();
  await form.getByRole('button', { name: 'Staff Role', exact: true }).click();
  await expect
    .poll(() => sheetOptions(page))
    .toEqual(['Admin', 'Cashier', 'Kitchen', 'Waiter', 'Courier']);
});

test('an edit with an empty PIN sends none, and the old PIN still unlocks', async ({ page }) => {
  const calls = recordApi(page);
  await signInToMenu(page, server.url);
  await openStaffs(page);
  await chooseFromRow(page, 'Chidi Eze', 'Edit');
  const form = page.locator('mavulin-create-staff');
  await expect(form.getByPlaceholder('Enter pin')).toHaveValue('');
  await expect(form.getByPlaceholder('Enter email address')).toHaveCount(0);
  await form.getByPlaceholder('Enter full name').fill('Chidi Eze Jr');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(row(page, 'Chidi Eze Jr')).toBeVisible();

  // If no such call was made, edit is undefined and the first check on its body fails.
  const edit = calls.find((call) => call.method === 'PUT' && call.path.startsWith('merchants/'));
  expect(edit?.body).toMatchObject({ name: 'Chidi Eze Jr', role: 'Waiter' });
  expect(edit?.body).not.toHaveProperty('pin');
  expect(edit?.body).not.toHaveProperty('email');

  await setOnDevice(page, 'Chidi Eze Jr', '1357');
});
