/**
 * The browser preview's notification permission: the page's Notification permission, although
 * the preview draws its notifications in the page and works whatever the answer.
 * Siblings: index.native.ts (react-native-permissions), fake.ts (tests).
 */
import { fromBrowserPermission } from './permission_status';
import type { NotificationPermission } from './types';

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const notificationPermission: NotificationPermission = {
  status: async () => fromBrowserPermission(browserNotifications()?.permission),
  request: async () => {
    const api = browserNotifications();
    return fromBrowserPermission(api ? await api.requestPermission() : undefined);
  },
};
