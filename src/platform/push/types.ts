/**
 * The cloud push messaging client. Siblings: index.native.ts (@react-native-firebase/messaging),
 * index.web.ts (messages sent from the portal simulator), fake.ts.
 */
export interface PushMessage {
  /** The push platform's own id of the message. */
  messageId?: string;
  /** The portal's payload; "RedirectUrl" and "MsgId" are the keys the app reads. */
  data: Readonly<Record<string, string>>;
  /** Present when the message is meant to be displayed. */
  notification?: { title?: string; body?: string };
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export type TokenListener = (token: string) => void;
export type Unsubscribe = () => void;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushClient {
  /** Brings the push platform up; a repeated call is harmless. */
  initialize(): Promise<void>;
  /**
   * As on Android: the first handler registered in the process is the one run for messages
   * that arrive while the app is not in the foreground; a later registration replaces it only
   * for messages handed to the app's main context.
   */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  onMessage(listener: PushMessageHandler): Unsubscribe;
  onNotificationOpenedApp(listener: PushMessageHandler): Unsubscribe;
  /**
   * The message whose notification started the current activity, once per message; but first,
   * and once, the last message opened from the background since the previous ask, even when
   * its opened-app event was already handled.
   */
  getInitialNotification(): Promise<PushMessage | undefined>;
  /** The device's registration token, if the platform gives one. */
  getToken(): Promise<string | undefined>;
  /**
   * Deletes the device's registration token, so that messages sent to it stop arriving; the
   * next `getToken` issues a new one. Needs the push service: rejects when it cannot be reached.
   */
  deleteToken(): Promise<void>;
  /** Called with each new registration token the platform issues in place of the old one. */
  onTokenRefresh(listener: TokenListener): Unsubscribe;
}
