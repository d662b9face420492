/*
 * Two sample sources are written to a temporary folder, scanned, and the scan handed to the cut
 * and then to the check, so the tests follow an icon name from source text to finished font. The
 * tests that use the samples scan them afresh, because one of them changes its scan. The last test
 * leaves the samples aside and holds the app to the same rule.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkCut, cutFont, ensureIconFont, scanSources } from './icon-font.mjs';

describe('the icon font cut', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mavulin-icons-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const file = (name, text) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };
  // The doubled backslashes put the escape text itself in the file, not the character it stands
  // for. `printer` sits in an `icon:` place as `paid` does, but its line carries the `icon not
  // drawn` comment and it must stay out of the named icons.
  const files = [
    file(
      'screen.component.ts',
      `template: \`<span class="material-symbols-outlined">close</span>
        <span class="icon big">barcode_scaner</span>
        <button class="icon-button">later</button>
        <mavulin-empty-state icon="inventory_2" [leftIcon]="'search'" />
        <span class="material-symbols-outlined">&#xe145;</span>
        <span class="material-symbols-outlined">{{ icon() || 'lunch_dining' }}</span>\`,`,
    ),
    file(
      'choices.ts',
      `export const METHODS = [{ name: 'Cash', icon: 'paid' }];
       readonly rightIcon = input('sync');
       export const SECTION = { icon: 'printer', title: 'Printing' }; // icon not drawn
       export const PICKS = ['local_bar', 'not_an_icon_word'];
       export const arrow = (down) => (down ? '\\uF1E2' : '\\u00e9');`,
    ),
  ];

  it('finds the names in icon places, the quoted words and the code points', () => {
    const scan = scanSources(files);
    assert.deepEqual([...scan.named.keys()].sort(), [
      'barcode_scaner',
      'close',
      'inventory_2',
      'paid',
      'search',
      'sync',
    ]);
    assert.ok(scan.mentioned.has('lunch_dining') && scan.mentioned.has('local_bar'));
    assert.deepEqual([...scan.codepoints], [0xe145, 0xf1e2]);
  });

  it('keeps every icon named or listed, refuses a name that is none, and lacks the rest', async () => {
    const scan = scanSources(files);
    const { cut, icons, unknown } = await cutFont(scan);

    // `not_an_icon_word` is merely quoted, so it is dropped silently; a misspelt name in an icon
    // place is reported.
    assert.deepEqual(
      unknown.map(([name]) => name),
      ['barcode_scaner'],
    );
    assert.deepEqual(icons, [
      'close',
      'inventory_2',
      'local_bar',
      'lunch_dining',
      'paid',
      'search',
      'sync',
    ]);
    assert.ok(cut.length < 20_000, `${cut.length} bytes`);

    // The misspelt name has to leave the map first, or the check below would report it and the
    // list would not be empty.
    scan.named.delete('barcode_scaner');
    assert.deepEqual(await checkCut(cut, scan.named, [...scan.codepoints]), []);
    // An icon the cut left out fails the check, as a typo does.
    const later = new Map([
      ['add_box', 'new.component.ts'],
      ['clse', 'typo.component.ts'],
    ]);
    assert.deepEqual(
      (await checkCut(cut, later)).map(([name]) => name),
      ['add_box', 'clse'],
    );
  });

  it('draws every icon the app names', async () => {
    assert.deepEqual(await ensureIconFont({ quiet: true }), []);
  });
});
