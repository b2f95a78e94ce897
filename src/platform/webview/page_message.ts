import { downloadFileName } from './download_file_name';
import type { PageDownload } from './types';

/** The largest file a page may hand to the app, decoded. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
/** File bytes in one piece: a multiple of 3, so that only the last piece's base64 has padding. */
export const PIECE_BYTES = 768 * 1024;
/** Base64 characters in a full piece: 1 MiB. */
export const PIECE_CHARS = (PIECE_BYTES / 3) * 4;

const MAX_HEADER_CHARS = 4096;
const MAX_PAGE_CHARS = 64;
const KEY_CHARS = 32;
/** The key's line, the header's line and a piece: a longer message is refused unread. */
const MAX_MESSAGE_CHARS = KEY_CHARS + 1 + MAX_HEADER_CHARS + 1 + PIECE_CHARS;
const MIME_TYPE = /^[A-Za-z0-9][\w.+-]*\/[\w.+-]+$/;

/** What the page scripts send, once its envelope and header were checked. */
export type PageMessage = { page: string } & (
  | { type: 'scroll-top'; top: boolean }
  | { type: 'file'; id: number; file: PageDownload }
  | { type: 'piece'; id: number; index: number; base64: string }
  | { type: 'end'; id: number; pieces: number }
);

/**
 * A key for one web view's page scripts. Only the main frame runs them (the library injects
 * them with evaluateJavascript, which reaches no sub-frame), so a message carrying the key comes
 * from the main frame. Math.random is enough: the key is made in the app's engine, whose
 * outputs no page ever sees, and a frame that cannot read the main frame's script cannot guess
 * 128 bits.
 */
export function newPageKey(): string {
  let key = '';
  while (key.length < KEY_CHARS) {
    key += Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  }
  return key;
}

/** The type's essence ("text/plain" of "text/plain;charset=utf-8"), or a plain byte stream. */
function mimeTypeOf(value: unknown): string {
  const essence = typeof value === 'string' ? (value.split(';')[0] ?? '').trim() : '';
  return MIME_TYPE.test(essence) ? essence.toLowerCase() : 'application/octet-stream';
}

const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

function messageOf(header: Record<string, unknown>, page: string, body: string | undefined) {
  const { type, id } = header;
  if (type === 'scroll-top') {
    return typeof header.top === 'boolean' && body === undefined
      ? ({ type, page, top: header.top } as const)
      : undefined;
  }
  if (!isCount(id, Number.MAX_SAFE_INTEGER)) return undefined;
  if (type === 'file') {
    const { name, mimeType, size } = header;
    if (typeof name !== 'string' || !isCount(size, MAX_DOWNLOAD_BYTES) || body !== undefined) {
      return undefined;
    }
    const essence = mimeTypeOf(mimeType);
    return {
      type,
      page,
      id,
      file: { name: downloadFileName(name, essence), mimeType: essence, size },
    } as const;
  }
  if (type === 'piece') {
    const { index } = header;
    if (!isCount(index, MAX_DOWNLOAD_BYTES) || body === undefined) return undefined;
    if (body.length === 0 || body.length > PIECE_CHARS || body.length % 4 !== 0) return undefined;
    return { type, page, id, index, base64: body } as const;
  }
  if (type === 'end') {
    const { pieces } = header;
    return isCount(pieces, MAX_DOWNLOAD_BYTES) && body === undefined
      ? ({ type, page, id, pieces } as const)
      : undefined;
  }
  return undefined;
}

/**
 * A message from the page scripts (page_scripts.ts): a line with the web view's key, a line of
 * JSON, and for a piece of a file its base64. Anything else gives undefined, and the caller
 * ignores it. Checked in this order, each before anything larger is read: where it comes from,
 * its length, the key; only then is the short JSON line parsed. A piece's characters are
 * checked where the pieces are put together (page_file_intake.ts), which knows the file's end.
 *
 * `from` is what react-native-webview reports as the message's url. Where the web view has
 * WEB_MESSAGE_LISTENER it is the sending frame's bare origin (RNCWebView.java,
 * createRNCWebViewBridge: `sourceOrigin`; the library drops the listener's `isMainFrame`);
 * without it the library's fallback bridge, an addJavascriptInterface object that every frame
 * can call, reports the main frame's page address whichever frame sent it
 * (RNCWebViewBridge.postMessage: `mWebView.getUrl()`). So only the bare origin is taken, and
 * the key tells the main frame from the portal's own sub-frames.
 */
export function readPageMessage(
  data: string,
  from: string,
  origin: string,
  key: string,
): PageMessage | undefined {
  if (from !== origin || data.length > MAX_MESSAGE_CHARS) return undefined;
  if (key.length !== KEY_CHARS || !data.startsWith(key) || data[KEY_CHARS] !== '\n') {
    return undefined;
  }
  const start = KEY_CHARS + 1;
  const lineEnd = data.indexOf('\n', start);
  const headerEnd = lineEnd < 0 ? data.length : lineEnd;
  if (headerEnd - start > MAX_HEADER_CHARS) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(data.slice(start, headerEnd));
  } catch {
    return undefined;
  }
  if (typeof header !== 'object' || header === null) return undefined;
  const { page } = header as Record<string, unknown>;
  if (typeof page !== 'string' || page.length === 0 || page.length > MAX_PAGE_CHARS) {
    return undefined;
  }
  const body = lineEnd < 0 ? undefined : data.slice(lineEnd + 1);
  return messageOf(header as Record<string, unknown>, page, body);
}
