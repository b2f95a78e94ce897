/**
 * The downloads folder in a real folder on disk, for Node tests and tools, with the device's
 * synchronous calls. Siblings: index.native.ts (expo-file-system), index.web.ts (memory).
 */
import { appendFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { DownloadsFolder } from './types';

export class DiskDownloadsFolder implements DownloadsFolder {
  constructor(readonly dir: string) {}

  has(name: string): boolean {
    return this.list().some((file) => file.name === name);
  }

  create(name: string): void {
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(join(this.dir, name), new Uint8Array(0), { flag: 'wx' });
  }

  append(name: string, base64: string): void {
    appendFileSync(join(this.dir, name), Buffer.from(base64, 'base64'));
  }

  remove(name: string): void {
    rmSync(join(this.dir, name));
  }

  uri(name: string): string {
    return pathToFileURL(join(this.dir, name)).href;
  }

  list(): { name: string; modified: number }[] {
    let names: string[];
    try {
      names = readdirSync(this.dir);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    return names.map((name) => ({ name, modified: statSync(join(this.dir, name)).mtimeMs }));
  }
}
