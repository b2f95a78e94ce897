/**
 * Files that portal pages hand over (a generated statement, a blob: download): kept in the
 * downloads folder under a free name, then offered to the parent in an app that views their
 * type, or, where no app does or it does not open, in the share sheet.
 */
import { freeFileName } from '../platform/webview/download_file_name';
import type { DownloadsFolder, KeptFile } from '../platform/downloads/types';
import { platformServices } from '../platform/services';
import type { PageDownload } from '../platform/webview/types';

/** Base64 characters per write: 384 KiB of bytes, a few milliseconds of decoding and writing. */
export const PIECE_CHARS = 512 * 1024;
/** Files older than this are gone from the folder at the next start. */
export const KEEP_DOWNLOADS_MS = 24 * 60 * 60 * 1000;

const BASE64_PIECE = /^[A-Za-z0-9+/]*$/;
const BASE64_END = /^[A-Za-z0-9+/]*={0,2}$/;

/** The thread is left free for a frame between pieces. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Writes the bytes piece by piece, each checked before it is written, so that no single step
 * holds the JavaScript thread for long; a piece that is not base64 ends it and the file goes.
 */
async function writeInPieces(name: string, base64: string): Promise<void> {
  const { downloads } = platformServices();
  for (let start = 0; start < base64.length; start += PIECE_CHARS) {
    const piece = base64.slice(start, start + PIECE_CHARS);
    const last = start + PIECE_CHARS >= base64.length;
    if (!(last ? BASE64_END : BASE64_PIECE).test(piece)) {
      throw new Error('The file from the page is not base64');
    }
    downloads.append(name, piece);
    await nextTurn();
  }
}

async function openedInViewer(file: KeptFile): Promise<boolean> {
  try {
    return await platformServices().opener.open(file);
  } catch (error) {
    console.log('The file could not be opened:', String(error));
    return false;
  }
}

/** Keeps the file and offers it to the parent; settles once it was offered. */
export async function keepPageDownload(download: PageDownload): Promise<void> {
  const { downloads, sharing } = platformServices();
  const name = freeFileName(download.name, (candidate) => downloads.has(candidate));
  downloads.create(name);
  try {
    await writeInPieces(name, download.base64);
  } catch (error) {
    downloads.remove(name);
    throw error;
  }
  const file = { name, mimeType: download.mimeType, uri: downloads.uri(name) };
  if (await openedInViewer(file)) return;
  await sharing.share(file);
}

/** Removes the files kept longer than a day: other apps have long taken their copies. */
export function removeOldPageDownloads(now: number = Date.now()): void {
  const { downloads } = platformServices();
  for (const { name, modified } of downloads.list()) {
    if (now - modified > KEEP_DOWNLOADS_MS) downloads.remove(name);
  }
}

/** Empties the downloads folder, so that the next parent on the phone finds none of them. */
export function clearPageDownloads(
  downloads: DownloadsFolder = platformServices().downloads,
): void {
  for (const { name } of downloads.list()) downloads.remove(name);
}
