/** Screen orientation lock. Siblings: index.native.ts (expo-screen-orientation), index.web.ts. */
export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}
