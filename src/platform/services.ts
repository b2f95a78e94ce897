import type { Clipboard } from './clipboard/types';
import type { DownloadsFolder } from './downloads/types';
import type { DocumentFiles } from './files/types';
import type { HttpCache } from './httpcache/types';
import type { ExternalLauncher } from './launcher/types';
import type { NotificationAccessControl } from './notification_access/types';
import type { LocalNotifications } from './notifications/types';
import type { OrientationLock } from './orientation/types';
import type { FileOpener } from './opener/types';
import type { OtherApps } from './otherapps/types';
import type { NotificationPermission } from './permissions/types';
import type { PushClient } from './push/types';
import type { HostResolver } from './resolver/types';
import type { SecureStorage } from './securestore/types';
import type { FileSharing } from './sharing/types';
import type { LauncherShortcuts } from './shortcuts/types';
import type { StoreListing } from './storelisting/types';
import type { TextSharing } from './textsharing/types';
import type { WebViewComponent } from './webview/types';
import type { WebSession } from './websession/types';

/** Every platform service the app uses, as one set: the device's, the browser's or fakes. */
export interface PlatformServices {
  files: DocumentFiles;
  secureStorage: SecureStorage;
  resolver: HostResolver;
  push: PushClient;
  notifications: LocalNotifications;
  permission: NotificationPermission;
  notificationAccess: NotificationAccessControl;
  orientation: OrientationLock;
  storeListing: StoreListing;
  webView: WebViewComponent;
  launcher: ExternalLauncher;
  otherApps: OtherApps;
  webSession: WebSession;
  httpCache: HttpCache;
  downloads: DownloadsFolder;
  opener: FileOpener;
  sharing: FileSharing;
  clipboard: Clipboard;
  textSharing: TextSharing;
  shortcuts: LauncherShortcuts;
}

let installed: PlatformServices | undefined;

/** The entry point installs the platform's set before anything else runs; tests install fakes. */
export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

export function platformServices(): PlatformServices {
  if (!installed) {
    throw new Error('Platform services are used before the entry point installed them');
  }
  return installed;
}
