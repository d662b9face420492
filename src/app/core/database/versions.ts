import type { SqlDb } from './engine';

/**
 * Change counters of an open file, kept by the worker: a store re-reads a list only when its
 * counter moved since the read it holds. A version names the open file too, so a list read from
 * another file (or before a reopen) never passes for current.
 */
export type Counted = 'orders' | 'products';

interface Counters {
  file: string;
  counts: Record<Counted, number>;
}

const counters = new WeakMap<SqlDb, Counters>();
let files = 0;

function countersOf(db: SqlDb): Counters {
  let entry = counters.get(db);
  if (!entry) {
    files++;
    entry = {
      file: `${Date.now().toString(36)}-${files}`,
      counts: { orders: 0, products: 0 },
    };
    counters.set(db, entry);
  }
  return entry;
}

export function changed(db: SqlDb, ...lists: Counted[]): void {
  const entry = countersOf(db);
  for (const list of lists) entry.counts[list]++;
}

export function versionOf(db: SqlDb, list: Counted): string {
  const entry = countersOf(db);
  return `${entry.file}:${entry.counts[list]}`;
}
