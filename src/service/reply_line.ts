import { secretSpans } from './secret_spans';

/** The most characters of a reply that one console line shows. */
export const REPLY_LINE_LIMIT = 4096;

/**
 * Secrets of fewer characters than this occur by chance in ordinary replies ("100" in
 * `"ServiceStatus":100`, "e" in any word), so a mask in their place would show the secret.
 */
export const SHORT_SECRET_LENGTH = 6;

const MASK = '[hidden]';

/**
 * A reply as one console line: every secret, should the reply echo it in any form, replaced by
 * "[hidden]", and the text cut after REPLY_LINE_LIMIT characters with a mark that says how much
 * was left out. A secret that the cut would halve is hidden whole. Where a short secret occurs,
 * the line shows only the reply's length: what stands around a mask would tell the secret. So
 * does a reply made to take too long to read in every form.
 */
export function replyLine(text: string, secrets: readonly string[] = []): string {
  const short = secrets.filter((secret) => isShort(secret));
  const shortSpans = secretSpans(text, short, REPLY_LINE_LIMIT);
  const spans = shortSpans?.length === 0 ? secretSpans(text, secrets, REPLY_LINE_LIMIT) : undefined;
  if (spans === undefined) return `[hidden: a reply of ${text.length} characters]`;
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

const isShort = (secret: string) => Array.from(secret).length < SHORT_SECRET_LENGTH;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
