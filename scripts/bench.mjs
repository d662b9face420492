// npm run bench: runs every benchmark in bench/ and prints its figures (not a timed test).
// `npm run bench -- --quick` runs each once with a small store and one round, its figures printed
// without goals: it only shows that every bench still runs to its end.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureBuilt, ensureInstalled, root, run } from './lib.mjs';

const quick = process.argv.includes('--quick');
/** A quick bench takes a minute or two; one stuck past this would hold CI up for nothing. */
const QUICK_LIMIT_MS = 15 * 60_000;

const dir = join(root, 'bench');
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
  : [];
if (files.length === 0) console.log('No benchmarks in bench/.');
else {
  ensureInstalled();
  ensureBuilt();
}
if (quick) console.log('Quick form: a small store, one round, no goals.');

const began = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
const failed = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const started = Date.now();
  // Every bench runs, whatever the ones before it did.
  const status = run(process.execPath, ['--import', 'tsx', join('bench', file)], {
    env: { ...process.env, MAVULIN_BENCH_QUICK: quick ? '1' : '' },
    ...(quick ? { timeout: QUICK_LIMIT_MS, killSignal: 'SIGINT' } : {}),
  });
  if (status !== 0) failed.push(file);
  console.log(`--- ${file}: ${status === 0 ? 'ran to its end' : 'FAILED'} in ${seconds(started)}`);
}

if (failed.length) {
  console.log(`\n${failed.length} of ${files.length} benches failed (${seconds(began)}):`);
  for (const file of failed) console.log(`  ${file}`);
  process.exit(1);
}
if (files.length)
  console.log(`\nAll ${files.length} benches ran to their end in ${seconds(began)}.`);
