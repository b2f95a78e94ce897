import { nestsDeeperThan } from '../service/nests_deeper_than';

/**
 * What can still be read of a JSON object whose text may be damaged or cut short: the value of
 * each of its keys that is whole, and of one key that holds a list, each entry on its own. An
 * entry that cannot be read is counted and left out, and the list is read on from the next place
 * where an entry opens (its entries are objects, which is how that place is found again), so one
 * misplaced character costs the entry it hit. Nothing of the text is ever quoted back: it may
 * hold anything.
 */
export interface JsonEntries {
  /** The other keys whose values could be read, with those values. */
  fields: Record<string, unknown>;
  /** The entries of the list that could be read, in order; undefined without a list. */
  entries: unknown[] | undefined;
  /** How many entries of the list could not be read. */
  skipped: number;
  /** Whether the text was one whole, well-formed JSON object. */
  whole: boolean;
}

const BYTE_ORDER_MARK = '\uFEFF';

/**
 * How deep arrays and objects may stand inside one another before the text is taken as damaged.
 * The engine's JSON parser recurses once per level, and Hermes' gives up (or runs out of its
 * small native stack) far sooner than Node's: no text deeper than this ever reaches it.
 */
export const MAX_JSON_DEPTH = 64;

/** Reads `text` as a JSON object whose key `listKey` holds a list; undefined for no object. */
export function readJsonEntries(text: string, listKey: string): JsonEntries | undefined {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const whole = nestsDeeperThan(body, MAX_JSON_DEPTH) ? { ok: false as const } : parsed(body);
  if (whole.ok) {
    const data = whole.value;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const { [listKey]: list, ...fields } = data as Record<string, unknown>;
    const entries = Array.isArray(list) ? list : undefined;
    return { fields, entries, skipped: 0, whole: true };
  }
  return new Scanner(body).object(listKey);
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Where a value that starts at some place ends, or why it has no end. */
type ValueEnd = { end: number } | { broken: true } | { cut: true };

const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSpace = (character: string | undefined) =>
  character === ' ' || character === '\n' || character === '\r' || character === '\t';

/** A reader of JSON text that goes on past what it cannot read, as far as the text goes. */
class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  object(listKey: string): JsonEntries | undefined {
    this.space();
    if (this.text[this.at] !== '{') return undefined;
    this.at += 1;
    const result: JsonEntries = { fields: {}, entries: undefined, skipped: 0, whole: false };
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') return result;
      const keyEnd = this.valueEnd();
      if (!('end' in keyEnd)) return result;
      const key = parsed(this.text.slice(this.at, keyEnd.end));
      this.at = keyEnd.end;
      this.space();
      if (!key.ok || typeof key.value !== 'string' || this.text[this.at] !== ':') return result;
      this.at += 1;
      this.space();
      if (key.value === listKey && this.text[this.at] === '[') {
        const entries: unknown[] = [];
        result.entries = entries;
        if (!this.list(entries, result)) return result;
      } else {
        const end = this.valueEnd();
        if (!('end' in end)) return result;
        const value = parsed(this.text.slice(this.at, end.end));
        if (value.ok) result.fields[key.value] = value.value;
        this.at = end.end;
      }
      this.space();
      if (this.text[this.at] !== ',') return result;
      this.at += 1;
    }
  }

  /** Reads the list's entries; false when the text ended inside the list. */
  private list(entries: unknown[], counts: { skipped: number }): boolean {
    this.at += 1;
    // Set while the text after a damaged entry is searched for the next one, so that one
    // damaged stretch counts once however many false starts it holds.
    let searching = false;
    for (;;) {
      this.space();
      if (this.at >= this.text.length) return false;
      const start = this.at;
      if (this.text[start] === ']' && this.endsObjectAfter(start + 1)) {
        this.at += 1;
        return true;
      }
      const end = this.valueEnd();
      const value = 'end' in end ? parsed(this.text.slice(start, end.end)) : { ok: false as const };
      if (value.ok) {
        this.at = (end as { end: number }).end;
        this.space();
        const next = this.text[this.at];
        if (next === ',' || next === ']' || this.at >= this.text.length) {
          entries.push(value.value);
          searching = false;
          if (next === ',') this.at += 1;
          continue;
        }
        // Whatever stands after an entry but a comma or the list's end is damage. An object
        // before it is whole; anything else may be the stray start of one, read on from inside.
        if (!searching) counts.skipped += 1;
        searching = true;
        if (isObject(value.value)) {
          entries.push(value.value);
          this.at = this.nextEntry(this.at) ?? this.at;
        } else {
          this.at = this.nextEntry(start + 1) ?? this.at;
        }
        continue;
      }
      if (!searching) counts.skipped += 1;
      searching = true;
      const next = this.nextEntry(start + 1);
      if (next !== undefined) this.at = next;
      else if ('end' in end) this.at = Math.max(end.end, start + 1);
      else return false;
      if (this.text[this.at] === ',') this.at += 1;
    }
  }

  /**
   * The next place after `from` where an entry of objects opens again: a brace followed by a
   * key's quote, which no string can hold (its quote would be escaped), not standing as the
   * value of a key. Undefined when there is none.
   */
  private nextEntry(from: number): number | undefined {
    const { text } = this;
    for (let at = text.indexOf('{', from); at >= 0; at = text.indexOf('{', at + 1)) {
      let after = at + 1;
      while (isSpace(text[after])) after += 1;
      if (text[after] !== '"') continue;
      let before = at - 1;
      while (before >= 0 && isSpace(text[before])) before -= 1;
      if (text[before] !== ':') return at;
    }
    return undefined;
  }

  /** Whether a list that closes just before `from` ends where its object goes on or ends. */
  private endsObjectAfter(from: number): boolean {
    let at = from;
    while (isSpace(this.text[at])) at += 1;
    if (this.text[at] !== ',') return at >= this.text.length || this.text[at] === '}';
    do at += 1;
    while (isSpace(this.text[at]));
    return this.text[at] === '"';
  }

  /**
   * Where the value that starts here ends: a string or a nested object or list by its closing
   * mark, anything else at the next mark that ends a value. Broken where it cannot be one JSON
   * value (a closing mark of the wrong kind, an entry opening where a key belongs, nesting past
   * the limit), cut when the text ends first.
   */
  private valueEnd(): ValueEnd {
    const { text } = this;
    const open: string[] = [];
    for (let at = this.at; at < text.length; at += 1) {
      const character = text[at] as string;
      if (character === '"') {
        at = this.stringEnd(at);
        if (at < 0) return { cut: true };
        if (open.length === 0) return { end: at + 1 };
      } else if (character === '{' || character === '[') {
        if (character === '{' && open.at(-1) === '{' && this.keyExpectedBefore(at)) {
          return { broken: true };
        }
        open.push(character);
        if (open.length > MAX_JSON_DEPTH) return { broken: true };
      } else if (character === '}' || character === ']') {
        if (open.length === 0) return { end: at === this.at ? at + 1 : at };
        if (open.pop() !== (character === '}' ? '{' : '[')) return { broken: true };
        if (open.length === 0) return { end: at + 1 };
      } else if (open.length === 0 && (character === ',' || isSpace(character))) {
        return { end: at === this.at ? at + 1 : at };
      }
    }
    return open.length === 0 && this.at < text.length ? { end: text.length } : { cut: true };
  }

  /** Whether the mark before `at` is a comma: inside an object a key comes next, not a value. */
  private keyExpectedBefore(at: number): boolean {
    let before = at - 1;
    while (before >= 0 && isSpace(this.text[before])) before -= 1;
    return this.text[before] === ',';
  }

  /** The place of the quote that closes the string opening at `at`, or -1. */
  private stringEnd(at: number): number {
    for (let position = at + 1; position < this.text.length; position += 1) {
      const character = this.text[position];
      if (character === '\\') position += 1;
      else if (character === '"') return position;
    }
    return -1;
  }

  private space(): void {
    while (isSpace(this.text[this.at])) this.at += 1;
  }
}
