// The quick form of the benches (`npm run bench -- --quick`, as CI runs them): a small store and
// one round, to show that each still runs to its end. Its figures are printed without goals: a
// small store says nothing about them.
export const QUICK = process.env['MAVULIN_BENCH_QUICK'] === '1';

/** `full` in the full run, `quick` in the quick form. */
export const scaled = <T>(full: T, quick: T): T => (QUICK ? quick : full);

/** "goal …: met" or "MISSED" in the full run; empty in the quick form. */
export const goal = (target: string, met: boolean): string =>
  QUICK ? '' : `goal ${target}: ${met ? 'met' : 'MISSED'}`;

/** "goal 500 ms: met (0.29x)" in the full run; empty in the quick form. */
export const goalMs = (figure: number, target: number): string =>
  QUICK ? '' : `${goal(`${target} ms`, figure <= target)} (${(figure / target).toFixed(2)}x)`;

/** One figure, its raw counterpart from the same run, and its goal when it has one. */
export function figureLine(
  label: string,
  figure: number,
  raw: string,
  target?: number,
  unit = 'ms',
): void {
  const shown = `${figure.toFixed(1)} ${unit}`;
  const verdict = target === undefined ? '' : goal(`${target} ${unit}`, figure <= target);
  console.log(
    `  ${label.padEnd(36)} ${shown.padStart(10)}   raw: ${verdict ? `${raw.padEnd(44)} ${verdict}` : raw}`,
  );
}

/** `text` after the usual gap, or nothing when it is empty. */
export const spaced = (text: string): string => (text ? `   ${text}` : '');
