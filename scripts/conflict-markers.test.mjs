/*
 * Tests the conflict-marker check against a temporary git repository holding tracked, untracked,
 * ignored and binary files. The check is called once as a function and once as a script, and the
 * repository is removed afterwards.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { conflictMarkers } from './lint/conflict-markers.mjs';

// Built here so this file holds no marker of its own.
const [start, base, end] = ['<', '|', '>'].map((sign) => sign.repeat(7));
const conflict = (ours, theirs) =>
  `${start} HEAD\n${ours}\n${base} merged common ancestors\n=======\n${theirs}\n${end} main\n`;

describe('the conflict-marker check', () => {
  const repo = mkdtempSync(join(tmpdir(), 'mavulin-markers-'));
  after(() => rmSync(repo, { recursive: true, force: true }));
  const write = (name, text) => writeFileSync(join(repo, name), text);
  execFileSync('git', ['init', '-q'], { cwd: repo });
  mkdirSync(join(repo, 'docs'));
  write('.gitignore', 'ignored.md\n');
  write('docs/notes.md', `# Payouts\n\nIntro.\n\n${conflict('old words', 'new words')}After.\n`);
  write('clean.md', 'Title\n=======\n\nA setext heading is no conflict.\n');
  // The zero byte makes this a binary file although it contains full marker lines.
  write('image.bin', Buffer.concat([Buffer.from(conflict('a', 'b')), Buffer.from([0, 1, 2])]));
  execFileSync('git', ['add', '.'], { cwd: repo });
  // Not added yet, but not ignored: a commit would take it.
  write('new.ts', `export const a = 1;\r\n${start} HEAD\r\n`);
  write('ignored.md', conflict('x', 'y'));

  it('names each marker line of tracked and new text files, not of binary or ignored ones', () => {
    // Comparing sets leaves the order of the results open.
    assert.deepEqual(
      new Set(conflictMarkers(repo)),
      new Set(['docs/notes.md:5', 'docs/notes.md:7', 'docs/notes.md:10', 'new.ts:2']),
    );
  });

  it('fails the lint step naming the places', () => {
    const script = new URL('./lint/conflict-markers.mjs', import.meta.url).pathname;
    const result = spawnSync(process.execPath, [script, repo], { encoding: 'utf8' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /^Merge-conflict markers left in:\n {2}docs\/notes\.md:5\n/);
  });
});
