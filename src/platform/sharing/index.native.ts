/**
 * Files from portal pages on the device. They are written to the app's cache folder, not its
 * documents: the parent keeps a file by choosing an app in the sheet (Files, Drive, a PDF
 * viewer), which takes its own copy, so the app's copy only has to outlive the sheet; in the
 * cache Android may reclaim it later and it never piles up in the app's storage or backups.
 * expo-sharing's provider serves the cache folder (its file paths list `cache-path`), and hands
 * the receiving app a content:// address with read permission only.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FileSharing } from './types';

export const fileSharing: FileSharing = {
  async offer({ name, mimeType, base64 }) {
    const folder = new Directory(Paths.cache, 'downloads');
    folder.create({ idempotent: true, intermediates: true });
    const file = new File(folder, name);
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
};
