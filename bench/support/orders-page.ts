// Runs in the app's page: seeds a store's orders, times the bare filter and sort of them, and
// times the receipts screen from inside the page. Every screen time is from the change made in
// the page (a tap, a keystroke) to the first task after the next frame that shows its effect.
import { openAppDatabase } from './app-worker';
import { now, pause, until, visible } from './page-timing';
import { quickSale } from './quick-sale';
import { staggeredLayout } from '../../src/app/shared/ui/staggered-grid/staggered-layout';

export interface RawTimes {
  /** All rows read from the app's database worker. */
  read: number;
  /** The newest page of them read the same way, as the list's first read shows first. */
  newest: number;
  rows: number;
  /** The day's orders picked out of all of them and sorted, newest first. */
  day: number;
  /** All of them sorted. */
  all: number;
  /** Keystrokes narrowing to a few orders' references, digit by digit, each then emptied. */
  texts: string[];
  /** Each text over all of them, then sorted; one time per text. */
  search: number[];
  /** All of them laid out as the staggered list's cards, three columns. */
  layout: number;
}

export interface ListTimes {
  times: number[];
  /** Changes after which the cards drawn looked the same as before. */
  unchanged: number;
  /** The most cards drawn at once. */
  mostCards: number;
}

const PAYMENTS = ['Cash', 'Debit Card', 'E-wallet'];
const DAY_MS = 86_400_000;
/** The page the receipts show first (FIRST_PAGE of the orders screen). */
const FIRST_PAGE = 60;

function startOfToday(): number {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
}

/**
 * Stores `count` orders of the past `days` days, `today` of them taken today: quick sales and
 * settled table sales of one to four lines, as checkout and completion leave them.
 */
async function seedOrders(
  workerUrl: string,
  storeId: string,
  count: number,
  today: number,
  days: number,
): Promise<number> {
  const db = await openAppDatabase(workerUrl, storeId);
  try {
    await db.run('createTables');
    const products = ((await db.run('getProducts', {})) as Record<string, unknown>[]).slice(0, 40);
    if (!products.length) throw new Error('The store has no products stored.');
    const midnight = startOfToday();
    const sinceMidnight = Math.max(1, Date.now() - midnight);
    const older = count - today;
    const made = (i: number) => {
      // The last `today` orders fall between midnight and now, the rest over the days before.
      const time =
        i >= older
          ? midnight + Math.floor(((i - older + 1) * sinceMidnight) / (today + 1))
          : midnight - days * DAY_MS + Math.floor((i * days * DAY_MS) / older);
      const table = i % 10 < 3;
      const payment = PAYMENTS[i % PAYMENTS.length];
      const lines = Array.from({ length: 1 + (i % 4) }, (_, n) => ({
        ...products[(i + n * 7) % products.length],
        quantity: 1 + (n % 3),
      }));
      const sale = quickSale(products[0], storeId, i, time);
      return {
        ...sale,
        _id: (0x100000 + i).toString(16).padStart(24, '0'),
        cart: {
          ...sale.cart,
          products: lines,
          paymentMethod: { name: payment, icon: 'paid', selected: true },
          cartSummary: { subtotal: 3000, discount: 0, tax: 225, deliveryFee: 0, totalCost: 3225 },
        },
        table: table ? { _id: `table-${i % 200}`, name: `Table ${1 + (i % 200)}` } : undefined,
        salesType: table
          ? { id: 'table', name: 'Table Sales' }
          : { id: 'quick', name: 'Quick Sales' },
        type: table ? 'table' : 'quick',
        payment,
      };
    };
    await Promise.all(
      Array.from({ length: count }, (_, i) => db.run('insertOrderWithCart', made(i))),
    );
    return ((await db.run('getOrders', storeId)) as unknown[]).length;
  } finally {
    await db.close();
  }
}

/** Keystrokes narrowing to a reference by its last digits, then the field emptied. */
function keystrokes(reference: string): string[] {
  const digits = reference.slice(-7);
  return [...digits].map((_, i) => digits.slice(0, i + 1)).concat('');
}

/** The same work as the list does, bare: no store, no screen. */
async function rawTimes(workerUrl: string, storeId: string, samples: number[]): Promise<RawTimes> {
  const db = await openAppDatabase(workerUrl, storeId);
  let rows: { reference: string; createdAt: string; cart?: { products?: unknown[] } }[];
  let read = 0;
  let newest = 0;
  try {
    const readStart = now();
    rows = (await db.run('getOrders', storeId)) as typeof rows;
    read = now() - readStart;
    const newestStart = now();
    await db.run('getNewestOrders', storeId, FIRST_PAGE);
    newest = now() - newestStart;
  } finally {
    await db.close();
  }
  const newestFirst = (list: typeof rows) =>
    list
      .map((row) => ({ row, time: new Date(row.createdAt).getTime() }))
      .sort((a, b) => b.time - a.time)
      .map((entry) => entry.row);
  const timed = (work: () => unknown) => {
    const start = now();
    work();
    return now() - start;
  };
  const today = new Date().toDateString();
  const texts = samples.flatMap((i) => keystrokes(rows[i % rows.length].reference));
  return {
    texts,
    read,
    newest,
    rows: rows.length,
    day: timed(() =>
      newestFirst(rows.filter((row) => new Date(row.createdAt).toDateString() === today)),
    ),
    all: timed(() => newestFirst([...rows])),
    search: texts.map((text) =>
      timed(() => newestFirst(rows.filter((row) => row.reference.toLowerCase().includes(text)))),
    ),
    // The order card's frame and one line per cart line.
    layout: timed(() =>
      staggeredLayout(
        rows.map((row) => 126 + 22 * (row.cart?.products?.length ?? 0)),
        3,
        8,
      ),
    ),
  };
}

const orderCards = () =>
  Array.from(document.querySelectorAll<HTMLElement>('mavulin-orders mavulin-order-card'));

function listLook(): string {
  const references = orderCards()
    .map((card) => card.querySelector('.reference .bound')?.textContent)
    .join(',');
  return `${references}|${document.querySelector('mavulin-orders mavulin-empty-state') ? 'empty' : ''}`;
}

function button(scope: string, text: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>(`${scope} button`)).find(
    (candidate) =>
      (candidate.querySelector('.label, .entry-label') ?? candidate).textContent?.trim() === text,
  );
  if (!found) throw new Error(`No "${text}" button in ${scope}.`);
  return found;
}

async function openDrawer(): Promise<void> {
  const menu = document.querySelector('ion-menu#side') as HTMLElement & {
    open(): Promise<boolean>;
  };
  await menu.open();
}

/** From the sales screen: the drawer's "Receipts", timed from the tap to the first order card. */
async function openReceipts(): Promise<number> {
  await openDrawer();
  const entry = button('ion-menu#side', 'Receipts');
  const start = now();
  entry.click();
  const shown = await until(() => visible(orderCards()[0]), 'the first order card', 30_000);
  return shown.at - start;
}

/** Narrows the list to the day's cash orders through the payment sheet, untimed. */
async function pickCash(): Promise<void> {
  const before = listLook();
  // The payment button reads "Payment Type" until a pick, then the name picked.
  const payment = document.querySelectorAll<HTMLElement>('mavulin-order-filter-options button')[1];
  if (!payment) throw new Error('The filter bar has no payment button.');
  payment.click();
  await until(() => !!document.querySelector('mavulin-select-bottom-sheet-list'), 'the sheet');
  await pause(400);
  const row = Array.from(
    document.querySelectorAll<HTMLElement>('mavulin-select-bottom-sheet-list .row-button'),
  ).find((candidate) => candidate.textContent?.trim() === 'Cash');
  if (!row) throw new Error('The payment sheet has no "Cash".');
  row.click();
  await until(() => listLook() !== before, 'the cash orders');
  await until(() => !document.querySelector('mavulin-select-bottom-sheet-list'), 'the sheet gone');
}

/** "Clear" from the day's cash orders, `rounds` times: each from the tap to the new cards. */
async function clearTimes(rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await pickCash();
    await pause(300);
    const before = listLook();
    const clear = button('mavulin-order-filter-options', 'Clear');
    const start = now();
    clear.click();
    const shown = await until(() => listLook() !== before, 'the whole list');
    times.push(shown.at - start);
    await pause(300);
  }
  return times;
}

export interface EndTimes {
  /** From setting the scroll to the end to the last card shown. */
  time: number;
  /** Order cards drawn then. */
  cards: number;
}

/** With every order listed: a jump to the end of the list, timed until the last card shows. */
async function scrollToEnd(count: number): Promise<EndTimes> {
  const scroller = document.querySelector<HTMLElement>(
    'mavulin-orders cdk-virtual-scroll-viewport',
  );
  if (!scroller) throw new Error('The receipts list has no virtual scroller.');
  const start = now();
  scroller.scrollTop = scroller.scrollHeight;
  const last = `mavulin-orders [data-index="${count - 1}"] mavulin-order-card`;
  const shown = await until(
    () => visible(document.querySelector<HTMLElement>(last) ?? undefined),
    'the last order card',
  );
  const result = { time: shown.at - start, cards: orderCards().length };
  scroller.scrollTop = 0;
  await pause(300);
  return result;
}

/** Sets the search field to each text in turn, as keystrokes would, and times the list. */
async function typeSearch(texts: string[], gapMs: number): Promise<ListTimes> {
  const field = document.querySelector<HTMLInputElement>('mavulin-orders mavulin-search input');
  if (!field) throw new Error('The receipts screen shows no search field.');
  const result: ListTimes = { times: [], unchanged: 0, mostCards: 0 };
  for (const text of texts) {
    const before = listLook();
    field.value = text;
    const start = now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    try {
      const shown = await until(() => listLook() !== before, 'the list', 2_000);
      result.times.push(shown.at - start);
    } catch {
      result.unchanged++;
    }
    result.mostCards = Math.max(result.mostCards, orderCards().length);
    await pause(gapMs);
  }
  return result;
}

Object.assign(window, {
  ordersPage: { seedOrders, rawTimes, openReceipts, clearTimes, scrollToEnd, typeSearch },
});
