/**
 * Plain files in the app's private documents folder. Names are bare file names inside that
 * folder. Siblings: index.native.ts (expo-file-system), index.web.ts (localStorage),
 * folder.ts (a real folder on disk, for Node tests and tools).
 */
export interface DocumentFiles {
  /** The file's text, or undefined when there is no such file. */
  read(name: string): Promise<string | undefined>;
  /** Creates or replaces the file. */
  write(name: string, text: string): Promise<void>;
  /** Renames a file, replacing any file already under the new name. */
  move(from: string, to: string): Promise<void>;
}
