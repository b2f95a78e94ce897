/**
 * File sharing for tests: keeps each offered file's decoded bytes, as the device writes them
 * before opening the sheet, and fails when the test says. Siblings: index.native.ts (the
 * device), index.web.ts (browser preview).
 */
import type { FileSharing } from './types';

export interface OfferedFile {
  name: string;
  mimeType: string;
  bytes: Buffer;
}

export class FakeFileSharing implements FileSharing {
  readonly offered: OfferedFile[] = [];
  /** When set, later offers reject with it, as a full disk or a missing sheet does. */
  failure: Error | undefined;

  async offer({ name, mimeType, base64 }: Parameters<FileSharing['offer']>[0]): Promise<void> {
    if (this.failure) throw this.failure;
    this.offered.push({ name, mimeType, bytes: Buffer.from(base64, 'base64') });
  }
}
