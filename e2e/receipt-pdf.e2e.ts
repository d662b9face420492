/*
 * Sends a cart through a checkout inside a browser page and reads the shared PDFs back as text.
 * Store and products come from a running server, the cart is built here in Node, and the bundled
 * probe turns them into the order that both share runs use, one with prices and one without. The
 * command-line tools pdftoppm and pdftotext must be on the path.
 */
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';

import { expect, test } from './support/csp';
import { RunningServer, startServer } from './support/server';

let server: RunningServer;

test.beforeAll(async () => {
  server = await startServer();
});

test.afterAll(async () => {
  await server.dispose();
});

/**
 * Bundled once as the module loads and kept in memory as a self-running script, so page.evaluate
 * can run its text directly.
 */
const probe = buildSync({
  entryPoints: ['e2e/support/receipt-probe.ts'],
  bundle: true,
  format: 'iife',
  write: false,
}).outputFiles[0].text;

type Doc = Record<string, unknown> & { _id: string; name: string };
type Group = Doc & { options: (Doc & { price: number })[] };

/**
 * A body makes the call a POST, otherwise it is a GET. An error status fails the test here, before
 * the answer is taken for data.
 */
async function api<T>(path: string, token?: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

const money = (amount: number) =>
  'N ' + amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test('a checkout of the demo store shares PDFs that show its items and totals', async ({
  page,
}, testInfo) => {
  const login = await api<{ access_token: string; user: Doc }>('auth/login?user=merchant', '', {
    email: 'owner@demo.shop',
    password: 'demo-pass-2026',
  });
  const token = login.access_token;
  const stores = await api<Doc[] | { data: Doc[] }>(`stores/${login.user._id}/vendors`, token);
  const store = (Array.isArray(stores) ? stores : stores.data)[0];
  store['receiptSettings'] = {
    ...(store['receiptSettings'] as object),
    showCustomerName: true,
    showStoreDetails: true,
    showNote: true,
    footerMessage: '',
    disclaimer: '',
  };
  const products = await api<(Doc & { price: number; options: Group[] })[]>(
    `foods/${store._id}/store/products`,
    token,
  );
  const jollof = products.find((p) => p.name === 'Jollof Rice')!;
  const chapman = products.find((p) => p.name === 'Chapman')!;
  // Copies the group with a single item in it, so the product itself keeps its full list for the
  // next pick.
  const pick = (groupName: string, itemName: string): Group => {
    const group = jollof.options.find((g) => g.name === groupName)!;
    const item = group.options.find((i) => i.name === itemName)!;
    return { ...group, options: [{ ...item, quantity: 1, selected: true }] };
  };
  const cart = {
    _id: 'c1',
    quantity: 1,
    active: true,
    note: 'Table by the window',
    paymentMethod: { name: 'Cash', icon: 'paid', selected: true },
    discount: { discountType: 'Amount', value: '500', reference: '' },
    products: [
      {
        ...jollof,
        quantity: 2,
        options: [pick('Protein', 'Chicken'), pick('Extras', 'Fried plantain')],
      },
      { ...chapman, quantity: 3, options: [] },
    ],
  };

  await page.goto(server.url);
  await page.evaluate(probe);
  const order = await page.evaluate(
    ([c, s, u]) => window.receiptProbe.checkout(c as never, s as never, u as never),
    [cart, store, login.user] as const,
  );

  const share = async (prices: boolean) => {
    // The wait has to be in place before sharing starts, or a quick download would go unseen.
    const [download, outcome] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(([o, p]) => window.receiptProbe.share(o as never, p), [order, prices] as const),
    ]);
    expect(outcome).toBe('downloaded');
    expect(download.suggestedFilename()).toBe(`${order.reference}.pdf`);
    const pdf = testInfo.outputPath(prices ? 'with-prices.pdf' : 'without-prices.pdf');
    await download.saveAs(pdf);
    expect(readFileSync(pdf).subarray(0, 5).toString()).toBe('%PDF-');
    // pdftoppm adds .png itself, so it gets the name without an extension.
    const png = pdf.replace(/\.pdf$/, '');
    execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', pdf, png]);
    expect(statSync(`${png}.png`).size).toBeGreaterThan(10_000);
    return execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
  };

  // Tax is taken after the discount: 15,000 less 500 leaves 14,500, so a rate of 10 would give
  // 1,450 and a total of 15,950.
  const tax = ((15000 - 500) * (store['tax'] as number)) / 100;
  const priced = await share(true);
  // Options count once per cart line, not per portion: 2 x 3,500 plus 1,500 and 500 is 9,000. With
  // 6,000 for three Chapman the subtotal is 15,000.
  for (const text of [
    'Receipt',
    `Order ID: ${order.reference}`,
    'Payment Method: Cash',
    `Customer: ${login.user.name}`,
    'Jollof Rice',
    '- Protein',
    `* Chicken (${money(1500)})`,
    `* Fried plantain (${money(500)})`,
    money(2 * 3500 + 1500 + 500),
    'Chapman',
    money(6000),
    'Order Summary:',
    money(15000),
    money(500),
    money(tax),
    money(15000 - 500 + tax),
    'Thank you for patronage!',
    store.name,
  ]) {
    expect(priced).toContain(text);
  }
  // The note belongs to the copy without prices, even though showNote is on for both.
  expect(priced).not.toContain('Table by the window');

  const unpriced = await share(false);
  expect(unpriced).toContain('Jollof Rice');
  expect(unpriced).toContain('* Fried plantain');
  expect(unpriced).toContain('Note: Table by the window');
  // Matches the start of anything money() writes, so one leftover amount fails the test.
  expect(unpriced).not.toMatch(/N \d/);
});
