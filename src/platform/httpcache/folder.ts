/**
 * The HTTP cache in a real folder on disk, for Node tests, emptied as the device's is: its
 * entries go, the folder stays. Siblings: index.native.ts (expo-file-system), index.web.ts.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { HttpCache } from './types';

export class DiskHttpCache implements HttpCache {
  constructor(readonly dir: string) {}

  async clear(): Promise<void> {
    let names: string[];
    try {
      names = readdirSync(this.dir);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    for (const name of names) rmSync(join(this.dir, name), { recursive: true });
  }
}
