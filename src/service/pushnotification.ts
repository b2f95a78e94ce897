import type { AuthController } from '../controller/authcontroller';
import { loadedAuthController } from '../controller/loaded_authcontroller';
import { navigator } from '../framework/navigator';
import { runDetached } from '../helpers/run_detached';
import { convertToTitleCase } from '../helpers/titlecase';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationTap,
} from '../platform/notifications/types';
import type { PushMessage } from '../platform/push/types';
import { platformServices } from '../platform/services';
import type { Notice } from '../store/notices_store';
import { sharedNoticesStore } from '../store/shared_noticesstore';
import { handledMessages } from './handled_messages';
import { keepNotice, noticeIdOf, reportedIdOf } from './keep_notice';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel-1',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: 'notification',
  vibration: true,
  lights: false,
  badge: true,
};

// The white glyph that the notifications the system draws already carry
// (plugins/with-notification-icon.js). Android draws a small icon from its alpha alone, so the
// launcher icon would be a white blot, and an adaptive launcher icon as a small icon broke
// System UI on Android 8.0.
export const NOTIFICATION_SMALL_ICON = '@drawable/notification_icon';

// Android notification ids are signed 32-bit; staying within 30 bits keeps them positive.
const LARGEST_NOTIFICATION_ID = 2 ** 30 - 1;

/** A fresh id from 1 to 2^30 - 1, so a new notification does not replace an earlier one. */
export function nextNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * LARGEST_NOTIFICATION_ID);
}

/** The portal page a message names and the id its delivery is reported under. */
export interface NotificationTarget {
  redirectUrl?: string;
  msgId?: string;
}

function targetOf(data: Readonly<Record<string, string>>): NotificationTarget {
  return { redirectUrl: data.RedirectUrl, msgId: data.MsgId };
}

/**
 * The target of the latest foreground message that carried data. A tap reads only the tapped
 * notification's own target: one without a target belongs to a message without data.
 */
export let pendingRedirectUrl: string | undefined;
export let pendingMsgId: string | undefined;

export function notificationDetails(
  id: number,
  message: PushMessage,
  target: NotificationTarget,
): LocalNotification {
  const payload: Record<string, string> = {};
  if (target.redirectUrl !== undefined) payload.RedirectUrl = target.redirectUrl;
  if (target.msgId !== undefined) payload.MsgId = target.msgId;
  return {
    id,
    title: message.notification?.title,
    body: message.notification?.body,
    channel: HIGH_IMPORTANCE_CHANNEL,
    smallIcon: NOTIFICATION_SMALL_ICON,
    importance: 3,
    priority: 0,
    sound: HIGH_IMPORTANCE_CHANNEL.sound,
    vibration: true,
    lights: false,
    autoCancel: true,
    payload,
  };
}

let _authController: AuthController | undefined;

async function authController(): Promise<AuthController> {
  _authController ??= await loadedAuthController();
  return _authController;
}

/**
 * Connects the portal's push messages to the running app: foreground messages become local
 * notifications, each delivery is reported, and an opened message shows the page it names.
 */
export class PushNotificationService {
  async setupInteractedMessage(): Promise<void> {
    const { push } = platformServices();
    await push.initialize();
    push.setBackgroundMessageHandler(this._firebaseMessagingBackgroundHandler);
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    push.onNotificationOpenedApp((message) => this.onOpenedApp(message));
    await this.registerNotificationListeners();
  }

  async registerNotificationListeners(): Promise<void> {
    const { push, notifications } = platformServices();
    runDetached('Notification permission request', () => notifications.requestPermission());
    await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    runDetached('Local notification set-up', () =>
      notifications.initialize(NOTIFICATION_SMALL_ICON, (tap) => this.onNotificationTap(tap)),
    );
    push.onMessage((message) => this.onForegroundMessage(message));
  }

  /**
   * The message is the parent's who was logged in as it arrived; it is kept and shown only
   * while that parent still is. Its delivery report goes out at once, and nothing waits for it
   * but the end of this handler: a slow report must not leave the decision to a later login.
   */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    console.log('Push message received in the foreground');
    const target = targetOf(message.data);
    const auth = await authController();
    const owner = await auth.ownerOfArrival();
    let reported: Promise<void> | undefined;
    if (Object.keys(message.data).length > 0) {
      pendingRedirectUrl = target.redirectUrl;
      pendingMsgId = target.msgId;
      if (target.msgId !== undefined) reported = this.report(target.msgId);
    }
    // A message for a parent who logged out (sent before the token's deletion took effect) is
    // reported, but neither kept nor shown.
    if (owner !== undefined && auth.loggedInUser() === owner) {
      keepNotice(owner, message);
      if (message.notification !== undefined) {
        const details = notificationDetails(nextNotificationId(), message, target);
        runDetached('Showing a notification', () => this.showFor(auth, owner, details));
      }
    }
    await reported;
  }

  /** Shows a notification while its owner is logged in, and takes it back if they left meanwhile. */
  private async showFor(
    auth: AuthController,
    owner: string,
    details: LocalNotification,
  ): Promise<void> {
    if (auth.loggedInUser() !== owner) return;
    const { notifications } = platformServices();
    await notifications.show(details);
    // A logout while it was being posted emptied the tray before it got there.
    if (auth.loggedInUser() !== owner) await notifications.remove(details.id);
  }

  async onNotificationTap(tap: NotificationTap): Promise<void> {
    console.log('Local notification tapped');
    await this.openMessage(targetOf(tap.payload), await (await authController()).ownerOfArrival());
    console.log(`Tap kind: ${tap.kind}`);
  }

  async onOpenedApp(message: PushMessage): Promise<void> {
    console.log('Push message opened from a system notification');
    // The push library hands this message out again as the launching one of the next activity.
    handledMessages.record(message);
    const target = targetOf(message.data);
    const owner = await (await authController()).ownerOfArrival();
    if (message.notification === undefined) {
      await this.keep(message, owner);
      return;
    }
    await this.logTarget(target);
    await this.openMessage(target, owner, message);
  }

  /** Handed to the push client; bound, because the client calls it without its object. */
  readonly _firebaseMessagingBackgroundHandler = async (message: PushMessage): Promise<void> => {
    await platformServices().push.initialize();
    console.log('A bg message just showed up: ' + (message.messageId ?? ''));
    const target = targetOf(message.data);
    const owner = await (await authController()).ownerOfArrival();
    await this.logTarget(target);
    await this.openMessage(target, owner, message);
  };

  /**
   * Opens a notice from the Notices list as a tap on its notification would: its page in place
   * of every screen, and its delivery report.
   */
  async openNotice(notice: Pick<Notice, 'msgId' | 'redirectUrl'>): Promise<void> {
    const target = { redirectUrl: notice.redirectUrl, msgId: reportedIdOf(notice.msgId) };
    let reported: Promise<void> | undefined;
    await (
      await authController()
    ).enterPortal((loginId) => {
      sharedNoticesStore().markOpened(loginId, notice.msgId);
      reported = this.openFor(loginId, target);
    });
    await reported;
  }

  /** Keeps the message in its owner's Notices list while they are logged in; saved later. */
  private async keep(message: PushMessage, owner: string | undefined): Promise<void> {
    if (noticeIdOf(message) === undefined) return;
    const auth = await authController();
    if (owner !== undefined && auth.loggedInUser() === owner) keepNotice(owner, message);
  }

  private async logTarget(target: NotificationTarget): Promise<void> {
    const { resLoginId } = await authController();
    console.log(`Message page: ${target.redirectUrl ?? '(none)'}`);
    console.log(`Portal user id: ${resLoginId ?? '(none)'}`);
  }

  /**
   * Opens a message the parent tapped, for its owner: at once while they are logged in, while
   * logged out only after their next login, else never. The message, when given, is kept in the
   * Notices list as opened. The report waits for nothing but this handler's end: a login that
   * runs a kept tap does not wait for it.
   */
  private async openMessage(
    target: NotificationTarget,
    owner: string | undefined,
    message?: PushMessage,
  ): Promise<void> {
    let reported: Promise<void> | undefined;
    await (
      await authController()
    ).enterPortal((loginId) => {
      if (message !== undefined) keepNotice(loginId, message, { opened: true });
      reported = this.openFor(loginId, target);
    }, owner);
    await reported;
  }

  /** Shows the message's page, and answers the report that the parent opened it, under way. */
  private openFor(loginId: string, target: NotificationTarget): Promise<void> {
    if (target.msgId !== undefined) sharedNoticesStore().markOpened(loginId, target.msgId);
    if (target.redirectUrl !== undefined) {
      navigator.offAll({
        name: '/WebViewnotificationScreen',
        params: {
          loginId,
          redirectUrl: target.redirectUrl,
          showBackButton: true,
          title: convertToTitleCase(target.redirectUrl),
        },
      });
    }
    return target.msgId === undefined ? Promise.resolve() : this.report(target.msgId);
  }

  /**
   * Sends a delivery report and waits for it. Network failures end in the portal client; any
   * other failure ends here, on the console, so that no handler rejects because of a report.
   */
  private async report(msgId: string): Promise<void> {
    try {
      await (await authController()).fcmReceivedController(msgId);
    } catch (error) {
      console.error(
        'Delivery report failed:',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}
