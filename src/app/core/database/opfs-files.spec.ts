/*
 * Checks which console warnings of the storage engine are let through. The console's warn is
 * replaced by a silent spy, so its recorded calls show both what passed and with which arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { engineWarn } from './opfs-files';

describe('the engine warnings', () => {
  afterEach(() => vi.restoreAllMocks());

  it('drop only the notice about the "opfs" file system, passing every other warning whole', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const notice = [
      'Ignoring inability to install OPFS sqlite3_vfs:',
      'Cannot install OPFS: Missing SharedArrayBuffer and/or Atomics.',
    ];
    // The last two are near misses: the first argument must equal the notice exactly, colon
    // included.
    const others = [
      ['OPFS syncer:', 'xLock()', 'timed out'],
      [
        'sqlite3ApiBootstrap() called multiple times.',
        'Config and external initializers are ignored.',
      ],
      ['Ignoring inability to install OPFS sqlite3_vfs'],
      ['The store file', 'Ignoring inability to install OPFS sqlite3_vfs:'],
    ];
    engineWarn(...notice);
    others.forEach((args) => engineWarn(...args));
    expect(warn.mock.calls).toEqual(others);
  });
});
