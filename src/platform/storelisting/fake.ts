/**
 * A store listing for tests: both versions are plain fields a test sets, and store page
 * openings are counted. Siblings: index.native.ts (device), index.web.ts (browser preview).
 */
import type { StoreListing } from './types';

export class FakeStoreListing implements StoreListing {
  /** undefined stands for a store lookup that failed or found nothing. */
  store: string | undefined;
  installed: string;
  build = '1';
  storePageOpenings = 0;

  constructor(versions: { installed?: string; store?: string } = {}) {
    this.installed = versions.installed ?? '1.0.0';
    this.store = versions.store;
  }

  installedVersion(): string {
    return this.installed;
  }

  installedBuild(): string {
    return this.build;
  }

  async storeVersion(): Promise<string | undefined> {
    return this.store;
  }

  async openStorePage(): Promise<void> {
    this.storePageOpenings += 1;
  }
}
