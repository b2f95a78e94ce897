/**
 * Opening files for tests: a viewer for each type the test installs, every file it opened, and
 * a failure when the test says. Siblings: index.native.ts (the device), index.web.ts (preview).
 */
import type { KeptFile } from '../downloads/types';
import type { FileOpener } from './types';

export class FakeFileOpener implements FileOpener {
  /** The types an installed app views; none at first, as on a phone without a PDF viewer. */
  readonly viewers = new Set<string>();
  readonly opened: KeptFile[] = [];
  /** When set, later opens reject with it, as a launch that fails does. */
  failure: Error | undefined;

  async open(file: KeptFile): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (!this.viewers.has(file.mimeType)) return false;
    this.opened.push(file);
    return true;
  }
}
