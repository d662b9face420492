import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { initialFiles, initialWireBytes } from './wire-budget.mjs';

describe('the first screen wire budget', () => {
  it('counts the start page files and their static imports, not the lazy chunks', () => {
    const dist = mkdtempSync(join(tmpdir(), 'wire-'));
    try {
      const write = (name, text) => writeFileSync(join(dist, name), text);
      write(
        'index.html',
        '<link rel="stylesheet" href="styles-A.css"><script src="main-B.js" type="module"></script>',
      );
      write('styles-A.css', 'body{color:red}');
      write('main-B.js', 'import{a}from"./chunk-C.js";const l=()=>import("./lazy-D.js");');
      write('chunk-C.js', 'export const a=1;'.repeat(200));
      write('lazy-D.js', 'export const big=1;'.repeat(5000));

      assert.deepEqual(initialFiles(dist).sort(), ['chunk-C.js', 'main-B.js', 'styles-A.css']);
      const { wire, raw } = initialWireBytes(dist);
      assert.ok(raw > 3000 && wire < raw / 10, `${wire} of ${raw}`);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
