// npm test: the system programs it needs checked first, then lint, unit tests, server tests,
// then browser tests against a fresh build.
import { ensureBuilt, ensureInstalled, ensureSystemTools, run } from './lib.mjs';

ensureSystemTools();
ensureInstalled();

const steps = [
  ['lint', ['run', 'lint']],
  ['unit tests', ['run', 'test:unit']],
  ['server tests', ['run', 'test:server']],
];
const failed = [];
for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if (run('npm', args) !== 0) failed.push(name);
}

console.log('\n=== browser tests ===');
ensureBuilt();
if (run('npm', ['run', 'test:e2e']) !== 0) failed.push('browser tests');

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll test steps passed.');
