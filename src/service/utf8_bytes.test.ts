import { utf8Bytes } from './utf8_bytes';

describe('utf8Bytes', () => {
  it.each([
    ['ASCII', 'a+b'],
    ['two-byte characters', 'éü'],
    ['three-byte characters', '€名'],
    ['a character pair', '😀'],
    ['a lone high surrogate', 'a\uD800'],
    ['a lone low surrogate before a high one', '\uDC00\uD800b'],
  ])('writes %s as TextEncoder does', (_case, text) => {
    expect(utf8Bytes(text)).toEqual(Array.from(new TextEncoder().encode(text)));
  });
});
