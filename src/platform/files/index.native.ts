/**
 * Document files on the device: the app's private documents folder through expo-file-system.
 * Siblings: index.web.ts (localStorage, for the browser preview), folder.ts (a folder on disk,
 * for Node tests and tools).
 *
 * Moving with `overwrite` deletes the old target before renaming, so a crash in between leaves
 * only the moved file; the login store recovers from that case itself.
 */
import { File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './types';

function documentFile(name: string): File {
  return new File(Paths.document, name);
}

export const documentFiles: DocumentFiles = {
  async read(name) {
    const file = documentFile(name);
    return file.exists ? await file.text() : undefined;
  },

  async write(name, text) {
    documentFile(name).write(text);
  },

  async move(from, to) {
    await documentFile(from).move(documentFile(to), { overwrite: true });
  },
};
