/**
 * Protected credential storage on the device: expo-secure-store, whose values Android encrypts
 * with a key held in the Keystore (its config plugin also keeps them out of cloud backup).
 * Keys may hold only letters, digits, ".", "-" and "_"; the library rejects anything else.
 * Siblings: index.web.ts (memory only, for the browser preview), fake.ts (tests).
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return (await getItemAsync(key)) ?? undefined;
  },

  setItem(key, value) {
    return setItemAsync(key, value);
  },

  deleteItem(key) {
    return deleteItemAsync(key);
  },
};
