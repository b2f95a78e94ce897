/**
 * The system clipboard, written only. Siblings: index.native.ts (expo-clipboard),
 * index.web.ts (the browser's clipboard), fake.ts.
 */
export interface Clipboard {
  /** Rejects when the platform refuses the text. */
  copy(text: string): Promise<void>;
}
