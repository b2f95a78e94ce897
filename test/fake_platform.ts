import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeClipboard } from '../src/platform/clipboard/fake';
import { DiskDownloadsFolder } from '../src/platform/downloads/folder';
import { FolderFiles } from '../src/platform/files/folder';
import { DiskHttpCache } from '../src/platform/httpcache/folder';
import { FakeExternalLauncher } from '../src/platform/launcher/fake';
import { FakeNotificationAccess } from '../src/platform/notification_access/fake';
import { FakeLocalNotifications } from '../src/platform/notifications/fake';
import { FakeFileOpener } from '../src/platform/opener/fake';
import { FakeOtherApps } from '../src/platform/otherapps/fake';
import { FakeOrientationLock } from '../src/platform/orientation/fake';
import { FakeNotificationPermission } from '../src/platform/permissions/fake';
import { FakePushClient } from '../src/platform/push/fake';
import { FakeHostResolver } from '../src/platform/resolver/fake';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import { installPlatformServices, type PlatformServices } from '../src/platform/services';
import { FakeFileSharing } from '../src/platform/sharing/fake';
import { LoginStore } from '../src/store/loginstore';
import { FakeLauncherShortcuts } from '../src/platform/shortcuts/fake';
import { FakeStoreListing } from '../src/platform/storelisting/fake';
import { FakeTextSharing } from '../src/platform/textsharing/fake';
import { FakeWebView } from '../src/platform/webview/fake';
import { FakeWebSession } from '../src/platform/websession/fake';

/**
 * The platform services as tests see them: fakes, and a real temporary folder for the documents
 * and, inside it, the downloads.
 */
export interface FakePlatform extends PlatformServices {
  folder: string;
  files: FolderFiles;
  secureStorage: FakeSecureStorage;
  resolver: FakeHostResolver;
  push: FakePushClient;
  notifications: FakeLocalNotifications;
  permission: FakeNotificationPermission;
  notificationAccess: FakeNotificationAccess;
  orientation: FakeOrientationLock;
  storeListing: FakeStoreListing;
  launcher: FakeExternalLauncher;
  /** A phone with no other app installed until a test installs some. */
  otherApps: FakeOtherApps;
  webSession: FakeWebSession;
  httpCache: DiskHttpCache;
  downloads: DiskDownloadsFolder;
  opener: FakeFileOpener;
  sharing: FakeFileSharing;
  clipboard: FakeClipboard;
  textSharing: FakeTextSharing;
  shortcuts: FakeLauncherShortcuts;
  /** Drives the web view that `webView` mounts. */
  web: FakeWebView;
  remove(): Promise<void>;
}

export async function makeFakePlatform(): Promise<FakePlatform> {
  const folder = await mkdtemp(join(tmpdir(), 'parent-portal-'));
  const web = new FakeWebView();
  const files = new FolderFiles(folder);
  return {
    folder,
    files,
    secureStorage: new FakeSecureStorage(),
    resolver: new FakeHostResolver(),
    push: new FakePushClient(),
    notifications: new FakeLocalNotifications(),
    permission: new FakeNotificationPermission(),
    notificationAccess: await FakeNotificationAccess.open(files),
    orientation: new FakeOrientationLock(),
    storeListing: new FakeStoreListing(),
    launcher: new FakeExternalLauncher(),
    otherApps: new FakeOtherApps(),
    webSession: new FakeWebSession(),
    httpCache: new DiskHttpCache(join(folder, 'http-cache')),
    downloads: new DiskDownloadsFolder(join(folder, 'downloads')),
    opener: new FakeFileOpener(),
    sharing: new FakeFileSharing(),
    clipboard: new FakeClipboard(),
    textSharing: new FakeTextSharing(),
    shortcuts: new FakeLauncherShortcuts(),
    web,
    webView: web.component,
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}

/**
 * A fake platform for each test of the file (for the whole file with `once`), made before it,
 * installed as the app's platform services (or as `install` puts it, or not at all), and removed
 * with its folder after it. What comes back stands for the current test's platform. Hooks run in
 * the order they are declared: call this after a file's own `afterEach` that must still find the
 * folder (a save being awaited), and before a `beforeEach` that uses the platform.
 */
export function withFakePlatform({
  once = false,
  install = installPlatformServices,
}: {
  once?: boolean;
  install?: ((platform: FakePlatform) => void) | false;
} = {}): FakePlatform {
  let current: FakePlatform | undefined;
  const now = (): FakePlatform => {
    if (current === undefined) throw new Error('the fake platform is made before each test');
    return current;
  };
  (once ? beforeAll : beforeEach)(async () => {
    current = await makeFakePlatform();
    if (install) install(current);
  });
  (once ? afterAll : afterEach)(async () => {
    await current?.remove();
    current = undefined;
  });
  return new Proxy({} as FakePlatform, {
    get: (_, key) => Reflect.get(now(), key),
    set: (_, key, value) => Reflect.set(now(), key, value),
    ownKeys: () => Reflect.ownKeys(now()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(now(), key),
  });
}

/** Leaves a login in the platform's storage, as an earlier run of the app would have. */
export async function storeEarlierLogin(platform: FakePlatform): Promise<void> {
  const earlierRun = new LoginStore(platform.files, platform.secureStorage);
  await earlierRun.load();
  earlierRun.write('loginId', '1069001');
  earlierRun.write('loginPassword', 'secret');
  earlierRun.write('islogout', false);
  earlierRun.write('resloginId', '24051');
  await earlierRun.saved();
}
