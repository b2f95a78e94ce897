/**
 * Protected credential storage in memory, for tests: it keeps values, checks keys the way
 * expo-secure-store does, records which operations were asked of it (keys only, never values)
 * and can be told to fail its next reads or writes. Siblings: index.native.ts
 * (expo-secure-store), index.web.ts (memory only, for the browser preview).
 */
import type { SecureStorage } from './types';

type Operation = 'get' | 'set' | 'delete';

export class FakeSecureStorage implements SecureStorage {
  /** One entry per call, such as "get loginPassword" or "set loginPassword". */
  readonly calls: string[] = [];
  private readonly items: Map<string, string>;
  private readonly failures = new Map<Operation, { error: Error; times: number }>();

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  /** Makes the next calls of that operation fail with the error, as a locked Keystore would. */
  failNext(
    operation: Operation,
    error = new Error(`protected storage refused to ${operation}`),
    times = 1,
  ) {
    this.failures.set(operation, { error, times });
  }

  /** What is stored under the key, read without counting as a call. */
  stored(key: string): string | undefined {
    return this.items.get(key);
  }

  async getItem(key: string): Promise<string | undefined> {
    this.begin('get', key);
    return this.items.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.begin('set', key);
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.begin('delete', key);
    this.items.delete(key);
  }

  private begin(operation: Operation, key: string): void {
    this.calls.push(`${operation} ${key}`);
    if (!/^[\w.-]+$/.test(key)) {
      throw new Error(`Invalid key for protected storage: ${key}`);
    }
    const failure = this.failures.get(operation);
    if (failure) {
      failure.times -= 1;
      if (failure.times === 0) this.failures.delete(operation);
      throw failure.error;
    }
  }
}
