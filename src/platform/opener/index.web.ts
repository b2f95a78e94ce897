/**
 * The browser preview opens a kept file in a new tab, where the browser shows what it can.
 * Siblings: index.native.ts (Android's ACTION_VIEW), fake.ts, types.ts.
 */
import type { FileOpener } from './types';

export const fileOpener: FileOpener = {
  async open({ uri }) {
    return window.open(uri, '_blank', 'noopener') !== null;
  },
};
