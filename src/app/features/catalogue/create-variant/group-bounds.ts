import { readTypedNumber } from '../typed-number';

export const FIELDS_REQUIRED = 'Some fields are required.';
export const BOUNDS_NOT_WHOLE = 'At Least and At Most take whole numbers of 0 or more.';
export const LEAST_ABOVE_MOST = 'At Least cannot be more than At Most.';

/**
 * Why a group's bounds cannot be saved, or nothing when they can: a customer must be able to
 * pick at least `atLeast` and at most `atMost` of the chosen items.
 */
export function groupBoundsProblem(
  atLeast: unknown,
  atMost: unknown,
  chosen: number,
): string | undefined {
  const least = readTypedNumber(atLeast, true);
  const most = readTypedNumber(atMost, true);
  if (least === 'empty' || most === 'empty') return FIELDS_REQUIRED;
  if (least === 'invalid' || most === 'invalid') return BOUNDS_NOT_WHOLE;
  if (least > most) return LEAST_ABOVE_MOST;
  if (least > chosen) {
    return `At Least cannot be more than the ${chosen} option(s) chosen.`;
  }
  return undefined;
}
