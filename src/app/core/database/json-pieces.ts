/**
 * Reads the text of a JSON array a few elements at a time, so a reply of tens of megabytes is
 * parsed in small steps instead of one long one. Each piece holds whole elements and parses as
 * an array; a text that is not an array gives no pieces and says so.
 */
export class JsonArrayPieces {
  private position: number;
  private depth = 0;
  private done = false;
  /** False when the text is something else than an array (a refusal record, say). */
  readonly isArray: boolean;

  constructor(
    private readonly text: string,
    /** Least length of a piece, in characters. */
    private readonly size = 64 * 1024,
  ) {
    const start = skipSpace(text, 0);
    this.isArray = text.charCodeAt(start) === OPEN_ARRAY;
    this.position = start + 1;
    if (!this.isArray) this.done = true;
  }

  /** The next elements, parsed; undefined once the array has ended. Throws on broken JSON. */
  next(): unknown[] | undefined {
    if (this.done) return undefined;
    const { text } = this;
    const start = this.position;
    let i = start;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = endOfString(text, i) + 1;
        continue;
      }
      if (c === OPEN_ARRAY || c === OPEN_RECORD) {
        this.depth++;
      } else if (c === CLOSE_ARRAY || c === CLOSE_RECORD) {
        if (this.depth === 0) {
          this.done = true;
          return JSON.parse(`[${text.slice(start, i)}]`) as unknown[];
        }
        this.depth--;
      } else if (c === COMMA && this.depth === 0 && i - start >= this.size) {
        this.position = i + 1;
        return JSON.parse(`[${text.slice(start, i)}]`) as unknown[];
      }
      i++;
    }
    throw new SyntaxError('The list ended before its closing bracket.');
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/** The position of the quote that closes the string opened at `open`. */
function endOfString(text: string, open: number): number {
  let quote = open;
  for (;;) {
    quote = text.indexOf('"', quote + 1);
    if (quote < 0) throw new SyntaxError('A text in the list has no closing quote.');
    let backslashes = 0;
    for (let k = quote - 1; text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
}
