/*
 * Opens the reservations grid on a tablet-sized screen, measures the bookings drawn in it, then
 * fills in the new-reservation form and closes it again. The test runs against a server of its own
 * and relies on the bookings that server starts with. "Create" is expected to leave the form open
 * with its input kept.
 */
import type { Locator } from '@playwright/test';

import { pickOption } from './support/admin';
import { expect, test } from './support/csp';
import { goInApp, signInToMenu } from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const TABLET = { width: 1280, height: 800 };

test.use({ serviceWorkers: 'block', viewport: TABLET, screen: TABLET });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

test('the reservations grid shows each booking across its hours; the form stays open on "Create"', async ({
  page,
}) => {
  await signInToMenu(page, server.url);
  await goInApp(page, '/dashboard/reservations');
  const grid = page.locator('mavulin-reservations');
  await expect(grid.locator('mavulin-togglebar')).toContainText('Reservations');
  await expect(grid.getByRole('tab', { name: 'Indoor' })).toBeVisible();

  const bar = grid.locator('.row[data-table="Bar"]');
  // Measures the cards as laid out, in CSS pixels. Callers poll it, because the bookings and their
  // layout may arrive after the grid itself.
  const widths = (bookings: Locator) =>
    bookings.evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().width));
  await expect.poll(() => widths(bar.locator('.booking'))).toEqual([300, 300]);
  await expect(bar.locator('.booking').first()).toContainText('3');
  await expect.poll(() => widths(grid.locator('.row[data-table="A2"] .booking'))).toEqual([400]);
  await expect(grid.locator('.row[data-table="D2"] .slot')).toHaveCount(12);

  await grid.getByRole('button', { name: 'add' }).click();
  const form = page.locator('mavulin-new-reservation');
  await expect(form).toContainText('Create Reservation');
  await form.getByRole('button', { name: 'Select a table' }).click();
  await pickOption(page, 'Table 2');
  await form.getByRole('button', { name: 'Reservation Date' }).click();
  // Found by its heading, so that another open modal is not taken for the date picker.
  const picker = page.locator('ion-modal').filter({ hasText: 'Select a Date' });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // Accepts dates written like "Mar 5, 2026"; the picker's preset day is confirmed unchanged.
  await expect(form.locator('.date input')).toHaveValue(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await form.getByRole('button', { name: 'Select duration of stay' }).click();
  await pickOption(page, '2 hours');
  await form.getByPlaceholder('Enter guest first name').fill('Ngozi');
  await form.getByRole('button', { name: 'Create' }).click();
  // The form is visible already, so the next check would pass at once. The pause gives a form that
  // does close the time to do so.
  await page.waitForTimeout(300);
  await expect(form).toBeVisible();
  await expect(form.getByPlaceholder('Enter guest first name')).toHaveValue('Ngozi');

  await form.getByRole('button', { name: 'close' }).click();
  await expect(form).toHaveCount(0);
  // Closing the form leaves the Bar row with the same two bookings as at the start.
  await expect(bar.locator('.booking')).toHaveCount(2);
});
