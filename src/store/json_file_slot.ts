import type { DocumentFiles } from '../platform/files/types';
import { messageOf } from './save_retry';

/**
 * One store's file in the documents folder, saved the way a crash cannot break: written to a
 * temporary file that is then moved over the real one. The device's move deletes the target
 * before it renames, so a crash in between leaves only the temporary file: loading reads it and
 * moves it back in before any save writes that name again. A file that cannot be used is set
 * aside beside the real one, so the next save does not destroy it. Failures of loading are on
 * the console, named after the store; those of saving go to the caller, who tries again.
 */
export class JsonFileSlot {
  private readonly tempName: string;
  private readonly damagedName: string;
  /** The temporary file holds the last good values and could not be moved back at load. */
  private tempIsOnlyCopy = false;

  constructor(
    private readonly files: DocumentFiles,
    readonly fileName: string,
    private readonly storeName: string,
  ) {
    this.tempName = `${fileName}.tmp`;
    this.damagedName = `${fileName}.damaged`;
  }

  /**
   * What `parse` makes of the file; undefined without a file or for one it cannot use. With
   * `unreadable`, a file that cannot be read answers that and stays where it is: for a mark whose
   * loss would be worse than acting on it once too often.
   */
  async read<T>(
    parse: (text: string) => T | { damage: string },
    unreadable?: { value: T },
  ): Promise<T | undefined> {
    let source = this.fileName;
    let text: string | undefined;
    try {
      text = await this.files.read(this.fileName);
      if (text === undefined) {
        source = this.tempName;
        text = await this.files.read(this.tempName);
      }
    } catch (error) {
      if (unreadable !== undefined) {
        console.warn(`${this.storeName}: ${source} could not be read (${messageOf(error)})`);
        return unreadable.value;
      }
      await this.setAside(source, `could not be read (${messageOf(error)})`);
      return undefined;
    }
    if (text === undefined) return undefined;
    const parsed = parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'damage' in parsed) {
      await this.setAside(source, parsed.damage);
      return undefined;
    }
    if (source === this.tempName) await this.restoreTemp();
    return parsed as T;
  }

  /** Replaces the file with `text`; rejects when that failed, leaving the last good file. */
  async write(text: string): Promise<void> {
    if (this.tempIsOnlyCopy) {
      await this.files.move(this.tempName, this.fileName);
      this.tempIsOnlyCopy = false;
    }
    await this.files.write(this.tempName, text);
    await this.files.move(this.tempName, this.fileName);
  }

  private async restoreTemp(): Promise<void> {
    try {
      await this.files.move(this.tempName, this.fileName);
    } catch (error) {
      this.tempIsOnlyCopy = true;
      console.warn(
        `${this.storeName}: moving ${this.tempName} back to ${this.fileName} failed (${messageOf(error)}); the next save tries again first`,
      );
    }
  }

  /** Only the newest is kept: an older one may hold a password in plain text. */
  private async setAside(name: string, damage: string): Promise<void> {
    const keptAs = this.damagedName;
    try {
      await this.files.move(name, keptAs);
      console.warn(
        `${this.storeName}: ${name} ${damage}; starting empty, the file is kept as ${keptAs} in place of any older one`,
      );
    } catch (error) {
      console.warn(
        `${this.storeName}: ${name} ${damage}; starting empty, and setting it aside failed (${messageOf(error)})`,
      );
    }
  }
}
