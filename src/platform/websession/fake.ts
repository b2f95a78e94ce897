/**
 * The web session for tests: counts the clearings, which settle after `delayMs` or fail as
 * arranged. Siblings: index.native.ts (the device), index.web.ts (the browser preview),
 * types.ts (the interface).
 */
import type { WebSession } from './types';

export class FakeWebSession implements WebSession {
  /** How many clearings have succeeded. */
  clearCount = 0;

  /** How long a clearing takes; with 0 it settles on the microtask queue. */
  delayMs = 0;

  private failure: Error | undefined;

  /** Later clearings fail with `error`, as the device's do while its WebView is being updated. */
  failWith(error: Error): void {
    this.failure = error;
  }

  /** Whether the web session has been cleared at least once. */
  get cleared(): boolean {
    return this.clearCount > 0;
  }

  async clear(): Promise<void> {
    const failure = this.failure;
    if (this.delayMs > 0) {
      const delayMs = this.delayMs;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    if (failure) throw failure;
    this.clearCount += 1;
  }
}
