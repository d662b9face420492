/**
 * An amount as a finite number. Amounts reach us as numbers or as text typed into a sheet; anything
 * that is not a number (missing, empty, "abc", NaN, Infinity) counts as 0 so one bad field cannot
 * turn a whole total into NaN.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return 0;
    }
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
