/*
 * Walks the store settings screens from the drawer, with a server started for each test. After a
 * save or a refusal the tests ask the back-end's API for the store, so the message on screen is
 * not the only evidence. One test follows an accepted tax rate into the cart; the other tries
 * refused values and then the highest accepted rate.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/csp';
import { addPlain, lagoon, openPhoneCart, signInToMenu } from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

/** Opens a drawer entry, as a merchant taps it. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  // evaluate waits for the promise of open(), and the class check then confirms that the drawer
  // shows before the click. The entry goes into a pattern unescaped, so it must hold no special
  // characters.
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  const drawer = page.locator('ion-menu#side');
  await expect(drawer).toHaveClass(/show-menu/);
  // An entry's name holds its icon's ligature too.
  await drawer.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
}

test('the owner reaches the store settings from the drawer, and a new tax rate reaches the cart', async ({
  page,
}) => {
  await signInToMenu(page, server.url);

  // Tax must stay last: the steps after the loop fill in the field of the screen it ends on.
  for (const [entry, path, title] of [
    ['Store Management', 'store-management', 'Store Management'],
    ['Business Hours', 'business-hours', 'Business Hours'],
    ['Settings', 'settings', 'Settings'],
    ['Tax', 'tax', 'Tax'],
  ]) {
    await openFromDrawer(page, entry);
    await expect(page).toHaveURL(new RegExp(`/dashboard/${path}$`));
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  await page.getByLabel('Tax (%)').fill('7.5');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Store updated')).toBeVisible();
  const { token, storeId } = await lagoon(server.url);
  const stored = await (
    await fetch(`${server.url}/api/stores/${storeId}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  // toBe is strict, so the rate must come back as the number 7.5, not as text.
  expect(stored.tax).toBe(7.5);

  await openFromDrawer(page, 'Takeout');
  await addPlain(page, 'Drinks', 'Chapman');
  // The one product added makes the count of 1 that the summary bar must show.
  const cart = await openPhoneCart(page, 1);
  await expect(cart.getByText('Tax 7.5%')).toBeVisible();
});

test('refused store phones and tax rates show their note and leave the back-end as it was', async ({
  page,
}) => {
  const { token, storeId } = await lagoon(server.url);
  // Fetches the store anew at each call, so a comparison with the copy taken before sign-in shows
  // whether a refused save got through.
  const held = async () =>
    (await (
      await fetch(`${server.url}/api/stores/${storeId}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { tax: number; contactInfo: { phone: string } };
  const before = await held();
  await signInToMenu(page, server.url);
  const save = page.getByRole('button', { name: 'Save', exact: true });

  await openFromDrawer(page, 'Store Management');
  const phone = page.getByPlaceholder('Enter store phone number');
  // Three characters fall short of 6, and 41 nines are one over 40. Each note differs from the one
  // before, so a note left over from the last try cannot pass for the new one.
  for (const [typed, note] of [
    ['abc', 'Phone number must have at least 6 characters.'],
    ['', 'This field is required.'],
    ['9'.repeat(41), 'Phone number must have at most 40 characters.'],
  ]) {
    await phone.fill(typed);
    await save.click();
    await expect(page.getByText(note, { exact: true }), typed).toBeVisible();
    expect((await held()).contactInfo.phone, typed).toBe(before.contactInfo.phone);
  }

  await openFromDrawer(page, 'Tax');
  const tax = page.getByLabel('Tax (%)');
  // The same holds here: four values, four different notes. The typed value labels each check, so
  // a failure names its case.
  for (const [typed, note] of [
    ['150', 'Tax cannot be above 100'],
    ['abc', 'Tax must be a number, e.g 10'],
    ['', 'This field is required.'],
    ['-5', 'Tax cannot be below 0'],
  ]) {
    await tax.fill(typed);
    await save.click();
    await expect(page.getByText(note, { exact: true }), typed).toBeVisible();
    expect((await held()).tax, typed).toBe(before.tax);
  }
  // 100 is the upper limit itself and must be accepted, which also shows that the form can still
  // save after four refusals.
  await tax.fill('100');
  await save.click();
  await expect(page.getByText('Store updated')).toBeVisible();
  expect((await held()).tax).toBe(100);
});
