/**
 * The share sheet on the device: expo-sharing sends ACTION_SEND with a content:// address of
 * its own provider (whose paths include the cache folder) and read permission only. Siblings:
 * index.web.ts (preview), fake.ts (tests), types.ts.
 */
import { shareAsync } from 'expo-sharing';

import type { FileSharing } from './types';

export const fileSharing: FileSharing = {
  async share({ name, mimeType, uri }) {
    await shareAsync(uri, { mimeType, dialogTitle: name });
  },
};
