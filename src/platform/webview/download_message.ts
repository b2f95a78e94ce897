import { downloadFileName } from './download_file_name';
import type { PageDownload } from './types';

/** The largest file a page may hand to the app, decoded. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

// Base64 takes 4 characters for 3 bytes; before it, a line with a name and a type.
const MAX_HEADER_CHARS = 4096;
const MAX_MESSAGE_CHARS = Math.ceil(MAX_DOWNLOAD_BYTES / 3) * 4 + MAX_HEADER_CHARS + 1;
const MIME_TYPE = /^[A-Za-z0-9][\w.+-]*\/[\w.+-]+$/;

/** The type's essence ("text/plain" of "text/plain;charset=utf-8"), or a plain byte stream. */
function mimeTypeOf(value: unknown): string {
  const essence = typeof value === 'string' ? (value.split(';')[0] ?? '').trim() : '';
  return MIME_TYPE.test(essence) ? essence.toLowerCase() : 'application/octet-stream';
}

/**
 * The one message a page may send the app: a file to keep, from a frame of the portal's own
 * origin, no larger than the limit. It is a line of JSON, `{ type: 'download', name, mimeType }`,
 * then the file's bytes as base64: only the short line is parsed, so a large file never holds
 * the thread in JSON.parse. Anything else (another type, another origin, a malformed or
 * oversized message) gives undefined, and the caller ignores it.
 *
 * `from` is what react-native-webview reports as the message's url. Where the web view has
 * WEB_MESSAGE_LISTENER it is the sending frame's bare origin (RNCWebView.java,
 * createRNCWebViewBridge: `sourceOrigin`); without it the library's fallback bridge, an
 * addJavascriptInterface object that every frame can call, reports the main frame's page
 * address whichever frame sent it (RNCWebViewBridge.postMessage: `mWebView.getUrl()`). So only
 * the bare origin is taken: a page address means a message that a foreign frame inside a
 * portal page could have sent.
 *
 * The base64 text is checked for its length here and for its characters piece by piece as it
 * is written, so that a large file never holds the thread in one long scan.
 */
export function parseDownloadMessage(
  data: string,
  from: string,
  origin: string,
): PageDownload | undefined {
  if (from !== origin || data.length > MAX_MESSAGE_CHARS) return undefined;
  const lineEnd = data.indexOf('\n');
  if (lineEnd < 0 || lineEnd > MAX_HEADER_CHARS) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(data.slice(0, lineEnd));
  } catch {
    return undefined;
  }
  if (typeof header !== 'object' || header === null) return undefined;
  const { type, name, mimeType } = header as Record<string, unknown>;
  if (type !== 'download' || typeof name !== 'string') return undefined;
  const base64 = data.slice(lineEnd + 1);
  if (base64.length % 4 !== 0) return undefined;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_DOWNLOAD_BYTES) return undefined;
  const essence = mimeTypeOf(mimeType);
  return { name: downloadFileName(name, essence), mimeType: essence, base64 };
}
