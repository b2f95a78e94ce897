/**
 * What can still be read of a JSON object whose text may be damaged or cut short: the value of
 * each of its keys that is whole, and of one key that holds a list, each entry on its own. An
 * entry that cannot be read is counted and left out; the rest of the list is read on. Nothing
 * of the text is ever quoted back: it may hold anything.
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

/** Reads `text` as a JSON object whose key `listKey` holds a list; undefined for no object. */
export function readJsonEntries(text: string, listKey: string): JsonEntries | undefined {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const whole = parseOrUndefined(body);
  if (whole.ok) {
    const data = whole.value;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const { [listKey]: list, ...fields } = data as Record<string, unknown>;
    const entries = Array.isArray(list) ? list : undefined;
    return { fields, entries, skipped: 0, whole: true };
  }
  return new Scanner(body).object(listKey);
}

function parseOrUndefined(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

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
      if (keyEnd === undefined) return result;
      const key = parseOrUndefined(this.text.slice(this.at, keyEnd));
      this.at = keyEnd;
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
        if (end === undefined) return result;
        const value = parseOrUndefined(this.text.slice(this.at, end));
        if (value.ok) result.fields[key.value] = value.value;
        this.at = end;
      }
      this.space();
      if (this.text[this.at] !== ',') return result;
      this.at += 1;
    }
  }

  /** Reads the list's entries; false when the text ended inside the list. */
  private list(entries: unknown[], counts: { skipped: number }): boolean {
    this.at += 1;
    for (;;) {
      this.space();
      if (this.at >= this.text.length) return false;
      if (this.text[this.at] === ']') {
        this.at += 1;
        return true;
      }
      const end = this.valueEnd();
      const value =
        end === undefined
          ? { ok: false as const }
          : parseOrUndefined(this.text.slice(this.at, end));
      if (value.ok) entries.push(value.value);
      else counts.skipped += 1;
      if (end === undefined) return false;
      this.at = end;
      this.space();
      // Whatever stands between two entries but a comma is damage of its own: it is read as an
      // entry, so that the entries after it are found.
      if (this.text[this.at] === ',') this.at += 1;
    }
  }

  /**
   * Where the value that starts here ends: a string or a nested object or list by its closing
   * mark, anything else at the next mark that ends a value. Undefined when the text ends first.
   */
  private valueEnd(): number | undefined {
    const { text } = this;
    let depth = 0;
    for (let at = this.at; at < text.length; at += 1) {
      const character = text[at];
      if (character === '"') {
        at = this.stringEnd(at);
        if (at < 0) return undefined;
        if (depth === 0) return at + 1;
      } else if (character === '{' || character === '[') {
        depth += 1;
      } else if (character === '}' || character === ']') {
        if (depth === 0) return at === this.at ? at + 1 : at;
        depth -= 1;
        if (depth === 0) return at + 1;
      } else if (depth === 0 && (character === ',' || /\s/.test(character ?? ''))) {
        return at === this.at ? at + 1 : at;
      }
    }
    return depth === 0 && this.at < text.length ? text.length : undefined;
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
    while (this.at < this.text.length && /\s/.test(this.text[this.at] as string)) this.at += 1;
  }
}
