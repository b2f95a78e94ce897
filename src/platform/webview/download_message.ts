import type { PageDownload } from './types';

/** The largest file a page may hand to the app, decoded. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

// Base64 takes 4 characters for 3 bytes; the rest of the message is a name and a type.
const MAX_MESSAGE_CHARS = Math.ceil(MAX_DOWNLOAD_BYTES / 3) * 4 + 4096;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MIME_TYPE = /^[A-Za-z0-9][\w.+-]*\/[\w.+-]+$/;
const MAX_NAME_LENGTH = 120;

/** Whether an address belongs to the origin: the origin itself, then a path, query or end. */
function isFromOrigin(url: string, origin: string): boolean {
  if (!url.startsWith(origin)) return false;
  const next = url.charAt(origin.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** A bare file name for the app's folder: no folders, no control characters, never empty. */
function fileNameOf(name: string): string {
  const bare = name
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return bare.slice(-MAX_NAME_LENGTH) || 'download';
}

/**
 * The one message a page may send the app: a file to keep, from a page of the portal's own
 * origin, no larger than the limit. Anything else (another type, another origin, a malformed or
 * oversized message) gives undefined, and the caller ignores it.
 */
export function parseDownloadMessage(
  data: string,
  pageUrl: string,
  origin: string,
): PageDownload | undefined {
  if (!isFromOrigin(pageUrl, origin) || data.length > MAX_MESSAGE_CHARS) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, name, mimeType, base64 } = message as Record<string, unknown>;
  if (type !== 'download' || typeof name !== 'string' || typeof base64 !== 'string') {
    return undefined;
  }
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return undefined;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_DOWNLOAD_BYTES) return undefined;
  return {
    name: fileNameOf(name),
    mimeType:
      typeof mimeType === 'string' && MIME_TYPE.test(mimeType)
        ? mimeType.toLowerCase()
        : 'application/octet-stream',
    base64,
  };
}
