// The sales dashboard with a busy month: the back-end's answer for a store with 10,000 orders this
// month, and the screen's time from that answer to its four charts drawn, each beside the bare
// work it stands on, measured in the same run.
import type { Page } from 'playwright-core';

import type { Db, Doc } from '../server/src/db';
import { objectId } from '../server/src/ids';
import {
  type BenchRun,
  demoLogin,
  openDrawer,
  signInToMenu,
  withBenchRun,
} from './support/bench-run';
import { bundle, percentile } from './support/browser';
import { scaled } from './support/scale';

const MONTH_ORDERS = scaled(10_000, 500);
const ANSWERS = scaled(30, 3);
const OPENINGS = scaled(10, 1);
const RAW_DRAWINGS = scaled(10, 1);
const TABLET = { width: 1280, height: 800 };
const PIN = '1234';
const BENCH_STORE = 'Bench Busy Month';

const pageScript = bundle('bench/support/insights-page.ts', 'iife');
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Without `raw` the second half of the line is left out. With it the ratio compares the medians:
 * 30 ms beside a raw 20 ms prints 1.50x.
 */
function spread(label: string, times: number[], raw?: number[]): void {
  // A copy is sorted, so the caller's list keeps its order. The comparator is needed because a
  // plain `sort` compares numbers as text and would put 10 before 9.
  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const rawMedian = raw
    ? percentile(
        [...raw].sort((a, b) => a - b),
        50,
      )
    : undefined;
  console.log(
    `  ${label.padEnd(40)} median ${ms(median).padStart(9)}, p95 ${ms(percentile(sorted, 95)).padStart(9)}` +
      (rawMedian === undefined
        ? ''
        : `   raw median ${ms(rawMedian)} (${(median / rawMedian).toFixed(2)}x)`),
  );
}

/** A copy of the merchant's first store holding `count` paid orders spread over this month. */
function addBusyMonth(db: Db, merchantId: string, count: number): string {
  // The copy keeps every field of this store but its id and name, so the merchant's first store
  // itself gets no extra orders.
  const template = db.stores.byMerchant(merchantId)[0];
  if (!template) throw new Error('The merchant has no store to copy.');
  const storeId = objectId();
  const now = Date.now();
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  // At least a minute, so that a run right after midnight on the first still has a stretch to
  // spread the orders over.
  const span = Math.max(60_000, now - monthStart);
  const staff = [
    'Amaka Obi',
    'Tunde Bello',
    'Chidi Eze',
    'Funke Adeyemi',
    'Ngozi Okeke',
    'Sani Musa',
  ];
  const payments = ['Cash', 'Debit Card', 'E-wallet'];
  const types = [
    { id: 'quick', name: 'Quick Sales' },
    { id: 'table', name: 'Table Sales' },
    { id: 'online', name: 'Online Sales' },
  ];
  // The store and all its orders are written in a single transaction.
  db.transaction(() => {
    db.stores.insert({ ...template, _id: storeId, name: BENCH_STORE }, { merchantId });
    for (let i = 0; i < count; i++) {
      const type = types[i % types.length] as (typeof types)[number];
      // The number of lines follows the same remainder as the type: quick sales have one line,
      // table sales two, online sales three. Quantities alternate between 1 and 2 along the lines.
      const lines = Array.from({ length: 1 + (i % 3) }, (_, n) => ({
        _id: objectId(),
        name: `Dish ${(i + n) % 40}`,
        price: 1500 + ((i + n) % 40) * 100,
        costPrice: 900 + ((i + n) % 40) * 60,
        quantity: 1 + (n % 2),
        options: [],
      }));
      // For i = 5, an online order, the lines are 2000 x 1, 2100 x 2 and 2200 x 1, so the subtotal
      // is 8400; the tax of 7.5% is then 630 and the total 9030.
      const subTotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
      // Every 25th order is cancelled, starting with the first. A review needs an online order
      // with i ending in 2, which holds for 2, 32, 62 and so on, one in thirty. `createdAt` moves
      // evenly from the start of the month: order 5,000 of 10,000 lies halfway through `span`.
      const order: Doc = {
        _id: objectId(),
        reference: `ORD-B${i}`,
        cart: { _id: objectId(), products: lines, cartSummary: { subtotal: subTotal } },
        storeId,
        store: { _id: storeId, name: BENCH_STORE, currency: '₦' },
        salesType: type,
        type: type.id,
        payment: payments[i % payments.length],
        total: subTotal * 1.075,
        subTotal,
        tax: subTotal * 0.075,
        category: i % 25 === 0 ? 'Cancel' : 'Complete',
        settled: true,
        staff: type.id === 'online' ? null : { name: staff[i % staff.length] },
        user: { name: `Customer ${i % 500}` },
        createdAt: new Date(monthStart + Math.floor((span * i) / count)).toISOString(),
        ...(type.id === 'online' && i % 10 === 2
          ? { rating: 3 + (i % 3), review: 'Good food' }
          : {}),
      };
      db.orders.insert(order, { storeId });
    }
  });
  return storeId;
}

async function inPage<T>(page: Page, call: string): Promise<T> {
  // The global is looked for at each call because a full page load removes it; the move to the
  // image further down is such a load, and the script is then injected again.
  if (!(await page.evaluate('!!window.insightsPage')))
    await page.addScriptTag({ content: pageScript });
  return (await page.evaluate(`window.insightsPage.${call}`)) as T;
}

async function measure(run: BenchRun): Promise<void> {
  const { handle, url, browser } = run;
  const login = await demoLogin(run);
  // The name is needed later to find the drawer's button for the current store. It is read before
  // the busy store is added, while the first entry is sure to be an older one.
  const firstStore = handle.db.stores.byMerchant(login.user._id)[0]?.['name'] as string;
  const storeId = addBusyMonth(handle.db, login.user._id, MONTH_ORDERS);
  console.log(
    `Store with ${MONTH_ORDERS} orders this month; tablet ${TABLET.width}x${TABLET.height}.`,
  );

  // The back-end: the whole answer over HTTP, beside the bare read of the store's orders.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Day 0 of the next month is the last day of this one: 28 in a plain February. In December the
  // month index 12 rolls over into the next year and day 0 gives 31.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const query = `storeId=${storeId}&startDate=${month}-01T00:00:00Z&endDate=${month}-${pad(last)}T23:59:59Z`;
  // The time covers the request and reading its body. A failed reply throws, so a quick error
  // can't pass for a quick answer.
  const ask = async () => {
    const started = performance.now();
    const reply = await fetch(`${url}/api/dashboard/total-store-sales?${query}`, {
      headers: { authorization: `Bearer ${login.access_token}` },
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`The dashboard answered ${reply.status}: ${text}`);
    return { time: performance.now() - started, text };
  };
  // This first answer is left out of the times. Its text supplies the printed counts and is later
  // drawn by the bare charts.
  const { text: answer } = await ask();
  const answers: number[] = [];
  const reads: number[] = [];
  // Requests and bare reads take turns, so a busy moment of the machine falls on both.
  for (let i = 0; i < ANSWERS; i++) {
    answers.push((await ask()).time);
    const started = performance.now();
    const rows = handle.db.orders.byStore(storeId);
    reads.push(performance.now() - started);
    // Checked outside the timed stretch: the raw figure counts only if the read returned every
    // order that was stored.
    if (rows.length !== MONTH_ORDERS) throw new Error(`${rows.length} orders read.`);
  }
  const parsed = JSON.parse(answer) as { totalOrders: number; reviews: unknown[] };
  console.log(
    `\nBack-end answer (${ANSWERS} requests; ${parsed.totalOrders} orders counted, ` +
      `${parsed.reviews.length} reviews listed, ${(answer.length / 1024).toFixed(1)} kB):`,
  );
  spread('GET dashboard/total-store-sales', answers, reads);
  console.log("  (raw: reading and decoding the store's stored orders alone, in the process)");

  // The screen: log in, switch to the busy store, then open the dashboard again and again.
  const page = await browser.newPage();
  await signInToMenu(page, run, PIN);
  await openDrawer(page);
  // The button with the current store's name leads to the choice of stores. The second click asks
  // for an exact name, so a longer name containing it would not match.
  await page.locator('ion-menu#side').getByRole('button', { name: firstStore }).click();
  await page.getByRole('button', { name: BENCH_STORE, exact: true }).click();
  await page.waitForURL(/\/dashboard\/menu$/, { timeout: 60_000 });
  await page.waitForTimeout(1000);

  const openings = await inPage<number[]>(page, `appOpenings(${OPENINGS})`);
  // Leaves the app for a bare image on the same origin, so none of the app's code runs beside the
  // raw drawings.
  await page.goto(`${url}/favicon.png`);
  // `answer` is JSON text already; `JSON.stringify` turns it into a quoted literal, so the page
  // receives a string and not an object.
  const raw = await inPage<number[]>(
    page,
    `rawDrawings(${JSON.stringify(answer)}, ${RAW_DRAWINGS}, true)`,
  );
  console.log(
    `\nScreen, from the answer's arrival to the four charts drawn (${OPENINGS} openings):`,
  );
  spread('answer to charts drawn', openings, raw);
  console.log('  (raw: Chart.js alone drawing the same four charts from the same answer)');
}

await withBenchRun(TABLET, measure);
