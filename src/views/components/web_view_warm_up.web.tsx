/**
 * The browser preview has no engine to start: its frame is the browser's own. Sibling:
 * web_view_warm_up.tsx (the device).
 */
export function WebViewWarmUp() {
  return null;
}
