/**
 * The app's installed version and the version its store listing offers. Siblings:
 * index.native.ts (expo-application and the Play Store listing), index.web.ts (off unless a
 * setting names a version), fake.ts.
 */
export interface StoreListing {
  installedVersion(): string;
  /** The installed build number (Android's version code); empty when it cannot be told. */
  installedBuild(): string;
  /** The version the store lists for this app, or undefined when it cannot be told. */
  storeVersion(): Promise<string | undefined>;
  /** Opens the app's store page. */
  openStorePage(): Promise<void>;
}
