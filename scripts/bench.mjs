// npm run bench: runs every benchmark in bench/ and prints its figures (not a timed test).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root, run } from './lib.mjs';

const dir = join(root, 'bench');
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
  : [];
if (files.length === 0) console.log('No benchmarks in bench/.');
let status = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  status ||= run(process.execPath, ['--import', 'tsx', join('bench', file)]);
}
process.exit(status);
