/**
 * Part of the page scripts (page_scripts.ts), beside the download part. react-native-webview
 * reports only the web view's own scroll position; a page that scrolls inside an element of its
 * own (a list in a box with `overflow: auto`) stays at the web view's top all along. This part
 * tells the app whether any such element is scrolled down, so that a pull which would scroll
 * that element back up is not taken for a pull to refresh: { type: 'scroll-top', top }. Its
 * first report, as the scripts start, also tells the app that a new page is there.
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
    post({ type: 'scroll-top', top: top });
  }
  // Scroll events of elements do not bubble; the capture phase on the document sees them all.
  document.addEventListener('scroll', function (event) {
    var element = event.target;
    if (element && element.nodeType === 1 && scrolled.indexOf(element) < 0) scrolled.push(element);
    report();
  }, true);
  report();
})();`;
