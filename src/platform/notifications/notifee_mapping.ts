/**
 * How our notification values become notifee's fields, kept apart from the native calls so that
 * tests can check exactly what the device adapter hands to the library.
 */
import {
  AndroidDefaults,
  AndroidImportance,
  EventType,
  type AndroidChannel,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotification, NotificationChannel, NotificationTap } from './types';

// Indexed by Android's own importance numbers. Android's IMPORTANCE_MAX (5) has no notifee
// counterpart; HIGH is the highest the library can set and already makes a heads-up alert.
const IMPORTANCE_BY_ANDROID_LEVEL: readonly AndroidImportance[] = [
  AndroidImportance.NONE,
  AndroidImportance.MIN,
  AndroidImportance.LOW,
  AndroidImportance.DEFAULT,
  AndroidImportance.HIGH,
  AndroidImportance.HIGH,
];

/** Notifee's press action that opens the app's main activity, so a tap brings the app up. */
export const OPEN_APP_PRESS_ACTION = { id: 'default' } as const;

export function toNotifeeImportance(androidImportance: number): AndroidImportance {
  return IMPORTANCE_BY_ANDROID_LEVEL[androidImportance] ?? AndroidImportance.DEFAULT;
}

/** Notifee looks a bare resource name up among mipmaps, then drawables: "@mipmap/x" is "x". */
export function toResourceName(resource: string): string {
  return resource.replace(/^@[a-z]+\//, '');
}

export function toNotifeeChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: toNotifeeImportance(channel.importance),
    sound: channel.sound,
    // No vibrationPattern: the system's default pattern. No lightColor: no LED colour.
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.badge,
  };
}

/**
 * Before Android 8 a notification has no channel and says itself whether to vibrate and flash.
 * Sound stays out of the list: the system's default sound would replace the app's own.
 * Notifee refuses an empty list, and its own default (everything) is the nearest for neither.
 */
function preChannelDefaults(notification: LocalNotification): AndroidDefaults[] | undefined {
  const defaults: AndroidDefaults[] = [];
  if (notification.vibration) defaults.push(AndroidDefaults.VIBRATE);
  if (notification.lights) defaults.push(AndroidDefaults.LIGHTS);
  return defaults.length > 0 ? defaults : undefined;
}

export interface DisplayContext {
  /** The small icon set at initialisation, for a notification that names none. */
  defaultSmallIcon: string;
  /** When the notification is posted, in milliseconds since the epoch: its shown time stamp. */
  postedAt: number;
}

/**
 * Notifee has no priority field: it derives the pre-Android-8 priority from the importance, so
 * the default importance gives the default priority.
 */
export function toNotifeeNotification(
  notification: LocalNotification,
  context: DisplayContext,
): Notification {
  return {
    id: String(notification.id),
    title: notification.title,
    body: notification.body,
    data: { ...notification.payload },
    android: {
      channelId: notification.channel.id,
      smallIcon: toResourceName(notification.smallIcon || context.defaultSmallIcon),
      importance: toNotifeeImportance(notification.importance),
      sound: notification.sound,
      defaults: preChannelDefaults(notification),
      autoCancel: notification.autoCancel,
      pressAction: OPEN_APP_PRESS_ACTION,
      showTimestamp: true,
      timestamp: context.postedAt,
      ongoing: false,
      onlyAlertOnce: false,
    },
  };
}

/** A press on a notification or on one of its action buttons; other events are no taps. */
export function toNotificationTap(event: Event): NotificationTap | undefined {
  let kind: NotificationTap['kind'];
  if (event.type === EventType.PRESS) kind = 'notification';
  else if (event.type === EventType.ACTION_PRESS) kind = 'action';
  else return undefined;
  const payload: Record<string, string> = {};
  for (const [key, value] of Object.entries(event.detail.notification?.data ?? {})) {
    if (typeof value === 'string') payload[key] = value;
  }
  return { kind, payload };
}
