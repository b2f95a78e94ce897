import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DiskDownloadsFolder } from '../src/platform/downloads/folder';
import type { DownloadsFolder } from '../src/platform/downloads/types';
import type { DocumentFiles } from '../src/platform/files/types';
import { DiskHttpCache } from '../src/platform/httpcache/folder';
import type { LocalNotifications } from '../src/platform/notifications/types';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { FakeExternalLauncher } from '../src/platform/launcher/fake';
import { FakeNotificationAccess } from '../src/platform/notification_access/fake';
import { FakeFileOpener } from '../src/platform/opener/fake';
import { FakeOtherApps } from '../src/platform/otherapps/fake';
import { FakeOrientationLock } from '../src/platform/orientation/fake';
import { FakeNotificationPermission } from '../src/platform/permissions/fake';
import type { PushClient, PushMessage } from '../src/platform/push/types';
import { FakeHostResolver } from '../src/platform/resolver/fake';
import type { SecureStorage } from '../src/platform/securestore/types';
import { installPlatformServices, type PlatformServices } from '../src/platform/services';
import { FakeFileSharing } from '../src/platform/sharing/fake';
import { FakeLauncherShortcuts } from '../src/platform/shortcuts/fake';
import { FakeStoreListing } from '../src/platform/storelisting/fake';
import { FakeTextSharing } from '../src/platform/textsharing/fake';
import { FakeWebView } from '../src/platform/webview/fake';
import { FakeWebSession } from '../src/platform/websession/fake';

interface BenchPhone {
  files: DocumentFiles;
  secureStorage: SecureStorage;
  push: PushClient;
  notifications: LocalNotifications;
  /** A folder for pages' files; one that is made only when a file is kept, if not given. */
  downloads?: DownloadsFolder;
}

/** A phone for a benchmark: the given documents, push and notifications, fakes for the rest. */
export function benchPlatform(phone: BenchPhone): PlatformServices {
  return {
    downloads: new DiskDownloadsFolder(join(tmpdir(), `bench-downloads-${process.pid}`)),
    ...phone,
    opener: new FakeFileOpener(),
    resolver: new FakeHostResolver(),
    permission: new FakeNotificationPermission(),
    notificationAccess: new FakeNotificationAccess(phone.files),
    orientation: new FakeOrientationLock(),
    storeListing: new FakeStoreListing(),
    webView: new FakeWebView().component,
    launcher: new FakeExternalLauncher(),
    otherApps: new FakeOtherApps(),
    webSession: new FakeWebSession(),
    httpCache: new DiskHttpCache(join(tmpdir(), `bench-http-cache-${process.pid}`)),
    sharing: new FakeFileSharing(),
    clipboard: new FakeClipboard(),
    textSharing: new FakeTextSharing(),
    shortcuts: new FakeLauncherShortcuts(),
  };
}

/** The phone a notifications benchmark runs on: its own documents, push and notifications. */
export function installBenchServices(phone: BenchPhone): void {
  installPlatformServices(benchPlatform(phone));
}

/** The i-th of a run of push messages, each new, as the portal sends them. */
export const benchPushMessage = (i: number): PushMessage => ({
  messageId: `fcm-${i}`,
  data: { MsgId: `m-${i}`, RedirectUrl: 'exam report' },
  notification: { title: 'Exam report', body: `Notice ${i}` },
});

declare const gc: (() => void) | undefined;

/** The heap in use after two forced collections (node --expose-gc). */
export function heapAfterGc(): number {
  if (typeof gc !== 'function') throw new Error('run with node --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}
