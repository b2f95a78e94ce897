/**
 * The web session of the browser preview: the portal's pages run in a frame on the preview's own
 * origin, so their storage and cookies are the page's own (see origin_session.ts). Siblings:
 * index.native.ts (the device's web view), fake.ts (tests), types.ts (the interface).
 */
import { PREFIX as APP_FILES_PREFIX } from '../files/index.web';
import { clearOriginSession } from './origin_session';
import type { WebSession } from './types';

/** The documents of the frames that are still showing a page of this origin. */
function frameDocuments(): Document[] {
  return Array.from(document.querySelectorAll('iframe')).flatMap((frame) => {
    // A frame on another origin has no document for this page's scripts.
    const doc = frame.contentDocument;
    return doc ? [doc] : [];
  });
}

export const webSession: WebSession = {
  async clear() {
    clearOriginSession(window, [document, ...frameDocuments()], (key) =>
      key.startsWith(APP_FILES_PREFIX),
    );
  },
};
