// Cuts the outlined symbol font down to the icons the app names, before every build and test run,
// and fails when a template or code names an icon the cut font cannot draw. Icons are written as
// ligature text ("close"), so the cut keeps the letters of the names and, for each name, its one
// glyph and the ligature that forms it; the font's variation axes are fixed at their defaults.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
export const FULL_FONT = join(root, 'node_modules/material-symbols/material-symbols-outlined.woff2');
export const OUT_DIR = join(root, 'src/generated');
export const OUT_FONT = join(OUT_DIR, 'material-symbols-outlined.woff2');
const OUT_LIST = join(OUT_DIR, 'icons.json');
/** Fonts of a first visit stay within 400 kB; the cut must leave most of that to the others. */
export const MAX_CUT_BYTES = 150_000;

// Where the app's code and the demo data it shows name icons.
const SOURCES = [
  { dir: 'src/app', ext: ['.ts', '.html'] },
  { dir: 'server/src', ext: ['.ts'], name: /^seed/ },
];

const NAME = /^[a-z][a-z0-9_]*[a-z0-9]$/;
/** A field or input that holds an icon's name: `icon`, `leftIcon`, `tabIcon`... */
const ICON_FIELD = /\b(?:icon|[a-z][A-Za-z]*Icon)\s*[:=]\s*(?:input(?:<[^>]*>)?\(\s*)?'([^']*)'/g;
const ICON_ATTRIBUTE = /\s(?:icon|[a-z][A-Za-z]*Icon)="([^"{}]*)"/g;
const ICON_BINDING = /\[(?:icon|[a-z][A-Za-z]*Icon)\]="'([^']*)'"/g;
/** The text of an element drawn in the icon font. */
const ICON_TEXT =
  /class="(?:[^"]*\s)?(?:material-symbols-outlined|icon)(?:\s[^"]*)?"[^>]*>\s*([^<{\s]+)\s*</g;
const ENTITY = /&#x([0-9a-fA-F]{4,5});/g;
/** A code point of the font's private-use range written as a script escape: '\uF1E2'. */
const ESCAPE = /\\u([eEfF][0-9a-fA-F]{3})(?![0-9a-fA-F])/g;
const QUOTED = /['"`]([a-z][a-z0-9_]*[a-z0-9])['"`]/g;
const NOT_DRAWN = /\/\/.*\bnot drawn\b/i;

function lineAt(text, index) {
  const start = text.lastIndexOf('\n', index) + 1;
  const end = text.indexOf('\n', index);
  return text.slice(start, end < 0 ? undefined : end);
}

function filesOf(dir, ext, name) {
  const out = [];
  const walk = (path) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (
        ext.some((e) => entry.name.endsWith(e)) &&
        !entry.name.includes('.spec.') &&
        (!name || name.test(entry.name))
      )
        out.push(full);
    }
  };
  if (existsSync(dir)) walk(dir);
  return out.sort();
}

/**
 * What the sources name: `named` are names in icon places (each must be an icon), `mentioned`
 * every lower-case word in quotes (kept when it is an icon: lists of icons to pick from, data),
 * `codepoints` icons written by their code point.
 */
export function scanSources(files) {
  const named = new Map();
  const mentioned = new Set();
  const codepoints = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const pattern of [ICON_FIELD, ICON_ATTRIBUTE, ICON_BINDING, ICON_TEXT]) {
      for (const match of text.matchAll(pattern)) {
        const value = match[1].trim();
        if (!NAME.test(value)) continue;
        // A field its line marks "not drawn" holds data in an icon's place, never shown.
        if (NOT_DRAWN.test(lineAt(text, match.index))) continue;
        if (!named.has(value)) named.set(value, where);
      }
    }
    for (const match of text.matchAll(QUOTED)) mentioned.add(match[1]);
    for (const pattern of [ENTITY, ESCAPE]) {
      for (const match of text.matchAll(pattern)) codepoints.add(parseInt(match[1], 16));
    }
  }
  return { named, mentioned, codepoints };
}

export function sourceFiles(base = root) {
  return SOURCES.flatMap(({ dir, ext, name }) => filesOf(join(base, dir), ext, name));
}

/** A shaper over a font: the glyphs a text becomes. */
async function shaperOf(fontBytes) {
  const ttf = await fontverter.convert(fontBytes, 'truetype');
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  const shape = (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((info) => info.codepoint);
  };
  return { face, shape };
}

/** The one glyph a name's ligature forms, or nothing when the name is not an icon of the font. */
function iconGlyph(shape, name) {
  const glyphs = shape(name);
  return glyphs.length === 1 && glyphs[0] !== 0 && name.length > 1 ? glyphs[0] : undefined;
}

/** Cuts the font to the icons; returns the names kept and the names that are no icon at all. */
export async function cutFont({ named, mentioned, codepoints }, fullFont = readFileSync(FULL_FONT)) {
  const { face, shape } = await shaperOf(fullFont);
  const unknown = [...named.entries()].filter(([name]) => iconGlyph(shape, name) === undefined);
  const icons = [...new Set([...named.keys(), ...mentioned])]
    .filter((name) => iconGlyph(shape, name) !== undefined)
    .sort();
  // Each icon's glyph is also reached by a code point of its own: that keeps the glyph.
  const codepointOf = new Map();
  for (const codepoint of Array.from(face.collectUnicodes())) {
    if (codepoint < 0xe000) continue;
    const [glyph] = shape(String.fromCodePoint(codepoint));
    if (!codepointOf.has(glyph)) codepointOf.set(glyph, codepoint);
  }
  const kept = new Set(codepoints);
  const missing = [];
  for (const name of icons) {
    const codepoint = codepointOf.get(iconGlyph(shape, name));
    if (codepoint === undefined) missing.push(name);
    else kept.add(codepoint);
  }
  const letters = new Set(icons.join(''));
  const text = [...letters, ...[...kept].map((c) => String.fromCodePoint(c))].join('');
  const cut = await subsetFont(fullFont, text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    variationAxes: { FILL: 0, wght: 400, GRAD: 0, opsz: 24 },
  });
  return { cut, icons, unknown, missing, codepoints: [...codepoints] };
}

/** The names in icon places that the cut font does not draw as one glyph. */
export async function checkCut(cut, named, codepoints = []) {
  const { shape } = await shaperOf(cut);
  const failures = [...named.entries()].filter(([name]) => iconGlyph(shape, name) === undefined);
  for (const codepoint of codepoints) {
    const [glyph] = shape(String.fromCodePoint(codepoint));
    if (!glyph) failures.push([`&#x${codepoint.toString(16)};`, 'a template']);
  }
  return failures;
}

const fingerprint = (value) => createHash('sha256').update(JSON.stringify(value)).digest('hex');

/**
 * Writes the cut font when the names changed since the last cut (or there is none), then checks
 * it. Resolves with the list of problems; an empty list means the icons are all drawable.
 */
export async function ensureIconFont({ quiet = false } = {}) {
  const scan = scanSources(sourceFiles());
  const key = fingerprint({
    named: [...scan.named.keys()].sort(),
    mentioned: [...scan.mentioned].sort(),
    codepoints: [...scan.codepoints].sort(),
    full: readFileSync(FULL_FONT).length,
  });
  let stored;
  try {
    stored = JSON.parse(readFileSync(OUT_LIST, 'utf8'));
  } catch {
    stored = undefined;
  }
  const problems = [];
  let cut;
  if (stored?.key === key && existsSync(OUT_FONT)) {
    cut = readFileSync(OUT_FONT);
  } else {
    const result = await cutFont(scan);
    for (const [name, where] of result.unknown) {
      problems.push(`"${name}" (${where}) is not an icon of the symbol font`);
    }
    for (const name of result.missing) problems.push(`"${name}" has no glyph of its own to keep`);
    cut = result.cut;
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(OUT_FONT, cut);
    writeFileSync(OUT_LIST, JSON.stringify({ key, icons: result.icons }, null, 1));
    if (!quiet) {
      console.log(`Icon font cut to ${result.icons.length} icons, ${cut.length} bytes.`);
    }
  }
  for (const [name, where] of await checkCut(cut, scan.named, [...scan.codepoints])) {
    const problem = `"${name}" (${where}) is named but the cut icon font cannot draw it`;
    if (!problems.some((p) => p.startsWith(`"${name}"`))) problems.push(problem);
  }
  if (cut.length > MAX_CUT_BYTES) {
    problems.push(`the cut icon font is ${cut.length} bytes, more than ${MAX_CUT_BYTES}`);
  }
  if (problems.length) {
    // A failed check must not leave a font that looks current.
    writeFileSync(OUT_LIST, JSON.stringify({ key: 'failed' }));
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = await ensureIconFont();
  if (problems.length) {
    console.error(`Icons the app names that the cut font lacks:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
}
