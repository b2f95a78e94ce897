/**
 * Offers a file from a portal page to the parent: kept in the app's files and handed to the
 * system's open/share sheet. Siblings: index.native.ts (expo-file-system and expo-sharing),
 * index.web.ts (the browser's own download), fake.ts (tests).
 */
import type { PageDownload } from '../webview/types';

export interface FileSharing {
  /** Settles once the sheet was offered; rejects when the file could not be kept or offered. */
  offer(file: PageDownload): Promise<void>;
}
