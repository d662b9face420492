/*
 * Sells on a phone and tries the entry forms as a user would, then checks what the screen alone
 * does not prove. The selling steps bring the page to the menu or the cart, and the tests work the
 * sheets from there. Page loads, visited addresses and API requests are collected by listeners,
 * which have to be attached before the action they watch. `settledBox` and `toastBox` measure
 * elements at rest so that `overlaps` can tell whether a message covers a button, and the finished
 * sale is read back from the database.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/csp';
import {
  DEMO_EMAIL,
  addPlain,
  lagoon,
  openAddSheet,
  openCategory,
  openPhoneCart,
  ordersInDatabase,
  productCard,
  signInToMenu,
  thanks,
} from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

// Keeps the service worker out, so requests reach the page-level listener in `apiCalls`; an empty
// list would otherwise prove little.
test.use({ serviceWorkers: 'block' });

let server: RunningServer;

test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 with width 100
 * and one starting at x 100 are apart, because 100 < 100 is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Where the element is once it has stopped moving: toasts and sheets slide in. */
async function settledBox(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  let last: Box | null = null;
  await expect
    .poll(async () => {
      // Settled means that two polls in a row gave the same box. For y values 700, 640, 600, 600
      // the fourth poll ends the wait; the first can never do so, as there is nothing to compare
      // with yet. The boxes are compared as text because each call returns a new object.
      const now = await target.boundingBox();
      const settled = !!now && JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return settled;
    })
    .toBe(true);
  // Cannot be null here: the poll passes only when `now` was a real box, and `last` was set to it
  // in the same step.
  return last!;
}

/** The feedback message with that text, once it has moved into its place. */
function toastBox(page: Page, text: string): Promise<Box> {
  // The inner wrapper is measured because Ionic's toast element itself spans the whole screen and
  // would overlap everything. Toasts that are already dismissed or not yet shown carry
  // `overlay-hidden` and are left out.
  return settledBox(
    page
      .locator('ion-toast:not(.overlay-hidden)')
      .filter({ hasText: text })
      .locator('.toast-wrapper'),
  );
}

/** Every request the page sends to the back-end's API. */
function apiCalls(page: Page): string[] {
  // The returned array is live: it goes on growing after the function returns, so callers read it
  // only once the action is over. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) seen.push(request.url());
  });
  return seen;
}

/**
 * Only the fields this test compares. The fee and the note are each expected in two places, on the
 * order and inside its cart.
 */
interface StoredOrder {
  note: string;
  orderInstruction: string;
  shippingFee: number;
  total: number;
  cart: { delivery: number; note: string };
}

test.describe('on a phone', () => {
  test('a sale with a delivery fee and a note keeps the app loaded and stores both', async ({
    page,
  }) => {
    const { storeId } = await lagoon(server.url);
    let loads = 0;
    const urls: string[] = [];
    page.on('load', () => (loads += 1));
    // Fires for route changes within the app as well as for full loads, so `urls` holds each
    // address the main frame passes through.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) urls.push(frame.url());
    });
    await signInToMenu(page, server.url);
    // Signing in may load pages of its own; only loads beyond this count tell against the sale.
    const loadsOnMenu = loads;

    // The option's name ticks it, as the box does.
    await openCategory(page, 'Rice Dishes');
    await productCard(page, 'Jollof Rice').click();
    const options = page.locator('mavulin-product-options');
    const add = options.getByRole('button', { name: 'Add to order' });
    await expect(options.getByText('Protein: Required')).toBeVisible();
    await options.getByText('Chicken', { exact: true }).click();
    await expect(options.getByRole('checkbox', { name: 'Chicken' })).toBeChecked();
    // The "Required" mark has to go once an option is ticked, as the group's demand is then met.
    await expect(options.getByText('Protein: Required')).toHaveCount(0);
    await add.click();
    await expect(options).toHaveCount(0);
    const cart = await openPhoneCart(page, 1);
    const complete = cart.getByRole('button', { name: 'Complete' });

    await openAddSheet(page, cart, 'Delivery');
    const delivery = page.locator('mavulin-add-delivery');
    await delivery.getByPlaceholder('Enter delivery fee').fill('500');
    await delivery.getByRole('button', { name: 'Apply' }).click();
    await expect(delivery).toHaveCount(0);
    await expect(cart.getByText('Delivery Fee')).toBeVisible();
    const fedBack = await toastBox(page, 'Delivery fee added');
    // The message must leave the Complete button free, or the user could not go on until it
    // disappears. Both boxes are taken at rest, since a toast still sliding in could give a false
    // result either way.
    expect(overlaps(fedBack, await settledBox(complete))).toBe(false);

    await openAddSheet(page, cart, 'Note');
    const note = page.locator('mavulin-add-note');
    // Enter sends the form as "Apply" does.
    await note.getByPlaceholder('Say something about this order').fill('no onions');
    await note.getByPlaceholder('Say something about this order').press('Enter');
    await expect(note).toHaveCount(0);
    // The pattern ends at `/cart`, so an address with a query string behind it fails too.
    await expect(page).toHaveURL(/\/dashboard\/cart$/);

    // Two refusals in a row: the second replaces the first.
    await complete.click();
    await complete.click();
    const shown = page.locator('ion-toast:not(.overlay-hidden)');
    await expect(shown).toHaveCount(1);
    await expect(shown).toContainText('Please select payment a method');
    expect(overlaps(await toastBox(page, 'Please select'), await settledBox(complete))).toBe(false);

    await cart.getByRole('button', { name: 'Cash' }).click();
    await complete.click();
    await expect(thanks(page)).toContainText('Choose what next:');
    const cancel = thanks(page).getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible();
    const created = await toastBox(page, 'Order Created');
    // Measured before Cancel is clicked, while the message and the button are on the screen
    // together.
    expect(overlaps(created, await settledBox(cancel))).toBe(false);
    await cancel.click();
    await expect(page).toHaveURL(/\/dashboard\/menu$/);

    // A form the browser submits by itself reloads the page and puts its fields into the address
    // after a "?". These two checks together show that neither the sheets nor the Enter key did
    // so.
    expect(loads).toBe(loadsOnMenu);
    expect(urls.filter((url) => url.includes('?'))).toEqual([]);
    // `more` takes whatever follows the first order; its being empty proves that the sale was
    // stored exactly once.
    const [order, ...more] = await ordersInDatabase<StoredOrder>(page, server.url, storeId);
    expect(more).toEqual([]);
    expect(order).toMatchObject({
      note: 'no onions',
      orderInstruction: 'no onions',
      shippingFee: 500,
      cart: { delivery: 500, note: 'no onions' },
    });
  });

  test('the discount sheet refuses what would raise the sale or take it below nothing', async ({
    page,
  }) => {
    await signInToMenu(page, server.url);
    await addPlain(page, 'Drinks', 'Chapman');
    const cart = await openPhoneCart(page, 1);
    await openAddSheet(page, cart, 'Discount');
    const sheet = page.locator('mavulin-add-discount');
    const apply = sheet.getByRole('button', { name: 'Apply' });

    // A `null` message means the value is accepted. The limits themselves are allowed: 0 and 100
    // percent pass, and so does 2000 on a subtotal of 2,000.00, while 2000.01 is refused. `\S+`
    // stands for the currency sign. The last row has to remain a valid one, because the loop
    // leaves it in the form and Apply is clicked afterwards.
    const cases: [type: 'Amount' | 'Percentage', value: string, message: RegExp | null][] = [
      ['Percentage', '-5', /Discount must not be negative\./],
      ['Percentage', '0', null],
      ['Percentage', '10', null],
      ['Percentage', '100', null],
      ['Percentage', '150', /Percentage must not be above 100\./],
      ['Amount', '-5', /Discount must not be negative\./],
      ['Amount', '2000.01', /Amount must not be above the subtotal of \S+ 2,000\.00\./],
      ['Amount', '999999999999', /Amount must not be above the subtotal of \S+ 2,000\.00\./],
      ['Amount', '2000', null],
    ];
    let picked = '';
    for (const [type, value, message] of cases) {
      // The type is chosen again only when it changes, so with rows grouped by type the selector
      // opens just twice. Mixing the rows would still work, only more slowly.
      if (type !== picked) {
        await sheet.getByRole('button', { name: 'Select discount type' }).click();
        await page.getByRole('button', { name: type, exact: true }).click();
        picked = type;
      }
      await sheet
        .getByPlaceholder(type === 'Amount' ? 'Enter Amount' : 'Enter Percentage')
        .fill(value);
      const note = sheet.locator('.error');
      if (message) {
        // The second argument labels the check, so a failure names the row, such as "Amount
        // 2000.01".
        await expect(note, `${type} ${value}`).toHaveText(message);
        await expect(apply, `${type} ${value}`).toBeDisabled();
      } else {
        await expect(note, `${type} ${value}`).toHaveCount(0);
        await expect(apply, `${type} ${value}`).toBeEnabled();
      }
    }
    // Applies the last row: 2000 off a subtotal of 2,000.00, which leaves 0.00.
    await apply.click();
    await expect(sheet).toHaveCount(0);
    // The whole subtotal off: tax and total come to nothing.
    await expect(cart.locator('mavulin-payment-total-details')).toContainText(/Total\s*\S+ 0\.00/);
  });
});

test.describe('the road in', () => {
  test('log-in refuses empty and over-long fields on the screen and sends nothing', async ({
    page,
  }) => {
    await page.goto(server.url);
    await expect(page).toHaveURL(/\/auth\/login$/);
    const calls = apiCalls(page);
    const login = page.locator('mavulin-login');
    await login.getByRole('button', { name: 'Log in' }).click();
    // One message for each of the two empty fields.
    await expect(login.getByText('This field is required.')).toHaveCount(2);
    await login.getByPlaceholder('Enter email address').fill(`${'a'.repeat(4990)}@demo.shop`);
    await login.getByPlaceholder('Enter Password').fill('demo-pass-2026');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(login.getByText('Email must have at most 320 characters.')).toBeVisible();
    // That nothing was sent cannot be waited for, so the test allows half a second in which a late
    // request would still show up in `calls`.
    await page.waitForTimeout(500);
    expect(calls.filter((url) => url.includes('/auth/login'))).toEqual([]);
  });

  test('sign-up refuses an over-long name on its own step and sends nothing', async ({ page }) => {
    await page.goto(`${server.url}/account/signup`);
    const signup = page.locator('signup');
    await expect(signup.getByPlaceholder('Enter full name')).toBeVisible();
    const calls = apiCalls(page);
    // The other fields are filled in as well, so that the name, 5000 characters against a limit of
    // 200, is what stops this step.
    await signup.getByPlaceholder('Enter full name').fill('N'.repeat(5000));
    await signup.getByPlaceholder('Enter email address').fill('new.owner@shop.test');
    await signup.getByPlaceholder('Enter phone number').fill('+2348011112222');
    await signup.getByPlaceholder('Enter pin').fill('4826');
    await signup.getByPlaceholder('Enter password').fill('secret-pass-9');
    await signup.getByRole('button', { name: 'Continue' }).click();
    await expect(signup.getByText('Name must have at most 200 characters.')).toBeVisible();
    await page.waitForTimeout(500);
    expect(calls.filter((url) => url.includes('validate-email-and-phone'))).toEqual([]);
    // The address has not changed, so the refusal kept the user on sign-up.
    await expect(page).toHaveURL(/\/account\/signup$/);
  });

  test('a refusal with a reason shows that reason, not a server error', async ({ page }) => {
    await page.goto(`${server.url}/auth/forgot-password`);
    const step = page.locator('mavulin-forgot-password');
    // The form takes an address without a dot in its domain; the back-end does not.
    await step.getByPlaceholder('Enter email address').fill(DEMO_EMAIL.replace('.shop', ''));
    await step.getByRole('button', { name: 'Continue' }).click();
    // This is the back-end's own reason, passed on to the user. It is awaited first because the
    // absence check after it would pass at once if it ran before the answer came.
    await expect(page.getByText('email must be an e-mail address')).toBeVisible();
    await expect(page.getByText('Server error try again later')).toHaveCount(0);
  });
});
