/**
 * Document files in a real folder on disk, for Node tests and tools that want the same
 * behaviour as the device without a device. Siblings: index.native.ts (expo-file-system),
 * index.web.ts (localStorage).
 */
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { DocumentFiles } from './types';

export class FolderFiles implements DocumentFiles {
  constructor(private readonly dir: string) {}

  async read(name: string): Promise<string | undefined> {
    try {
      return await readFile(join(this.dir, name), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return undefined;
      }
      throw error;
    }
  }

  write(name: string, text: string): Promise<void> {
    return writeFile(join(this.dir, name), text, 'utf8');
  }

  // rename(2) replaces the target in one step, which is what makes a save crash-safe.
  move(from: string, to: string): Promise<void> {
    return rename(join(this.dir, from), join(this.dir, to));
  }
}
