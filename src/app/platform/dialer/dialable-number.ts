/**
 * What of a phone number may reach the dialer: its digits, with a "+" only when the number
 * starts with one. None for a missing number or one without digits, so nothing is dialled.
 */
export function dialableNumber(raw: unknown): string | undefined {
  if (typeof raw !== 'string' && typeof raw !== 'number') return undefined;
  const text = String(raw).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return undefined;
  return text.startsWith('+') ? `+${digits}` : digits;
}
