/**
 * Local notifications for tests: keeps every channel, notification and permission request,
 * keeps the app's tray as Android does, and taps a notification in the tray on request the way
 * the device reports it. Siblings: index.native.ts (@notifee/react-native), index.web.ts
 * (browser preview).
 */
import type { PushMessage } from '../push/types';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
  TapHandler,
} from './types';

/** A notification in the tray: one the app showed, or one the system drew for a push message. */
export type TrayEntry =
  { drawnBy: 'app'; notification: LocalNotification } | { drawnBy: 'system'; message: PushMessage };

export class FakeLocalNotifications implements LocalNotifications {
  /** What requestPermission answers. */
  permissionGranted = true;
  permissionRequests = 0;
  /** The default small icon given to initialize, once it was called. */
  defaultSmallIcon: string | undefined;
  /** How many times the tray was emptied, or asked to be. */
  removalCalls = 0;
  /** When set, removeAllDisplayed fails with it and leaves the tray as it is. */
  removalFailure: Error | undefined;
  /**
   * When set, show posts the notification only once the promise settles, as the device's
   * show does after its channel call and its binder call to the system.
   */
  showHeldUntil: Promise<void> | undefined;

  private readonly createdChannels: NotificationChannel[] = [];
  private readonly shownNotifications: LocalNotification[] = [];
  private trayEntries: TrayEntry[] = [];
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

  /** As on Android, a notification with the id of one in the tray takes its place. */
  async show(notification: LocalNotification): Promise<void> {
    if (this.showHeldUntil) await this.showHeldUntil;
    this.shownNotifications.push(notification);
    this.trayEntries = this.trayEntries.filter(
      (entry) => entry.drawnBy !== 'app' || entry.notification.id !== notification.id,
    );
    this.trayEntries.push({ drawnBy: 'app', notification });
  }

  async remove(id: number): Promise<void> {
    this.trayEntries = this.trayEntries.filter(
      (entry) => entry.drawnBy !== 'app' || entry.notification.id !== id,
    );
  }

  async removeAllDisplayed(): Promise<void> {
    this.removalCalls += 1;
    if (this.removalFailure) throw this.removalFailure;
    this.trayEntries = [];
  }

  /**
   * Firebase draws a push message's notification part itself while the app is not in the
   * foreground, under the app's name: Android's cancelAll, which the device's removal runs,
   * takes it too.
   */
  systemDraws(message: PushMessage): void {
    this.trayEntries.push({ drawnBy: 'system', message });
  }

  /** What the tray holds now, in the order it came. */
  tray(): readonly TrayEntry[] {
    return this.trayEntries;
  }

  private appNotificationsInTray(): LocalNotification[] {
    return this.trayEntries.flatMap((entry) =>
      entry.drawnBy === 'app' ? [entry.notification] : [],
    );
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
   * The user taps one of the app's notifications in the tray; a tap on the notification itself
   * (not on an action button) takes it away when it cancels itself, as Android's autoCancel.
   * Resolves when the tap handler has finished. Without an initialize call there is no handler,
   * as on the device, and the tap does nothing.
   */
  async tap(notificationId: number, kind: NotificationTap['kind'] = 'notification'): Promise<void> {
    const notification = this.appNotificationsInTray().find(({ id }) => id === notificationId);
    if (!notification) throw new Error(`No notification ${notificationId} is in the tray`);
    if (kind === 'notification' && notification.autoCancel) {
      this.trayEntries = this.trayEntries.filter(
        (entry) => entry.drawnBy !== 'app' || entry.notification !== notification,
      );
    }
    await this.tapHandler?.({ kind, payload: notification.payload });
  }
}
