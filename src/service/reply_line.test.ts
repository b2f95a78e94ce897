import { REPLY_LINE_LIMIT, replyLine } from './reply_line';

const x = (count: number) => 'x'.repeat(count);

describe('replyLine', () => {
  it.each([
    ['a short reply', 'ok', 'ok'],
    ['a reply of exactly the limit', x(REPLY_LINE_LIMIT), x(REPLY_LINE_LIMIT)],
    ['one character more', x(REPLY_LINE_LIMIT + 1), `${x(REPLY_LINE_LIMIT)}… (1 more characters)`],
    [
      'a character pair that the cut would split',
      `${x(REPLY_LINE_LIMIT - 1)}😀yz`,
      `${x(REPLY_LINE_LIMIT - 1)}😀… (2 more characters)`,
    ],
  ])('shows %s', (_case, text, line) => {
    expect(replyLine(text)).toBe(line);
  });

  it.each([
    ['as it is', 'id=s3 cr+t&x', 'id=[hidden]&x'],
    [
      'written in a mix of forms',
      's3%20cr%2bt, s3+cr+t, s\\u0033 cr\\u002Bt',
      '[hidden], [hidden], [hidden]',
    ],
    ['with "+" as itself next to an encoded space', 's3%20cr+t', '[hidden]'],
  ])('hides the secret %s', (_case, text, line) => {
    expect(replyLine(text, ['s3 cr+t'])).toBe(line);
  });

  it.each([
    ['a different character', 's3 cr-t'],
    ['an incomplete escape', 's3%2 cr+t'],
    ['the secret cut short', 's3 cr'],
  ])('leaves text that is not the secret alone: %s', (_case, text) => {
    expect(replyLine(text, ['s3 cr+t'])).toBe(text);
  });

  it.each([
    ['a literal "%20" as it is', 'Summer%2024pw', '(Summer%2024pw)', '([hidden])'],
    ['a literal "%AB" as it is', '100%ABcd', '(100%ABcd)', '([hidden])'],
    ['a literal "%41" query-encoded', '%41bcdefg', '(%2541bcdefg)', '([hidden])'],
    ['a "%" at its end, query-encoded', '50%', '(50%25)', '([hidden])'],
    ['a quote, JSON-escaped twice', 'q"x', '(q\\\\\\"x)', '([hidden])'],
    ['a quote, as \\u0022 JSON-escaped again', 'q"x', '(q\\\\u0022x)', '([hidden])'],
    ['a backslash, JSON-escaped three times', 'a\\b', `(a${'\\'.repeat(8)}b)`, '([hidden])'],
    ['a literal "%41" JSON-escaped', '%41bcdefg', '(\\u002541bcdefg)', '([hidden])'],
    ['a literal "\\n" as it is', 'a\\nb+c', '(a\\nb+c)', '([hidden])'],
    ['a literal "\\n" JSON-escaped', 'a\\nb+c', '(a\\\\nb+c)', '([hidden])'],
  ])('hides a secret holding %s', (_case, secret, text, line) => {
    expect(replyLine(text, [secret])).toBe(line);
  });

  it.each([
    ['its "%41" read as "A"', '%41bcdefg', 'Abcdefg'],
    ['its "\\n" read as a line break', 'a\\nb+c', 'a\nb+c'],
  ])('does not take text for a secret by %s', (_case, secret, text) => {
    expect(replyLine(text, [secret])).toBe(text);
  });

  it.each([
    ['apart', 'p=pw1&t=1tok', 'p=[hidden]&t=[hidden]'],
    ['overlapping', 'xpw1tokx', 'x[hidden]x'],
    ['touching', 'xpw11tokx', 'x[hidden]x'],
    ['the second one first', '1tok%20pw1', '[hidden]%20[hidden]'],
  ])('hides every secret it is given, %s', (_case, text, line) => {
    expect(replyLine(text, ['pw1', '1tok'])).toBe(line);
  });

  it.each([
    [
      'just before the cap',
      `${x(REPLY_LINE_LIMIT - 1)}s3 cr+tyz`,
      `${x(REPLY_LINE_LIMIT - 1)}[hidden]… (2 more characters)`,
    ],
    [
      'so that it ends at the cap',
      `${x(REPLY_LINE_LIMIT - 7)}s3 cr+tyz`,
      `${x(REPLY_LINE_LIMIT - 7)}[hidden]… (2 more characters)`,
    ],
    [
      'exactly at the cap',
      `${x(REPLY_LINE_LIMIT)}s3 cr+tyz`,
      `${x(REPLY_LINE_LIMIT)}… (9 more characters)`,
    ],
    [
      'exactly at the cap, right after another one',
      `${x(REPLY_LINE_LIMIT - 7)}s3 cr+ts3 cr+t`,
      `${x(REPLY_LINE_LIMIT - 7)}[hidden]… (7 more characters)`,
    ],
  ])('cuts a line whose secret starts %s', (_case, text, line) => {
    expect(replyLine(text, ['s3 cr+t'])).toBe(line);
  });

  it.each([[[]], [['']]])('leaves the text alone when there is no secret (%j)', (secrets) => {
    expect(replyLine('a+b', secrets)).toBe('a+b');
  });
});
