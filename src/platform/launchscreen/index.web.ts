/**
 * The browser preview has no launch window: the page draws the splash screen at once. Siblings:
 * index.native.ts (expo-splash-screen on the device), types.ts (the interface).
 */
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  hold() {},
  release() {},
};
