// Runs in the app's page: the sales screen's category tabs and taps during a pull, and the same
// reads done by a bare worker of the engine on the same data, for comparison.
import { type Call, checked, openAppDatabase, speak } from './app-worker';
import { now, pause, until } from './page-timing';
import { quickSale } from './quick-sale';
import { categoryCard, firstProduct, gridLook, tapPlain } from './selling-page';

export interface TimedTap {
  /** When the tap was made, in the machine's clock (to compare with the back-end's). */
  at: number;
  ms: number;
}

/** Taps each category in turn and times it to its cards on screen. */
async function categoryTaps(names: string[], gapMs: number): Promise<number[]> {
  const times: number[] = [];
  for (const name of names) {
    const card = categoryCard(name);
    if (!card) throw new Error(`No category card "${name}".`);
    const before = gridLook();
    const start = now();
    card.click();
    const shown = await until(() => gridLook() !== before, `the products of "${name}"`);
    times.push(shown.at - start);
    await pause(gapMs);
  }
  return times;
}

/** Taps products without option groups, noting when each tap was made. */
async function timedTaps(count: number, gapMs: number): Promise<TimedTap[]> {
  const taps: TimedTap[] = [];
  for (let i = 0; i < count; i++) {
    const at = Date.now();
    taps.push({ at, ms: await tapPlain(i) });
    await pause(gapMs);
  }
  return taps;
}

let raw: Call | undefined;
let rawWorker: Worker | undefined;
let rawUrl = '';

/** Starts the bare engine's worker; with `keep` it opens the file an earlier one filled. */
async function rawStart(source: string, keep: boolean): Promise<void> {
  rawUrl ||= URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  rawWorker = new Worker(rawUrl, { type: 'module' });
  raw = speak(rawWorker);
  await checked(raw({ kind: 'open', args: [location.origin, keep] }));
}

/** Lets go of the bare engine's file: its handles go with the worker, so a cold one can open it. */
async function rawStop(): Promise<void> {
  await checked(raw!({ kind: 'close', args: [] }));
  rawWorker?.terminate();
}

export interface RawFill {
  products: number;
  /** The pipeline alone: the seven lists fetched, parsed and inserted. */
  ms: number;
}

/** Fills the bare engine's file through its own pipeline, then lets go of it. */
async function rawFill(source: string, lists: [string, string][], token: string): Promise<RawFill> {
  await rawStart(source, false);
  const start = now();
  const products = (await checked(raw!({ kind: 'pipeline', args: [lists, token] }))) as number;
  const ms = now() - start;
  await rawStop();
  return { products, ms };
}

/**
 * The bare engine's write of one order with its cart, `measured` times, `stored` of them written
 * first; the order is the one the app's file was seeded with.
 */
async function rawOrderWrites(
  source: string,
  workerUrl: string,
  storeId: string,
  stored: number,
  measured: number,
): Promise<number[]> {
  const db = await openAppDatabase(workerUrl, storeId);
  const product = await firstProduct(db).finally(() => db.close());
  await rawStart(source, true);
  const times = (await checked(
    raw!({ kind: 'orders', args: [quickSale(product, storeId, 0), stored, measured] }),
  )) as number[];
  await rawStop();
  return times;
}

/** A bare worker started cold that opens the filled file and reads one category's rows. */
async function rawColdCategory(source: string, categoryId: string): Promise<number> {
  const start = now();
  await rawStart(source, true);
  await checked(raw!({ kind: 'category', args: [categoryId] }));
  return now() - start;
}

/** The warm bare worker's round trip for each call of `kind` ("category", "product", "search"). */
async function rawRoundTrips(kind: string, calls: unknown[][]): Promise<number[]> {
  const times: number[] = [];
  for (const args of calls) {
    const start = now();
    await checked(raw!({ kind, args }));
    times.push(now() - start);
  }
  return times;
}

Object.assign(window, {
  salesScreenPage: {
    categoryTaps,
    timedTaps,
    rawFill,
    rawOrderWrites,
    rawColdCategory,
    rawRoundTrips,
  },
});
