// Receipt texts come from the store, the customer and the catalogue. A thermal printer takes
// control bytes as commands (ESC and GS sequences change modes, cut paper, open the drawer), so
// none of them may reach it from a name or a note.

const LINE_BREAK = /\r\n|[\n\r\u0085\u2028\u2029]/g;
// C0 and C1 controls and DEL; the line feed is handled apart.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A one-line field: line breaks become blanks, other control characters go. */
export function singleLine(value: unknown): string {
  return asText(value).replace(LINE_BREAK, ' ').replace(CONTROL, '');
}

/** A text that may span lines (note, disclaimer, footer): line breaks stay as line feeds. */
export function multiLine(value: unknown): string {
  return asText(value).replace(LINE_BREAK, '\n').replace(CONTROL, '');
}
