/**
 * The platform services the entry point installs: each import resolves to the device adapter
 * (index.native.ts) in the Android build and to the browser one (index.web.ts) in the preview.
 * Tests assemble fakes instead.
 */
import { clipboard } from './clipboard';
import { downloadsFolder } from './downloads';
import { documentFiles } from './files';
import { httpCache } from './httpcache';
import { externalLauncher } from './launcher';
import { notificationAccess } from './notification_access';
import { localNotifications } from './notifications';
import { fileOpener } from './opener';
import { otherApps } from './otherapps';
import { orientationLock } from './orientation';
import { notificationPermission } from './permissions';
import { pushClient } from './push';
import { hostResolver } from './resolver';
import { secureStorage } from './securestore';
import type { PlatformServices } from './services';
import { fileSharing } from './sharing';
import { launcherShortcuts } from './shortcuts';
import { storeListing } from './storelisting';
import { textSharing } from './textsharing';
import { webViewComponent } from './webview';
import { webSession } from './websession';

export const platformDefaults: PlatformServices = {
  files: documentFiles,
  secureStorage,
  resolver: hostResolver,
  push: pushClient,
  notifications: localNotifications,
  permission: notificationPermission,
  notificationAccess,
  orientation: orientationLock,
  storeListing,
  webView: webViewComponent,
  launcher: externalLauncher,
  otherApps,
  webSession,
  httpCache,
  downloads: downloadsFolder,
  opener: fileOpener,
  sharing: fileSharing,
  clipboard,
  textSharing,
  shortcuts: launcherShortcuts,
};
