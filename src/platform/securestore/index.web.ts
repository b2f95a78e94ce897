/**
 * Protected credential storage in the browser preview. A browser offers no storage that other
 * scripts of the origin cannot read, so the password is kept in memory only and is gone after a
 * reload: the preview then shows an empty password field, as a device would on a first start.
 * Siblings: index.native.ts (expo-secure-store), fake.ts (tests).
 */
import type { SecureStorage } from './types';

const items = new Map<string, string>();

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return items.get(key);
  },

  async setItem(key, value) {
    items.set(key, value);
  },

  async deleteItem(key) {
    items.delete(key);
  },
};
