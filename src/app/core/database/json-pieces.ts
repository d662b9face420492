/**
 * Reads the text of a JSON array a few elements at a time, as it arrives, so a reply of tens of
 * megabytes is parsed in small steps while the rest is still coming. Each piece holds whole
 * elements and parses as an array; a text that is not an array gives no pieces and says so.
 */
export class JsonArrayPieces {
  private buffer = '';
  /** Where the scan goes on; a text cut off by the end of the input is scanned again. */
  private scan = 0;
  private depth = 0;
  private opened = false;
  private ended = false;
  private finished = false;
  private array: boolean | undefined;

  constructor(
    text?: string,
    /** Least length of a piece, in characters. */
    private readonly size = 64 * 1024,
  ) {
    if (text !== undefined) {
      this.push(text);
      this.end();
    }
  }

  /** False once the text shows it is something else than an array (a refusal record, say). */
  get isArray(): boolean | undefined {
    if (!this.opened && !this.finished) this.open();
    return this.array;
  }

  /** True once the closing bracket was read, or the text is no array. */
  get done(): boolean {
    return this.finished;
  }

  push(text: string): void {
    this.buffer += text;
  }

  /** No more text comes. */
  end(): void {
    this.ended = true;
  }

  /**
   * The next elements, parsed; undefined when more text is needed or the array has ended.
   * Throws on broken JSON, or when the text ended before the array did.
   */
  next(): unknown[] | undefined {
    if (this.finished) return undefined;
    if (!this.opened && !this.open()) return undefined;
    const text = this.buffer;
    let i = this.scan;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        const close = endOfString(text, i);
        if (close < 0) break;
        i = close + 1;
        continue;
      }
      if (c === OPEN_ARRAY || c === OPEN_RECORD) {
        this.depth++;
      } else if (c === CLOSE_ARRAY || c === CLOSE_RECORD) {
        if (this.depth === 0) {
          this.finished = true;
          return this.take(i);
        }
        this.depth--;
      } else if (c === COMMA && this.depth === 0 && i >= this.size) {
        return this.take(i);
      }
      i++;
    }
    this.scan = i;
    if (this.ended) throw new SyntaxError('The list ended before its closing bracket.');
    return undefined;
  }

  /** Reads past the opening bracket; false while only blanks have come. */
  private open(): boolean {
    const start = this.buffer.search(/\S/);
    if (start < 0) {
      if (this.ended) this.finished = true;
      return false;
    }
    this.array = this.buffer.charCodeAt(start) === OPEN_ARRAY;
    if (!this.array) {
      this.finished = true;
      return false;
    }
    this.opened = true;
    this.buffer = this.buffer.slice(start + 1);
    return true;
  }

  /** The elements before `end`, parsed; the text after it stays for the next piece. */
  private take(end: number): unknown[] {
    const piece = this.buffer.slice(0, end);
    this.buffer = this.buffer.slice(end + 1);
    this.scan = 0;
    return JSON.parse(`[${piece}]`) as unknown[];
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

/** The position of the quote that closes the string opened at `open`; -1 when not there yet. */
function endOfString(text: string, open: number): number {
  let quote = open;
  for (;;) {
    quote = text.indexOf('"', quote + 1);
    if (quote < 0) return -1;
    let backslashes = 0;
    for (let k = quote - 1; text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
}
