import { DecodingMode, EntityDecoder, htmlDecodeTree } from 'entities/decode';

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
const WORK_PER_UNIT = 16;
/** What working out the readings of one place counts, and one step of one reading. */
const READING_WORK = 8;
const STEP_WORK = 2;
/** How far past the last place it may start a secret's encoded form is read. */
const SLACK = 8192;

/** What the letter after a backslash stands for in a JSON string, or -1. */
function jsonMeaning(letter: number): number {
  switch (letter) {
    case 0x22: // "
    case 0x5c: // \
    case 0x2f: // /
      return letter;
    case 0x62: // b
      return 0x08;
    case 0x66: // f
      return 0x0c;
    case 0x6e: // n
      return 0x0a;
    case 0x72: // r
      return 0x0d;
    case 0x74: // t
      return 0x09;
    default:
      return -1;
  }
}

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
 * overlap nor touch: where two secrets' places meet, they are one span. Undefined for a text
 * that would take more reading than WORK_PER_UNIT allows: nothing of it can be shown as safe.
 */
export function secretSpans(
  text: string,
  secrets: readonly string[],
  before = text.length,
): Span[] | undefined {
  const wanted = secrets.map((secret) => codePoints(wellFormed(secret)));
  const starts = Math.min(before, text.length);
  if (wanted.every((codes) => codes.length === 0) || starts === 0) return [];
  // For each place a span may start, the furthest end of a span that starts there.
  const reach = new Int32Array(starts);
  // A span that starts before the cut cannot run further than this past it.
  const examined = text.length > starts + SLACK ? text.slice(0, starts + SLACK) : text;
  const readings = new Readings(examined, WORK_PER_UNIT * (starts + 256));
  for (const codes of wanted) {
    if (codes.length > 0 && !findAll(readings, codes, starts, reach)) return undefined;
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
    readings.work += STEP_WORK;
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
    const seeding = position < starts;
    if (row === undefined && !seeding) continue;
    // Most of a reply is plain text: a character that is no mark stands for itself alone.
    const pairs = isMark(text.charCodeAt(position))
      ? readings.at(position, DEPTH)
      : readings.plainAt(position);
    if (row !== undefined) {
      pending[position] = undefined;
      ahead -= 1;
      for (const read of row.read) {
        const from = row.from[read] as number;
        row.from[read] = -1;
        const needed = wanted[read] as number;
        for (let i = 0; i < pairs.length; i += 2) {
          if (pairs[i] === needed) advance(pairs[i + 1] as number, read + 1, from);
        }
      }
      row.read.length = 0;
      spare.push(row);
    }
    if (seeding) {
      for (let i = 0; i < pairs.length; i += 2) {
        if (pairs[i] === first) advance(pairs[i + 1] as number, 1, position);
      }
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

/**
 * The ways of reading pieces of one text, each place worked out once for each depth: every
 * character a piece that starts there may stand for, and where the piece ends, as a flat list
 * of pairs (character, end).
 */
class Readings {
  /** How much reading has been done, and how much is allowed. */
  work = 0;
  /** By depth, then by place; a depth's table is made when first needed. */
  private readonly known: ((readonly number[] | undefined)[] | undefined)[] = [];
  private readonly decoder: EntityDecoder;
  private decoded: number[] = [];
  private readonly plain = [0, 0];

  constructor(
    readonly text: string,
    readonly allowed: number,
  ) {
    this.decoder = new EntityDecoder(htmlDecodeTree, (code) => this.decoded.push(code));
  }

  /** The character at `position` as it stands: a pair as one, a lone surrogate as U+FFFD. */
  codeAt(position: number): number {
    const code = this.text.codePointAt(position) ?? -1;
    return code >= 0xd800 && code <= 0xdfff ? REPLACEMENT : code;
  }

  /** The character at `position` as it stands, and where it ends, in one shared pair. */
  plainAt(position: number): readonly number[] {
    const code = this.codeAt(position);
    this.plain[0] = code;
    this.plain[1] = code > 0xffff ? position + 2 : position + 1;
    return this.plain;
  }

  /** Every (character, end) a piece that begins here stands for, up to `depth` layers deep. */
  at(position: number, depth: number): readonly number[] {
    if (position >= this.text.length) return NONE;
    const marked = depth > 0 && isMark(this.text.charCodeAt(position));
    const level = marked ? depth : 0;
    let table = this.known[level];
    if (table === undefined) {
      table = placeTable(this.text.length);
      this.known[level] = table;
    }
    let found = table[position];
    if (found === undefined) {
      const code = this.codeAt(position);
      const literal = [code, code > 0xffff ? position + 2 : position + 1];
      found = marked ? this.encoded(position, depth, literal) : literal;
      table[position] = found;
    }
    return found;
  }

  /** `pairs` with the characters an encoded form here stands for, its marks `depth - 1` deep. */
  private encoded(position: number, depth: number, pairs: number[]): readonly number[] {
    this.work += READING_WORK;
    const inner = depth - 1;
    const marks = this.at(position, inner);
    let percent = false;
    for (let i = 0; i < marks.length; i += 2) {
      const mark = marks[i] as number;
      const after = marks[i + 1] as number;
      if (mark === BACKSLASH) this.jsonEscape(after, inner, pairs);
      else if (mark === PERCENT) percent = true;
      else if (mark === PLUS) add(pairs, SPACE, after);
      else if (mark === AMPERSAND) this.reference(after, inner, pairs);
    }
    // Reads every "%" that begins here at once.
    if (percent) this.percentEncoded(position, inner, pairs);
    return pairs;
  }

  /** After a backslash: a letter (itself read up to `depth` deep) or \uXXXX, a pair as one. */
  private jsonEscape(position: number, depth: number, pairs: number[]): void {
    const letters = this.at(position, depth);
    for (let i = 0; i < letters.length; i += 2) {
      const meaning = jsonMeaning(letters[i] as number);
      if (meaning >= 0) add(pairs, meaning, letters[i + 1] as number);
    }
    // The "u" and the digits stand as they are: no encoder writes them otherwise.
    if (this.text.charCodeAt(position) !== LETTER_U) return;
    const unit = this.plainHex(position + 1, 4);
    if (unit < 0) return;
    const end = position + 5;
    if (unit < 0xd800 || unit > 0xdbff) {
      add(pairs, unit >= 0xdc00 && unit <= 0xdfff ? REPLACEMENT : unit, end);
      return;
    }
    let paired = false;
    const slashes = this.at(end, depth);
    for (let i = 0; i < slashes.length; i += 2) {
      if (slashes[i] !== BACKSLASH) continue;
      const u = slashes[i + 1] as number;
      const low = this.text.charCodeAt(u) === LETTER_U ? this.plainHex(u + 1, 4) : -1;
      if (low >= 0xdc00 && low <= 0xdfff) {
        add(pairs, 0x10000 + ((unit - 0xd800) << 10) + (low - 0xdc00), u + 5);
        paired = true;
      }
    }
    if (!paired) add(pairs, REPLACEMENT, end);
  }

  /** A character as the percent-encoded UTF-8 bytes that begin here, each mark `depth` deep. */
  private percentEncoded(position: number, depth: number, pairs: number[]): void {
    const leads = this.percentBytes(position, depth);
    for (let i = 0; i < leads.length; i += 2) {
      const lead = leads[i] as number;
      const more = lead < 0x80 ? 0 : lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : lead >= 0xc0 ? 1 : -1;
      if (more < 0) continue;
      let reached = [more === 0 ? lead : lead & (0x3f >> more), leads[i + 1] as number];
      for (let n = 0; n < more && reached.length > 0; n += 1) {
        const next: number[] = [];
        for (let j = 0; j < reached.length; j += 2) {
          const bytes = this.percentBytes(reached[j + 1] as number, depth);
          for (let k = 0; k < bytes.length; k += 2) {
            const byte = bytes[k] as number;
            if ((byte & 0xc0) !== 0x80) continue;
            next.push(((reached[j] as number) << 6) | (byte & 0x3f), bytes[k + 1] as number);
          }
        }
        reached = next;
      }
      for (let j = 0; j < reached.length; j += 2) {
        add(pairs, reached[j] as number, reached[j + 1] as number);
      }
    }
  }

  /** Every byte a "%" and two hex digits that begin here stand for, each `depth` deep. */
  private percentBytes(position: number, depth: number): number[] {
    const bytes: number[] = [];
    const percents = this.at(position, depth);
    for (let i = 0; i < percents.length; i += 2) {
      if (percents[i] !== PERCENT) continue;
      const highs = this.at(percents[i + 1] as number, depth);
      for (let j = 0; j < highs.length; j += 2) {
        const high = hexValue(highs[j] as number);
        if (high < 0) continue;
        const lows = this.at(highs[j + 1] as number, depth);
        for (let k = 0; k < lows.length; k += 2) {
          const low = hexValue(lows[k] as number);
          if (low >= 0) bytes.push(high * 16 + low, lows[k + 1] as number);
        }
      }
    }
    return bytes;
  }

  /**
   * After an ampersand: a decimal, hexadecimal or named reference. Its "#" and ";" may carry a
   * further form (`%26%2338%3B`, `%26amp%3B`: a reference that was then percent-encoded), each
   * `depth` deep; its digits and letters stand as they are, as no encoder writes them otherwise.
   */
  private reference(position: number, depth: number, pairs: number[]): void {
    const hashes = this.at(position, depth);
    for (let i = 0; i < hashes.length; i += 2) {
      if (hashes[i] === HASH) this.numericReference(hashes[i + 1] as number, depth, pairs);
    }
    this.namedReference(position, depth, pairs);
  }

  /** The digits of a decimal or hexadecimal reference that begin here, and its ending. */
  private numericReference(position: number, depth: number, pairs: number[]): void {
    const { text } = this;
    let at = position;
    const radix = text[at] === 'x' || text[at] === 'X' ? 16 : 10;
    if (radix === 16) at += 1;
    const digitsFrom = at;
    let value = 0;
    for (; at < text.length; at += 1) {
      const digit = hexValue(text.charCodeAt(at));
      if (digit < 0 || digit >= radix) break;
      value = value * radix + digit;
      if (value > 0x10ffff) return;
    }
    if (at === digitsFrom) return;
    if (!this.addEndings(value, at, depth, pairs)) add(pairs, value, at);
  }

  /**
   * The one character a named reference stands for, with or without the semicolon, as HTML
   * reads it; and with a semicolon in a further form, read as the plain one.
   */
  private namedReference(position: number, depth: number, pairs: number[]): void {
    const consumed = this.decodeName(this.text, position);
    // The decoder counts the ampersand as one unit; here it may have been written in any form.
    if (consumed !== undefined) add(pairs, consumed.code, position + consumed.length - 1);
    let end = position;
    while (end < this.text.length && isAlphanumeric(this.text.charCodeAt(end))) end += 1;
    if (end === position) return;
    const whole = this.decodeName(`${this.text.slice(position, end)};`, 0);
    if (whole !== undefined && whole.length === end - position + 2) {
      this.addEndings(whole.code, end, depth, pairs);
    }
  }

  /** What HTML decodes a name at `position` of `text` to, and the units it takes, "&" as one. */
  private decodeName(text: string, position: number): { code: number; length: number } | undefined {
    this.decoded = [];
    this.decoder.startEntity(DecodingMode.Legacy);
    let consumed = this.decoder.write(text, position);
    if (consumed < 0) consumed = this.decoder.end();
    const [code, second] = this.decoded;
    return consumed > 0 && code !== undefined && second === undefined
      ? { code, length: consumed }
      : undefined;
  }

  /** `code` ending after each semicolon that begins at `position`; false when none does. */
  private addEndings(code: number, position: number, depth: number, pairs: number[]): boolean {
    const endings = this.at(position, depth);
    let found = false;
    for (let i = 0; i < endings.length; i += 2) {
      if (endings[i] !== SEMICOLON) continue;
      add(pairs, code, endings[i + 1] as number);
      found = true;
    }
    return found;
  }

  /** The value of `digits` hex digits written as they are, or -1. */
  private plainHex(position: number, digits: number): number {
    let value = 0;
    for (let at = position; at < position + digits; at += 1) {
      const digit = hexValue(this.text.charCodeAt(at));
      if (digit < 0) return -1;
      value = value * 16 + digit;
    }
    return value;
  }
}

/** Adds a reading unless it is there already. */
function add(pairs: number[], code: number, end: number): void {
  for (let i = 0; i < pairs.length; i += 2) {
    if (pairs[i] === code && pairs[i + 1] === end) return;
  }
  pairs.push(code, end);
}

/** A table by place in the text, filled so that the engine keeps it as a plain array. */
function placeTable<T>(length: number): (T | undefined)[] {
  return new Array<T | undefined>(length + 3).fill(undefined);
}

const isAlphanumeric = (unit: number) =>
  (unit >= 0x30 && unit <= 0x39) || ((unit | 0x20) >= 0x61 && (unit | 0x20) <= 0x7a);

function hexValue(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  const lower = unit | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** The first unit of every encoded form, and so of every mark in one. */
const isMark = (unit: number) =>
  unit === BACKSLASH || unit === PERCENT || unit === AMPERSAND || unit === PLUS;

function codePoints(text: string): number[] {
  return Array.from(text, (character) => character.codePointAt(0) as number);
}
