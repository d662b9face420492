// Runs an Angular CLI command and ends it once its work is reported done. The esbuild-based
// builder can finish a build or a test run and then never exit (a lingering esbuild service);
// we watch its output and stop it after a grace period, keeping the real verdict.
import { spawn } from 'node:child_process';

const GRACE_MS = 5000;
const args = process.argv.slice(2);
const child = spawn('npx', ['ng', ...args], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
  env: { ...process.env, CI: process.env.CI ?? '1' },
});

let output = '';
let verdict;
let timer;
const watch = (chunk, stream) => {
  stream.write(chunk);
  output += chunk.toString();
  if (output.length > 200_000) output = output.slice(-100_000);
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  if (verdict === undefined) {
    if (/Output location: /.test(plain)) verdict = /Application bundle generation failed/.test(plain) ? 1 : 0;
    else if (/Application bundle generation failed/.test(plain)) verdict = 1;
    else if (/^\s*Duration\s/m.test(plain) && /^\s*Tests\s/m.test(plain)) {
      // An unhandled error (a test that reloaded the page, say) fails the run as vitest does.
      const failed = /^\s*(Tests|Test Files)\s.*\bfailed\b/m.test(plain);
      verdict = failed || /^\s*Errors\s+\d+ errors?\b/m.test(plain) ? 1 : 0;
    }
    if (verdict !== undefined) {
      timer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
        process.exit(verdict);
      }, GRACE_MS);
    }
  }
};
child.stdout.on('data', (chunk) => watch(chunk, process.stdout));
child.stderr.on('data', (chunk) => watch(chunk, process.stderr));
child.on('exit', (code) => {
  clearTimeout(timer);
  process.exit(code ?? verdict ?? 1);
});
