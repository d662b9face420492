/*
 * Checks that the elements cut out of a JSON array text are those JSON.parse gives, whatever the
 * piece size and wherever the arriving text is split. readAll calls next() until it gives
 * undefined; an empty array is truthy, so the piece of an empty list does not stop the loop early.
 */
import { JsonArrayPieces } from './json-pieces';

/** Every element, read a few at a time. */
function readAll(text: string, size: number): unknown[] {
  const pieces = new JsonArrayPieces(text, size);
  const all: unknown[] = [];
  for (let piece = pieces.next(); piece; piece = pieces.next()) all.push(...piece);
  return all;
}

describe('JsonArrayPieces', () => {
  // In JSON the path ends in two backslashes before its closing quote, an even count, so that
  // quote ends the string; the quote inside the next field follows three, an odd count, so the
  // string goes on.
  const tricky = [
    { name: 'a "quoted", [bracketed] {braced} text', n: 1 },
    { path: 'C:\\dir\\', next: '\\"', nested: [[1, { deep: ['x', ']'] }], []] },
    'plain , text ] }',
    42,
    null,
    { unicode: 'Jollof – ₦ ✓', empty: {} },
  ];

  it.each([1, 10, 1000])('reads what JSON.parse reads, in pieces of %i characters', (size) => {
    const text = JSON.stringify(tricky, null, size === 10 ? 2 : undefined);
    expect(readAll(text, size)).toEqual(tricky);
  });

  it('reads the same from a text that arrives a few characters at a time', () => {
    const text = JSON.stringify(tricky);
    for (const step of [1, 3, 7, 64]) {
      const pieces = new JsonArrayPieces(undefined, 8);
      const all: unknown[] = [];
      for (let at = 0; at < text.length; at += step) {
        pieces.push(text.slice(at, at + step));
        for (let piece = pieces.next(); piece; piece = pieces.next()) all.push(...piece);
      }
      pieces.end();
      for (let piece = pieces.next(); piece; piece = pieces.next()) all.push(...piece);
      expect(pieces.done).toBe(true);
      expect(all).toEqual(tricky);
    }
  });

  it('cuts a long list into several pieces of whole elements', () => {
    // An element takes 38 or 39 characters, so the first comma at or past 200 comes after six of
    // them: 50 elements make nine pieces.
    const list = Array.from({ length: 50 }, (_, i) => ({ id: i, text: 'x'.repeat(20) }));
    const pieces = new JsonArrayPieces(JSON.stringify(list), 200);
    const sizes: number[] = [];
    for (let piece = pieces.next(); piece; piece = pieces.next()) sizes.push(piece.length);
    expect(sizes.length).toBeGreaterThan(5);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(50);
  });

  it.each([
    ['an empty list', '  [ ]  ', true, []],
    ['a refusal record', '{"status":401,"msg":"Unauthorized"}', false, []],
    ['a bare text', '"nothing"', false, []],
  ])('tells %s apart', (_case, text, isArray, elements) => {
    expect(new JsonArrayPieces(text).isArray).toBe(isArray);
    expect(readAll(text, 10)).toEqual(elements);
  });

  it.each([
    ['cut short', '[{"a":1},{"b":'],
    ['a text without its closing quote', '[{"a":"open}]'],
    ['a broken element', '[{"a":1},{b:2}]'],
  ])('fails on %s', (_case, text) => {
    // With size 1 the sound {"a":1} before a comma is already out as a piece when a later call
    // throws.
    expect(() => readAll(text, 1)).toThrow(SyntaxError);
  });
});
