// The first screen's script and styles as they go over the wire (brotli at the back-end's
// quality) stay within 250 kB. The build's own budgets count raw bytes only, so this runs after
// every build and fails it when the start-up code outgrows what a first visit on a shop's
// connection can afford.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
export const DIST = join(root, 'dist/mavulin-pos/browser');
export const MAX_INITIAL_WIRE_BYTES = 250_000;
/** The quality the back-end compresses with (server/src/headers.ts). */
const QUALITY = 5;

/**
 * The files the first screen loads: the start page's scripts and styles and every chunk they
 * import statically (lazy chunks are imported with `import(...)`).
 */
export function initialFiles(dist = DIST) {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set(
    [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]),
  );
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
