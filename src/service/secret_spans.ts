import { jsonEscapeAt } from './json_escape';
import { utf8Bytes } from './utf8_bytes';

/** Where a secret stands in a text: from `start` up to, not including, `end`. */
export interface Span {
  start: number;
  end: number;
}

// One way of reading a piece of the text: the UTF-8 bytes it stands for, and how many UTF-16
// units it takes.
interface Piece {
  bytes: readonly number[];
  length: number;
}

// The text with some layers of JSON escapes read, and for each of its units, where in the
// original text the unit begins and where it ends.
interface Layer {
  text: string;
  startOf: (unit: number) => number;
  endOf: (unit: number) => number;
}

const SPACE = 0x20;
const PLUS = 0x2b;
const PERCENT = 0x25;
const BACKSLASH = 0x5c;
const HEX2 = /^[0-9a-fA-F]{2}$/;

/**
 * Every place where the text carries one of the secrets, written in any mix of the forms a
 * reply can carry it in: as it is, with JSON escapes (\" \\ \/ \uXXXX in either case),
 * percent-encoded (either case of hex, a space as %20 or "+"). Each of these marks may also stand
 * for itself, since a secret may hold "%41", a backslash or a "+" and be echoed as it is; every
 * reading is tried. JSON escapes may be layered, as when a JSON string holds JSON text, or when
 * a decoded reply that held escapes is written out as JSON again. Pieces are compared as UTF-8
 * bytes, so a character written in one form matches the same character written in another.
 * Only spans that start before `before` are looked for. The spans are in order and neither
 * overlap nor touch: where two secrets' places meet, they are one span.
 */
export function secretSpans(
  text: string,
  secrets: readonly string[],
  before = text.length,
): Span[] {
  const wanted = secrets.map(utf8Bytes).filter((bytes) => bytes.length > 0);
  if (wanted.length === 0) return [];
  const found: Span[] = [];
  // Each layer is shorter than the one it was read from, so the layers come to an end.
  let layer: Layer | undefined = { text, startOf: (unit) => unit, endOf: (unit) => unit + 1 };
  while (layer !== undefined) {
    const { startOf, endOf } = layer;
    const limit = unitsBefore(layer, before);
    for (const bytes of wanted) {
      for (const { start, end } of spansOf(layer.text, bytes, limit)) {
        found.push({ start: startOf(start), end: endOf(end - 1) });
      }
    }
    layer = unescaped(layer);
  }
  found.sort((a, b) => a.start - b.start);
  const spans: Span[] = [];
  for (const span of found) {
    const last = spans[spans.length - 1];
    if (last !== undefined && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else spans.push({ ...span });
  }
  return spans;
}

/** How many of the layer's units begin before this place of the original text. */
function unitsBefore(layer: Layer, before: number): number {
  let unit = 0;
  while (unit < layer.text.length && layer.startOf(unit) < before) unit += 1;
  return unit;
}

/** The layer with one more level of JSON escapes read, if it holds any. */
function unescaped(layer: Layer): Layer | undefined {
  if (!layer.text.includes('\\')) return undefined;
  let text = '';
  const from: number[] = [];
  const to: number[] = [];
  let position = 0;
  while (position < layer.text.length) {
    const escape = jsonEscapeAt(layer.text, position);
    const units = escape?.text ?? (layer.text[position] as string);
    const length = escape?.length ?? 1;
    for (let unit = 0; unit < units.length; unit += 1) {
      from.push(position);
      to.push(position + length - 1);
    }
    text += units;
    position += length;
  }
  if (text.length === layer.text.length) return undefined;
  const { startOf, endOf } = layer;
  return {
    text,
    startOf: (unit) => startOf(from[unit] as number),
    endOf: (unit) => endOf(to[unit] as number),
  };
}

function spansOf(text: string, wanted: readonly number[], before: number): Span[] {
  const spans: Span[] = [];
  const first = wanted[0] as number;
  let start = 0;
  while (start < before && start < text.length) {
    // Most of a reply cannot begin the secret in any form; only those places are read fully.
    const end = mayBegin(text.charCodeAt(start), first) ? matchAt(text, start, wanted) : undefined;
    if (end === undefined) {
      start += 1;
    } else {
      spans.push({ start, end });
      start = end;
    }
  }
  return spans;
}

/** Whether a piece that starts with this UTF-16 unit can start with this UTF-8 byte. */
function mayBegin(unit: number, byte: number): boolean {
  if (unit === PERCENT || unit === BACKSLASH || unit === PLUS) return true;
  if (unit < 0x80) return unit === byte;
  if (unit < 0x800) return (0xc0 | (unit >> 6)) === byte;
  // A surrogate pair's first byte needs both halves; the full reading decides.
  if (unit >= 0xd800 && unit <= 0xdfff) return true;
  return (0xe0 | (unit >> 12)) === byte;
}

/**
 * Where the secret that starts at `start` ends, the furthest end if the text can be read in
 * several ways. Every reading is followed at once: `reached` holds, for each position still
 * to be read, how many of the secret's bytes the readings that got there have matched.
 */
function matchAt(text: string, start: number, wanted: readonly number[]): number | undefined {
  const reached = new Map<number, Set<number>>([[start, new Set([0])]]);
  let end: number | undefined;
  for (let position = start; reached.size > 0; position += 1) {
    const counts = reached.get(position);
    if (counts === undefined) continue;
    reached.delete(position);
    const pieces = piecesAt(text, position);
    for (const matched of counts) {
      for (const piece of pieces) {
        const next = matchBytes(piece.bytes, wanted, matched);
        if (next === undefined) continue;
        const after = position + piece.length;
        if (next === wanted.length) end = Math.max(end ?? after, after);
        else reached.set(after, (reached.get(after) ?? new Set()).add(next));
      }
    }
  }
  return end;
}

function matchBytes(
  bytes: readonly number[],
  wanted: readonly number[],
  matched: number,
): number | undefined {
  if (matched + bytes.length > wanted.length) return undefined;
  for (const [index, byte] of bytes.entries()) {
    if (wanted[matched + index] !== byte) return undefined;
  }
  return matched + bytes.length;
}

/** Every way of reading the piece of text that starts at `position`. */
function piecesAt(text: string, position: number): Piece[] {
  if (position >= text.length) return [];
  const character = String.fromCodePoint(text.codePointAt(position) ?? 0);
  const pieces: Piece[] = [{ bytes: utf8Bytes(character), length: character.length }];
  if (character === '+') pieces.push({ bytes: [SPACE], length: 1 });
  if (character === '%' && HEX2.test(text.slice(position + 1, position + 3))) {
    pieces.push({ bytes: [parseInt(text.slice(position + 1, position + 3), 16)], length: 3 });
  }
  const escape = jsonEscapeAt(text, position);
  if (escape !== undefined) pieces.push({ bytes: utf8Bytes(escape.text), length: escape.length });
  return pieces;
}
