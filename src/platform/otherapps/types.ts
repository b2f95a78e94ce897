/**
 * Opens another app on the phone for an address a page went to (a UPI payment, a call, a chat).
 * Siblings: index.native.ts (Android's VIEW intent, through the app's own module), index.web.ts
 * (the preview's sheet), fake.ts (tests). What may be opened is decided in service/app_link.ts;
 * the adapters only hand it over.
 */

/**
 * A VIEW intent to an activity that accepts BROWSABLE, as the phone's browser sends one: never a
 * component or a selector, never the page's own flags.
 */
export interface ViewIntent {
  /** The address the other app receives, as the page wrote it; undefined for none. */
  data: string | undefined;
  /** The MIME type an `intent:` link named; undefined for none. */
  type?: string;
  /** Only this app may take it. */
  packageName?: string;
  /** The link's own categories; BROWSABLE is always added. */
  categories?: string[];
  strings?: Record<string, string>;
  ints?: Record<string, number>;
  booleans?: Record<string, boolean>;
}

export interface OtherApps {
  /** Settles once Android has started an app for it: true, or false when no app takes it. */
  view(intent: ViewIntent): Promise<boolean>;
}
