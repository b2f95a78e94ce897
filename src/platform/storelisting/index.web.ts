/**
 * The browser preview's store listing. A browser has no store, so the lookup is off unless
 * EXPO_PUBLIC_PREVIEW_STORE_VERSION names a version to pretend the store lists, which lets a
 * developer see the update prompt. Siblings: index.native.ts (device), fake.ts (tests).
 */
import Constants from 'expo-constants';

import { playListingUrl } from './play_listing';
import type { StoreListing } from './types';

// Read literally so that Expo inlines it into the web bundle.
const PREVIEW_STORE_VERSION = process.env.EXPO_PUBLIC_PREVIEW_STORE_VERSION || undefined;

export const storeListing: StoreListing = {
  installedVersion: () => Constants.expoConfig?.version ?? '1.0.0',
  // The preview is no installed build; it shows the version code the build would get. The
  // bundle's config has no android section, so app.config.ts hands the code over in extra.
  installedBuild: () => String(Constants.expoConfig?.extra?.versionCode ?? ''),

  storeVersion: async () => PREVIEW_STORE_VERSION,

  openStorePage: async () => {
    const id = Constants.expoConfig?.android?.package;
    if (id) window.open(playListingUrl(id), '_blank', 'noopener');
  },
};
