/**
 * The device's store listing: the installed version from expo-application, the store's from
 * the app's own Play Store page, and the store page opened in the Play Store app.
 * Siblings: index.web.ts (browser preview), fake.ts (tests).
 */
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { playListingUrl, playMarketUrl, versionFromListingPage } from './play_listing';
import type { StoreListing } from './types';

const LOOKUP_TIMEOUT_MS = 10_000;

async function listedVersion(applicationId: string): Promise<string | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(playListingUrl(applicationId), { signal: abort.signal });
    return response.ok ? versionFromListingPage(await response.text()) : undefined;
  } catch {
    // Offline, timed out or refused: the store version is simply not known this time.
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export const storeListing: StoreListing = {
  // Unknown only on a broken install; the empty text compares as no version, so no prompt.
  installedVersion: () => Application.nativeApplicationVersion ?? '',
  installedBuild: () => Application.nativeBuildVersion ?? '',

  storeVersion: async () => {
    const id = Application.applicationId;
    return id ? listedVersion(id) : undefined;
  },

  openStorePage: async () => {
    const id = Application.applicationId;
    if (!id) return;
    try {
      await Linking.openURL(playMarketUrl(id));
    } catch {
      // No Play Store app on this device: its web page still lets the user update.
      await Linking.openURL(playListingUrl(id));
    }
  },
};
