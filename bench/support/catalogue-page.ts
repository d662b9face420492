// Runs in the app's page: times the catalogue hub and the stock screen from inside it. Each time
// runs from the change made in the page (a tap, a keystroke) to the first task after the frame
// that shows it; beside each, the bare cost of the same work in the same page.
import { afterNextFrame, now, pause, until, visible } from './page-timing';

export interface HubOpening {
  /** From the tap on the drawer entry to the first product card drawn. */
  cards: number;
  /** From the end of the back-end's products answer to that card. */
  afterAnswer: number;
  /** The products answer: its own time and its size as sent. */
  answerMs: number;
  answerBytes: number;
  /** Bare: the same request fetched and decoded in the page. */
  rawFetch: number;
}

export interface ScrollCount {
  rows: number;
  /** The most product cards in the page at any of the scroll positions. */
  mostCards: number;
  positions: number;
}

export interface Times {
  times: number[];
  raw: number[];
}

export interface Opening {
  time: number;
  /** Bare: as many rows drawn by plain DOM code. */
  raw: number;
}

export interface DeleteTimes extends Times {
  /** From "Yes" to the row gone: the dialog's closing (its animation, the history step) too. */
  fromYes: number[];
}

const hub = () => document.querySelector<HTMLElement>('mavulin-categories');
const productPane = () => hub()?.querySelector<HTMLElement>('[aria-label="Products"]');
const cards = () =>
  Array.from(productPane()?.querySelectorAll<HTMLElement>('mavulin-product-list-card') ?? []);
const cardNames = () => cards().map((card) => card.querySelector('.name')?.textContent ?? '');

function drawerEntry(label: string): HTMLElement {
  const entry = Array.from(document.querySelectorAll<HTMLElement>('ion-menu#side button')).find(
    (button) => button.textContent?.trim().endsWith(label),
  );
  if (!entry) throw new Error(`The drawer has no "${label}".`);
  return entry;
}

function byText<T extends HTMLElement>(
  selector: string,
  text: string,
  root: ParentNode = document,
) {
  return Array.from(root.querySelectorAll<T>(selector)).find(
    (element) => element.textContent?.trim() === text,
  );
}

/** Taps "Product Management" (the drawer must be open), then "Products" as soon as it shows. */
async function openHub(): Promise<HubOpening> {
  performance.clearResourceTimings();
  const start = now();
  drawerEntry('Product Management').click();
  await until(() => !!byText('mavulin-categories [role=tab]', 'Products'), 'the hub', 30_000);
  byText<HTMLElement>('mavulin-categories [role=tab]', 'Products')?.click();
  const shown = await until(() => visible(cards()[0]), 'the first product card', 60_000);
  const answer = performance
    .getEntriesByType('resource')
    .find((entry) => /\/api\/foods\/[^/]+\/store\/products$/.test(entry.name)) as
    PerformanceResourceTiming | undefined;
  if (!answer) throw new Error('No products answer was timed.');
  const rawStart = now();
  await (await fetch(answer.name, { headers: benchHeaders(), cache: 'no-store' })).json();
  return {
    cards: shown.at - start,
    afterAnswer: shown.at - answer.responseEnd,
    answerMs: answer.responseEnd - answer.requestStart,
    answerBytes: answer.encodedBodySize || answer.transferSize,
    rawFetch: now() - rawStart,
  };
}

/** What the driver left in the page: the owner's token, the store and one of its categories. */
const bench = () =>
  window as unknown as { benchToken: string; benchStore: string; benchMenu: string };
const benchHeaders = () => ({
  authorization: `Bearer ${bench().benchToken}`,
  'content-type': 'application/json',
});

/** Scrolls the products list from top to bottom in steps and counts the cards each time. */
async function scrollCards(steps: number): Promise<ScrollCount> {
  const viewport = productPane()?.querySelector<HTMLElement>('cdk-virtual-scroll-viewport');
  if (!viewport) throw new Error('The products tab shows no list.');
  const spacer = viewport.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer');
  const height = parseFloat(spacer?.style.height ?? '0');
  let mostCards = cards().length;
  for (let i = 0; i <= steps; i++) {
    viewport.scrollTop = (height * i) / steps;
    await pause(120);
    await afterNextFrame();
    mostCards = Math.max(mostCards, document.querySelectorAll('mavulin-product-list-card').length);
  }
  viewport.scrollTop = 0;
  await pause(200);
  return { rows: Math.round(height / 82), mostCards, positions: steps + 1 };
}

/** Deletes the first card's product through its menu; times "Yes" to the row gone. */
async function deleteFirstCards(count: number, settleMs: number): Promise<DeleteTimes> {
  const result: DeleteTimes = { times: [], raw: [], fromYes: [] };
  for (let i = 0; i < count; i++) {
    await until(() => visible(cards()[0]), 'a product card', 20_000);
    // The last menu's sheet has gone, so the next pick lands in the new one.
    await until(() => !document.querySelector('mavulin-select-bottom-sheet-list'), 'no sheet');
    const card = cards()[0];
    const name = card?.querySelector('.name')?.textContent?.trim();
    performance.clearResourceTimings();
    if (!card || !name) throw new Error('No product card to delete.');
    card.querySelector<HTMLElement>('button[aria-label="Options"]')?.click();
    await until(() => !!byText('mavulin-select-bottom-sheet-list .label', 'Delete'), 'the menu');
    // The sheet takes taps once it has come in.
    await pause(600);
    byText<HTMLElement>('mavulin-select-bottom-sheet-list .label', 'Delete')
      ?.closest('button')
      ?.click();
    await until(() => !!byText('ion-alert button', 'Yes'), 'the confirmation', 30_000);
    await pause(400);
    // The confirmation answers once the dialog has gone: the delete starts then.
    let closed = 0;
    const watch = new MutationObserver(() => {
      if (!closed && !document.querySelector('ion-alert')) closed = now();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const start = now();
    byText<HTMLElement>('ion-alert button', 'Yes')?.click();
    const gone = await until(() => !cardNames().includes(name), `"${name}" off its row`, 10_000);
    watch.disconnect();
    result.fromYes.push(gone.at - start);
    result.times.push(gone.at - (closed || start));
    await until(() => !document.querySelector('ion-alert'), 'the confirmation gone', 5_000);
    // Bare: the DELETE request's own round trip.
    result.raw.push(await requestTime(/\/api\/foods\/[0-9a-f]{24}$/));
    // Each delete makes the app pull the products again in the background; that settles first.
    await pause(settleMs);
  }
  return result;
}

/** The round trip of the latest request to a matching address (the app's own), once ended. */
async function requestTime(path: RegExp): Promise<number> {
  const ended = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => path.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd)
      .at(-1) as PerformanceResourceTiming | undefined;
  await until(() => !!ended(), 'the request timed', 30_000);
  const entry = ended() as PerformanceResourceTiming;
  performance.clearResourceTimings();
  return entry.responseEnd - entry.startTime;
}

// ---- The stock screen ----

const stock = () => document.querySelector<HTMLElement>('mavulin-inventory-management');
const stockRows = () =>
  Array.from(stock()?.querySelectorAll<HTMLElement>('.line:not(.head)') ?? []);
const stockLook = () =>
  stockRows()
    .map((row) => row.querySelector('.name')?.textContent ?? '')
    .join('|');
const selectAll = () =>
  stock()?.querySelector<HTMLInputElement>('input[aria-label="Select all"]') ?? null;

/** Bare DOM rows with the table's six cells, appended, drawn and taken out again. */
async function drawRaw(count: number, start = now()): Promise<number> {
  const table = document.createElement('div');
  table.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:-1';
  for (let i = 0; i < count; i++) {
    const line = document.createElement('div');
    line.style.cssText =
      'display:grid;grid-template-columns:2fr 1fr 1.6fr 1fr 1fr 44px;height:48px';
    for (const text of [`Product ${i}`, 'Yes', 'NGN 1,500.00', '10', '80']) {
      const cell = document.createElement('span');
      cell.textContent = text;
      line.append(cell);
    }
    const box = document.createElement('input');
    box.type = 'checkbox';
    line.append(box);
    table.append(line);
  }
  document.body.append(table);
  const drawn = await afterNextFrame();
  table.remove();
  return drawn - start;
}

/** Opens the stock screen from the drawer (it must be open) and waits for its first rows. */
async function openStock(): Promise<Opening> {
  const start = now();
  drawerEntry('Inventory').click();
  const shown = await until(() => visible(stockRows()[0]), 'the first stock row', 30_000);
  return { time: shown.at - start, raw: await drawRaw(stockRows().length) };
}

/** Sets the search to each text in turn, as keystrokes would, and times the table. */
async function stockSearch(texts: string[], gapMs: number): Promise<Times> {
  const field = stock()?.querySelector<HTMLInputElement>('mavulin-search input');
  if (!field) throw new Error('The stock screen shows no search field.');
  const result: Times = { times: [], raw: [] };
  for (const text of texts) {
    const before = stockLook();
    field.value = text;
    const start = now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const shown = await until(() => stockLook() !== before, `the rows for "${text}"`, 5_000);
    result.times.push(shown.at - start);
    await pause(gapMs);
    result.raw.push(await drawRaw(stockRows().length));
    await pause(gapMs);
  }
  return result;
}

/** Shows each tab in turn and times the table. */
async function switchTabs(labels: string[], gapMs: number): Promise<Times> {
  const result: Times = { times: [], raw: [] };
  for (const label of labels) {
    const tab = byText<HTMLElement>('mavulin-inventory-management [role=tab]', label);
    if (!tab) throw new Error(`No tab "${label}".`);
    const before = stockLook();
    const start = now();
    tab.click();
    const shown = await until(() => stockLook() !== before, `the tab "${label}"`, 5_000);
    result.times.push(shown.at - start);
    await pause(gapMs);
    result.raw.push(await drawRaw(stockRows().length));
    await pause(gapMs);
  }
  return result;
}

/** Ticks and unticks the select-all box; times each to the row boxes drawn. */
async function toggleAll(times: number, gapMs: number): Promise<Times & { ticked: number }> {
  const result = { times: [] as number[], raw: [] as number[], ticked: 0 };
  const boxes = () =>
    stockRows().map((row) => row.querySelector<HTMLInputElement>('input[type=checkbox]'));
  for (let i = 0; i < times; i++) {
    const box = selectAll();
    if (!box) throw new Error('No select-all box.');
    const want = !box.checked;
    const start = now();
    box.click();
    const shown = await until(
      () => boxes().every((row) => row?.checked === want) && box.checked === want,
      'the ticks',
      5_000,
    );
    result.times.push(shown.at - start);
    await pause(gapMs);
    // Bare: a set of as many ids as listed, and the drawn boxes ticked by hand.
    const rawStart = now();
    const ids = new Set(Array.from({ length: listedCount() }, (_, n) => `p${n}`));
    for (const row of boxes()) if (row) row.checked = ids.has('p1') ? want : !want;
    result.raw.push((await afterNextFrame()) - rawStart);
    await pause(gapMs);
  }
  return result;
}

function listedCount(): number {
  const viewport = stock()?.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer');
  return Math.round(parseFloat(viewport?.style.height ?? '0') / 48);
}

Object.assign(window, {
  cataloguePage: {
    openHub,
    scrollCards,
    deleteFirstCards,
    openStock,
    stockSearch,
    switchTabs,
    toggleAll,
    listedCount,
  },
});
