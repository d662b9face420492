/*
 * Runs the grid in a real browser, since row windowing, column fitting and end detection all
 * depend on measured sizes. A host component exposes the list, columns and size as signals and
 * records each `endReached` value. Tests change a signal or the scroll position, wait for the
 * drawing to catch up, then read the DOM. The usual setup is a 400 px high grid with 100 px rows
 * of four cells.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { VirtualGridCellDirective, VirtualGridComponent } from './virtual-grid.component';
import { sleep, waitFor } from '../../testing/wait';

interface Item {
  id: number;
  name: string;
}

/**
 * Ids and names count from 0, so an item's name tells its index in the list. The prefix tells one
 * list from another.
 */
const list = (count: number, prefix = 'Item') =>
  Array.from({ length: count }, (_, id) => ({ id, name: `${prefix} ${id}` }));

@Component({
  imports: [VirtualGridComponent, VirtualGridCellDirective],
  template: `
    <div [style.width.px]="width()" [style.height.px]="height()" style="display: flex">
      <mavulin-virtual-grid
        style="flex: 1"
        [items]="items()"
        [rowHeight]="100"
        [columns]="columns()"
        [minColumnWidth]="100"
        [gap]="8"
        (endReached)="ends.push($event)"
      >
        <ng-template [mavulinGridCell]="items()" let-item let-i="index">
          <div class="cell" [attr.data-index]="i">{{ item.name }}</div>
        </ng-template>
      </mavulin-virtual-grid>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly items = signal<Item[]>(list(10_000));
  readonly columns = signal<number | undefined>(4);
  readonly width = signal(450);
  readonly height = signal(400);
  /**
   * A plain array, as the tests read it and the template does not draw it.
   */
  readonly ends: number[] = [];
}

async function setup(set: Partial<{ items: Item[]; columns: number | undefined }> = {}) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  if (set.items) host.items.set(set.items);
  // Tests for the key, not the value: passing `columns: undefined` asks for columns that follow
  // the width, while leaving it out keeps the host's four.
  if ('columns' in set) host.columns.set(set.columns);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const viewport = () => element.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
  const cells = () => Array.from(element.querySelectorAll<HTMLElement>('.cell'));
  const rowLengths = () =>
    Array.from(element.querySelectorAll<HTMLElement>('.row')).map((row) => row.children.length);
  // A scroll or resize reaches the virtual scroller around an animation frame, so one render wait
  // is not enough: render, let a frame pass, then render what it changed.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
  };
  // Rows appear only after the viewport has been measured, so tests start once the first cells
  // exist.
  await waitFor(() => cells().length > 0);
  return { fixture, host, element, viewport, cells, rowLengths, settle };
}

afterEach(() => TestBed.resetTestingModule());

describe('VirtualGridComponent', () => {
  it('draws only the rows on screen and one row beyond, with the full height to scroll', async () => {
    const t = await setup();
    // 400 px of 100 px rows: four on screen, one spare row below.
    expect(t.rowLengths()).toEqual([4, 4, 4, 4, 4]);
    expect(t.cells()[0].textContent?.trim()).toBe('Item 0');
    // The spacer gives the scrollbar its full range: 10,000 items at four per row make 2,500 rows
    // of 100 px.
    const spacer = t.element.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')!;
    expect(spacer.style.height).toBe(`${2500 * 100}px`);

    // Row 1,000 comes to the top, and its first item has index 1000 × 4 = 4000.
    t.viewport().scrollTop = 100 * 1000;
    await waitFor(() => t.cells().some((cell) => cell.dataset['index'] === '4000'));
    await t.settle();
    // Seven rows is an upper bound that leaves room for partly visible rows and the spare ones on
    // both sides.
    expect(t.cells().length).toBeLessThanOrEqual(4 * 7);
    expect(t.cells().some((cell) => cell.dataset['index'] === '0')).toBe(false);
    expect(t.viewport().classList).toContain('ion-content-scroll-host');
  });

  // The side gaps come off first, and one gap is added back because n cells have n - 1 gaps
  // between them. For 450 px that is (434 + 8) / 108, rounded down to 4; for 230 px, 222 / 108
  // gives 2; for 90 px the result is 0, raised to 1.
  it.each([
    // width, columns: the cells are at least 100 px, 8 px apart and from the edges
    [450, 4],
    [230, 2],
    [90, 1],
  ])('fits as many columns as a width of %i px allows (%i)', async (width, columns) => {
    const t = await setup({ items: list(10), columns: undefined });
    t.host.width.set(width);
    await waitFor(() => t.rowLengths()[0] === columns);
    // The last row is left out because it may be short: ten items in four columns make rows of 4,
    // 4 and 2.
    expect(
      t
        .rowLengths()
        .slice(0, -1)
        .every((length) => length === columns),
    ).toBe(true);
    const first = t.cells()[0].getBoundingClientRect();
    // At 90 px the one column gets 74 px, less than the minimum, because a single column is kept
    // however narrow the grid is.
    expect(first.width).toBeGreaterThanOrEqual(width < 100 ? width - 16 : 100);
    // The row's 100 px include the 8 px gap below it, which leaves 92 for the cell.
    expect(first.height).toBe(92);
  });

  it('fills the drawn cells with a new list instead of making new ones', async () => {
    const t = await setup();
    const before = t.cells();
    t.host.items.set(list(10_000, 'Match'));
    await t.settle();
    const after = t.cells();
    expect(after.map((cell) => cell.textContent?.trim()).slice(0, 2)).toEqual([
      'Match 0',
      'Match 1',
    ]);
    // Compares the elements themselves, not their text: rows and cells are tracked by position, so
    // new items flow into the existing nodes.
    expect(after.every((cell, i) => cell === before[i])).toBe(true);

    t.host.items.set(list(3));
    await t.settle();
    expect(t.rowLengths()).toEqual([3]);
  });

  it('reports the end on coming near it, and again once the list grew or after leaving it', async () => {
    const t = await setup({ items: list(40) });
    // Forty items make ten rows, and the end counts as near once the drawn range reaches row 8.
    // From the top only about five are drawn.
    expect(t.host.ends).toEqual([]);

    // Ten rows leave 600 px to scroll in a 400 px viewport, so the browser stops at the bottom.
    t.viewport().scrollTop = 10 * 100;
    await waitFor(() => t.host.ends.length === 1);
    expect(t.host.ends).toEqual([40]);
    // Staying at the end asks nothing more; leaving it and coming back asks again.
    t.viewport().scrollTop = 10 * 100 - 50;
    // An extra report cannot be awaited, so a short pause gives one the time to show up.
    await sleep(50);
    expect(t.host.ends).toEqual([40]);
    t.viewport().scrollTop = 0;
    // Drawn from the top: the grid has seen the list leave its end.
    await waitFor(() => t.cells()[0]?.textContent?.trim() === 'Item 0');
    t.viewport().scrollTop = 10 * 100;
    await waitFor(() => t.host.ends.length === 2);
    expect(t.host.ends).toEqual([40, 40]);

    // The next page arrives: reaching its end asks again.
    t.host.items.update((items) => [...items, ...list(40, 'Next')]);
    // With 80 items the near mark moves to row 18, beyond what is drawn here, so the new page
    // alone reports nothing.
    await t.settle();
    t.viewport().scrollTop = 20 * 100;
    await waitFor(() => t.host.ends.length === 3);
    expect(t.host.ends).toEqual([40, 40, 80]);

    // A list too short to scroll asks once, and again after each page it gets.
    t.host.items.set(list(6));
    // Two rows fit on screen whole, so the end is near without scrolling. The length differs from
    // the 80 last reported, which is enough to ask again even though the list shrank.
    await waitFor(() => t.host.ends.length === 4);
    expect(t.host.ends[3]).toBe(6);
    // Eight items still fill two rows, so the drawn range need not change; the check that runs
    // after the rows are recomputed makes this report.
    t.host.items.set(list(8));
    await waitFor(() => t.host.ends.length === 5);
    expect(t.host.ends[4]).toBe(8);
    await sleep(50);
    expect(t.host.ends).toHaveLength(5);
  });
});
