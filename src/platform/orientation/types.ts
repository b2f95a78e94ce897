/**
 * Screen orientation lock. Siblings: index.native.ts (expo-screen-orientation), index.web.ts
 * (nothing to lock in a browser tab), fake.ts (records the calls, for tests).
 */
export interface OrientationLock {
  /** Keeps the app in upright portrait: never upside down, never landscape. */
  lockPortraitUp(): Promise<void>;
}
