/**
 * Runs in every portal page on the device, at its start and again once it has loaded. Android's
 * web view drops downloads of blob: and data: addresses without a word
 * (RNCWebViewManagerImpl's download listener only hands http(s) to the download manager), so
 * this script reads such a file inside the page, where the address still means something, and
 * posts its bytes to the app as one message: a line of JSON with its name and type, then its
 * bytes as base64 (download_message.ts).
 *
 * It catches every way a page starts such a download: a click on a download link in the
 * document; a script's `a.click()` or `a.dispatchEvent(click)` on a link it never attached (the
 * way the common saver libraries save a generated Blob); `window.open` of such an address; and
 * the same inside frames of the page's own origin, which the engine never runs this script in.
 * A page that navigates to such an address is stopped by the web view's navigation delegate,
 * which then asks the page to read it (`readDownloadScript`). Files above the app's limit are
 * not even read.
 *
 * The library runs the start script with evaluateJavascript when the page starts
 * (RNCWebViewClient.onPageStarted), which may land after the page's first inline scripts, or
 * in the page that is going away; so the same script runs again after the load, and a flag
 * keeps it to one run per page.
 */
import { MAX_DOWNLOAD_BYTES } from './download_message';

export const DOWNLOAD_SCRIPT = `(function () {
  if (window.__portalDownloads) return;
  window.__portalDownloads = true;
  var LIMIT = ${MAX_DOWNLOAD_BYTES};
  function isFileAddress(href) {
    return /^(blob|data):/i.test(String(href || ''));
  }
  function send(href, name) {
    fetch(href)
      .then(function (answer) { return answer.blob(); })
      .then(function (blob) {
        if (blob.size > LIMIT) return;
        var reader = new FileReader();
        reader.onload = function () {
          var text = String(reader.result);
          var header = JSON.stringify({ type: 'download', name: name || '', mimeType: blob.type });
          window.ReactNativeWebView.postMessage(header + '\\n' + text.slice(text.indexOf(',') + 1));
        };
        reader.readAsDataURL(blob);
      })
      .catch(function () {});
  }
  function sendLink(link) {
    send(link.href, link.getAttribute('download'));
  }
  function watchFrame(frame) {
    try {
      if (frame.contentWindow) watch(frame.contentWindow);
    } catch (error) {}
  }
  function watch(win) {
    var doc = win.document;
    if (win.__portalDownloadsWatched || !doc) return;
    win.__portalDownloadsWatched = true;
    // A click on a detached link, by click() or a dispatched event, never reaches the
    // document's listener below; one on a link in the document does, and the page's own
    // handlers of that click still run.
    var anchor = win.HTMLAnchorElement.prototype;
    var click = anchor.click;
    anchor.click = function () {
      if (!this.isConnected && isFileAddress(this.href)) sendLink(this);
      else click.call(this);
    };
    var dispatch = win.EventTarget.prototype.dispatchEvent;
    anchor.dispatchEvent = function (event) {
      if (event && event.type === 'click' && !this.isConnected && isFileAddress(this.href)) {
        sendLink(this);
        return false;
      }
      return dispatch.call(this, event);
    };
    var open = win.open;
    win.open = function (url) {
      if (isFileAddress(url)) {
        send(String(url), '');
        return null;
      }
      return open.apply(this, arguments);
    };
    doc.addEventListener('click', function (event) {
      var target = event.target;
      var link = target && target.closest ? target.closest('a[href]') : null;
      if (!link || !isFileAddress(link.href)) return;
      event.preventDefault();
      sendLink(link);
    }, true);
    // A frame's own document, once it has one; a frame of another origin cannot be reached.
    doc.addEventListener('load', function (event) {
      var target = event.target;
      if (target && target.tagName === 'IFRAME') watchFrame(target);
    }, true);
    Array.prototype.forEach.call(doc.querySelectorAll('iframe'), watchFrame);
  }
  window.__portalReadDownload = function (href) {
    if (isFileAddress(href)) send(href, '');
  };
  watch(window);
})();
true;`;

/** Asks the page to read a blob: or data: address it tried to navigate to, as a file. */
export function readDownloadScript(url: string): string {
  return `window.__portalReadDownload && window.__portalReadDownload(${JSON.stringify(url)}); true;`;
}
