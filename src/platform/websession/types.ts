/**
 * The web session the portal's pages leave in the embedded web view: its cookies and its web
 * storage, which the next parent on the same phone must not inherit. Siblings: index.native.ts
 * (our local Expo module, modules/web-session), index.web.ts (the preview's frame), fake.ts.
 */
export interface WebSession {
  /** Forgets every cookie and the web storage of the portal's pages; settles when done. */
  clear(): Promise<void>;
}
