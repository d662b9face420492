// The live online orders of the built app with 1,000 new orders: the "New" tab grown page by
// page to all of them, each further page from its reply to its cards on screen, beside a bare
// page that parses the same reply and adds a card per order to as many plain ones, in the same
// run; and how many cards are drawn once the tab holds them all.
import type { Page } from 'playwright-core';

import type { Db, Doc } from '../server/src/db';
import { objectId } from '../server/src/ids';
import {
  TABLET,
  type BenchRun,
  demoLogin,
  openDrawer,
  signInToMenu,
  withBenchRun,
} from './support/bench-run';
import { bundle, percentile } from './support/browser';
import type { BarePage, PageSample } from './support/online-orders-page';
import { goal, scaled, spaced } from './support/scale';

const HELD = scaled(1_000, 60);
/**
 * The loop in `measure` expects each further load to add this many orders, and the bare requests
 * use it as their `limit`.
 */
const PAGE = 15;
const GOAL_MS = 100;
const PIN = '1234';

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * The verdict rests on the p95, not on the median, and is left out when no target is given. The
 * last element of the sorted copy is the maximum.
 */
function figures(label: string, times: number[], target?: number): string {
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = percentile(sorted, 95);
  const verdict = target === undefined ? '' : spaced(goal(`${target} ms`, p95 <= target));
  return (
    `  ${label.padEnd(48)} median ${ms(percentile(sorted, 50)).padStart(9)}, ` +
    `p95 ${ms(p95).padStart(9)}, max ${ms(sorted[sorted.length - 1] ?? 0).padStart(9)}${verdict}`
  );
}

/** New online orders, a minute apart, until the store holds `HELD` of them. */
function storeNewOrders(db: Db, store: Doc): void {
  // Orders already held count towards `HELD`: with 3 there, 997 are added to reach 1,000, and with
  // enough there the loop does nothing.
  const held = db.orders
    .byStore(store._id)
    .filter((order) => order['type'] === 'online' && order['category'] === 'New').length;
  // Two days back. A thousand orders a minute apart span under 17 hours, so none is dated in the
  // future.
  const start = Date.now() - 2 * 86_400_000;
  db.transaction(() => {
    for (let i = 0; i < HELD - held; i++) {
      // One moment serves the id, the reference and the dates; the step of a minute makes each
      // reference from this loop different.
      const at = start + i * 60_000;
      // The commission agrees with the price: 7.5% of 3500 is 262.5.
      db.orders.insert(
        {
          _id: objectId(at),
          reference: `ORD-${at}`,
          type: 'online',
          category: 'New',
          storeId: store._id,
          store: { _id: store._id, name: store['name'], currency: store['currency'] },
          user: { _id: objectId(at), name: `Customer ${i}`, phoneNumber: '+2348050000000' },
          cart: { products: [{ name: 'Jollof Rice', price: 3500, quantity: 1, options: [] }] },
          subTotal: 3500,
          vendorCommission: 7.5,
          vendorCommissionAmount: 262.5,
          paymentStatus: 'Paid',
          status: [{ id: 0, name: 'Pending', updatedOn: new Date(at).toISOString() }],
          createdAt: new Date(at).toISOString(),
          updatedAt: new Date(at).toISOString(),
        },
        { storeId: store._id },
      );
    }
  });
}

const pageScript = bundle('bench/support/online-orders-page.ts', 'iife');

async function inPage<T>(page: Page, call: string): Promise<T> {
  if (!(await page.evaluate('!!window.onlineOrdersPage'))) {
    await page.addScriptTag({ content: pageScript });
  }
  return (await page.evaluate(`window.onlineOrdersPage.${call}`)) as T;
}

async function measure(run: BenchRun): Promise<void> {
  const { handle, browser } = run;
  const { email } = handle.config.demo;
  const merchant = handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
  // A missing merchant leaves `store` undefined too, so the one check below covers both cases.
  const store = merchant && handle.db.stores.byMerchant(merchant._id)[0];
  if (!store) throw new Error('The demo store is missing.');
  // Stored before the page signs in, so the tab finds all the orders on its first opening.
  storeNewOrders(handle.db, store);
  console.log(
    `${HELD} new online orders stored for "${store['name']}" ` +
      `(${handle.db.orders.byStore(store._id).length} orders in all); ` +
      `tablet ${TABLET.width}x${TABLET.height}; pages of ${PAGE}.`,
  );

  const page = await browser.newPage();
  await signInToMenu(page, run, PIN);
  await openDrawer(page);
  await page.locator('ion-menu#side').getByRole('button', { name: 'Online Orders' }).click();
  await page.waitForURL(/\/dashboard\/online-orders\/live-orders$/);
  await page.locator('mavulin-live-orders mavulin-order-cards').first().waitFor();
  // A first page too short to fill the screen asks for the next by itself.
  await page.waitForTimeout(1_000);

  const size = () => inPage<number>(page, 'listSize()');
  // Read after the pause, so pages the list fetched by itself are part of the starting size and
  // not of the timed ones.
  const opened = await size();
  const samples: PageSample[] = [];
  let mostDrawn = 0;
  while ((await size()) < HELD) {
    // Read anew, as the list may have grown since the loop's condition was checked. The last page
    // can be short: from 990 held orders the expected size is 1,000, not 1,005. The loop ends only
    // because each pass makes the list longer.
    const held = await size();
    const expected = Math.min(HELD, held + PAGE);
    samples.push(await inPage<PageSample>(page, `furtherPage(${expected}, ${held})`));
    // Sampled after every page, so a list that draws more cards on the way than at its end is
    // noticed.
    mostDrawn = Math.max(mostDrawn, await inPage<number>(page, 'cardsDrawn()'));
  }
  const drawn = await inPage<number>(page, 'cardsDrawn()');

  const login = await demoLogin(run);
  const bare: BarePage[] = [];
  // Only every fifth page is measured bare: offsets 0, 75, 150 and so on up to 975, which makes 14
  // samples for 1,000 orders. They run from a short list to a nearly full one, as the app's do.
  for (let offset = 0; offset < HELD; offset += PAGE * 5) {
    const path =
      `/api/orders/store/${store._id}/merchants/orders?status=New&type=online` +
      `&limit=${PAGE}&offset=${offset}`;
    bare.push(
      await inPage<BarePage>(
        page,
        `barePage(${JSON.stringify(path)}, ${JSON.stringify(login.access_token)}, ${offset})`,
      ),
    );
  }

  // With 30 orders at the start, the remaining 970 need 65 pages. Fewer samples than that are
  // possible, as one pass can bring in more than one page.
  const further = Math.ceil((HELD - opened) / PAGE);
  console.log(
    `\nThe "New" tab grown from ${opened} to ${await size()} orders: ${samples.length} of its ` +
      `${further} further pages timed (a page that left the list at its end fetched the next ` +
      'by itself):',
  );
  // The only figure here with a goal. It starts at the reply, so the back-end's time is not held
  // against the screen.
  console.log(
    figures(
      'reply to cards shown (the app)',
      samples.map((s) => s.shown - s.replied),
      GOAL_MS,
    ),
  );
  console.log(
    figures(
      'reply to cards shown (bare page, same run)',
      bare.map((b) => b.shown),
    ),
  );
  console.log(
    figures(
      'scroll to the end to cards shown (the app)',
      samples.map((s) => s.shown - s.scrolled),
    ),
  );
  // The bare page counts `shown` from its reply, so the fetch time is added to start from the
  // request.
  console.log(
    figures(
      'request to cards shown (bare page, same run)',
      bare.map((b) => b.fetched + b.shown),
    ),
  );
  // The back-end's share of the wait, given apart so that a slow reply can be told from slow
  // drawing.
  console.log(
    figures(
      'request to reply (the back-end, for the app)',
      samples.map((s) => s.replied - s.asked),
    ),
  );
  console.log(
    figures(
      'request to reply (bare fetch, same run)',
      bare.map((b) => b.fetched),
    ),
  );
  console.log(
    `  cards drawn: ${drawn} of ${HELD} at the end, at most ${mostDrawn} on the way (virtualised)`,
  );
}

await withBenchRun(TABLET, measure);
