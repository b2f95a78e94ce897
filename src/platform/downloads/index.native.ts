/**
 * The downloads folder on the device: "downloads" in the app's cache, not its documents. The
 * parent keeps a file by handing it to another app (a viewer, Files, Drive), which takes its
 * own copy, so the app's copy only has to outlive that; in the cache Android may reclaim it
 * later and it never goes into backups. Both providers that hand files on serve the cache:
 * expo-file-system's (`cache-path`, for viewing) and expo-sharing's. Siblings: index.web.ts
 * (memory, for the preview), folder.ts (a folder on disk, for Node), types.ts.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadsFolder } from './types';

const folder = () => new Directory(Paths.cache, 'downloads');
const fileNamed = (name: string) => new File(folder(), name);

export const downloadsFolder: DownloadsFolder = {
  has: (name) => fileNamed(name).exists,

  create(name) {
    const dir = folder();
    dir.create({ idempotent: true, intermediates: true });
    new File(dir, name).create();
  },

  // The library's writer decodes and writes on the calling thread; the caller keeps pieces small.
  append(name, base64) {
    fileNamed(name).write(base64, { encoding: 'base64', append: true });
  },

  remove(name) {
    fileNamed(name).delete();
  },

  uri: (name) => fileNamed(name).uri,

  list() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ name: file.name, modified: file.lastModified ?? 0 }));
  },
};
