import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { repoRoot } from '../src/config.js';
import { tempDir } from './helpers.js';

/** What the server prints at start, up to its demo log-in line. */
function startOutput(dataDir: string, env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, ...env, PORT: '0', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (/Demo log-in/.test(output) && /\n$/.test(output)) child.kill('SIGTERM');
    });
    child.once('error', reject);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(output);
    });
  });
}

describe('start-up output', () => {
  it('prints the default demo log-in and PINs on the first start only, and never a chosen password', async () => {
    const dataDir = tempDir();
    const first = await startOutput(dataDir);
    assert.match(first, /Demo log-in: owner@demo\.shop \/ demo-pass-2026/);
    assert.match(first, /Staff PINs: Owner 1234, Admin 2468/);

    const later = await startOutput(dataDir);
    assert.match(later, /see "Demo log-in" in README\.md/);
    assert.doesNotMatch(later, /demo-pass-2026|1234/);

    const own = await startOutput(path.join(tempDir(), 'data'), { DEMO_PASSWORD: 'my-own-secret' });
    assert.match(own, /Demo log-in: owner@demo\.shop, with the password and PINs/);
    assert.doesNotMatch(own, /my-own-secret|Staff PINs/);
  });
});
