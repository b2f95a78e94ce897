/**
 * What the portal's pages leave behind in the app: the embedded web view's cookies, web storage
 * and HTTP cache, and the files a page handed to the share sheet, which the next parent on the
 * same phone must not inherit. Siblings: index.native.ts (our local Expo module,
 * modules/web-session, and the cache folder), index.web.ts (the preview's frame), fake.ts.
 */
export interface WebSession {
  /**
   * Forgets every cookie, the web storage and the HTTP cache of the portal's pages, and the
   * files kept for the share sheet; settles when done, rejects when any of it failed.
   */
  clear(): Promise<void>;
}
