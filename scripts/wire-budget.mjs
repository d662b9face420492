// The first screen's script and styles as they go over the wire (brotli at the back-end's
// quality) stay within 250 kB. The build's own budgets count raw bytes only, so this runs after
// every build and fails it when the start-up code outgrows what a first visit on a shop's
// connection can afford.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
export const DIST = join(root, 'dist/mavulin-pos/browser');
export const MAX_INITIAL_WIRE_BYTES = 250_000;
/** The quality the back-end compresses with (server/src/headers.ts). */
const QUALITY = 5;

/** The build's esbuild metafile (`statsJson`), which says which source each chunk starts from. */
const statsOf = (dist) => join(dist, '..', 'stats.json');

/**
 * What a fresh visit loads lazily before it shows the log-in screen: the route the launch sends
 * a visitor who is not signed in to (`/auth/login`, src/app/app.routes.ts)...
 */
export const FIRST_ROUTE = [
  'src/app/features/onboarding/auth/auth.routes.ts',
  'src/app/features/onboarding/login/login.component.ts',
];
/** ...and what Ionic's shell imports as soon as it has drawn (tap, keyboard, back button, swipe). */
export const SHELL = [
  'node_modules/@ionic/core/components/ion-app.js',
  'node_modules/@ionic/core/components/ion-router-outlet.js',
];

/** The chunks that start from the first screen's lazily loaded sources. */
function lazyFirstScreen(dist) {
  const stats = statsOf(dist);
  if (!existsSync(stats)) {
    throw new Error(`${stats} is missing: the production build writes it (statsJson).`);
  }
  const { inputs, outputs } = JSON.parse(readFileSync(stats, 'utf8'));
  const gone = [...FIRST_ROUTE, ...SHELL].filter((source) => !inputs[source]);
  if (gone.length) {
    throw new Error(
      `The build has no ${gone.join(', ')}: name the first screen's sources anew in scripts/wire-budget.mjs.`,
    );
  }
  const sources = new Set([
    ...FIRST_ROUTE,
    ...SHELL.flatMap((shell) =>
      inputs[shell].imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
    ),
  ]);
  return Object.entries(outputs)
    .filter(([, output]) => sources.has(output.entryPoint))
    .map(([file]) => file);
}

/**
 * The files the first screen loads: the start page's scripts and styles, the chunks of the
 * log-in route and of the shell's start, and every chunk these import statically (the lazy
 * chunks of other screens are imported with `import(...)` and stay out).
 */
export function initialFiles(dist = DIST) {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set([
    ...[...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]),
    ...lazyFirstScreen(dist),
  ]);
  for (const file of found) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
      found.add(match[1]);
    }
  }
  return [...found];
}

/** The initial files' bytes compressed as served, and raw. */
export function initialWireBytes(dist = DIST) {
  let wire = 0;
  let raw = 0;
  for (const file of initialFiles(dist)) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    wire += zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: QUALITY },
    }).length;
  }
  return { wire, raw };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { wire, raw } = initialWireBytes();
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  if (wire > MAX_INITIAL_WIRE_BYTES) {
    console.error(
      `The first screen's script and styles take ${kB(wire)} on the wire (raw ${kB(raw)}), ` +
        `over the ${kB(MAX_INITIAL_WIRE_BYTES)} a first visit may cost.`,
    );
    process.exit(1);
  }
  console.log(`Initial script and styles: ${kB(wire)} on the wire (raw ${kB(raw)}).`);
}
