import { secretSpans } from './secret_spans';

/** The most characters of a reply that one console line shows. */
export const REPLY_LINE_LIMIT = 4096;

const MASK = '[hidden]';

/**
 * A reply as one console line: every secret, should the reply echo it in any form, replaced by
 * "[hidden]", and the text cut after REPLY_LINE_LIMIT characters with a mark that says how much
 * was left out. A secret that the cut would halve is hidden whole.
 */
export function replyLine(text: string, secrets: readonly string[] = []): string {
  const spans = secretSpans(text, secrets, REPLY_LINE_LIMIT);
  let cut = Math.min(text.length, REPLY_LINE_LIMIT);
  const last = spans[spans.length - 1];
  if (last !== undefined && last.end > cut) cut = last.end;
  if (isHighSurrogate(text.charCodeAt(cut - 1)) && cut < text.length) cut += 1;

  let line = '';
  let position = 0;
  for (const { start, end } of spans) {
    line += text.slice(position, start) + MASK;
    position = end;
  }
  line += text.slice(position, cut);
  return cut < text.length ? `${line}… (${text.length - cut} more characters)` : line;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
