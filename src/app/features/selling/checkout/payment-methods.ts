/** A typed money amount: a finite number of 0 or more, else nothing. */
export function parseAmount(text: string | number | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = String(text).trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}
