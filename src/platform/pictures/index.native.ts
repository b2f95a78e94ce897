/**
 * On the device every picture is bundled with the app, so nothing needs fetching ahead.
 * Sibling: index.web.ts (the browser preview, which fetches pictures over the network).
 */
export function keepPictureAtHand(_picture: number): void {}
