/**
 * The device's launch window, through expo-splash-screen (configured in app.config.ts).
 * Siblings: index.web.ts (the browser has no launch window), types.ts (the interface).
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  hold() {
    void SplashScreen.preventAutoHideAsync();
  },
  release() {
    SplashScreen.hide();
  },
};
