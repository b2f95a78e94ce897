import { utf8Bytes } from './utf8_bytes';

/** Where a secret stands in a text: from `start` up to, not including, `end`. */
export interface Span {
  start: number;
  end: number;
}

// What one piece of the text stands for: bytes of UTF-8, or "+" which stands for a space in a
// form-encoded text and for itself elsewhere.
type Piece = { bytes: readonly number[]; length: number } | { plus: true; length: 1 };

const SPACE = 0x20;
const PLUS = 0x2b;
const PERCENT = 0x25;
const BACKSLASH = 0x5c;
const HEX2 = /^[0-9a-fA-F]{2}$/;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const JSON_ESCAPES: Readonly<Record<string, number>> = {
  '"': 0x22,
  '\\': 0x5c,
  '/': 0x2f,
  b: 0x08,
  f: 0x0c,
  n: 0x0a,
  r: 0x0d,
  t: 0x09,
};

/**
 * Every place where the text carries the secret, written in any mix of the forms a reply can
 * carry it in: as it is, with JSON escapes (\" \\ \/ \uXXXX in either case), percent-encoded
 * (either case of hex, a space as %20 or "+"). Pieces are compared as UTF-8 bytes, so a
 * character written in one form matches the same character written in another. Only spans that
 * start before `before` are looked for. Spans do not overlap.
 */
export function secretSpans(text: string, secret: string, before = text.length): Span[] {
  const wanted = utf8Bytes(secret);
  const spans: Span[] = [];
  if (wanted.length === 0) return spans;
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

function matchAt(text: string, start: number, wanted: readonly number[]): number | undefined {
  let position = start;
  let matched = 0;
  while (matched < wanted.length) {
    if (position >= text.length) return undefined;
    const piece = pieceAt(text, position);
    if ('plus' in piece) {
      const byte = wanted[matched];
      if (byte !== SPACE && byte !== PLUS) return undefined;
      matched += 1;
    } else {
      for (const byte of piece.bytes) {
        if (wanted[matched] !== byte) return undefined;
        matched += 1;
      }
    }
    position += piece.length;
  }
  return position;
}

function pieceAt(text: string, position: number): Piece {
  const unit = text[position];
  if (unit === '+') return { plus: true, length: 1 };
  if (unit === '%' && HEX2.test(text.slice(position + 1, position + 3))) {
    return { bytes: [parseInt(text.slice(position + 1, position + 3), 16)], length: 3 };
  }
  if (unit === '\\') {
    const escaped = text[position + 1] ?? '';
    const simple = JSON_ESCAPES[escaped];
    if (simple !== undefined) return { bytes: [simple], length: 2 };
    if (escaped === 'u') {
      const first = unicodeEscapeAt(text, position);
      if (first !== undefined) {
        const second = isHigh(first) ? unicodeEscapeAt(text, position + 6) : undefined;
        if (second !== undefined && isLow(second)) {
          return { bytes: utf8Bytes(String.fromCharCode(first, second)), length: 12 };
        }
        return { bytes: utf8Bytes(String.fromCharCode(first)), length: 6 };
      }
    }
  }
  const character = String.fromCodePoint(text.codePointAt(position) ?? 0);
  return { bytes: utf8Bytes(character), length: character.length };
}

function unicodeEscapeAt(text: string, position: number): number | undefined {
  if (text[position] !== '\\' || text[position + 1] !== 'u') return undefined;
  const digits = text.slice(position + 2, position + 6);
  return HEX4.test(digits) ? parseInt(digits, 16) : undefined;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
