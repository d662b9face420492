// Shared steps of the start and test commands: check the system's programs, install what is
// missing, build when stale.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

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

/** The system programs the tests drive, none of which npm can install, with their Debian package. */
const SYSTEM_TOOLS = [
  // The browser tests take CHROME_PATH in place of a Chromium on PATH.
  { tool: 'chromium', names: ['chromium', 'chromium-browser', 'google-chrome'], pkg: 'chromium' },
  { tool: 'pdftoppm', names: ['pdftoppm'], pkg: 'poppler-utils' },
  { tool: 'pdftotext', names: ['pdftotext'], pkg: 'poppler-utils' },
];

function isProgram(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const onPath = (name, env) =>
  (env.PATH ?? '').split(delimiter).some((dir) => dir && isProgram(join(dir, name)));

/** One line naming the missing system programs and the command that installs them, if any. */
export function missingSystemTools(env = process.env) {
  const missing = SYSTEM_TOOLS.filter(({ tool, names }) =>
    tool === 'chromium' && env.CHROME_PATH
      ? !isProgram(env.CHROME_PATH)
      : !names.some((name) => onPath(name, env)),
  );
  if (!missing.length) return undefined;
  const packages = [...new Set(missing.map(({ pkg }) => pkg))];
  const orChromePath = packages.includes('chromium') ? ', or set CHROME_PATH to a Chromium' : '';
  return (
    `Missing ${missing.map(({ tool }) => tool).join(', ')}: install Debian's ` +
    `${packages.join(' and ')} (sudo apt-get install ${packages.join(' ')})${orChromePath}`
  );
}

/** Stops at once, in one line, when a system program the tests need is not there. */
export function ensureSystemTools() {
  const missing = missingSystemTools();
  if (!missing) return;
  console.error(missing);
  process.exit(1);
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
