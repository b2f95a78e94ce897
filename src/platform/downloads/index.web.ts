/**
 * The browser preview's downloads folder, in memory: the preview's frame saves blob: and data:
 * files itself, so little reaches it; a file that does is served by an object URL. Siblings:
 * index.native.ts (the device's cache folder), folder.ts (a folder on disk), types.ts.
 */
import type { DownloadsFolder } from './types';

interface MemoryFile {
  pieces: BlobPart[];
  modified: number;
  url?: string;
}

const files = new Map<string, MemoryFile>();

function fileNamed(name: string): MemoryFile {
  const file = files.get(name);
  if (!file) throw new Error(`No downloaded file named ${name}`);
  return file;
}

export const downloadsFolder: DownloadsFolder = {
  has: (name) => files.has(name),

  create(name) {
    if (files.has(name)) throw new Error(`A downloaded file named ${name} exists`);
    files.set(name, { pieces: [], modified: Date.now() });
  },

  append(name, base64) {
    const file = fileNamed(name);
    file.pieces.push(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    file.modified = Date.now();
  },

  remove(name) {
    const url = fileNamed(name).url;
    if (url !== undefined) URL.revokeObjectURL(url);
    files.delete(name);
  },

  uri(name) {
    const file = fileNamed(name);
    file.url ??= URL.createObjectURL(new Blob(file.pieces));
    return file.url;
  },

  list: () => [...files].map(([name, { modified }]) => ({ name, modified })),
};
