/**
 * The web session for tests: counts the clearings, which settle after `delayMs`, fail as
 * arranged, throw before they return a promise, or never settle, as the device's can.
 * Siblings: index.native.ts (the device), index.web.ts (the browser preview), types.ts (the
 * interface).
 */
import type { WebSession } from './types';

export type ClearingFault =
  /** The promise rejects with the error, as the device's does while its WebView is updated. */
  | { kind: 'rejects'; error: Error }
  /** The call throws before it returns, as a native module missing from the build does. */
  | { kind: 'throws'; error: Error }
  /** The promise never settles, as a callback the system never calls. */
  | { kind: 'hangs' };

export class FakeWebSession implements WebSession {
  /** How many clearings have succeeded. */
  clearCount = 0;

  /** How many clearings were started, whatever became of them. */
  attempts = 0;

  /** How long a clearing takes; with 0 it settles on the microtask queue. */
  delayMs = 0;

  private fault: ClearingFault | undefined;

  /** Later clearings fail with `error`, as the device's do while its WebView is being updated. */
  failWith(error: Error): void {
    this.fault = { kind: 'rejects', error };
  }

  /** Later clearings go wrong as `fault` says; undefined lets them succeed again. */
  arrange(fault: ClearingFault | undefined): void {
    this.fault = fault;
  }

  /** Whether the web session has been cleared at least once. */
  get cleared(): boolean {
    return this.clearCount > 0;
  }

  clear(): Promise<void> {
    this.attempts += 1;
    const fault = this.fault;
    if (fault?.kind === 'throws') throw fault.error;
    if (fault?.kind === 'hangs') return new Promise(() => {});
    return this.settle(fault?.error);
  }

  private async settle(failure: Error | undefined): Promise<void> {
    if (this.delayMs > 0) {
      const delayMs = this.delayMs;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    if (failure) throw failure;
    this.clearCount += 1;
  }
}
