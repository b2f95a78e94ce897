/**
 * Local notifications with Android channels. Siblings: index.native.ts (@notifee/react-native),
 * index.web.ts (notifications drawn in the page), fake.ts. Values are Android's own numbers;
 * the adapters translate them to the library's fields.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 0 to 5 (3 is the default). */
  importance: number;
  /** Raw sound resource name. */
  sound: string;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** Positive, fits Android's signed 32-bit notification id. */
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  smallIcon: string;
  /** Android importance of the notification, 3 is the default. */
  importance: number;
  /** Android priority, 0 is the default. */
  priority: number;
  sound: string;
  vibration: boolean;
  lights: boolean;
  autoCancel: boolean;
  /** Handed back with a tap on the notification. */
  payload: Readonly<Record<string, string>>;
}

export interface NotificationTap {
  /** A tap on the notification itself, or on one of its action buttons. */
  kind: 'notification' | 'action';
  payload: Readonly<Record<string, string>>;
}

export type TapHandler = (tap: NotificationTap) => Promise<void>;

export interface LocalNotifications {
  /** Asks for the permission to post notifications; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the default small icon and the handler of taps in the app's main context. */
  initialize(defaultSmallIcon: string, onTap: TapHandler): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes the app's notification with this id from the tray, if it is there. */
  remove(id: number): Promise<void>;
  /**
   * Removes every notification of this app from the tray: its own and those the system drew for
   * its push messages while it was not in the foreground.
   */
  removeAllDisplayed(): Promise<void>;
}
