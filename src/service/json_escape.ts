const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const HEX4 = /^[0-9a-fA-F]{4}$/;

/**
 * The JSON escape that starts at `position`, if one does: the text it stands for and how many
 * units it takes. A surrogate pair written as two \uXXXX escapes is read as one character.
 */
export function jsonEscapeAt(
  text: string,
  position: number,
): { text: string; length: number } | undefined {
  if (text[position] !== '\\') return undefined;
  const simple = SIMPLE_ESCAPES[text[position + 1] ?? ''];
  if (simple !== undefined) return { text: simple, length: 2 };
  const first = unicodeEscapeAt(text, position);
  if (first === undefined) return undefined;
  const second = isHigh(first) ? unicodeEscapeAt(text, position + 6) : undefined;
  if (second !== undefined && isLow(second)) {
    return { text: String.fromCharCode(first, second), length: 12 };
  }
  return { text: String.fromCharCode(first), length: 6 };
}

function unicodeEscapeAt(text: string, position: number): number | undefined {
  if (text[position] !== '\\' || text[position + 1] !== 'u') return undefined;
  const digits = text.slice(position + 2, position + 6);
  return HEX4.test(digits) ? parseInt(digits, 16) : undefined;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
