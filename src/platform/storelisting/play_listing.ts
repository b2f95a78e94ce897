/** Addresses of the app's Play Store listing, and the version read off its page. */

export function playListingUrl(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}&hl=en`;
}

/** Opens the Play Store app itself rather than its web site. */
export function playMarketUrl(applicationId: string): string {
  return `market://details?id=${encodeURIComponent(applicationId)}`;
}

// The listing page carries its data as script arrays, where the current version sits alone as
// [[["1.2.3"]], ...]. Every quantifier is bounded, so a large or hostile page cannot make the
// match slow, and only a dotted number of up to five parts is taken: "Varies with device" and
// anything else gives no version.
const LISTED_VERSION = /\[\[\["(\d{1,9}(?:\.\d{1,9}){1,4})"\]\],/;

/** The version the listing page names, or undefined when the page does not say. */
export function versionFromListingPage(html: string): string | undefined {
  return LISTED_VERSION.exec(html)?.[1];
}
