// Runs in the app's page: the sales screen's category tabs and taps during a pull, and the same
// reads done by a bare worker of the engine on the same data, for comparison.
import { type Call, checked, speak } from './app-worker';
import { now, pause, until } from './page-timing';
import { categoryCard, gridLook, tapPlain } from './selling-page';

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

/** Fills the bare engine's file through its own pipeline, then lets go of it. */
async function rawFill(source: string, lists: [string, string][], token: string): Promise<number> {
  await rawStart(source, false);
  const products = (await checked(raw!({ kind: 'pipeline', args: [lists, token] }))) as number;
  await checked(raw!({ kind: 'close', args: [] }));
  // The file's handles go with the worker, so a cold one can open it.
  rawWorker?.terminate();
  return products;
}

/** A bare worker started cold that opens the filled file and reads one category's rows. */
async function rawColdCategory(source: string, categoryId: string): Promise<number> {
  const start = now();
  await rawStart(source, true);
  await checked(raw!({ kind: 'category', args: [categoryId] }));
  return now() - start;
}

/** The warm bare worker's round trip for each category's rows. */
async function rawCategories(ids: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const id of ids) {
    const start = now();
    await checked(raw!({ kind: 'category', args: [id] }));
    times.push(now() - start);
  }
  return times;
}

/** The warm bare worker's round trip for a page of each search's matching rows. */
async function rawSearches(texts: string[], limit: number): Promise<number[]> {
  const times: number[] = [];
  for (const text of texts) {
    const start = now();
    await checked(raw!({ kind: 'search', args: [text, limit] }));
    times.push(now() - start);
  }
  return times;
}

Object.assign(window, {
  salesScreenPage: {
    categoryTaps,
    timedTaps,
    rawFill,
    rawColdCategory,
    rawCategories,
    rawSearches,
  },
});
