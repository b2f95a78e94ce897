/**
 * File sharing for tests: keeps every file offered to the share sheet, and fails when the test
 * says. Siblings: index.native.ts (the device), index.web.ts (browser preview).
 */
import type { KeptFile } from '../downloads/types';
import type { FileSharing } from './types';

export class FakeFileSharing implements FileSharing {
  readonly shared: KeptFile[] = [];
  /** When set, later shares reject with it, as a missing sheet does. */
  failure: Error | undefined;

  async share(file: KeptFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(file);
  }
}
