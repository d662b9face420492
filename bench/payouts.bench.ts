// The withdrawals list of the built app with 1,000 transfers stored: a further page once the
// list holds 600 rows, from the page's reply to its rows on screen, beside a bare page that
// parses the same reply and appends its rows to 600 plain ones in the same run.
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
import type { BarePage, PageSample } from './support/payouts-page';
import { scaled } from './support/scale';

/**
 * Must cover the held rows plus every timed page, or the last samples would have nothing left to
 * load: 600 + 15 × 15 = 825 of 1,000, or 45 + 2 × 15 = 75 of 100.
 */
const STORED = scaled(1_000, 100);
/** Rows held when the timed pages come: a whole number of pages. */
const HELD = scaled(600, 45);
const PAGE = 15;
const SAMPLES = scaled(15, 2);
const PHONE = { width: 412, height: 860 };
const PIN = '1234';

const ms = (value: number) => `${value.toFixed(1)} ms`;

function figures(label: string, times: number[]): string {
  // Sorts a copy, so the caller's samples keep the order they were taken in.
  const sorted = [...times].sort((a, b) => a - b);
  return (
    `  ${label.padEnd(48)} median ${ms(percentile(sorted, 50)).padStart(9)}, ` +
    `p95 ${ms(percentile(sorted, 95)).padStart(9)}`
  );
}

/** A thousand withdrawals, fund requests and other transfers, a minute apart. */
function storeTransfers(db: Db, storeId: string): void {
  const sources = ['paystack', 'vendor_fund_request', 'manual'];
  const statuses = ['SUCCESSFUL', 'Pending', 'FAILED', 'Approved', 'NEW'];
  // Starting STORED minutes back puts the last row, at i = STORED - 1, one minute before now, so
  // no transfer is dated in the future.
  const start = Date.now() - STORED * 60_000;
  db.transaction(() => {
    for (let i = 0; i < STORED; i++) {
      const at = new Date(start + i * 60_000).toISOString();
      const _id = objectId();
      // Three sources and five statuses share no factor, so all 15 pairings turn up in every 15
      // rows; i = 7 gives vendor_fund_request with FAILED. The amount stays subAmount plus fee:
      // 107 + 10.75 = 117.75 for that row.
      const doc: Doc = {
        _id,
        id: _id,
        transferSource: sources[i % sources.length],
        status: statuses[i % statuses.length],
        amount: 110.75 + i,
        subAmount: 100 + i,
        fee: 10.75,
        prevWalletBallance: 500_000 - i,
        reference: `TRF-BENCH-${i}`,
        narration: 'Bench withdrawal',
        complete_message: '',
        fullname: `Receiver ${i}`,
        store: storeId,
        meta: {
          transactionType: 'debit',
          store: storeId,
          bank: { bankName: 'Guaranty Trust Bank', accountName: 'BENCH', accountNumber: '1' },
        },
        createdAt: at,
        updatedAt: at,
      };
      db.transfers.insert(doc, { storeId });
    }
  });
}

const pageScript = bundle('bench/support/payouts-page.ts', 'iife');

/**
 * The call is source text run in the page, so arguments must be spliced in as JavaScript literals.
 * T is only a cast: nothing checks the returned shape.
 */
async function inPage<T>(page: Page, call: string): Promise<T> {
  // A navigation drops the global, so the bundle is added again only when the current document
  // lacks it.
  if (!(await page.evaluate('!!window.payoutsPage'))) {
    await page.addScriptTag({ content: pageScript });
  }
  return (await page.evaluate(`window.payoutsPage.${call}`)) as T;
}

async function measure(run: BenchRun): Promise<void> {
  const { handle, browser } = run;
  const { email } = handle.config.demo;
  // With no such merchant, store is undefined too, so the one check below covers both cases.
  const merchant = handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
  const store = merchant && handle.db.stores.byMerchant(merchant._id)[0];
  if (!store) throw new Error('The demo store is missing.');
  storeTransfers(handle.db, store._id);
  const total = handle.db.transfers.byStore(store._id).length;
  console.log(
    `${total} transfers stored for "${store['name']}"; phone ${PHONE.width}x${PHONE.height}; ` +
      `pages of ${PAGE}.`,
  );

  const page = await browser.newPage();
  await signInToMenu(page, run, PIN);
  await openDrawer(page);
  await page.locator('ion-menu#side').getByRole('button', { name: 'Payments' }).click();
  await page.waitForURL(/\/dashboard\/payment\/tabs$/);
  await page.getByRole('tab', { name: 'Withdrawals' }).click();
  // The first page must be listed before the loop below reads the size, as each target is counted
  // from it.
  await page.locator('mavulin-transfers [role=listitem]').first().waitFor();

  // Up to 600 rows, page by page, as a merchant scrolling down would get there.
  const size = () => inPage<number>(page, 'listSize()');
  const further = (expected: number) =>
    inPage<PageSample>(page, `furtherPage(${expected}, ${PAGE})`);
  // One page at a time, with the size read afresh each round. It has to stop at exactly HELD,
  // because the samples count their targets from HELD and not from the list.
  while ((await size()) < HELD) await further((await size()) + PAGE);

  const samples: PageSample[] = [];
  // Awaited in turn, each on a list one page longer: the full run expects 615 rows first and 825
  // last.
  for (let i = 0; i < SAMPLES; i++) samples.push(await further(HELD + (i + 1) * PAGE));
  const drawn = await inPage<number>(page, 'rowsDrawn()');

  const login = await demoLogin(run);
  const bare: BarePage[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // The same offsets as the app's timed pages, 600 to 810 in the full run, but each bare page
    // starts again from HELD rows instead of growing.
    const skip = HELD + i * PAGE;
    const path = `/api/transfers/${store._id}/store?limit=${PAGE}&skip=${skip}`;
    bare.push(
      await inPage<BarePage>(
        page,
        `barePage(${JSON.stringify(path)}, ${JSON.stringify(login.access_token)}, ${HELD})`,
      ),
    );
  }

  // Counting from the reply keeps the back-end's time out: asked at 100, replied at 140 and shown
  // at 165 gives 25 here and 40 in the request figure below.
  const shown = samples.map((s) => s.shown - s.replied);
  console.log(
    `\nA further page of ${PAGE} at ${HELD} rows (${SAMPLES} pages, ${HELD} to ` +
      `${HELD + SAMPLES * PAGE} rows):`,
  );
  console.log(figures('reply to rows shown (the app)', shown));
  console.log(
    figures(
      'reply to rows shown (bare page, same run)',
      bare.map((b) => b.shown),
    ),
  );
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
  console.log(`  rows drawn: ${drawn} of ${HELD + SAMPLES * PAGE} (virtualised)`);
}

await withBenchRun(PHONE, measure);
