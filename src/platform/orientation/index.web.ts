/**
 * The browser preview's orientation lock: it locks nothing. A browser only locks the screen of
 * a page shown full screen on a phone, and the preview runs in an ordinary tab, so the app is
 * shown in whatever shape the window has. Siblings: index.native.ts (device), fake.ts (tests).
 */
import type { OrientationLock } from './types';

export const orientationLock: OrientationLock = {
  lockPortraitUp: async () => {},
};
