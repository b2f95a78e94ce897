/**
 * The scripts the device's web view runs in every page it shows (download_script.ts,
 * scroll_script.ts), in one envelope that posts their messages to the app: the web view's key
 * on the first line (page_message.ts), then a line of JSON with this page's own id, then for a
 * piece of a file its base64.
 *
 * The library runs them with evaluateJavascript, in the main frame only: when the page starts
 * (RNCWebViewClient.onPageStarted), which may land after the page's first inline scripts, or
 * in the page that is going away; so they run again after the load
 * (RNCWebView.callInjectedJavaScript), and flags keep each to one run per page. The key stays
 * inside this closure, out of the reach of the page's frames.
 */
import { DOWNLOAD_SCRIPT } from './download_script';
import { SCROLL_SCRIPT } from './scroll_script';

export function pageScripts(key: string): string {
  return `(function () {
  var KEY = ${JSON.stringify(key)};
  var PAGE = Date.now().toString(36) + Math.random().toString(36).slice(2);
  function post(header, body) {
    var bridge = window.ReactNativeWebView;
    if (!bridge) return;
    header.page = PAGE;
    var line = KEY + '\\n' + JSON.stringify(header);
    bridge.postMessage(body === undefined ? line : line + '\\n' + body);
  }
${DOWNLOAD_SCRIPT}
${SCROLL_SCRIPT}
})();
true;`;
}
