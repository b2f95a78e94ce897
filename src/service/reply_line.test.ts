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
    expect(replyLine(text, 's3 cr+t')).toBe(line);
  });

  it.each([
    ['a different character', 's3 cr-t'],
    ['an incomplete escape', 's3%2 cr+t'],
    ['the secret cut short', 's3 cr'],
  ])('leaves text that is not the secret alone: %s', (_case, text) => {
    expect(replyLine(text, 's3 cr+t')).toBe(text);
  });

  it('leaves the text alone when there is no secret', () => {
    expect(replyLine('a+b', '')).toBe('a+b');
  });
});
