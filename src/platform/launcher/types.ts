/**
 * Opens a URL in an application outside the app (the platform picks which). Siblings:
 * index.native.ts (React Native's Linking), index.web.ts (a new browser tab), fake.ts (tests).
 */
export interface ExternalLauncher {
  /** Settles once the platform has answered; rejects when no application could take the URL. */
  openExternal(url: string): Promise<void>;
}
