/**
 * The device's local notifications, on @notifee/react-native; the fields handed to the library
 * come from notifee_mapping.ts. Siblings: index.web.ts (notifications drawn in the page),
 * fake.ts (tests).
 *
 * Notifee reports a tap as a foreground event while the app is in front, and as a background
 * event once the app has gone to the background (or when the tap starts the process). Both go
 * to the tap handler given to initialize in this JavaScript context; a context where nobody
 * called initialize (a start to handle a background event) runs no tap callback at all.
 */
import notifee, { type Event } from '@notifee/react-native';

import { askNotificationPermission } from '../notification_access/index.native';
import { toNotifeeChannel, toNotifeeNotification, toNotificationTap } from './notifee_mapping';
import type { LocalNotifications, TapHandler } from './types';

let defaultSmallIcon = '';
let tapHandler: TapHandler | undefined;

async function dispatchTap(event: Event): Promise<void> {
  const tap = toNotificationTap(event);
  if (tap && tapHandler) await tapHandler(tap);
}

// Notifee wants its background event handler set while the entry module is evaluated, before
// any screen exists: the entry imports this adapter at once, so setting it here is early enough.
notifee.onBackgroundEvent(dispatchTap);

export const localNotifications: LocalNotifications = {
  // Not Notifee's own request: Android cancels a second request made while another is on
  // screen, and start-up makes two; the shared way lets them make one.
  requestPermission: async () => (await askNotificationPermission()).status === 'granted',

  createChannel: async (channel) => {
    await notifee.createChannel(toNotifeeChannel(channel));
  },

  initialize: async (smallIcon, onTap) => {
    defaultSmallIcon = smallIcon;
    tapHandler = onTap;
    notifee.onForegroundEvent(dispatchTap);
    return true;
  },

  show: async (notification) => {
    // Android drops a notification whose channel does not exist; creating an existing channel
    // again changes nothing, so the channel is made sure of before every notification.
    await notifee.createChannel(toNotifeeChannel(notification.channel));
    await notifee.displayNotification(
      toNotifeeNotification(notification, { defaultSmallIcon, postedAt: Date.now() }),
    );
  },

  remove: async (id) => {
    await notifee.cancelDisplayedNotification(String(id));
  },

  // Notifee's core answers this with NotificationManagerCompat.cancelAll(), which takes every
  // notification the app posted, the ones Firebase drew for its messages included; it leaves
  // trigger notifications alone, and the app schedules none.
  removeAllDisplayed: async () => {
    await notifee.cancelDisplayedNotifications();
  },
};
