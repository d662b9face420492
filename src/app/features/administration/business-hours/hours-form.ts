import { FormControl, FormGroup } from '@angular/forms';

import { WEEKDAYS, type UpdateProgress, type Weekday } from '@core/models/store';
import { type WallTime, readStoredTime, sendTime } from './hours-times';

/** One entry of a store's hours as it may be stored; older records vary. */
export interface StoredDay {
  name?: unknown;
  openingTime?: unknown;
  closingTime?: unknown;
  referenceDate?: unknown;
  closed?: unknown;
  open?: unknown;
}

export type DayForm = FormGroup<{
  name: FormControl<string>;
  openingTime: FormControl<WallTime | null>;
  closingTime: FormControl<WallTime | null>;
  closed: FormControl<unknown>;
  open: FormControl<boolean>;
}>;

/** One day of the form, with what its entry held when the screen opened. */
export interface DayRow {
  key: string;
  group: DayForm;
  /** The stored entry; none for a weekday the store's hours lack. */
  stored: StoredDay | undefined;
}

/** The key of an entry: its name in lower case, else the key it was stored under. */
function keyOf(storedKey: string, entry: StoredDay): string {
  return typeof entry.name === 'string' && entry.name ? entry.name.toLowerCase() : storedKey;
}

function dayForm(name: string, entry: StoredDay | undefined, zone: string, now: Date): DayForm {
  return new FormGroup({
    name: new FormControl(name, { nonNullable: true }),
    openingTime: new FormControl(readStoredTime(entry?.openingTime, zone, now) ?? null),
    closingTime: new FormControl(readStoredTime(entry?.closingTime, zone, now) ?? null),
    closed: new FormControl<unknown>(entry?.closed),
    open: new FormControl(entry ? entry.open === true : false, { nonNullable: true }),
  });
}

/**
 * One row per stored entry, in the record's order, then the weekdays it lacks (off, with no
 * times). A stored time that is no time stays empty.
 */
export function newOptions(
  entries: Record<string, StoredDay> | undefined,
  zone: string,
  now: Date = new Date(),
): DayRow[] {
  const rows: DayRow[] = [];
  for (const [storedKey, entry] of Object.entries(entries ?? {})) {
    if (!entry || typeof entry !== 'object') continue;
    const key = keyOf(storedKey, entry);
    const name = typeof entry.name === 'string' ? entry.name : key;
    const row = { key, group: dayForm(name, entry, zone, now), stored: entry };
    const at = rows.findIndex((held) => held.key === key);
    if (at >= 0) rows[at] = row;
    else rows.push(row);
  }
  for (const day of WEEKDAYS) {
    if (!rows.some((row) => row.key === day)) {
      rows.push({ key: day, group: dayForm(day, undefined, zone, now), stored: undefined });
    }
  }
  return rows;
}

/** A weekday the store lacked, switched on but without both times: not saved yet. */
export function isIncomplete(row: DayRow): boolean {
  const { open, openingTime, closingTime } = row.group.getRawValue();
  return !row.stored && open && !(openingTime && closingTime);
}

/** A time as sent: the picked or read one in UTC, else the stored text as it was. */
function sentTime(wall: WallTime | null, stored: unknown, zone: string): unknown {
  return wall ? sendTime(wall, zone) : stored;
}

export type HoursBody = {
  businessHours: Record<string, Record<string, unknown>>;
  updatedProgress: UpdateProgress;
};

/**
 * The save body: every stored entry, without `referenceDate`, and each weekday the store lacked
 * once it is switched on with both times picked; `isBusinessUpdated` always on.
 */
export function hoursBody(
  rows: readonly DayRow[],
  progress: Partial<UpdateProgress> | undefined,
  zone: string,
): HoursBody {
  const businessHours: HoursBody['businessHours'] = {};
  for (const row of rows) {
    const value = row.group.getRawValue();
    if (!row.stored) {
      if (!value.open || !value.openingTime || !value.closingTime) continue;
      businessHours[row.key] = {
        name: value.name,
        openingTime: sendTime(value.openingTime, zone),
        closingTime: sendTime(value.closingTime, zone),
        closed: false,
        open: true,
      };
      continue;
    }
    businessHours[row.key] = {
      name: value.name,
      openingTime: sentTime(value.openingTime, row.stored.openingTime, zone),
      closingTime: sentTime(value.closingTime, row.stored.closingTime, zone),
      closed: value.closed,
      open: value.open,
    };
  }
  return {
    businessHours,
    updatedProgress: {
      isStorefrontSetup: progress?.isStorefrontSetup === true,
      isAccountAdded: progress?.isAccountAdded === true,
      isProductAdded: progress?.isProductAdded === true,
      isBusinessUpdated: true,
    },
  };
}

/** "sunday" reads "Sunday". */
export function titleCase(day: string): string {
  return day.charAt(0).toUpperCase() + day.slice(1);
}

/** The seven rows shown, Sunday first, whatever order the store keeps. */
export function weekRows(rows: readonly DayRow[]): DayRow[] {
  return WEEKDAYS.map((day: Weekday) => rows.find((row) => row.key === day) as DayRow);
}
