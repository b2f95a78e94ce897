/**
 * The device's notification permission, on react-native-permissions, which tells a refusal the
 * app may still ask about ("denied") from one it may not ("blocked"). Android 13 and later ask
 * for POST_NOTIFICATIONS; earlier versions answer "granted" unless notifications are off. The
 * request goes the one way every request does, so that "Turn on" knows what Android answered.
 * Siblings: index.web.ts (the browser's Notification permission), fake.ts (tests).
 */
import { checkNotifications } from 'react-native-permissions';

import { askNotificationPermission } from '../notification_access/index.native';
import { fromLibraryStatus } from './permission_status';
import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  status: async () => fromLibraryStatus((await checkNotifications()).status),
  request: async () => fromLibraryStatus((await askNotificationPermission()).status),
};
