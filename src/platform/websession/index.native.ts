/**
 * The web view's session on the device: cookies, web storage and HTTP cache through our local
 * Expo module (modules/web-session, Android's CookieManager, WebStorage and WebView cache), and
 * the files offered to the share sheet, in the cache folder's "downloads" (the folder
 * src/platform/sharing writes them to). Siblings: index.web.ts (the browser preview), fake.ts
 * (tests), types.ts (the interface).
 */
import { Directory, Paths } from 'expo-file-system';

import WebSessionModule from '../../../modules/web-session';
import type { WebSession } from './types';

const SHARED_FILES_FOLDER = 'downloads';

export const webSession: WebSession = {
  async clear() {
    await WebSessionModule.clear();
    const folder = new Directory(Paths.cache, SHARED_FILES_FOLDER);
    // The sheet has long been answered by the time a parent logs out; the receiving app keeps
    // its own copy.
    if (folder.exists) folder.delete();
  },
};
