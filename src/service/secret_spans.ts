import { DecodingMode, EntityDecoder, htmlDecodeTree } from 'entities/decode';

import { utf8Bytes } from './utf8_bytes';
import { wellFormed } from './well_formed';

/** Where a secret stands in a text: from `start` up to, not including, `end`. */
export interface Span {
  start: number;
  end: number;
}

/**
 * How many layers of encoding one character may carry: a quote JSON-escaped three times is
 * `\\\\\\\"`, an ampersand percent-encoded twice `%2526`. Each layer multiplies the ways of
 * reading a piece of text, so the number is fixed: the time stays linear in the text's length.
 */
const DEPTH = 3;

const BACKSLASH = 0x5c;
const PERCENT = 0x25;
const PLUS = 0x2b;
const AMPERSAND = 0x26;
const SPACE = 0x20;
const HASH = 0x23;
const SEMICOLON = 0x3b;
const LETTER_U = 0x75;
const REPLACEMENT = 0xfffd;
const NONE: readonly number[] = Object.freeze([]);
/**
 * The reading a text may take, per unit of it: ordinary replies, escaped ones included, take a
 * small part of it. A text made to take more, a run of marks read every way at once, is not
 * read on: the caller hides it whole. That keeps the time linear in the text's length.
 */
const WORK_PER_UNIT = 24;
/** What working out the readings of one character at one place counts, beside a step of one. */
const READING_WORK = 8;
/** How far past the last place it may start a secret's encoded form is read. */
const SLACK = 8192;

/** The characters a JSON string writes as a backslash and one letter. */
const JSON_LETTERS = new Map(
  [
    ['"', '"'],
    ['\\', '\\'],
    ['/', '/'],
    ['\b', 'b'],
    ['\f', 'f'],
    ['\n', 'n'],
    ['\r', 'r'],
    ['\t', 't'],
  ].map(([character, letter]) => [codeOf(character), codeOf(letter)]),
);

/**
 * Every place where the text carries one of the secrets, each character of it written in any
 * of the forms a reply or an error page can carry it in, and in any mix of them: as it is; as a
 * JSON escape (\" \\ \/ \uXXXX in either case, a surrogate pair as two); percent-encoded (every
 * UTF-8 byte as %XX in either case, a space as "+"); as an HTML character reference, named
 * (every name HTML knows, with or without the semicolon where HTML allows that), decimal or
 * hexadecimal. The marks of these forms may themselves be written in another form, up to DEPTH
 * layers: "%2526" is "&" percent-encoded twice, "&amp;amp;" escaped twice for HTML, "\\u0022"
 * a quote whose escape was JSON-escaped again. Each mark may also stand for itself, as a secret
 * may hold "%41", a backslash or a "+" and be echoed as it is; every reading is tried. A lone
 * surrogate, in the text or in a secret, stands for U+FFFD, as UTF-8 writes it.
 *
 * Only spans that start before `before` are looked for. The spans are in order and neither
 * overlap nor touch: where two secrets' places meet, they are one span.
 */
export function secretSpans(
  text: string,
  secrets: readonly string[],
  before = text.length,
): Span[] | undefined {
  const starts = Math.min(before, text.length);
  // For each place a span may start, the furthest end of a span that starts there.
  const reach = new Int32Array(starts);
  // A span that starts before the cut cannot run further than this past it.
  const examined = text.length > starts + SLACK ? text.slice(0, starts + SLACK) : text;
  const readings = new Readings(examined, WORK_PER_UNIT * (starts + 256));
  for (const secret of secrets) {
    const wanted = codePoints(wellFormed(secret));
    if (wanted.length > 0 && !findAll(readings, wanted, starts, reach)) return undefined;
  }
  const spans: Span[] = [];
  for (let start = 0; start < starts; start += 1) {
    const end = reach[start] as number;
    if (end === 0) continue;
    const last = spans[spans.length - 1];
    if (last !== undefined && start <= last.end) last.end = Math.max(last.end, end);
    else spans.push({ start, end });
  }
  return spans;
}

/**
 * One pass over the text, as an automaton whose state is how much of the secret has been read.
 * Of all the readings that have read the same part of the secret up to the same place, only
 * the one that began earliest is followed: any other lies inside it, so it hides nothing more.
 * That bounds the work at each place by the secret's length, whatever the text holds. False
 * when the reading took more than the text is allowed.
 */
function findAll(
  readings: Readings,
  wanted: readonly number[],
  starts: number,
  reach: Int32Array,
): boolean {
  const { text } = readings;
  const first = wanted[0] as number;
  // For each place still ahead, the readings that have got there.
  const pending = placeTable<Row>(text.length);
  let ahead = 0;
  const spare: Row[] = [];
  const advance = (end: number, read: number, from: number) => {
    readings.work += 1;
    if (read === wanted.length) {
      if (end > (reach[from] as number)) reach[from] = end;
      return;
    }
    let row = pending[end];
    if (row === undefined) {
      row = spare.pop() ?? { from: new Int32Array(wanted.length).fill(-1), read: [] };
      pending[end] = row;
      ahead += 1;
    }
    const earlier = row.from[read] as number;
    if (earlier === -1) row.read.push(read);
    if (earlier === -1 || from < earlier) row.from[read] = from;
  };

  for (
    let position = 0;
    position < text.length && (position < starts || ahead > 0);
    position += 1
  ) {
    const row = pending[position];
    if (row !== undefined) {
      pending[position] = undefined;
      ahead -= 1;
      for (const read of row.read) {
        const from = row.from[read] as number;
        row.from[read] = -1;
        const needed = wanted[read] as number;
        for (const end of readings.ends(position, needed, DEPTH)) advance(end, read + 1, from);
      }
      row.read.length = 0;
      spare.push(row);
    }
    if (position < starts) {
      for (const end of readings.ends(position, first, DEPTH)) advance(end, 1, position);
    }
    if (readings.work > readings.allowed) return false;
  }
  return true;
}

interface Row {
  /** For each count of the secret's characters read, where the earliest reading began. */
  from: Int32Array;
  /** The counts that some reading has reached here. */
  read: number[];
}

/** The ways of reading pieces of one text, each worked out once. */
class Readings {
  /** By character and depth, then by place. */
  private readonly known = new Map<number, (readonly number[] | undefined)[]>();
  private readonly named = new Map<number, { code: number; end: number } | undefined>();
  private readonly decoder: EntityDecoder;
  private decoded: number[] = [];
  private readonly singles: (readonly number[] | undefined)[];
  private readonly bytes = new Map<number, readonly number[]>();

  /** How much reading has been done, and how much is allowed. */
  work = 0;

  constructor(
    readonly text: string,
    readonly allowed: number,
  ) {
    this.singles = placeTable(text.length);
    this.decoder = new EntityDecoder(htmlDecodeTree, (code) => this.decoded.push(code));
  }

  /** The character at `position` as it stands: a pair as one, a lone surrogate as U+FFFD. */
  codeAt(position: number): number {
    const code = this.text.codePointAt(position) ?? -1;
    return code >= 0xd800 && code <= 0xdfff ? REPLACEMENT : code;
  }

  /** Where a reading of the character `code` that begins at `position` may end. */
  ends(position: number, code: number, depth: number): readonly number[] {
    const literal = this.codeAt(position) === code;
    if (depth === 0 || !isMark(this.text.charCodeAt(position))) {
      if (!literal) return NONE;
      return this.single(code > 0xffff ? position + 2 : position + 1);
    }
    const key = code * (DEPTH + 1) + depth;
    let byPlace = this.known.get(key);
    if (byPlace === undefined) {
      byPlace = placeTable(this.text.length);
      this.known.set(key, byPlace);
    }
    let found = byPlace[position];
    if (found === undefined) {
      found = this.encoded(position, code, depth, literal ? [position + 1] : []);
      byPlace[position] = found;
    }
    return found;
  }

  /** `ends` with the ends of `code` in an encoded form, its marks read `depth - 1` deep. */
  private encoded(
    position: number,
    code: number,
    depth: number,
    ends: number[],
  ): readonly number[] {
    this.work += READING_WORK;
    const inner = depth - 1;
    const letter = JSON_LETTERS.get(code);
    for (const slash of this.ends(position, BACKSLASH, inner)) {
      if (letter !== undefined) addAll(ends, this.ends(slash, letter, inner));
      for (const u of this.ends(slash, LETTER_U, inner)) {
        addAll(
          ends,
          code <= 0xffff ? this.hex(u, code, 4, inner) : this.surrogates(u, code, inner),
        );
      }
    }
    const percents = this.ends(position, PERCENT, inner);
    if (percents.length > 0) addAll(ends, this.percentEncoded(percents, code, inner));
    if (code === SPACE) addAll(ends, this.ends(position, PLUS, inner));
    for (const ampersand of this.ends(position, AMPERSAND, inner)) {
      const numeric = this.numericReference(ampersand, code);
      if (numeric !== undefined) addAll(ends, [numeric]);
      const named = this.namedReference(ampersand);
      if (named?.code === code) addAll(ends, [named.end]);
    }
    return ends.length === 0 ? NONE : ends;
  }

  private bytesOf(code: number): readonly number[] {
    let bytes = this.bytes.get(code);
    if (bytes === undefined) {
      bytes = utf8Bytes(String.fromCodePoint(code));
      this.bytes.set(code, bytes);
    }
    return bytes;
  }

  /** One end, the same array each time, so the common reading allocates nothing. */
  private single(end: number): readonly number[] {
    let ends = this.singles[end];
    if (ends === undefined) {
      ends = [end];
      this.singles[end] = ends;
    }
    return ends;
  }

  /** The low half of a pair whose high half's \u is read: `\uD83D\uDE00`. */
  private surrogates(position: number, code: number, depth: number): number[] {
    const high = 0xd800 + ((code - 0x10000) >> 10);
    const low = 0xdc00 + ((code - 0x10000) & 0x3ff);
    return this.hex(position, high, 4, depth).flatMap((slash) =>
      this.ends(slash, BACKSLASH, depth).flatMap((u) =>
        this.ends(u, LETTER_U, depth).flatMap((digits) => this.hex(digits, low, 4, depth)),
      ),
    );
  }

  /** Every UTF-8 byte of the character as "%" and two hex digits, after the first "%". */
  private percentEncoded(
    percents: readonly number[],
    code: number,
    depth: number,
  ): readonly number[] {
    let at: readonly number[] = [];
    for (const [index, byte] of this.bytesOf(code).entries()) {
      const next: number[] = [];
      for (const start of index === 0 ? [-1] : at) {
        for (const percent of index === 0 ? percents : this.ends(start, PERCENT, depth)) {
          for (const end of this.hex(percent, byte, 2, depth)) {
            if (!next.includes(end)) next.push(end);
          }
        }
      }
      if (next.length === 0) return NONE;
      at = next;
    }
    return at;
  }

  /** The value written as `digits` hexadecimal digits, each in either case. */
  private hex(position: number, value: number, digits: number, depth: number): readonly number[] {
    const plain = this.plainHex(position, digits);
    if (plain !== undefined) return plain === value ? this.single(position + digits) : NONE;
    let at = [position];
    for (let shift = (digits - 1) * 4; shift >= 0 && at.length > 0; shift -= 4) {
      const digit = (value >> shift) & 0xf;
      const forms = digit < 10 ? [0x30 + digit] : [0x41 + digit - 10, 0x61 + digit - 10];
      const next: number[] = [];
      for (const start of at) {
        for (const form of forms) {
          for (const end of this.ends(start, form, depth)) {
            if (!next.includes(end)) next.push(end);
          }
        }
      }
      at = next;
    }
    return at;
  }

  /** The value of `digits` hex digits written as they are; undefined where a mark stands. */
  private plainHex(position: number, digits: number): number | undefined {
    let value = 0;
    for (let at = position; at < position + digits; at += 1) {
      const unit = this.text.charCodeAt(at);
      if (isMark(unit)) return undefined;
      const digit = hexValue(unit);
      if (digit < 0) return -1;
      value = value * 16 + digit;
    }
    return value;
  }

  /** Where "#38;" or "#x26" that follows an ampersand ends, if it stands for `code`. */
  private numericReference(position: number, code: number): number | undefined {
    const { text } = this;
    if (text.charCodeAt(position) !== HASH) return undefined;
    let at = position + 1;
    const radix = text[at] === 'x' || text[at] === 'X' ? 16 : 10;
    if (radix === 16) at += 1;
    const digitsFrom = at;
    let value = 0;
    for (; at < text.length; at += 1) {
      const digit = parseInt(text[at] as string, radix);
      if (Number.isNaN(digit)) break;
      value = value * radix + digit;
      if (value > 0x10ffff) return undefined;
    }
    if (at === digitsFrom || value !== code) return undefined;
    return text.charCodeAt(at) === SEMICOLON ? at + 1 : at;
  }

  /** The one character a named reference after an ampersand stands for, and where it ends. */
  private namedReference(position: number): { code: number; end: number } | undefined {
    if (this.named.has(position)) return this.named.get(position);
    let found: { code: number; end: number } | undefined;
    if (this.text.charCodeAt(position) !== HASH) {
      this.decoded = [];
      this.decoder.startEntity(DecodingMode.Legacy);
      let consumed = this.decoder.write(this.text, position);
      if (consumed < 0) consumed = this.decoder.end();
      // The decoder counts the ampersand as one unit; here it may have been written in any form.
      const [code, second] = this.decoded;
      if (consumed > 0 && code !== undefined && second === undefined) {
        found = { code, end: position + consumed - 1 };
      }
    }
    this.named.set(position, found);
    return found;
  }
}

/** A table by place in the text, filled so that the engine keeps it as a plain array. */
function placeTable<T>(length: number): (T | undefined)[] {
  return new Array<T | undefined>(length + 3).fill(undefined);
}

function hexValue(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  const lower = unit | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

function addAll(ends: number[], more: readonly number[]): void {
  for (const end of more) if (!ends.includes(end)) ends.push(end);
}

/** The first unit of every encoded form, and so of every mark in one. */
const isMark = (unit: number) =>
  unit === BACKSLASH || unit === PERCENT || unit === AMPERSAND || unit === PLUS;

function codePoints(text: string): number[] {
  return Array.from(text, (character) => character.codePointAt(0) as number);
}

function codeOf(character: string | undefined): number {
  return character?.codePointAt(0) ?? -1;
}
