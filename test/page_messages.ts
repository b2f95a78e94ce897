import { PIECE_BYTES } from '../src/platform/webview/page_message';

/** One message as the page scripts' envelope writes it (page_scripts.ts). */
export function pageMessage(
  key: string,
  page: string,
  header: Record<string, unknown>,
  body?: string,
): string {
  const line = `${key}\n${JSON.stringify({ ...header, page })}`;
  return body === undefined ? line : `${line}\n${body}`;
}

export interface SentFile {
  key: string;
  page?: string;
  id?: number;
  name?: string;
  mimeType?: string;
  bytes: Buffer;
}

/**
 * A file's messages in the page script's order: its header, its pieces of PIECE_BYTES, its end.
 * Made one at a time, so that a test of a large file never holds it as one string.
 */
export function* fileMessages({
  key,
  page = 'page-1',
  id = 1,
  name = 'fee.pdf',
  mimeType = 'application/pdf',
  bytes,
}: SentFile): Generator<string> {
  yield pageMessage(key, page, { type: 'file', id, name, mimeType, size: bytes.length });
  let index = 0;
  for (let start = 0; start < bytes.length; start += PIECE_BYTES) {
    const piece = bytes.subarray(start, start + PIECE_BYTES).toString('base64');
    yield pageMessage(key, page, { type: 'piece', id, index }, piece);
    index += 1;
  }
  yield pageMessage(key, page, { type: 'end', id, pieces: index });
}

/** Bytes that differ by position, so that no two pieces could swap unseen. */
export function countingBytes(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i += 1) bytes[i] = i % 251;
  return bytes;
}
