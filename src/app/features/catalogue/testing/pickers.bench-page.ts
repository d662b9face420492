// Run by bench/catalogue-editors.bench.ts in the real-browser test runner, against a back-end
// holding the large store: how soon the option picker and "Select Variants" show their rows, and
// how soon a tap toggles one, each beside the raw cost of the same work. Not a test of the suite.
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, it } from 'vitest';
import { page } from 'vitest/browser';

import { SelectVariantListCardComponent } from '@shared/widgets/select-variant-list-card/select-variant-list-card.component';
import { VariantOptionsSelectComponent } from '../variant-options-select/variant-options-select.component';
import { BACKEND_API, type EditorBed, dismissOverlays, editorBed, signIn } from './live-backend';

/**
 * Each picker is opened this often, and the taps run in the last opening, which stays open for
 * them.
 */
const OPENINGS = 3;
const TAPS = 30;
const GAP_MS = 200;

/**
 * Resolves after the next frame: the animation-frame callback runs before the browser paints, and
 * the zero timeout queued inside it runs as a later task, normally once that paint is done.
 * Timings that end here therefore include the drawing.
 */
const frame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls on a timer until `read` gives something truthy, so 0, null and undefined all mean "not
 * yet". The value is looked at before the deadline, so one that turns up late still counts;
 * otherwise it throws after 30 seconds.
 */
async function until<T>(read: () => T | null | undefined, what: string): Promise<T> {
  const deadline = performance.now() + 30_000;
  for (;;) {
    const value = read();
    if (value) return value;
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/**
 * What `measure` returns for one picker. Times are in milliseconds; `items` and `rows` are counts.
 */
export interface PickerTimes {
  /** Records in the list. */
  items: number;
  /** Rows drawn for them. */
  rows: number;
  /** Open to the first row drawn, per opening. */
  shown: number[];
  /** Open to the page's entrance done, per opening. */
  presented: number[];
  /**
   * Click to the changed tick being drawn, per tap; the pause between taps is left out.
   */
  taps: number[];
  /** The same list fetched and decoded, without any screen. */
  rawFetch: number[];
  /** As many plain rows built and drawn. */
  rawRows: number;
  /** One plain row's tick flipped and drawn. */
  rawTaps: number[];
}

/**
 * Draws a row for every name, unlike a virtual list, which draws only those near the view.
 */
async function rawRows(names: string[]): Promise<number> {
  const host = document.createElement('div');
  const started = performance.now();
  for (const name of names) {
    const row = document.createElement('button');
    const check = document.createElement('span');
    check.textContent = 'check_box_outline_blank';
    const label = document.createElement('span');
    label.textContent = name;
    row.append(check, label);
    host.append(row);
  }
  // The rows are attached in one go once they are all built, so the browser lays them out once.
  document.body.append(host);
  await frame();
  const time = performance.now() - started;
  host.remove();
  return time;
}

/**
 * The attribute is missing at first, which is not 'true', so the first flip ticks the row, the
 * second unticks it, and so on.
 */
async function rawTaps(count: number): Promise<number[]> {
  const row = document.createElement('button');
  row.textContent = 'check_box_outline_blank';
  document.body.append(row);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const on = row.getAttribute('aria-checked') !== 'true';
    row.setAttribute('aria-checked', String(on));
    row.textContent = on ? 'check_box' : 'check_box_outline_blank';
    await frame();
    times.push(performance.now() - started);
  }
  row.remove();
  return times;
}

/**
 * The order matters: every opening but the last is closed again, the taps use the last one, and
 * the raw rows are timed only after that one is closed too.
 */
async function measure(
  bed: EditorBed,
  screen: Type<unknown>,
  host: string,
  row: string,
  listPath: string,
  token: string,
): Promise<PickerTimes> {
  const shown: number[] = [];
  const presented: number[] = [];
  const rawFetch: number[] = [];
  let rows = 0;
  let names: string[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    const fetched = performance.now();
    const list = (await (
      await fetch(`${BACKEND_API}/${listPath}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { name: string }[];
    rawFetch.push(performance.now() - fetched);
    names = list.map((entry) => entry.name);

    // Stays 0 until the entrance ends, which `until` reads as not yet. The listener is in place
    // before the picker opens, so the event can't be missed.
    let entered = 0;
    const onPresent = () => (entered = performance.now());
    document.addEventListener('ionModalDidPresent', onPresent, { once: true });
    const started = performance.now();
    // Not awaited: the promise carries the picker's result, while the timing has to go on with the
    // picker open.
    void bed.open(screen, { selectedOptions: [] });
    await until(() => document.querySelector(`${host} ${row}`), 'the first row');
    await frame();
    shown.push(performance.now() - started);
    // The entrance may already be over when the first row is drawn. The time comes from the event
    // handler, so this wait adds nothing to it.
    await until(() => entered, 'the entrance');
    presented.push(entered - started);
    rows = document.querySelectorAll(`${host} ${row}`).length;
    if (i < OPENINGS - 1) await dismissOverlays();
  }

  const buttons = Array.from(document.querySelectorAll<HTMLElement>(`${host} ${row}`));
  const taps: number[] = [];
  // With 400 rows or more the targets are 0, 37, 74 and so on to 370, then 407 % 400 = 7. With 20
  // rows they are 0, 17, 14 and so on, and row 0 returns at the 21st tap.
  for (let i = 0; i < TAPS; i++) {
    // Rows spread over the list, each tapped on and later off.
    const target = buttons[(i * 37) % Math.min(buttons.length, 400)];
    // Compared with the value before the click, so the wait works for ticking and unticking alike.
    const before = target.getAttribute('aria-checked');
    const started = performance.now();
    target.click();
    await until(() => target.getAttribute('aria-checked') !== before, 'the tick');
    await frame();
    taps.push(performance.now() - started);
    // Comes after the time is stored, so work left over from one tap has room to finish before the
    // next is timed.
    await sleep(GAP_MS);
  }
  await dismissOverlays();
  return {
    items: names.length,
    rows,
    shown,
    presented,
    taps,
    rawFetch,
    rawRows: await rawRows(names),
    rawTaps: await rawTaps(TAPS),
  };
}

describe('catalogue pickers with the large store', () => {
  it('measures', { timeout: 300_000 }, async () => {
    // Set before anything opens, because the height of the view decides how many rows a virtual
    // list draws.
    await page.viewport(412, 860);
    const owner = await signIn('owner@demo.shop', 'demo-pass-2026', 'Bench Superstore');
    // Animations are off by default in this bed; they are switched on here so that `presented`
    // includes the real entrance.
    const bed = await editorBed(owner, { animated: true });
    const storeId = owner.store._id;
    // The two pickers are measured one after the other: they share one document, and its
    // `ionModalDidPresent` event doesn't say here which picker it belongs to.
    const results = {
      options: await measure(
        bed,
        VariantOptionsSelectComponent,
        'mavulin-variant-options-select',
        '.group',
        `option-items/${storeId}/store/option-group-items`,
        owner.token,
      ),
      groups: await measure(
        bed,
        SelectVariantListCardComponent,
        'mavulin-select-variant-list-card',
        '.group',
        `option-groups/${storeId}/store/option-groups`,
        owner.token,
      ),
    };
    TestBed.resetTestingModule();
    console.log(`CATALOGUE-BENCH ${JSON.stringify(results)}`);
  });
});
