import {
  AndroidDefaults,
  AndroidImportance,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import validateNotification from '@notifee/react-native/dist/validators/validateNotification';

import {
  toNotifeeChannel,
  toNotifeeImportance,
  toNotifeeNotification,
  toNotificationTap,
} from './notifee_mapping';
import type { LocalNotification, NotificationChannel } from './types';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const channel: NotificationChannel = {
  id: 'high_importance_channel-1',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: 'notification',
  vibration: true,
  lights: false,
  badge: true,
};

const notification: LocalNotification = {
  id: 1_073_741_823,
  title: 'Exam report',
  body: 'Results are out',
  channel,
  smallIcon: '@mipmap/ic_launcher',
  importance: 3,
  priority: 0,
  sound: 'notification',
  vibration: true,
  lights: false,
  autoCancel: true,
  payload: {},
};

const context = { defaultSmallIcon: '@mipmap/ic_launcher', postedAt: 1_700_000_000_000 };

describe('toNotifeeImportance', () => {
  it.each([
    [0, AndroidImportance.NONE],
    [1, AndroidImportance.MIN],
    [2, AndroidImportance.LOW],
    [3, AndroidImportance.DEFAULT],
    [4, AndroidImportance.HIGH],
    [5, AndroidImportance.HIGH],
    [-1000, AndroidImportance.DEFAULT],
  ])('Android importance %i becomes %s', (android, expected) => {
    expect(toNotifeeImportance(android)).toBe(expected);
  });
});

describe('toNotifeeChannel', () => {
  it('hands every channel property to notifee, which accepts them', () => {
    const mapped = toNotifeeChannel(channel);
    expect(mapped).toEqual({
      id: 'high_importance_channel-1',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: AndroidImportance.HIGH,
      sound: 'notification',
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(validateAndroidChannel(mapped)).toMatchObject(mapped);
  });
});

describe('toNotifeeNotification', () => {
  it('hands the notification details to notifee, which accepts them', () => {
    const mapped = toNotifeeNotification(notification, context);
    expect(mapped).toEqual({
      id: '1073741823',
      title: 'Exam report',
      body: 'Results are out',
      data: {},
      android: {
        channelId: 'high_importance_channel-1',
        smallIcon: 'ic_launcher',
        importance: AndroidImportance.DEFAULT,
        sound: 'notification',
        defaults: [AndroidDefaults.VIBRATE],
        autoCancel: true,
        pressAction: { id: 'default' },
        showTimestamp: true,
        timestamp: 1_700_000_000_000,
        ongoing: false,
        onlyAlertOnce: false,
      },
    });
    expect(validateNotification(mapped)).toMatchObject(mapped);
  });

  it('keeps the payload and falls back to the default small icon', () => {
    const mapped = toNotifeeNotification(
      { ...notification, smallIcon: '', lights: true, payload: { MsgId: '7' } },
      { ...context, defaultSmallIcon: '@drawable/notification_icon' },
    );
    expect(mapped.data).toEqual({ MsgId: '7' });
    expect(mapped.android?.smallIcon).toBe('notification_icon');
    expect(mapped.android?.defaults).toEqual([AndroidDefaults.VIBRATE, AndroidDefaults.LIGHTS]);
  });
});

describe('toNotificationTap', () => {
  const tapped: Notification = { id: '1', data: { MsgId: '7', count: 3 } };

  it.each([
    [EventType.PRESS, 'notification'],
    [EventType.ACTION_PRESS, 'action'],
  ])('reads event type %s as a tap on the %s', (type, kind) => {
    const event: Event = { type, detail: { notification: tapped } };
    expect(toNotificationTap(event)).toEqual({ kind, payload: { MsgId: '7' } });
  });

  it.each([EventType.DELIVERED, EventType.DISMISSED])('ignores event type %s', (type) => {
    expect(toNotificationTap({ type, detail: { notification: tapped } })).toBeUndefined();
  });

  it('gives an empty payload for a press without a notification', () => {
    expect(toNotificationTap({ type: EventType.PRESS, detail: {} })).toEqual({
      kind: 'notification',
      payload: {},
    });
  });
});
