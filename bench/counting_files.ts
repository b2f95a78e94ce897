import type { DocumentFiles } from '../src/platform/files/types';

/** A documents folder that counts what reaches the disk through it. */
export class CountingFiles implements DocumentFiles {
  reads = 0;
  writes = 0;
  moves = 0;

  constructor(private readonly inner: DocumentFiles) {}

  read(name: string): Promise<string | undefined> {
    this.reads += 1;
    return this.inner.read(name);
  }

  write(name: string, text: string): Promise<void> {
    this.writes += 1;
    return this.inner.write(name, text);
  }

  move(from: string, to: string): Promise<void> {
    this.moves += 1;
    return this.inner.move(from, to);
  }

  reset(): void {
    this.reads = 0;
    this.writes = 0;
    this.moves = 0;
  }
}
