import { access, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FolderFiles } from '../src/platform/files/folder';
import type { DocumentFiles } from '../src/platform/files/types';
import type { SecureStorage } from '../src/platform/securestore/types';

/**
 * The phone's documents folder and protected storage, in a process that can be stopped dead
 * before one chosen step, or halfway through a file write. A move that replaces a file deletes
 * the old one and then renames, as the device's file system does.
 */
export class CrashingPhone {
  private crash: { step: string; halfway: boolean; left: number } | undefined;
  private stopped = () => {};
  /** Runs as each step begins, before any crash there. */
  beforeStep: (step: string) => void = () => {};
  /** Settles once the process has stopped at its crash point. */
  readonly crashed = new Promise<void>((resolve) => (this.stopped = resolve));

  constructor(
    private readonly folder: string,
    private readonly inner: SecureStorage,
  ) {}

  /** Stops before the `nth` of this step from now on, or halfway through it. */
  crashAt(step: string, nth = 1, halfway = false): void {
    this.crash = { step, halfway, left: nth };
  }

  readonly files: DocumentFiles = {
    read: (name) => new FolderFiles(this.folder).read(name),
    write: (name, text) =>
      this.step(`write ${name}`, (halfway) =>
        writeFile(this.path(name), halfway ? text.slice(0, text.length >> 1) : text),
      ),
    move: async (from, to) => {
      if (
        await access(this.path(to)).then(
          () => true,
          () => false,
        )
      ) {
        await this.step(`delete ${to}`, () => unlink(this.path(to)));
      }
      await this.step(`rename ${from} ${to}`, () => rename(this.path(from), this.path(to)));
    },
  };

  readonly secure: SecureStorage = {
    getItem: (key) => this.inner.getItem(key),
    setItem: (key, value) => this.step(`set ${key}`, () => this.inner.setItem(key, value)),
    deleteItem: (key) => this.step(`remove ${key}`, () => this.inner.deleteItem(key)),
  };

  private path(name: string): string {
    return join(this.folder, name);
  }

  private async step(step: string, run: (halfway: boolean) => Promise<void>): Promise<void> {
    this.beforeStep(step);
    const crash = this.crash;
    if (crash?.step === step && --crash.left === 0) {
      if (crash.halfway) await run(true);
      this.stopped();
      await new Promise<never>(() => {});
    }
    await run(false);
  }
}
