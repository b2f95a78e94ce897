/**
 * The web view's session on the device, cleared through our local Expo module
 * (modules/web-session) with Android's CookieManager and WebStorage. Siblings: index.web.ts (the
 * browser preview), fake.ts (tests), types.ts (the interface).
 */
import WebSessionModule from '../../../modules/web-session';
import type { WebSession } from './types';

export const webSession: WebSession = {
  clear: () => WebSessionModule.clear(),
};
