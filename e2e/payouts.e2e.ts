/*
 * Drives the merchant's wallet in a real browser and checks each payout twice: on screen, and by
 * asking the back-end over HTTP. The helpers fall into two groups: those that take a page move the
 * app, while api, backEnd and transfersOf bypass it and read or prepare data with a log-in of
 * their own. Both groups talk to the one server that is started for the running test. A test
 * mostly signs in, opens the payments through the drawer, fills a form with a helper that stops
 * before "Send", then presses the button itself and compares balances and lists. Listeners and
 * routes have to be set up before the step that causes the requests, since they see nothing that
 * was sent earlier.
 */
import { type Locator, type Page, type Route } from '@playwright/test';

import { expect, test } from './support/csp';
import { endedRequests } from './support/requests';
import { DEMO_EMAIL, DEMO_PASSWORD, LAGOON, signInToMenu } from './support/selling-steps';
import { RunningServer, startServer } from './support/server';

const ACCRA = 'accra@demo.shop';
const PARK = 'FunZone Activity Park';
/**
 * The account check lets this number through, but it is then turned down as a recipient, so it
 * reaches the second of the two error messages.
 */
const REFUSED_RECIPIENT = '0999999999';

// Requests answered by a service worker can bypass page.route and the page's request events. The
// held page, the faked replies and the recorded posts all depend on those.
test.use({ serviceWorkers: 'block' });

/**
 * Filled in before each test and read by api, backEnd, signIn and replayFirst at the moment they
 * run, so these work only inside a test.
 */
let server: RunningServer;

// The tests lower balances and add payouts, yet several expect the same opening figure, such as ₦
// 254,300.00. A server shared between them would make the result depend on their order.
test.beforeEach(async () => {
  server = await startServer();
});

test.afterEach(async () => {
  await server.dispose();
});

interface Session {
  token: string;
  userId: string;
  stores: { _id: string; name: string; walletBalance: number }[];
}

/**
 * The headers come after the spread of init, so they replace any headers the caller passes. The
 * status is not looked at either: the JSON is returned as T whatever the reply was. A caller that
 * needs the status or a further header uses fetch itself, as the 404 check and replayFirst do.
 */
async function api<T>(path: string, token: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.url}/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as T;
}

/** A log-in straight against the back-end, with the merchant's stores. */
async function backEnd(email = DEMO_EMAIL): Promise<Session> {
  // There is no token yet, so this call cannot go through api; the stores are then fetched with
  // the token it brings back.
  const reply = await fetch(`${server.url}/api/auth/login?user=merchant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const login = (await reply.json()) as { access_token: string; user: { _id: string } };
  const stores = await api<Session['stores']>(
    `stores/${login.user._id}/vendors`,
    login.access_token,
  );
  return { token: login.access_token, userId: login.user._id, stores };
}

/**
 * The name has to be among the session's stores. With an unknown one the result is undefined, and
 * the test stops where it first reads the _id.
 */
const storeNamed = (session: Session, name: string) =>
  session.stores.find((store) => store.name === name)!;

const signIn = (page: Page, email = DEMO_EMAIL) => signInToMenu(page, server.url, email);

const drawer = (page: Page) => page.locator('ion-menu#side');

/** Opens the drawer, again if a closing one swallowed the first call. */
async function openDrawer(page: Page): Promise<void> {
  // The wait for the class is 1 second inside a limit of 10, so a call that had no effect is given
  // up early and open() is called again.
  await expect(async () => {
    await page.evaluate(() =>
      (
        document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }
      ).open(),
    );
    await expect(drawer(page)).toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** Switches stores in the drawer; the switch ends once the other store's data is pulled. */
async function switchStore(page: Page, from: string, to: Session['stores'][number]) {
  // The wait is set up before the clicks and awaited after them; started later, it could miss a
  // request that had already gone out.
  const pulled = page.waitForRequest(
    (request) => new URL(request.url()).pathname === `/api/menus/${to._id}/store/categories`,
  );
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: from }).click();
  // Searched in the whole page and not in the drawer, unlike the button before it. The exact match
  // keeps out a button that merely contains the store's name.
  await page.getByRole('button', { name: to.name, exact: true }).click();
  // This has to come before the check on the sync screen: a count of 0 is also true before that
  // screen has appeared, so the check alone could pass before the switch has begun.
  await pulled;
  await expect(page.locator('mavulin-sync')).toHaveCount(0, { timeout: 20_000 });
  await expect(page).toHaveURL(/\/dashboard\/menu$/, { timeout: 20_000 });
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
}

/** The drawer's "Payments"; tried again while a late close of the drawer gets in the way. */
async function openPayments(page: Page): Promise<Locator> {
  // Each step inside has a short limit of its own. Without it a blocked click could use up the 20
  // seconds, and the drawer would not be opened a second time.
  await expect(async () => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Payments' }).click({ timeout: 2_000 });
    await expect(page).toHaveURL(/\/dashboard\/payment\/tabs$/, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  // The shell closes the drawer once it has navigated; let that happen before the next step.
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  return page.locator('mavulin-payments-tabs');
}

const card = (page: Page) => page.locator('mavulin-payments-tabs .wallet');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const rowsOf = (page: Page, list: 'mavulin-transactions' | 'mavulin-transfers') =>
  page.locator(`${list} [role=listitem]`);

/** How many rows the list holds in all, drawn or not. */
async function listSize(page: Page, list: 'mavulin-transactions' | 'mavulin-transfers') {
  const first = rowsOf(page, list).first();
  await expect(first).toBeVisible();
  return Number(await first.getAttribute('aria-setsize'));
}

async function scrollToEnd(page: Page, list: 'mavulin-transactions' | 'mavulin-transfers') {
  await page.locator(`${list} cdk-virtual-scroll-viewport`).evaluate((viewport) => {
    // The browser limits the value to the furthest possible position, so the full height is enough
    // to reach the end.
    viewport.scrollTop = viewport.scrollHeight;
    viewport.dispatchEvent(new Event('scroll'));
  });
}

async function scrollToTop(page: Page, list: 'mavulin-transactions' | 'mavulin-transfers') {
  await page.locator(`${list} cdk-virtual-scroll-viewport`).evaluate(async (viewport) => {
    viewport.scrollTop = 0;
    viewport.dispatchEvent(new Event('scroll'));
    // The grid reads the scroll once a frame: a jump back to the end within the same frame
    // would never have left it.
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
  });
}

/** Fills the bank form: a bank picked from the sheet and an account number. */
async function fillBankForm(page: Page, bank: string, number: string): Promise<Locator> {
  const form = page.locator('mavulin-add-bank');
  await form.getByRole('button', { name: 'Select Bank' }).click();
  // The sheet with the banks is looked up from the page, not inside the form.
  await page.getByRole('button', { name: bank, exact: true }).click();
  await form.getByPlaceholder('Enter your account Number').fill(number);
  return form;
}

/**
 * Counts requests as they are sent, whether or not they succeed, and only from this call on. The
 * returned function reads the count at the time it is called, so call it after the page has
 * settled.
 */
function countPosts(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/${path}`) {
      count += 1;
    }
  });
  return () => count;
}

/**
 * Only fills in the amount. Sending is left to the caller, because the tests press "Send" in
 * different ways: once, as a double click, or six times by mouse position.
 */
async function withdraw(page: Page, amount: string): Promise<Locator> {
  const form = page.locator('mavulin-withdrawal');
  await expect(form.getByText('New Withdraw')).toBeVisible();
  await form.getByPlaceholder('0.00').fill(amount);
  return form;
}

test.describe('withdrawals', () => {
  test('a store without an account adds one through "Withdraw", then withdraws 100 once', async ({
    page,
  }) => {
    const session = await backEnd();
    const park = storeNamed(session, PARK);
    await signIn(page);
    await switchStore(page, LAGOON, park);
    await openPayments(page);
    await expect(card(page)).toContainText('₦ 87,500.00');
    await expect(card(page)).toContainText('Add Withdrawal Account');

    // Role names match on any part by default, and "Add Withdrawal Account" on the same card
    // contains "Withdraw" too; exact keeps the two apart.
    await card(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.locator('mavulin-add-bank')).toContainText('Add Bank Details');
    const bankForm = await fillBankForm(page, 'Access Bank', '0011223344');
    await bankForm.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Bank account successfully added')).toBeVisible();

    // No second press of "Withdraw" is needed: after the account is saved, the withdrawal form
    // follows by itself.
    const form = await withdraw(page, '100');
    await expect(form.locator('ion-input.total')).toContainText('transfer fee inc. (10.75)');
    // The fee is added on top of the amount: 100 + 10.75 = 110.75. The wallet loses that total, so
    // 87,500.00 becomes 87,389.25.
    await expect(form.locator('ion-input.total input')).toHaveValue('110.75');
    const transfers = countPosts(page, 'transactions/transfers');
    // The back-end announces the store change; the app fetches the store record again.
    const ended = endedRequests(page);
    const refetched = () =>
      ended.some((request) => new URL(request.url()).pathname.startsWith('/api/stores/merchant/'));
    // The double click is the point of this step: two clicks, and further down exactly one POST
    // and one deduction.
    await form.getByRole('button', { name: 'Send' }).dblclick();
    await expect(toast(page, 'Your withdrawal is on its way')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(card(page)).toContainText('₦ 87,389.25');
    // Once the record fetched again is in, the balance still shows the withdrawal.
    await expect.poll(refetched).toBe(true);
    await expect(card(page)).toContainText('₦ 87,389.25');
    expect(transfers()).toBe(1);
    const stored = await api<{ walletBalance: number }>(`stores/${park._id}`, session.token);
    // Exact comparison works here because quarters have an exact binary form, so 87,500 - 110.75
    // leaves no rounding remainder.
    expect(stored.walletBalance).toBe(87_389.25);

    await page.getByRole('tab', { name: 'Withdrawals' }).click();
    const first = rowsOf(page, 'mavulin-transfers').first();
    await expect(first).toContainText('Access Bank');
    await expect(first).toContainText('₦ 110.75');
    await expect(first.locator('.status')).toHaveText('PENDING');
  });

  test('unverified accounts and refused recipients save nothing', async ({ page }) => {
    const session = await backEnd();
    const park = storeNamed(session, PARK);
    await signIn(page);
    await switchStore(page, LAGOON, park);
    await openPayments(page);
    // Both numbers fail, at different stages and with different messages. After each the form
    // closes and the card still offers to add an account, which is also where the next round
    // starts.
    for (const [number, message] of [
      ['12345', 'Unable to verify account. Check details.'],
      [REFUSED_RECIPIENT, 'Unable to add recipient.'],
    ]) {
      await card(page).getByRole('button', { name: 'Add Withdrawal Account' }).click();
      const form = await fillBankForm(page, 'Wema Bank', number);
      await form.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, message)).toBeVisible();
      await expect(form).toHaveCount(0);
      await expect(card(page)).toContainText('Add Withdrawal Account');
    }
    // Plain fetch, because the status is the answer wanted: 404 shows that neither attempt left an
    // account behind.
    const account = await fetch(`${server.url}/api/banks/${park._id}/store`, {
      headers: { Authorization: `Bearer ${session.token}` },
    });
    expect(account.status).toBe(404);
  });

  test('a refused and a dropped transfer change nothing; "Change Account" moves to another bank', async ({
    page,
  }) => {
    await signIn(page);
    await openPayments(page);
    await expect(card(page)).toContainText('₦ 254,300.00');
    await page.getByRole('tab', { name: 'Withdrawals' }).click();
    const firstRow = rowsOf(page, 'mavulin-transfers').first();
    await expect(firstRow).toContainText('SUCCESSFUL');

    // Two ways to fail: a reply that arrives normally but says status false, and a connection that
    // breaks with no reply. Neither request reaches the back-end, so what is tested is that the
    // page itself leaves the balance and the top row as they were.
    const answers: [string, (route: Route) => Promise<void>][] = [
      [
        'Your wallet balance is too low for this withdrawal',
        (route) =>
          route.fulfill({
            json: { status: false, message: 'Your wallet balance is too low for this withdrawal' },
          }),
      ],
      ['Server or validation error, contact support', (route) => route.abort('failed')],
    ];
    for (const [message, answer] of answers) {
      await page.route('**/api/transactions/transfers', answer);
      await card(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
      const form = await withdraw(page, '100');
      await form.getByRole('button', { name: 'Send' }).click();
      await expect(toast(page, message)).toBeVisible();
      await expect(form).toHaveCount(0);
      await expect(card(page)).toContainText('₦ 254,300.00');
      await expect(firstRow).toContainText('SUCCESSFUL');
      // Takes this round's answer away, so that the next round has only its own in place.
      await page.unroute('**/api/transactions/transfers');
    }

    await card(page)
      .getByRole('button', { name: /0123456789/ })
      .click();
    await expect(page).toHaveURL(/\/dashboard\/payment\/bank\/account$/);
    const info = page.locator('mavulin-bank-account');
    await expect(info).toContainText('Guaranty Trust Bank');
    await info.getByRole('button', { name: 'Change Account' }).click();
    const form = await fillBankForm(page, 'Zenith Bank', '2101234567');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Bank account updated successfully')).toBeVisible();
    await expect(info.locator('.row').first()).toContainText('Zenith Bank');
    await info.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/dashboard\/payment\/tabs$/);
    // The card takes on the new number although the wallet page stayed alive underneath and was
    // not built again.
    await expect(card(page)).toContainText('2101234567');
    // The wallet underneath was kept as it was left: still on its Withdrawals tab.
    await expect(page.getByRole('tab', { name: 'Withdrawals' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test('a store outside Nigeria asks for its funds by mobile money', async ({ page }) => {
  await signIn(page, ACCRA);
  await openPayments(page);
  // Any other address under the feature shows the wallet.
  await page.evaluate(() => {
    // pushState does not fire popstate, so the event is sent by hand to make the app's router
    // notice, without the reload that page.goto would cause. The address changes at once, so the
    // URL check that follows cannot pass on the old one.
    history.pushState(null, '', '/dashboard/payment/no/such/page');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/dashboard\/payment\/tabs$/);
  await expect(card(page)).toContainText('GH₵ 18,450.50');
  await expect(card(page).getByRole('button', { name: 'Withdraw', exact: true })).toHaveCount(0);
  await card(page).getByRole('button', { name: 'Request fund' }).click();
  const form = page.locator('mavulin-withdrawal-request');
  await expect(form).toContainText('Withdrawal Request');
  // Given an array, toHaveText also checks the number of matches: exactly one error is shown, for
  // the way of payment not yet chosen.
  await expect(form.locator('.error')).toHaveText(['This field is required.']);
  await expect(form.getByRole('button', { name: 'Send' })).toBeDisabled();

  await form.getByRole('button', { name: 'How would receive your funds?' }).click();
  await page.getByRole('button', { name: 'Mobile Money', exact: true }).click();
  await expect(form.locator('.error')).toHaveCount(0);
  // The first tap takes the starting 0 in hand, so the typing replaces it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await form.getByPlaceholder('0.00').click();
  await page.keyboard.type('150.99');
  await expect(form.getByPlaceholder('0.00')).toHaveValue('150.99');
  // The total equals the amount: no fee is added here, unlike the bank withdrawal, where 100
  // becomes 110.75.
  await expect(form.locator('ion-input.total input')).toHaveValue('150.99');
  expect(errors).toEqual([]);
  // Choosing mobile money cleared the errors although the phone number is empty. This first press
  // brings the error up and keeps the form open; the second one, with a number, sends it.
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByText('This field is required.')).toBeVisible();
  await form.getByPlaceholder('Phone number').fill('+233241110010');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form).toHaveCount(0);

  await page.getByRole('tab', { name: 'Withdrawals' }).click();
  const first = rowsOf(page, 'mavulin-transfers').first();
  await expect(first).toContainText('Fund Requested');
  await expect(first).toContainText('GH₵ 150.99');
  const status = first.locator('.status');
  // Text is compared with regard to case: a fund request reads "Pending", while a bank withdrawal
  // reads "PENDING".
  await expect(status).toHaveText('Pending');
  await expect(status).toHaveClass(/yellow/);
});

test('the histories page on from their first page, and a reload drops a page in flight', async ({
  page,
}) => {
  const session = await backEnd();
  const lagoon = storeNamed(session, LAGOON);
  // Twelve fund requests give the withdrawals a second page.
  for (let i = 0; i < 12; i++) {
    await api(`vendor-fund-requests`, session.token, {
      method: 'POST',
      body: JSON.stringify({
        depositTypes: 'mobile',
        phoneNumber: '+2348030000001',
        name: 'Amaka Obi',
        subAmount: 100 + i,
        amount: 100 + i,
        fee: 0,
        currency: 'NGN',
        meta: { store: lagoon._id, customer: session.userId, transactionType: 'debit' },
      }),
    });
  }
  // Returns a live array that grows with each request to the path. It is set up before sign-in so
  // that the first page's skip of 0 is caught too.
  const skips = (path: string) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === path) seen.push(url.searchParams.get('skip') ?? '');
    });
    return seen;
  };
  const settlementSkips = skips(`/api/transactions/${lagoon._id}/transactions`);
  await signIn(page);
  await openPayments(page);

  // 21 seeded settlements and the debit of each fund request: 33 in pages of 15.
  await expect.poll(() => listSize(page, 'mavulin-transactions')).toBe(15);
  // Skip 15 brings the list to 30, skip 30 adds the last 3 for 33, and skip 45 brings nothing, so
  // the size stays at 33. The trip to the top makes each round a fresh arrival at the end.
  for (const size of [30, 33, 33]) {
    await scrollToTop(page, 'mavulin-transactions');
    await scrollToEnd(page, 'mavulin-transactions');
    await expect.poll(() => listSize(page, 'mavulin-transactions')).toBe(size);
  }
  // The skip moves on by the page size of 15, not by the rows held, so the last one is 45 and not
  // 33. It is polled because the third round's size of 33 already holds before its request is out.
  await expect.poll(() => settlementSkips).toEqual(['0', '15', '30', '45']);

  await page.getByRole('tab', { name: 'Withdrawals' }).click();
  await expect.poll(() => listSize(page, 'mavulin-transfers')).toBe(15);
  let release: () => void = () => undefined;
  // The promise stays open until release is called, which keeps the second page waiting in the
  // route for as long as the test needs.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern includes the query, so only the second page is held; the first page (skip=0) can
  // be read again meanwhile.
  const secondPage = /\/api\/transfers\/.*skip=15/;
  await page.route(secondPage, async (route) => {
    await held;
    await route.continue().catch(() => 'the app had already let go of it');
  });
  const ended = endedRequests(page);
  await scrollToEnd(page, 'mavulin-transfers');
  // Makes sure the second page has been asked for before the withdrawal starts; otherwise there
  // would be nothing in flight to drop.
  await expect(page.locator('mavulin-transfers .more')).toBeVisible();

  await card(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  const form = await withdraw(page, '100');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form).toHaveCount(0);
  await expect(rowsOf(page, 'mavulin-transfers').first()).toContainText('₦ 110.75');
  // The page asked for before the withdrawal comes too late to join the list read again.
  release();
  // The size is meaningful only once the held request has ended: before that it would be 15 even
  // if the late page were about to be added.
  await expect.poll(() => ended.some((request) => secondPage.test(request.url()))).toBe(true);
  expect(await listSize(page, 'mavulin-transfers')).toBe(15);
  await page.unroute(secondPage);

  // Leaving and coming back shows the first page only; so does another store.
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Takeout' }).click();
  await expect(page).toHaveURL(/\/dashboard\/menu$/);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  await openPayments(page);
  await expect.poll(() => listSize(page, 'mavulin-transactions')).toBe(15);
  await switchStore(page, LAGOON, storeNamed(session, PARK));
  await openPayments(page);
  await expect(card(page)).toContainText('₦ 87,500.00');
  await expect.poll(() => listSize(page, 'mavulin-transactions')).toBe(1);
  await page.getByRole('tab', { name: 'Withdrawals' }).click();
  await expect(page.locator('mavulin-transfers')).toContainText('No withdrawal transactions');
});

/** Six taps 100 ms apart on the spot where the button stands, as a hurried thumb gives them. */
async function tapSixTimes(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('The button is not on screen');
  // The middle of the button: with x 20 and width 100, the taps land at 70.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < 6; tap++) {
    // The pace of the taps is what is tested, not a wait for the screen.
    if (tap > 0) await page.waitForTimeout(100);
    await page.mouse.click(x, y);
  }
}

interface Post {
  key: string | undefined;
  body: string;
  reply: Promise<unknown>;
}

/**
 * The payout posts the page makes, each with its key, its body and the reply it got. The reply is
 * read as it passes through a route: the browser may no longer hold a body once the form has
 * closed and stepped its history back.
 */
async function watchPosts(page: Page, path: string): Promise<Post[]> {
  const posts: Post[] = [];
  await page.route(`**/api/${path}`, async (route) => {
    const request = route.request();
    // Requests of another method to the same path are passed on untouched and are not recorded.
    if (request.method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    // An entry is added once the back-end has answered, so the array is in order of replies and
    // grows while the test runs. The body is left as a promise, to be awaited by whoever needs it.
    posts.push({
      key: request.headers()['idempotency-key'],
      body: request.postData() ?? '',
      reply: response.json(),
    });
    await route.fulfill({ response });
  });
  return posts;
}

/**
 * Tests compare the length of this list before and after a payout, so the limit has to stay above
 * the number a store has; with a full page, one more payout would not show.
 */
const transfersOf = (session: Session, storeId: string) =>
  api<{ _id: string }[]>(`transfers/${storeId}/store?limit=200&skip=0`, session.token);

/**
 * The page's first post sent again under its key, twice in turn and 20 times at once: every
 * reply is the first one, and the store's payouts stay as they were.
 */
async function replayFirst(session: Session, storeId: string, path: string, posts: Post[]) {
  const [first] = posts;
  // If nothing was posted, the key is undefined and the test stops here, which is what allows the
  // "!" further down.
  expect(first?.key).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
  // The count and the balance are taken after the first post has had its effect, so any change
  // from here on comes from the repeats.
  const payouts = (await transfersOf(session, storeId)).length;
  const { walletBalance } = await api<{ walletBalance: number }>(
    `stores/${storeId}`,
    session.token,
  );
  const send = async () => {
    const response = await fetch(`${server.url}/api/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${session.token}`,
        'Idempotency-Key': first!.key!,
      },
      body: first!.body,
    });
    return response.json() as Promise<unknown>;
  };
  // The elements are evaluated from left to right: the second send starts after the first is
  // answered, and then 20 start together. That makes 22 replies, covering both a late repeat and
  // repeats that overlap.
  const replies = [
    await send(),
    await send(),
    ...(await Promise.all(Array.from({ length: 20 }, send))),
  ];
  const reply = await first!.reply;
  for (const again of replies) expect(again).toEqual(reply);
  expect((await transfersOf(session, storeId)).length).toBe(payouts);
  const stored = await api<{ walletBalance: number }>(`stores/${storeId}`, session.token);
  expect(stored.walletBalance).toBe(walletBalance);
}

test.describe('six taps on "Send" 100 ms apart', () => {
  test('withdraw once: one withdrawal, the wallet lowered once by amount and fee', async ({
    page,
  }) => {
    const session = await backEnd();
    const lagoon = storeNamed(session, LAGOON);
    const payouts = (await transfersOf(session, lagoon._id)).length;
    await signIn(page);
    await openPayments(page);
    await expect(card(page)).toContainText('₦ 254,300.00');
    await card(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    const form = await withdraw(page, '100');
    const posts = await watchPosts(page, 'transactions/transfers');

    await tapSixTimes(page, form.getByRole('button', { name: 'Send' }));
    await expect(toast(page, 'Your withdrawal is on its way')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The number of posts is not checked, only that all recorded ones have been answered before
    // the payouts are counted. What matters is that the back-end ends up with one more payout.
    await Promise.all(posts.map((post) => post.reply));
    expect((await transfersOf(session, lagoon._id)).length).toBe(payouts + 1);
    const stored = await api<{ walletBalance: number }>(`stores/${lagoon._id}`, session.token);
    // One deduction of amount and fee: 254,300.00 - 110.75 = 254,189.25. A second one would leave
    // 254,078.50.
    expect(stored.walletBalance).toBe(254_189.25);
    await expect(card(page)).toContainText('₦ 254,189.25');

    await replayFirst(session, lagoon._id, 'transactions/transfers', posts);
  });

  test('ask for funds once: one request, the wallet lowered once by the amount', async ({
    page,
  }) => {
    const session = await backEnd(ACCRA);
    // The test does not switch stores, so it relies on the page opening with the first store in
    // this list.
    const [coffeeHouse] = session.stores;
    const payouts = (await transfersOf(session, coffeeHouse!._id)).length;
    await signIn(page, ACCRA);
    await openPayments(page);
    await expect(card(page)).toContainText('GH₵ 18,450.50');
    await card(page).getByRole('button', { name: 'Request fund' }).click();
    const form = page.locator('mavulin-withdrawal-request');
    await form.getByRole('button', { name: 'How would receive your funds?' }).click();
    await page.getByRole('button', { name: 'Mobile Money', exact: true }).click();
    await form.getByPlaceholder('Phone number').fill('+233241110010');
    await form.getByPlaceholder('0.00').fill('100');
    const posts = await watchPosts(page, 'vendor-fund-requests');

    await tapSixTimes(page, form.getByRole('button', { name: 'Send' }));
    await expect(form).toHaveCount(0);
    await Promise.all(posts.map((post) => post.reply));
    expect((await transfersOf(session, coffeeHouse!._id)).length).toBe(payouts + 1);
    const stored = await api<{ walletBalance: number }>(
      `stores/${coffeeHouse!._id}`,
      session.token,
    );
    // Only the amount goes off, with no fee: 18,450.50 - 100 = 18,350.50.
    expect(stored.walletBalance).toBe(18_350.5);
    await expect(card(page)).toContainText('GH₵ 18,350.50');

    await replayFirst(session, coffeeHouse!._id, 'vendor-fund-requests', posts);
  });
});
