/**
 * A launcher for tests: records every URL it was asked to open, and answers when and how the
 * test says. Siblings: index.native.ts (the device), index.web.ts (browser preview).
 */
import type { ExternalLauncher } from './types';

export class FakeExternalLauncher implements ExternalLauncher {
  /** Every URL asked for, in call order, whether or not it opened. */
  readonly opened: string[] = [];
  /** When set, later calls reject with this error, as a device without a fitting app does. */
  failure: Error | undefined;

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}
