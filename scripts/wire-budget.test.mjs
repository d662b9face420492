/*
 * Runs `initialFiles` and `initialWireBytes` on small made-up builds in a temporary folder. Each
 * test gets a fresh build with a start page and a stylesheet, then adds its own chunks and a
 * `stats.json` one level above the `browser` folder passed in. `stats` writes that metafile, which
 * ties chunk names to sources, while the static imports between chunks stand only in the chunk
 * texts.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { FIRST_ROUTE, SHELL, initialFiles, initialWireBytes } from './wire-budget.mjs';

const [routes, login] = FIRST_ROUTE;
const [app, outlet] = SHELL;

/** A build's metafile: each chunk with the source it starts from, each source's lazy imports. */
function stats(chunks, lazyImports = {}) {
  // Lists every first-screen source even when no chunk starts from it, because a source absent
  // from `inputs` makes `initialFiles` throw.
  const inputs = Object.fromEntries(
    [...FIRST_ROUTE, ...SHELL].map((source) => [
      source,
      {
        imports: (lazyImports[source] ?? []).map((path) => ({ path, kind: 'dynamic-import' })),
      },
    ]),
  );
  const outputs = Object.fromEntries(
    Object.entries(chunks).map(([file, entryPoint]) => [file, { entryPoint, imports: [] }]),
  );
  return JSON.stringify({ inputs, outputs });
}

describe('the first screen wire budget', () => {
  let build;
  let dist;
  const write = (name, text) => writeFileSync(join(dist, name), text);
  // A new folder per test keeps one test's `stats.json` from reaching the last test, which needs
  // it absent.
  beforeEach(() => {
    build = mkdtempSync(join(tmpdir(), 'wire-'));
    dist = join(build, 'browser');
    mkdirSync(dist);
    write(
      'index.html',
      '<link rel="stylesheet" href="styles-A.css"><script src="main-B.js" type="module"></script>',
    );
    write('styles-A.css', 'body{color:red}');
  });
  afterEach(() => rmSync(build, { recursive: true, force: true }));

  it('counts the start page files and their static imports, not the lazy chunks', () => {
    writeFileSync(join(build, 'stats.json'), stats({}));
    write('main-B.js', 'import{a}from"./chunk-C.js";const l=()=>import("./lazy-D.js");');
    // 17 bytes repeated 200 times give 3400, enough alone to pass the 3000 raw check below; the
    // repetition also compresses far below a tenth.
    write('chunk-C.js', 'export const a=1;'.repeat(200));
    write('lazy-D.js', 'export const big=1;'.repeat(5000));

    assert.deepEqual(initialFiles(dist).sort(), ['chunk-C.js', 'main-B.js', 'styles-A.css']);
    const { wire, raw } = initialWireBytes(dist);
    assert.ok(raw > 3000 && wire < raw / 10, `${wire} of ${raw}`);
  });

  it("counts the log-in route's lazy chunks and the shell's, with their static imports", () => {
    const tapClick = 'node_modules/@ionic/core/components/p-tap.js';
    // No chunk text names `p-tap-G.js`: it counts only through the lazy import listed for `app`.
    // The dashboard chunk is lazy too, but its source is not on the first route, so it stays out.
    writeFileSync(
      join(build, 'stats.json'),
      stats(
        {
          'main-B.js': 'src/main.ts',
          'auth.routes-E.js': routes,
          'login.component-F.js': login,
          'p-tap-G.js': tapClick,
          'dashboard.routes-H.js': 'src/app/features/onboarding/shell/dashboard.routes.ts',
        },
        { [app]: [tapClick] },
      ),
    );
    write(
      'main-B.js',
      'const r=[()=>import("./auth.routes-E.js"),()=>import("./dashboard.routes-H.js")];',
    );
    write('auth.routes-E.js', 'const l=()=>import("./login.component-F.js");');
    write('login.component-F.js', 'import{f}from"./chunk-I.js";');
    write('chunk-I.js', 'export const f=1;');
    write('p-tap-G.js', 'export const tap=1;');
    write('dashboard.routes-H.js', 'export const big=1;'.repeat(5000));

    assert.deepEqual(initialFiles(dist).sort(), [
      'auth.routes-E.js',
      'chunk-I.js',
      'login.component-F.js',
      'main-B.js',
      'p-tap-G.js',
      'styles-A.css',
    ]);
  });

  it('stops the build when a first-screen source is no longer in it, or the stats are missing', () => {
    write('main-B.js', '');
    // Has to run before `stats.json` is written below.
    assert.throws(() => initialFiles(dist), /stats\.json is missing/);
    const moved = JSON.parse(stats({}));
    delete moved.inputs[outlet];
    writeFileSync(join(build, 'stats.json'), JSON.stringify(moved));
    assert.throws(() => initialFiles(dist), new RegExp(`The build has no ${outlet}:`));
  });
});
