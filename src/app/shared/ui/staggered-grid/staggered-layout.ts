/** Where one card of a staggered grid sits: its column, and its top and height in pixels. */
export interface StaggeredCell {
  column: number;
  top: number;
  height: number;
}

export interface StaggeredLayout {
  cells: readonly StaggeredCell[];
  /** Height of the whole sheet, the gap below the longest column included. */
  height: number;
  /** For each card, the lowest bottom of it and every card before it: rises with the index. */
  reach: readonly number[];
}

/**
 * Deals cards of known heights into `columns` columns, each card under the shortest column so far
 * (the leftmost of equals), `gap` pixels apart and from the sheet's edges. A card's top is the
 * shortest column's height when it is dealt, which never falls: the tops rise with the index, and
 * cards added at the end move none before them.
 */
export function staggeredLayout(
  heights: readonly number[],
  columns: number,
  gap: number,
): StaggeredLayout {
  const bottoms = Array.from({ length: Math.max(1, Math.floor(columns)) }, () => gap);
  const cells: StaggeredCell[] = [];
  const reach: number[] = [];
  let lowest = 0;
  for (const raw of heights) {
    const height = Math.max(0, raw);
    let column = 0;
    for (let i = 1; i < bottoms.length; i++) if (bottoms[i] < bottoms[column]) column = i;
    const top = bottoms[column];
    cells.push({ column, top, height });
    bottoms[column] = top + height + gap;
    lowest = Math.max(lowest, top + height);
    reach.push(lowest);
  }
  return { cells, height: cells.length ? Math.max(...bottoms) : 0, reach };
}

/**
 * The indexes of the cards whose span meets the band from `start` to `end` pixels, in order:
 * found by halving on the rising tops and reaches, then only the few cards between kept.
 */
export function cellsMeeting(layout: StaggeredLayout, start: number, end: number): number[] {
  const { cells, reach } = layout;
  const first = firstIndex(cells.length, (i) => reach[i] > start);
  const last = firstIndex(cells.length, (i) => cells[i].top >= end);
  const meeting: number[] = [];
  for (let i = first; i < last; i++) {
    if (cells[i].top + cells[i].height > start) meeting.push(i);
  }
  return meeting;
}

/** The first index where a test that turns true once and stays true holds; `length` if none. */
function firstIndex(length: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}
