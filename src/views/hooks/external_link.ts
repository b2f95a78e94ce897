/**
 * Whether a navigation leaves the app for an external application: the portal marks such links
 * with "open=1" and receipt downloads with "downloadreceipt", anywhere in the URL, letter case
 * as written. So "reopen=10" leaves the app too.
 */
export function isExternalLink(url: string): boolean {
  return url.includes('open=1') || url.includes('downloadreceipt');
}
