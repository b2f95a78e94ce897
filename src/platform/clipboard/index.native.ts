/** The device's clipboard through expo-clipboard. Siblings: index.web.ts, fake.ts. */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  copy: async (text) => {
    if (!(await ExpoClipboard.setStringAsync(text))) {
      throw new Error('the clipboard refused the text');
    }
  },
};
