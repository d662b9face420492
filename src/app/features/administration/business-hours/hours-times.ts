import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A wall-clock date and time in the device's zone, as the time picker takes and gives it. */
export type WallTime = string;

const WALL = 'YYYY-MM-DDTHH:mm:ss';
/** "8:00", "20:30", "08:00:00" or "8:00 pm": a time of day with no date. */
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([ap]m)?$/i;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;
const OFFSET = /(Z|[+-]\d{2}:?\d{2})$/i;

/** The device's time zone. */
export function deviceZone(): string {
  return dayjs.tz.guess();
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A stored time as a wall time in `zone`: a date-time text (UTC or with an offset) at its
 * moment, one without an offset as written, and a bare time of day (such as the "8:00" of a new
 * store) on today's date. Undefined for anything that is no time.
 */
export function readStoredTime(
  stored: unknown,
  zone: string,
  now: Date = new Date(),
): WallTime | undefined {
  if (typeof stored !== 'string') return undefined;
  const text = stored.trim();
  const clock = CLOCK.exec(text);
  if (clock) {
    let hour = Number(clock[1]);
    const minute = Number(clock[2]);
    const meridiem = clock[4]?.toLowerCase();
    if (meridiem) {
      if (hour < 1 || hour > 12) return undefined;
      hour = (hour % 12) + (meridiem === 'pm' ? 12 : 0);
    }
    if (hour > 23 || minute > 59) return undefined;
    return `${dayjs(now).tz(zone).format('YYYY-MM-DD')}T${pad(hour)}:${pad(minute)}:00`;
  }
  if (!DATE_TIME.test(text)) return undefined;
  const moment = OFFSET.test(text) ? dayjs(text) : dayjs.tz(text, zone);
  return moment.isValid() ? moment.tz(zone).format(WALL) : undefined;
}

/** "08:00 AM"; empty for no time. */
export function showTime(wall: WallTime | undefined): string {
  const match = wall ? /T(\d{2}):(\d{2})/.exec(wall) : null;
  if (!match) return '';
  const hour = Number(match[1]);
  return `${pad(hour % 12 || 12)}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The wall time in `zone` as UTC ISO-8601 text, as the store keeps its hours. */
export function sendTime(wall: WallTime, zone: string): string {
  return dayjs.tz(wall, zone).toISOString();
}
