import type { DocumentFiles } from '../src/platform/files/types';

/** A documents folder in memory that answers at once, for timing our own work alone. */
export class MemoryFiles implements DocumentFiles {
  private readonly texts = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.texts.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    this.texts.set(name, text);
  }

  async move(from: string, to: string): Promise<void> {
    const text = this.texts.get(from);
    if (text === undefined) throw new Error(`No document file named ${from}`);
    this.texts.set(to, text);
    this.texts.delete(from);
  }
}
