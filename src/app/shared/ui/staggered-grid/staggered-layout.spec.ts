/*
 * Checks the layout arithmetic as plain data, without a DOM. A table of small cases pins exact
 * positions and sheet heights, and longer generated lists then test rules that must hold at any
 * size. The band search is compared with a full scan of the same layout, so its halving cannot
 * drop or add a card unnoticed.
 */
import { describe, expect, it } from 'vitest';

import { type StaggeredLayout, cellsMeeting, staggeredLayout } from './staggered-layout';

const GAP = 8;
const boxes = (layout: StaggeredLayout) =>
  layout.cells.map(({ column, top, height }) => [column, top, height]);

/** Whether any two cards of one column share a pixel, or sit closer than the gap. */
function overlapping(layout: StaggeredLayout): boolean {
  // Testing with i < j takes each pair once and spares a card from meeting itself. Cards exactly
  // one gap apart pass: a card at 8 of height 100 ends its claim at 116, where the next may start.
  return layout.cells.some((a, i) =>
    layout.cells.some(
      (b, j) =>
        i < j &&
        a.column === b.column &&
        a.top < b.top + b.height + GAP &&
        b.top < a.top + a.height + GAP,
    ),
  );
}

describe('staggered layout', () => {
  it.each<[string, number[], number, number[][], number]>([
    ['nothing to lay out', [], 3, [], 0],
    [
      'one column stacks every card',
      [100, 50, 70],
      1,
      [
        [0, 8, 100],
        [0, 116, 50],
        [0, 174, 70],
      ],
      252,
    ],
    [
      'each card under the shortest column, the leftmost of equals',
      [100, 50, 70, 30, 40],
      3,
      [
        [0, 8, 100],
        [1, 8, 50],
        [2, 8, 70],
        [1, 66, 30],
        [2, 86, 40],
      ],
      134,
    ],
    [
      'a tall card leaves the others to fill beside it',
      [300, 60, 60, 60, 60],
      2,
      [
        [0, 8, 300],
        [1, 8, 60],
        [1, 76, 60],
        [1, 144, 60],
        [1, 212, 60],
      ],
      316,
    ],
    [
      'no columns counts as one',
      [20, 20],
      0,
      [
        [0, 8, 20],
        [0, 36, 20],
      ],
      64,
    ],
  ])('%s', (_case, heights, columns, expected, height) => {
    // In the three-column case the bottoms after three cards are 116, 66 and 86. The 30 px card
    // goes to column 1 at 66, the 40 px card to column 2 at 86, and 86 + 40 + 8 gives the height
    // of 134.
    const layout = staggeredLayout(heights, columns, GAP);
    expect(boxes(layout)).toEqual(expected);
    expect(layout.height).toBe(height);
    expect(overlapping(layout)).toBe(false);
  });

  it('keeps tops rising, overlaps nothing, and moves no card when more are added at the end', () => {
    // Repeatable heights from 126 to 302 in steps of 22, starting 126, 280, 236, so neighbours
    // differ and the columns grow unevenly.
    const heights = Array.from({ length: 500 }, (_, i) => 126 + 22 * ((i * 7) % 9));
    const layout = staggeredLayout(heights, 3, GAP);
    expect(layout.cells.every((cell, i) => i === 0 || cell.top >= layout.cells[i - 1].top)).toBe(
      true,
    );
    expect(overlapping(layout)).toBe(false);
    const bottom = Math.max(...layout.cells.map((cell) => cell.top + cell.height));
    expect(layout.height).toBe(bottom + GAP);

    // Paging relies on this: a card already dealt must keep its place when the next page is
    // appended.
    const grown = staggeredLayout([...heights, 300, 126], 3, GAP);
    expect(grown.cells.slice(0, heights.length)).toEqual(layout.cells);
  });

  it('finds exactly the cards whose span meets a band', () => {
    const heights = Array.from({ length: 300 }, (_, i) => 100 + ((i * 37) % 200));
    const layout = staggeredLayout(heights, 3, GAP);
    const bruteForce = (start: number, end: number) =>
      layout.cells.flatMap((cell, i) =>
        cell.top < end && cell.top + cell.height > start ? [i] : [],
      );
    // The bands start above the sheet, at its top, in its middle, across its bottom edge and
    // wholly below it, where the result must be empty.
    for (const [start, end] of [
      [-400, 400],
      [0, 800],
      [5_000, 5_800],
      [layout.height - 300, layout.height + 400],
      [layout.height + 10, layout.height + 900],
    ]) {
      expect(cellsMeeting(layout, start, end), `${start}..${end}`).toEqual(bruteForce(start, end));
    }
  });
});
