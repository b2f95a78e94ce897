/**
 * Document files in the browser preview: a browser has no documents folder, so each file is a
 * localStorage entry under a prefix, which survives a reload like a file survives a restart.
 * Siblings: index.native.ts (expo-file-system), folder.ts (a folder on disk, for Node).
 */
import type { DocumentFiles } from './types';

/** The key prefix of the app's own files, which clearing the portal's web storage keeps. */
export const PREFIX = 'documents/';

export const documentFiles: DocumentFiles = {
  async read(name) {
    return window.localStorage.getItem(PREFIX + name) ?? undefined;
  },

  async write(name, text) {
    window.localStorage.setItem(PREFIX + name, text);
  },

  async move(from, to) {
    const text = window.localStorage.getItem(PREFIX + from);
    if (text === null) {
      throw new Error(`No document file named ${from}`);
    }
    window.localStorage.setItem(PREFIX + to, text);
    window.localStorage.removeItem(PREFIX + from);
  },
};
