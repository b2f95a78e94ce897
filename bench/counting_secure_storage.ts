/*
 * Forwards each call to the wrapped storage and counts it before the call is made, so one that
 * fails there still counts.
 */
import type { SecureStorage } from '../src/platform/securestore/types';

/** Protected storage that counts the reads and saves that reach it. */
export class CountingSecureStorage implements SecureStorage {
  reads = 0;
  saves = 0;

  constructor(private readonly inner: SecureStorage) {}

  getItem(key: string): Promise<string | undefined> {
    this.reads += 1;
    return this.inner.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    this.saves += 1;
    return this.inner.setItem(key, value);
  }

  deleteItem(key: string): Promise<void> {
    // A deletion counts as a save: one setItem and one deleteItem leave saves at 2.
    this.saves += 1;
    return this.inner.deleteItem(key);
  }

  reset(): void {
    this.reads = 0;
    this.saves = 0;
  }
}
