/*
 * The missing-program check is run against folders of fake programs, so its answers do not depend
 * on what this machine has installed. One test calls it directly with made-up environments; the
 * other starts the whole test script in a child process to show that the check comes before every
 * other step.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { missingSystemTools } from './lib.mjs';

/**
 * Both tools come from one package, which must be named once.
 */
const POPPLER =
  "Missing pdftoppm, pdftotext: install Debian's poppler-utils (sudo apt-get install poppler-utils)";
const CHROMIUM =
  "Missing chromium: install Debian's chromium (sudo apt-get install chromium), or set CHROME_PATH to a Chromium";
const BOTH =
  "Missing chromium, pdftoppm, pdftotext: install Debian's chromium and poppler-utils " +
  '(sudo apt-get install chromium poppler-utils), or set CHROME_PATH to a Chromium';

describe('the system programs npm test needs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mavulin-tools-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  /** A folder holding stand-ins for the named programs. */
  const bin = (name, programs, mode = 0o755) => {
    const folder = join(dir, name);
    mkdirSync(folder);
    for (const program of programs) {
      writeFileSync(join(folder, program), '#!/bin/sh\n');
      // The mode is set after writing because a mode given on creation is narrowed by the
      // process's umask.
      chmodSync(join(folder, program), mode);
    }
    return folder;
  };
  const all = bin('all', ['chromium', 'pdftoppm', 'pdftotext']);
  const chrome = bin('chrome', ['google-chrome']);
  const poppler = bin('poppler', ['pdftoppm', 'pdftotext']);
  // Without an execute bit a file of the right name still counts as missing.
  const unrunnable = bin('unrunnable', ['chromium', 'pdftoppm', 'pdftotext'], 0o644);
  const empty = bin('empty', []);

  it('names what is missing and the package that installs it, in one line', () => {
    // A set CHROME_PATH replaces the PATH search: a path to nothing reports chromium missing even
    // when PATH has it, and any executable, here Node itself, satisfies it. An environment without
    // PATH finds nothing.
    const cases = [
      [{ PATH: all }, undefined],
      [{ PATH: [chrome, poppler].join(delimiter) }, undefined],
      [{ PATH: poppler, CHROME_PATH: process.execPath }, undefined],
      [{ PATH: chrome }, POPPLER],
      [{ PATH: poppler }, CHROMIUM],
      [{ PATH: all, CHROME_PATH: join(empty, 'chrome') }, CHROMIUM],
      [{ PATH: unrunnable }, BOTH],
      [{}, BOTH],
    ];
    for (const [env, line] of cases) assert.equal(missingSystemTools(env), line, env.PATH);
  });

  it('stops npm test at once on a machine without poppler, before lint or installing', () => {
    const started = Date.now();
    // Node is started by its full path, so the child's PATH can hold the fake browser alone. A run
    // cut off by the timeout has a null status and fails the next assertion.
    const result = spawnSync(process.execPath, ['scripts/test.mjs'], {
      cwd: new URL('..', import.meta.url).pathname,
      env: { PATH: chrome },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(result.status, 1, result.stderr);
    assert.equal(result.stderr, `${POPPLER}\n`);
    // Installing and each step announce themselves on stdout, so empty output shows that none
    // began.
    assert.equal(result.stdout, '');
    assert.ok(Date.now() - started < 10_000, `took ${Date.now() - started} ms`);
  });
});
