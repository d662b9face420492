import { computed, signal } from '@angular/core';

/**
 * The records ticked in a multiple-choice list, matched by `_id`: those given first, then the
 * others in the order they were ticked.
 */
export function pickedRecords<T extends { _id: string }>(given: readonly T[] = []) {
  const picked = signal<T[]>([...given]);
  const ids = computed(() => new Set(picked().map((record) => record._id)));
  return {
    picked: picked.asReadonly(),
    isSelected: (record: Pick<T, '_id'>) => ids().has(record._id),
    toggle: (record: T) =>
      picked.update((list) =>
        ids().has(record._id) ? list.filter((held) => held._id !== record._id) : [...list, record],
      ),
  };
}
