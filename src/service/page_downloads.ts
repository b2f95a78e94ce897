/**
 * Files that portal pages hand over (a generated statement, a blob: download): kept in the
 * downloads folder under a free name, then offered to the parent in an app that views their
 * type, or, where no app does or it does not open, in the share sheet.
 */
import { freeFileName } from '../platform/webview/download_file_name';
import type { DownloadsFolder, KeptFile } from '../platform/downloads/types';
import { platformServices } from '../platform/services';
import type { PageDownload, PageDownloadSink } from '../platform/webview/types';

/** Files older than this are gone from the folder at the next start. */
export const KEEP_DOWNLOADS_MS = 24 * 60 * 60 * 1000;

/** A file a page is handing over, as it is written. */
export interface PageDownloadWriter extends PageDownloadSink {
  /** Once all pieces came: settles when the file was offered, or was given up at a logout. */
  finish(): Promise<void>;
}

/** Files being written or offered; a logout gives them all up. */
const underWay = new Set<() => void>();

async function openedInViewer(file: KeptFile): Promise<boolean> {
  try {
    return await platformServices().opener.open(file);
  } catch (error) {
    console.log('The file could not be opened:', String(error));
    return false;
  }
}

/**
 * Starts keeping a file a page hands over, under a free name in the downloads folder; its
 * pieces are written as they come, each at once (a piece is at most 1 MiB of base64, a few
 * milliseconds of decoding and writing), and once all came it is offered to the parent. A file
 * abandoned, given up at a logout or failing to write is removed, and whatever of it still
 * comes is dropped: a piece never writes into a removed file (which would make it again).
 */
export function keepPageDownload(download: PageDownload): PageDownloadWriter {
  const { downloads, sharing } = platformServices();
  const name = freeFileName(download.name, (candidate) => downloads.has(candidate));
  downloads.create(name);
  let given = false;
  const giveUp = () => {
    if (given) return;
    given = true;
    underWay.delete(giveUp);
    if (downloads.has(name)) downloads.remove(name);
  };
  underWay.add(giveUp);
  let finished = false;
  return {
    append(base64) {
      if (given || finished) return;
      try {
        downloads.append(name, base64);
      } catch (error) {
        console.log('The download could not be written:', String(error));
        giveUp();
      }
    },
    abandon: () => {
      if (!finished) giveUp();
    },
    async finish() {
      if (given || finished) return;
      finished = true;
      const file = { name, mimeType: download.mimeType, uri: downloads.uri(name) };
      try {
        if ((await openedInViewer(file)) || given) return;
        await sharing.share(file);
      } finally {
        underWay.delete(giveUp);
      }
    },
  };
}

/** Removes the files kept longer than a day: other apps have long taken their copies. */
export function removeOldPageDownloads(now: number = Date.now()): void {
  const { downloads } = platformServices();
  for (const { name, modified } of downloads.list()) {
    if (now - modified > KEEP_DOWNLOADS_MS) downloads.remove(name);
  }
}

/**
 * Empties the downloads folder, so that the next parent on the phone finds none of them; a file
 * still coming or not yet offered is given up first, so nothing of it is written or offered.
 */
export function clearPageDownloads(
  downloads: DownloadsFolder = platformServices().downloads,
): void {
  for (const giveUp of [...underWay]) giveUp();
  for (const { name } of downloads.list()) downloads.remove(name);
}
