import type { DocumentFiles } from '../src/platform/files/types';
import type { LocalNotifications } from '../src/platform/notifications/types';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { FakeExternalLauncher } from '../src/platform/launcher/fake';
import { FakeNotificationAccess } from '../src/platform/notification_access/fake';
import { FakeOrientationLock } from '../src/platform/orientation/fake';
import { FakeNotificationPermission } from '../src/platform/permissions/fake';
import type { PushClient } from '../src/platform/push/types';
import { FakeHostResolver } from '../src/platform/resolver/fake';
import type { SecureStorage } from '../src/platform/securestore/types';
import { installPlatformServices } from '../src/platform/services';
import { FakeFileSharing } from '../src/platform/sharing/fake';
import { FakeStoreListing } from '../src/platform/storelisting/fake';
import { FakeWebView } from '../src/platform/webview/fake';
import { FakeWebSession } from '../src/platform/websession/fake';

/** The phone a notifications benchmark runs on: its own documents, push and notifications. */
export function installBenchServices(phone: {
  files: DocumentFiles;
  secureStorage: SecureStorage;
  push: PushClient;
  notifications: LocalNotifications;
}): void {
  installPlatformServices({
    ...phone,
    resolver: new FakeHostResolver(),
    permission: new FakeNotificationPermission(),
    notificationAccess: new FakeNotificationAccess(),
    orientation: new FakeOrientationLock(),
    storeListing: new FakeStoreListing(),
    webView: new FakeWebView().component,
    launcher: new FakeExternalLauncher(),
    webSession: new FakeWebSession(),
    sharing: new FakeFileSharing(),
    clipboard: new FakeClipboard(),
  });
}
