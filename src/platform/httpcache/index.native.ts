/**
 * The app's HTTP cache on the device: "http-cache" in the app's cache folder, where React
 * Native's OkHttp client keeps what Expo's fetch received (see types.ts). The entries are removed
 * and the folder stays: OkHttp holds its journal open, and an entry whose files are gone is one
 * it drops when next asked for. Siblings: index.web.ts, folder.ts, types.ts.
 */
import { Directory, Paths } from 'expo-file-system';

import type { HttpCache } from './types';

export const httpCache: HttpCache = {
  async clear() {
    const folder = new Directory(Paths.cache, 'http-cache');
    if (!folder.exists) return;
    for (const entry of folder.list()) entry.delete();
  },
};
