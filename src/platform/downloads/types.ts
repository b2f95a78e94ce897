/**
 * The app's folder for files that portal pages hand over, kept only until another app has taken
 * them. Siblings: index.native.ts (the cache folder through expo-file-system), index.web.ts
 * (memory, for the browser preview), folder.ts (a folder on disk, for Node tests and tools).
 * Every call is synchronous, as the device's file calls are: a caller that writes much keeps
 * each call small.
 */

/** A file in the folder, as other apps are handed it. */
export interface KeptFile {
  name: string;
  mimeType: string;
  /** The file's own address (file://); the adapters that hand it on make their own from it. */
  uri: string;
}

export interface DownloadsFolder {
  /** Whether a file of that name is in the folder. */
  has(name: string): boolean;
  /** Starts an empty file of that name, replacing none: the caller picks a free name. */
  create(name: string): void;
  /** Adds bytes, given as base64 whose length is a multiple of 4, at the end of the file. */
  append(name: string, base64: string): void;
  remove(name: string): void;
  uri(name: string): string;
  /** Each file's name and last change (milliseconds since 1970); none when there is no folder. */
  list(): { name: string; modified: number }[];
}
