/**
 * Local notifications for tests: keeps every channel, notification and permission request,
 * and taps a shown notification on request the way the device reports it.
 * Siblings: index.native.ts (@notifee/react-native), index.web.ts (browser preview).
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
  TapHandler,
} from './types';

export class FakeLocalNotifications implements LocalNotifications {
  /** What requestPermission answers. */
  permissionGranted = true;
  permissionRequests = 0;
  /** The default small icon given to initialize, once it was called. */
  defaultSmallIcon: string | undefined;

  private readonly createdChannels: NotificationChannel[] = [];
  private readonly shownNotifications: LocalNotification[] = [];
  private tapHandler: TapHandler | undefined;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.createdChannels.push(channel);
  }

  async initialize(defaultSmallIcon: string, onTap: TapHandler): Promise<boolean> {
    this.defaultSmallIcon = defaultSmallIcon;
    this.tapHandler = onTap;
    return true;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shownNotifications.push(notification);
  }

  /** Every createChannel call, in order. */
  channels(): readonly NotificationChannel[] {
    return this.createdChannels;
  }

  /** Every notification shown, in order. */
  shown(): readonly LocalNotification[] {
    return this.shownNotifications;
  }

  /**
   * The user taps a shown notification; resolves when the tap handler has finished. Without an
   * initialize call there is no handler, as on the device, and the tap does nothing.
   */
  async tap(notificationId: number, kind: NotificationTap['kind'] = 'notification'): Promise<void> {
    const notification = this.shownNotifications.find(({ id }) => id === notificationId);
    if (!notification) throw new Error(`No notification ${notificationId} was shown`);
    await this.tapHandler?.({ kind, payload: notification.payload });
  }
}
