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
    ['a "%" at its end, query-encoded', 'rate 50%', '(rate+50%25)', '([hidden])'],
    ['a quote, JSON-escaped twice', 'quote"x', '(quote\\\\\\"x)', '([hidden])'],
    ['a quote, as \\u0022 JSON-escaped again', 'quote"x', '(quote\\\\u0022x)', '([hidden])'],
    [
      'a backslash, JSON-escaped three times',
      'back\\slash',
      `(back${'\\'.repeat(8)}slash)`,
      '([hidden])',
    ],
    ['a backslash beside a quote, JSON-escaped', 'xa\\nb"y', '(xa\\\\nb\\"y)', '([hidden])'],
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

  // What a server's error page and its logs make of a password sent in the address.
  it.each([
    ['a named reference', 'Summer&amp;2024'],
    ['a named reference in capitals', 'Summer&AMP;2024'],
    ['a named reference without its semicolon', 'Summer&amp2024'],
    ['a decimal reference', 'Summer&#38;2024'],
    ['a decimal reference with leading zeros', 'Summer&#038;2024'],
    ['a hexadecimal reference', 'Summer&#x26;2024'],
    ['a hexadecimal reference with a capital X', 'Summer&#X26;2024'],
    ['HTML-escaped twice', 'Summer&amp;amp;2024'],
    ['percent-encoded twice', 'Summer%25262024'],
    ['percent-encoded twice, each byte of the inner layer too', 'Summer%25%32%362024'],
    ['a decimal reference, HTML-escaped again', 'Summer&amp;#38;2024'],
    ['HTML-escaped, then JSON-escaped', 'Summer\\u0026amp;2024'],
    ['a JSON escape, percent-encoded', 'Summer%5Cu00262024'],
    ['a named reference, then percent-encoded', 'Summer%26amp%3B2024'],
    ['a decimal reference, then percent-encoded', 'Summer%26%2338%3B2024'],
    ['a hexadecimal reference, then percent-encoded twice', 'Summer%2526%2523x26%253B2024'],
  ])('hides "Summer&2024" written as %s', (_case, text) => {
    expect(replyLine(`<p>${text}</p>`, ['Summer&2024'])).toBe('<p>[hidden]</p>');
  });

  it.each([
    ['named references', 'Grün-€5', 'Gr&uuml;n-&euro;5'],
    ['decimal references', 'Grün-€5', 'Gr&#252;n-&#8364;5'],
    ['percent-encoded twice', 'Grün-€5', 'Gr%25C3%25BCn-%25E2%2582%25AC5'],
    ['a reference to a character beyond the first plane', 'Grün-€😀', 'Gr&uuml;n-&#8364;&#x1F600;'],
  ])('hides a secret beyond ASCII written as %s', (_case, secret, text) => {
    expect(replyLine(`(${text})`, [secret])).toBe('([hidden])');
  });

  it.each([
    ['another reference', 'Summer&lt;2024'],
    ['a reference of another number', 'Summer&#39;2024'],
    ['a name HTML does not know', 'Summer&amq;2024'],
    ['a second layer that reads as something else', 'Summer%25202024'],
    ['another reference, then percent-encoded', 'Summer%26lt%3B2024'],
  ])('leaves an HTML or percent form of something else alone: %s', (_case, text) => {
    expect(replyLine(text, ['Summer&2024'])).toBe(text);
  });

  it.each([
    ['a number of the reply', '100', '[{"ServiceStatus":100,"InstId":1069}]'],
    ['a letter of a key', 'e', '[{"ServiceStatus":100}]'],
    ['a word echoed escaped', 'a"b', '{"echo":"a\\"b"}'],
    ['an echo percent-encoded', 'pw 1', 'loginpwd=pw%201&x'],
    ['three emoji, six UTF-16 units', '😀🎉🔑', '{"echo":"😀🎉🔑"}'],
  ])('hides the whole line where a short secret occurs: %s', (_case, secret, text) => {
    expect(replyLine(text, [secret, 'a long token value'])).toBe(
      `[hidden: a reply of ${text.length} characters]`,
    );
  });

  it('shows a line that holds no short secret, masking the long ones', () => {
    expect(
      replyLine('{"ServiceStatus":101,"t":"a long token value"}', ['100', 'a long token value']),
    ).toBe('{"ServiceStatus":101,"t":"[hidden]"}');
  });

  it('reads a long reply escaped twice, and hides whole one made of marks read every way', () => {
    const twice = JSON.stringify(JSON.stringify({ a: 'b\\c"d', pw: 'pass-w1' }));
    const escaped = twice.repeat(Math.floor(REPLY_LINE_LIMIT / twice.length));
    expect(replyLine(escaped, ['pass-w1'])).toBe(escaped.split('pass-w1').join('[hidden]'));

    const marks = '\\'.repeat(REPLY_LINE_LIMIT);
    expect(replyLine(marks, ['\\'.repeat(64)])).toBe(
      `[hidden: a reply of ${marks.length} characters]`,
    );
  });

  it.each([
    ['apart', 'p=pass-w1&t=1-token', 'p=[hidden]&t=[hidden]'],
    ['overlapping', 'xpass-w1-tokenx', 'x[hidden]x'],
    ['touching', 'xpass-w11-tokenx', 'x[hidden]x'],
    ['the second one first', '1-token%20pass-w1', '[hidden]%20[hidden]'],
  ])('hides every secret it is given, %s', (_case, text, line) => {
    expect(replyLine(text, ['pass-w1', '1-token'])).toBe(line);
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
