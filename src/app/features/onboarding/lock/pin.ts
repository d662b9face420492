/** A PIN as it is compared: the exact text of its digits; a PIN kept as a number as its decimal text. */
export function pinText(pin: unknown): string {
  if (typeof pin === 'number') return Number.isInteger(pin) && pin > 0 ? String(pin) : '';
  return typeof pin === 'string' ? pin : '';
}

/** A person has no PIN when the field is missing, empty text or the number 0. */
export function hasPin(person: { pin?: unknown } | null | undefined): boolean {
  return pinText(person?.pin) !== '';
}

/** Digit for digit: "12" never opens "0012", nor "1234" a PIN of "12". */
export function pinMatches(entered: string, pin: unknown): boolean {
  const expected = pinText(pin);
  return expected !== '' && entered === expected;
}
