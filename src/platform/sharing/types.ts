/**
 * Hands a kept file to Android's share sheet, where the parent picks an app to keep or send it
 * with (Files, Drive, mail). Siblings: index.native.ts (expo-sharing), index.web.ts (the
 * browser's own download), fake.ts (tests).
 */
import type { KeptFile } from '../downloads/types';

export interface FileSharing {
  /** Settles once the sheet was offered; rejects when it could not be. */
  share(file: KeptFile): Promise<void>;
}
