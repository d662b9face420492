// What the browser benchmarks share on the driver's side: Chromium, the built app's database
// worker, page scripts bundled for the browser, and percentiles.
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const DIST = 'dist/mavulin-pos/browser';

export function chromePath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}

/** The built database worker: the one chunk that names the app's database files. */
export function appWorkerScript(): string {
  const file = readdirSync(DIST).find(
    (name) =>
      name.endsWith('.js') && readFileSync(join(DIST, name), 'utf8').includes('mavulin-pos-db:'),
  );
  if (!file) throw new Error('The build has no database worker.');
  return `/${file}`;
}

/** Bundled apart, so the page runs plain browser code. */
export const bundle = (entry: string, format: 'esm' | 'iife') =>
  buildSync({ entryPoints: [entry], bundle: true, format, write: false }).outputFiles[0].text;

/** Nearest-rank percentile of an ascending list. */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Median and 95th percentile of times in any order. */
export const median = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
export const p95 = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    95,
  );
