/**
 * Reads an `intent:` link the way Android's Intent.parseUri does with URI_INTENT_SCHEME, which
 * is how the phone's browser reads them: `intent:<rest>#Intent;name=value;...;end`. The part
 * before "#Intent;" becomes the intent's data, with "intent:" replaced by the `scheme` item; each
 * item's value is percent-decoded as android.net.Uri.decode does (a plus sign stays a plus); items
 * after "SEL;" describe a selector intent. Undefined where Android would throw (no "#Intent;"
 * part, no "end", an unknown item, an extra that does not parse).
 */
export interface IntentUri {
  /** The data address, undefined when the link has none. */
  data: string | undefined;
  action: string | undefined;
  categories: string[];
  type: string | undefined;
  packageName: string | undefined;
  component: string | undefined;
  hasSelector: boolean;
  extras: IntentExtra[];
}

export type IntentExtra =
  | { key: string; kind: 'string'; value: string }
  | { key: string; kind: 'int'; value: number }
  | { key: string; kind: 'boolean'; value: boolean }
  /** Bytes, chars, shorts, longs, floats and doubles: read, but never handed on. */
  | { key: string; kind: 'other'; value: string };

const FRAGMENT = '#Intent;';
const NUMBER_EXTRAS = new Set(['b.', 'd.', 'f.', 'l.', 's.']);
const INT = /^[+-]?\d+$/;
// The smallest code point each length may carry; a longer form is not UTF-8.
const MIN_CODE = [0, 0, 0x80, 0x800, 0x10000];
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseIntentUri(uri: string): IntentUri | undefined {
  if (uri.slice(0, 7).toLowerCase() !== 'intent:') return undefined;
  const hash = uri.lastIndexOf('#');
  if (hash < 0 || !uri.startsWith(FRAGMENT, hash)) return undefined;
  const parsed: IntentUri = {
    data: undefined,
    action: undefined,
    categories: [],
    type: undefined,
    packageName: undefined,
    component: undefined,
    hasSelector: false,
    extras: [],
  };
  let scheme: string | undefined;
  let inSelector = false;
  let i = hash + FRAGMENT.length;
  while (!uri.startsWith('end', i)) {
    const semi = uri.indexOf(';', i);
    if (semi < 0) return undefined;
    const item = uri.slice(i, semi);
    i = semi + 1;
    if (item === 'SEL') {
      inSelector = true;
      parsed.hasSelector = true;
      continue;
    }
    const eq = item.indexOf('=');
    if (eq < 0) return undefined;
    const name = item.slice(0, eq);
    const value = decodeUriText(item.slice(eq + 1));
    // The selector's own items describe another intent, which is never sent.
    const target = inSelector ? undefined : parsed;
    switch (name) {
      case 'action':
        if (target) target.action = value;
        break;
      case 'category':
        target?.categories.push(value);
        break;
      case 'type':
        if (target) target.type = value;
        break;
      case 'package':
        if (target) target.packageName = value;
        break;
      case 'component':
        if (target) target.component = value;
        break;
      case 'scheme':
        if (target) scheme = value;
        break;
      case 'launchFlags':
        // Android reads it with Integer.decode; the app never passes the page's flags on.
        if (!/^[+-]?(0[xX][0-9A-Fa-f]+|#[0-9A-Fa-f]+|\d+)$/.test(value)) return undefined;
        break;
      case 'identifier':
      case 'sourceBounds':
        break;
      default: {
        const extra = readExtra(name, value);
        if (!extra) return undefined;
        target?.extras.push(extra);
      }
    }
  }
  const before = uri.slice(7, hash);
  const data = scheme === undefined ? before : `${scheme}:${before}`;
  parsed.data = data === '' ? undefined : data;
  return parsed;
}

function readExtra(name: string, value: string): IntentExtra | undefined {
  const prefix = name.slice(0, 2);
  const key = decodeUriText(name.slice(2));
  if (prefix === 'S.') return { key, kind: 'string', value };
  if (prefix === 'B.') return { key, kind: 'boolean', value: value.toLowerCase() === 'true' };
  if (prefix === 'i.') {
    const number = Number(value);
    if (!INT.test(value) || number > 2147483647 || number < -2147483648) return undefined;
    return { key, kind: 'int', value: number };
  }
  if (prefix === 'c.') return value === '' ? undefined : { key, kind: 'other', value };
  if (NUMBER_EXTRAS.has(prefix)) {
    return NUMBER.test(value) ? { key, kind: 'other', value } : undefined;
  }
  return undefined;
}

/**
 * Percent escapes decoded as UTF-8, as android.net.Uri.decode does: a plus sign stays, and an
 * escape that is not two hex digits, or bytes that are not UTF-8, become U+FFFD.
 */
export function decodeUriText(text: string): string {
  let out = '';
  let bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
        bytes.push(parseInt(hex, 16));
        i += 2;
        continue;
      }
    }
    if (bytes.length > 0) {
      out += utf8(bytes);
      bytes = [];
    }
    out += text[i] === '%' ? '\uFFFD' : text[i];
  }
  return bytes.length > 0 ? out + utf8(bytes) : out;
}

function utf8(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc2 ? 2 : 0;
    const rest = bytes.slice(i + 1, i + length);
    if (length === 0 || rest.length < length - 1 || rest.some((b) => (b & 0xc0) !== 0x80)) {
      out += '\uFFFD';
      i += 1;
      continue;
    }
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (const b of rest) code = (code << 6) | (b & 0x3f);
    const tooSmall = code < (MIN_CODE[length] ?? 0);
    const invalid = tooSmall || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff);
    out += invalid ? '\uFFFD' : String.fromCodePoint(code);
    i += length;
  }
  return out;
}
