// The option picker and "Select Variants" with the large store (2,000 option items, 500 groups):
// opening each to its first row and a tap on a row to its tick, beside the raw cost of the same
// work in the same run. The screens run in the real-browser test runner, compiled as the app is,
// against a back-end of this process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from '../server/src/app';
import type { Doc } from '../server/src/db';
import { median, p95 } from './support/browser';
import type { PickerTimes } from '../src/app/features/catalogue/testing/pickers.bench-page';
import { LARGE_STORE, addLargeStore } from './support/large-store';
import { goal, spaced } from './support/scale';

/**
 * Relative to the working directory, like the script path in `runPage`, so the bench has to be
 * started from the project's root. The type `PickerTimes` is imported from this same page, which
 * keeps the figures' shape in one place.
 */
const PAGE = 'src/app/features/catalogue/testing/pickers.bench-page.ts';
/**
 * The page prints its figures as one line: this text, then the JSON. `runPage` parses whatever
 * follows the mark, so nothing else may stand behind it on that line.
 */
const MARK = 'CATALOGUE-BENCH ';

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * `figure` meets the goal when it equals the target or lies below it; `raw` comes already
 * formatted.
 */
function line(label: string, figure: number, target: number, raw: string): void {
  const verdict = goal(`${target} ms`, figure <= target);
  console.log(`  ${label.padEnd(30)} ${ms(figure).padStart(10)}${spaced(verdict)}   raw ${raw}`);
}

/**
 * `shown` and `rawFetch` are paired by index, one entry for each opening, while `rawRows` is a
 * single figure repeated beside them all.
 */
function report(title: string, times: PickerTimes): void {
  console.log(`\n${title} (${times.items} records, ${times.rows} rows drawn):`);
  times.shown.forEach((shown, i) =>
    line(
      `opening ${i + 1} to its first row`,
      shown,
      1000,
      `${ms(times.rawFetch[i])} fetch and decode, ${ms(times.rawRows)} all as plain rows`,
    ),
  );
  console.log(
    `  entrance done: ${times.presented.map(ms).join(', ')} (the page slides in as in the app)`,
  );
  const raw = `median ${ms(median(times.rawTaps))}`;
  line(`tap to tick, median (${times.taps.length})`, median(times.taps), 100, raw);
  line('tap to tick, p95', p95(times.taps), 100, `p95 ${ms(p95(times.rawTaps))}`);
}

/** Runs the page in the test runner and hands back what it measured. */
function runPage(origin: string): Promise<{ options: PickerTimes; groups: PickerTimes }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        'scripts/ng-run.mjs',
        'run',
        'mavulin-pos:test-browser',
        '--watch=false',
        `--include=${PAGE}`,
      ],
      {
        env: { ...process.env, MAVULIN_BACKEND_ORIGIN: origin },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one string, so the marked line is found on either and a failure shows
    // them together. A chunk can end in the middle of a line, which is why the text is searched
    // only once the process has ended.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      // The mark may stand anywhere in the line, as the runner can put text of its own before it;
      // the slice then starts right behind the mark.
      const found = output.split('\n').find((entry) => entry.includes(MARK));
      if (code === 0 && found) {
        resolve(JSON.parse(found.slice(found.indexOf(MARK) + MARK.length)));
      } else {
        // Reached on a non-zero exit code and also when a successful run printed no figures. Only
        // the last 4,000 characters are kept.
        reject(new Error(`The picker page failed (${code}):\n${output.slice(-4000)}`));
      }
    });
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mavulin-bench-'));
  const handle = await createServer({ dataDir });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => handle.httpServer.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(handle.httpServer.address() as AddressInfo).port}`;
  try {
    const { email } = handle.config.demo;
    const merchant = handle.db.merchants.all().find((doc: Doc) => doc['email'] === email);
    if (!merchant) throw new Error('The demo merchant is missing.');
    // The store has to be in the database before the page runs, since the page measures against
    // this server.
    addLargeStore(handle.db, merchant._id);
    console.log(
      `Large store: ${LARGE_STORE.optionItems} option items, ${LARGE_STORE.optionGroups} option ` +
        'groups; phone 412x860; the pages open with their entrance animation.',
    );
    const { options, groups } = await runPage(origin);
    report('Option picker "Options"', options);
    report('"Select Variants"', groups);
  } finally {
    // The server is closed before its data directory is deleted, and both happen after a failed
    // run too.
    await handle.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
