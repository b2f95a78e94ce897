/**
 * The browser preview's launcher: a new tab stands in for the other application. "noopener"
 * keeps the opened page from reaching back into the app's window. Siblings: index.native.ts
 * (the device), fake.ts (tests).
 */
import type { ExternalLauncher } from './types';

export const externalLauncher: ExternalLauncher = {
  openExternal: async (url) => {
    // With "noopener" the browser answers null whether or not the tab opened; a blocked pop-up
    // cannot be told apart, which matches the device, where the answer is not examined either.
    window.open(url, '_blank', 'noopener');
  },
};
