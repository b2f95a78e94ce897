/**
 * The platform's protected credential storage. Siblings: index.native.ts (expo-secure-store,
 * backed by the Android Keystore), index.web.ts (memory only: a browser has no protected
 * storage), fake.ts (in memory, with failure injection for tests).
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key's value; a key that holds none is no error. */
  deleteItem(key: string): Promise<void>;
}
