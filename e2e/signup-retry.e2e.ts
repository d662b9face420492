/*
 * Signs up a merchant while the first attempt to create the store is refused, then saves again and
 * expects to land on the menu. A one-time route answers the first store request in the browser;
 * the second goes through to the server started for the test. The paths of the POST requests are
 * collected from the start and counted at the end, to show which steps were repeated.
 */
import { expect, test } from '@playwright/test';

import { fillStoreForm } from './support/account-steps';
import { RunningServer, startServer } from './support/server';

const HERE = { latitude: 6.6018, longitude: 3.3515 };

// The page gets a position only if the permission is granted along with the coordinates.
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

test('a refused store shows its reason, and Save again makes only the store and signs in', async ({
  page,
}) => {
  const email = 'retry.owner@shop.test';
  const password = 'secret-pass-9';
  const posts: string[] = [];
  page.on('request', (request) => {
    // Keeps the path without its query, so the counts below can compare plain paths.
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
  // The form must be usable again after the refusal, or the merchant could not retry.
  await expect(save).toBeEnabled();

  await save.click();
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 30_000 });
  // One merchant, two store attempts and one login: the retry does not register the merchant
  // again.
  expect(posts.filter((path) => path === '/api/merchants')).toHaveLength(1);
  expect(posts.filter((path) => path === '/api/stores/web')).toHaveLength(2);
  expect(posts.filter((path) => path === '/api/auth/login')).toHaveLength(1);
});
