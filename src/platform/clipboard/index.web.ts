/**
 * The browser preview's clipboard. The browser allows the write during the click that asks for
 * it, and refuses it on a page that is not served from a secure or local origin.
 * Siblings: index.native.ts (device), fake.ts (tests).
 */
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  copy: (text) => navigator.clipboard.writeText(text),
};
