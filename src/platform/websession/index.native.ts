/**
 * The web view's session on the device: cookies, web storage and HTTP cache through our local
 * Expo module (modules/web-session, Android's CookieManager, WebStorage and WebView cache).
 * Siblings: index.web.ts (the browser preview), fake.ts (tests), types.ts (the interface).
 */
import WebSessionModule from '../../../modules/web-session';
import type { WebSession } from './types';

export const webSession: WebSession = {
  async clear() {
    await WebSessionModule.clear();
  },
};
