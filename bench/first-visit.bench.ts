// A first visit on a fresh device: log-in to the first product card with the service worker
// allowed, beside the same visit with it blocked; and what the first screen costs on the wire,
// the initial script and styles and the fonts, compressed as the back-end serves them, beside
// their raw sizes.
import { statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';

import { type BenchRun, withBenchRun } from './support/bench-run';
import { initialFiles } from '../scripts/wire-budget.mjs';
import { DIST, chromePath } from './support/browser';
import { goal, spaced } from './support/scale';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Only its size on disk is read, as the raw figure beside the fonts that were really sent.
 */
const FULL_FONT = 'node_modules/material-symbols/material-symbols-outlined.woff2';

/**
 * `path` is the request's URL with any query string, and `bytes` is the body alone, without
 * headers.
 */
interface Sent {
  path: string;
  bytes: number;
}

/** Every reply's bytes as they leave the back-end, compressed or not. */
function wireLog(run: BenchRun): Sent[] {
  const sent: Sent[] = [];
  // Put in front of the app's own listener, so `write` and `end` are replaced before a handler can
  // use them. Added behind it, the log would miss whatever a handler had already sent.
  run.handle.httpServer.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    let bytes = 0;
    // A string is counted in UTF-8 bytes, not characters, so "₦" counts as 3. A missing chunk
    // counts as 0.
    const size = (chunk: unknown) =>
      typeof chunk === 'string'
        ? Buffer.byteLength(chunk)
        : ((chunk as Buffer | undefined)?.length ?? 0);
    // The originals are bound before being replaced; the wrappers would otherwise call themselves
    // without end.
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      bytes += size(chunk);
      return write(chunk, ...rest);
    }) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      // `end` may be given a callback as its first argument, and a function's `length` is its
      // number of parameters, not bytes.
      if (chunk && typeof chunk !== 'function') bytes += size(chunk);
      // Logged when the reply ends, so entries stand in the order in which replies finished, and
      // one that never reaches `end` is not counted.
      sent.push({ path: req.url ?? '', bytes });
      return end(chunk, ...rest);
    }) as typeof res.end;
  });
  // The caller holds the live array, which goes on growing with each reply; a visit's share is cut
  // out by noting the length beforehand.
  return sent;
}

/** Log-in to the first product card on a fresh profile, timed in the page. */
async function visit(browser: Browser, run: BenchRun, workers: 'allow' | 'block') {
  // A new context starts without cookies, storage or cached files, so the second visit gains
  // nothing from the first.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: workers,
  });
  const page: Page = await context.newPage();
  try {
    const { email, password } = run.handle.config.demo;
    await page.goto(run.url);
    await page.getByPlaceholder('Enter email address').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
    // The clock is read in this process and starts after both fields are filled, just before the
    // click. `sync`, `menu` and `time` all count from here: with 2,500 ms for `menu` and 2,900 ms
    // for `time`, the first card took 400 ms after the sales screen.
    const start = Date.now();
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(/\/dashboard\/sync$/, { timeout: 30_000 });
    const sync = Date.now() - start;
    await page.waitForURL(/\/dashboard\/menu$/, { timeout: 30_000 });
    const menu = Date.now() - start;
    await page.locator('mavulin-category-card').first().click();
    await page.locator('mavulin-product-card').first().waitFor();
    const time = Date.now() - start;
    let installed = false;
    // `time` is already taken, so this wait does not lengthen it. It does keep the context open,
    // so replies to the worker's requests still reach the wire log.
    if (workers === 'allow') {
      // The worker registers once the sales screen is shown; wait for its prefetch to end.
      installed = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Polls for at most 300 times 100 ms, about 30 seconds, and then goes on without an error.
        for (let i = 0; i < 300 && !navigator.serviceWorker.controller; i++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        return registration.active !== null;
      });
    }
    return { time, sync, menu, installed };
  } finally {
    await context.close();
  }
}

/** A file's bytes as served to a browser that takes brotli. */
function served(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Node's `http` leaves a compressed body as it is, so the chunks add up to the bytes on the
    // wire; `fetch` would hand back decompressed ones.
    http
      .get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      })
      .on('error', reject);
  });
}

await withBenchRun(undefined, async (run) => {
  const sent = wireLog(run);
  const browser = await chromium.launch({ executablePath: chromePath(), headless: true });
  try {
    const mark = sent.length;
    const allowed = await visit(browser, run, 'allow');
    // Summed before the blocked visit begins, so everything from `mark` to the current end belongs
    // to the allowed one.
    const allowedBytes = sent.slice(mark).reduce((sum, reply) => sum + reply.bytes, 0);
    // Taken from the allowed visit only. The pattern accepts a query string after the extension,
    // since logged paths keep theirs.
    const fonts = sent
      .slice(mark)
      .filter((reply) => /\.(woff2?|ttf|otf)(\?|$)/.test(reply.path))
      .reduce((sum, reply) => sum + reply.bytes, 0);
    const blockedMark = sent.length;
    const blocked = await visit(browser, run, 'block');
    const blockedBytes = sent.slice(blockedMark).reduce((sum, reply) => sum + reply.bytes, 0);

    console.log(
      '\nFirst visit, log-in to the first product card (the 2 s wait of the log-in in it):',
    );
    console.log(
      `  service worker allowed ${ms(allowed.time).padStart(8)}   raw: worker blocked ` +
        `${ms(blocked.time)}${spaced(goal('3000 ms', allowed.time <= 3000))}` +
        `${allowed.installed ? '' : ' (the worker had not taken over yet)'}`,
    );
    for (const [label, times] of [
      ['allowed', allowed],
      ['blocked', blocked],
    ] as const) {
      console.log(
        `  (worker ${label}: the sync screen after ${ms(times.sync)}, the sales screen after ` +
          `${ms(times.menu)}, its first card after ${ms(times.time)})`,
      );
    }
    console.log(
      `  bytes sent in the whole visit: ${kB(allowedBytes)} with the worker's prefetch, ` +
        `${kB(blockedBytes)} without`,
    );

    const initial = initialFiles();
    let wire = 0;
    let raw = 0;
    // These requests are logged in `sent` too, but the totals of both visits are already worked
    // out by then.
    for (const file of initial) {
      wire += await served(`${run.url}/${file}`);
      raw += statSync(join(DIST, file)).size;
    }
    console.log('\nWhat the first screen costs, as served:');
    console.log(
      `  initial script and styles (${initial.length} files) ${kB(wire).padStart(10)} on the wire   ` +
        `raw: ${kB(raw)}${spaced(goal('250 kB', wire <= 250_000))}`,
    );
    console.log(
      `  fonts of the first visit ${kB(fonts).padStart(20)} on the wire   ` +
        `raw: the uncut icon font ${kB(statSync(FULL_FONT).size)}` +
        spaced(goal('400 kB', fonts <= 400_000)),
    );
  } finally {
    await browser.close();
  }
});
