import { JSDOM } from 'jsdom';

import { PREFIX as APP_FILES_PREFIX } from '../files/index.web';
import { webSession } from './index.web';

const ORIGIN = 'http://127.0.0.1:8085';

// The preview's page, as the browser's globals that the adapter reads.
const app = new JSDOM('<body></body>', { url: `${ORIGIN}/` });
Object.assign(globalThis, { window: app.window, document: app.window.document });
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

/**
 * A frame showing a portal page, as the preview's web view does. jsdom loads no frame, so the
 * page is a jsdom window of its own at the portal's address, handed out as a browser hands out
 * the document of a frame on its own origin.
 */
function portalFrame(address: string): Document {
  const page = new JSDOM('', { url: address }).window.document;
  const frame = app.window.document.createElement('iframe');
  Object.defineProperty(frame, 'contentDocument', { get: () => page });
  app.window.document.body.append(frame);
  return page;
}

it("clears the cookies that only the portal frame's page sees, and the storage but the app's files", async () => {
  const page = portalFrame(`${ORIGIN}/mw/user/mwdashboard?LoginId=24051`);
  page.cookie = 'ASP.NET_SessionId=s1; path=/mw/user';
  const { localStorage } = app.window;
  localStorage.setItem('portal.lastTab', 'fees');
  localStorage.setItem(`${APP_FILES_PREFIX}login_store.json`, '{}');
  expect([page.cookie, app.window.document.cookie]).toEqual(['ASP.NET_SessionId=s1', '']);

  await webSession.clear();

  expect(page.cookie).toBe('');
  expect(Object.keys(localStorage)).toEqual([`${APP_FILES_PREFIX}login_store.json`]);
});
