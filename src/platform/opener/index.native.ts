/**
 * Opening a kept file on the device: an ACTION_VIEW intent with the file's type and a
 * content:// address of expo-file-system's provider, readable by the receiving app alone
 * (FLAG_GRANT_READ_URI_PERMISSION). Android then shows its "Open with" list of the apps that
 * view the type, or opens the parent's default viewer at once. expo-sharing's ACTION_SEND
 * misses viewers that take only ACTION_VIEW. Siblings: index.web.ts, fake.ts, types.ts.
 *
 * expo-intent-launcher starts the activity for a result and settles with it, once the viewer
 * is closed (IntentLauncherModule.kt); without any app for the intent, startActivityForResult
 * throws ActivityNotFoundException, which expo-modules-core passes on as an
 * UnexpectedException whose message names it (CodedException.kt, toCodedException).
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpener } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

export const fileOpener: FileOpener = {
  async open({ uri, mimeType }) {
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: new File(uri).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch (error) {
      if (String(error).includes('ActivityNotFoundException')) return false;
      throw error;
    }
  },
};
