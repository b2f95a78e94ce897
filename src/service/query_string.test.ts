/*
 * Checks `queryString` against two existing form encoders on awkward texts, then against a literal
 * for the order of repeated keys.
 */
import { URLSearchParams as ExpoURLSearchParams } from 'whatwg-url-minimum';

import { queryString } from './query_string';

// Node's form encoder, and the one Expo installs on the device in place of React Native's.
const encoders = [
  ['Node', URLSearchParams],
  ['Expo', ExpoURLSearchParams],
] as const;

const texts = [
  ['a space and an ampersand', 'a b&c'],
  ['a plus, an equals sign and a percent sign', 'p+q=r%s'],
  ['the marks that form encoding escapes', "!'()~*-._"],
  ['non-ASCII text', 'Zoë 名前 😀'],
  ['a lone high surrogate', 'a\uD800b'],
  ['a lone low surrogate at the end', 'pw\uDC00'],
  ['a low surrogate before a high one', '\uDC00\uD800'],
  ['line breaks and a tab', 'a\r\nb\tc'],
] as const;

describe('queryString', () => {
  // Two encoders times eight texts give sixteen cases.
  it.each(
    encoders.flatMap(([name, Encoder]) =>
      texts.map(([what, text]) => [what, name, Encoder, text] as const),
    ),
  )('writes %s as the %s form encoder does', (_case, _name, Encoder, text) => {
    // The text stands once as a value and once as a key, because both sides of the "=" are
    // encoded; the 1 covers numbers.
    const pairs = [
      ['sid', 1],
      ['loginid', text],
      [text, 'key'],
    ] as const;
    // The encoders take pairs of strings, so numbers are converted first, as `queryString` does
    // itself.
    expect(queryString(pairs)).toBe(
      new Encoder(pairs.map(([key, value]) => [key, String(value)])).toString(),
    );
  });

  it('keeps the order of the pairs, repeated keys included', () => {
    expect(
      queryString([
        ['b', 1],
        ['a', 'x'],
        ['b', 2],
      ]),
    ).toBe('b=1&a=x&b=2');
  });
});
