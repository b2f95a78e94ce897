/**
 * An orientation lock for tests that remembers how often it was asked to lock.
 * Siblings: index.native.ts (device), index.web.ts (browser preview).
 */
import type { OrientationLock } from './types';

export class FakeOrientationLock implements OrientationLock {
  /** Number of lockPortraitUp calls so far. */
  portraitUpLocks = 0;

  async lockPortraitUp(): Promise<void> {
    this.portraitUpLocks += 1;
  }
}
