/**
 * Runs in every portal page on the device, before the page's own scripts. Android's web view
 * drops downloads of blob: and data: addresses without a word (RNCWebViewManagerImpl's download
 * listener only hands http(s) to the download manager), so this script reads such a file inside
 * the page, where the address still means something, and posts its bytes to the app as one
 * message: { type: 'download', name, mimeType, base64 }.
 *
 * It catches the two ways a page starts such a download: a click on a download link in the
 * document, and a script's `a.click()` on a link it never attached (the usual way to save a
 * generated Blob). Files above the app's limit are not even read.
 */
import { MAX_DOWNLOAD_BYTES } from './download_message';

export const DOWNLOAD_SCRIPT = `(function () {
  if (window.__portalDownloads) return;
  window.__portalDownloads = true;
  var LIMIT = ${MAX_DOWNLOAD_BYTES};
  function wanted(link) {
    return !!link && /^(blob|data):/i.test(link.href || '');
  }
  function nameOf(link, type) {
    var given = link.getAttribute('download');
    if (given) return given;
    return type === 'application/pdf' ? 'download.pdf' : 'download';
  }
  function send(link) {
    fetch(link.href)
      .then(function (answer) { return answer.blob(); })
      .then(function (blob) {
        if (blob.size > LIMIT) return;
        var reader = new FileReader();
        reader.onload = function () {
          var text = String(reader.result);
          var type = blob.type || 'application/octet-stream';
          window.ReactNativeWebView.postMessage(JSON.stringify({
            type: 'download',
            name: nameOf(link, type),
            mimeType: type,
            base64: text.slice(text.indexOf(',') + 1),
          }));
        };
        reader.readAsDataURL(blob);
      })
      .catch(function () {});
  }
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (wanted(this)) send(this);
    else click.call(this);
  };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!wanted(link)) return;
    event.preventDefault();
    send(link);
  }, true);
})();
true;`;
