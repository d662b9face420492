// Steps of the sign-up road as a new merchant takes them, shared by the sign-up tests.
import { type Locator, type Page, expect } from '@playwright/test';

/** Picks `option` in the pick-one sheet of the select field hinted `hint`. */
export async function pick(page: Page, form: Locator, hint: string, option: string): Promise<void> {
  await form.getByRole('button', { name: hint, exact: true }).click();
  const sheet = page.getByRole('heading', { name: hint, level: 2 });
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: option, exact: true }).last().click();
  await expect(sheet).toHaveCount(0);
}

/** Fills the store form with the device position and a typed place name. */
export async function fillStoreForm(
  page: Page,
  form: Locator,
  name: string,
  serverUrl: string,
): Promise<void> {
  await form.getByRole('button', { name: 'Use location' }).click();
  // No Maps key on this server: the position comes, the address does not.
  await expect(
    page.getByText('Unable to get location address, please use the search.'),
  ).toBeVisible();
  await expect(form.getByText('Place search is unavailable', { exact: false })).toBeVisible();
  await form.getByPlaceholder('Enter place name').fill('12 Marina Road, Lagos');
  await form.getByPlaceholder('Enter store name').fill(name);
  await pick(page, form, 'Select store category', 'Restaurant');
  const zones = (await (await fetch(`${serverUrl}/api/delivery-zones`)).json()) as {
    country: string;
  }[];
  await pick(page, form, 'Country', zones[0]!.country);
}
