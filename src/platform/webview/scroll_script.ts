/**
 * Runs in every page on the device, beside the download script. react-native-webview reports
 * only the web view's own scroll position; a page that scrolls inside an element of its own (a
 * list in a box with `overflow: auto`) stays at the web view's top all along. This script tells
 * the app whether any such element is scrolled down, so that a pull which would scroll that
 * element back up is not taken for a pull to refresh: { type: 'scroll-top', top }.
 */
export const SCROLL_SCRIPT = `(function () {
  if (window.__portalScrollTop) return;
  window.__portalScrollTop = true;
  var scrolled = [];
  var reported;
  function report() {
    scrolled = scrolled.filter(function (element) {
      return element.isConnected && element.scrollTop > 0;
    });
    var top = scrolled.length === 0;
    if (top === reported || !window.ReactNativeWebView) return;
    reported = top;
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'scroll-top', top: top }));
  }
  // Scroll events of elements do not bubble; the capture phase on the document sees them all.
  document.addEventListener('scroll', function (event) {
    var element = event.target;
    if (element && element.nodeType === 1 && scrolled.indexOf(element) < 0) scrolled.push(element);
    report();
  }, true);
  report();
})();`;

/** Whether the page's own elements are at their top, from a message of the script above. */
export function parseScrollTopMessage(data: string): boolean | undefined {
  if (!data.startsWith('{"type":"scroll-top"')) return undefined;
  try {
    const { top } = JSON.parse(data) as { top?: unknown };
    return typeof top === 'boolean' ? top : undefined;
  } catch {
    return undefined;
  }
}
