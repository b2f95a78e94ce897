/**
 * Part of the page scripts (page_scripts.ts), which run in the main frame of every portal page
 * on the device. Android's web view drops downloads of blob: and data: addresses without a word
 * (RNCWebViewManagerImpl's download listener only hands http(s) to the download manager), so
 * this part reads such a file inside the page, where the address still means something, and
 * posts it to the app in pieces: a header with its name, type and size, pieces of at most
 * 768 KiB of bytes (1 MiB of base64), each read from a slice of the file, and an end. No step
 * holds the file as one string, here or in the app.
 *
 * It catches every way the page itself starts such a download: a click on a download link in
 * the document; a script's `a.click()` or `a.dispatchEvent(click)` on a link it never attached
 * (the way the common saver libraries save a generated Blob); `window.open` of such an address;
 * the main frame's own navigation to one (the Navigation API's navigate event, which fires for
 * the main frame's navigations only); and clicks inside frames of the page's own origin, which
 * the engine never runs the scripts in. A frame that loads such an address itself (a widget's
 * `<iframe src="data:…">`, a PDF preview in an iframe) makes no file: the web view's navigation
 * delegate refuses it, as it cannot tell which frame asked. Files above the app's limit are not
 * even read.
 *
 * `post(header, body)` comes from the page scripts' envelope.
 */
import { MAX_DOWNLOAD_BYTES, PIECE_BYTES } from './page_message';

export const DOWNLOAD_SCRIPT = `(function () {
  if (window.__portalDownloads) return;
  window.__portalDownloads = true;
  var LIMIT = ${MAX_DOWNLOAD_BYTES};
  var PIECE = ${PIECE_BYTES};
  var files = 0;
  function isFileAddress(href) {
    return /^(blob|data):/i.test(String(href || ''));
  }
  function sendPieces(id, blob, start, index) {
    if (start >= blob.size) {
      post({ type: 'end', id: id, pieces: index });
      return;
    }
    var reader = new FileReader();
    reader.onload = function () {
      var text = String(reader.result);
      post({ type: 'piece', id: id, index: index }, text.slice(text.indexOf(',') + 1));
      sendPieces(id, blob, start + PIECE, index + 1);
    };
    // The end comes short of the file, and the app lets it go.
    reader.onerror = function () {
      post({ type: 'end', id: id, pieces: index });
    };
    reader.readAsDataURL(blob.slice(start, start + PIECE));
  }
  function send(href, name) {
    fetch(href)
      .then(function (answer) { return answer.blob(); })
      .then(function (blob) {
        if (blob.size > LIMIT) return;
        files += 1;
        post({ type: 'file', id: files, name: name || '', mimeType: blob.type, size: blob.size });
        sendPieces(files, blob, 0, 0);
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
  // The main frame going to a file's address (location.href, a form's new window that the app
  // sends here): read instead, before the navigation leaves the page.
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) {
      var url = event.destination && event.destination.url;
      if (!isFileAddress(url) || !event.cancelable) return;
      event.preventDefault();
      send(url, '');
    });
  }
  watch(window);
})();`;
