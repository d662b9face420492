// Shared steps of the start and test commands: install what is missing, build when stale.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const distIndex = join(root, 'dist/mavulin-pos/browser/index.html');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, entry)));
  return newest;
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && mtime(marker) >= mtime(lock)) return;
  console.log('Installing packages…');
  const status = run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install']);
  if (status !== 0) process.exit(status);
}

/** Builds the app when the build is missing or older than its sources. */
export function ensureBuilt() {
  const sources = [
    'src',
    'angular.json',
    'ngsw-config.json',
    'package-lock.json',
    'tsconfig.json',
    'tsconfig.app.json',
  ];
  const newest = Math.max(...sources.map((source) => newestIn(join(root, source))));
  if (existsSync(distIndex) && mtime(distIndex) >= newest) return;
  console.log('Building the app…');
  const status =
    run(process.execPath, ['scripts/ng-run.mjs', 'build']) ||
    run(process.execPath, ['scripts/wire-budget.mjs']);
  if (status !== 0) process.exit(status);
}
