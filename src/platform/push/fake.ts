/**
 * A push client for tests that delivers messages the way the device does and records what it
 * was asked. Siblings: index.native.ts (@react-native-firebase/messaging), index.web.ts
 * (browser preview).
 */
import { BackgroundHandlers } from './background_handlers';
import type {
  PresentationOptions,
  PushClient,
  PushMessage,
  PushMessageHandler,
  TokenListener,
  Unsubscribe,
} from './types';

export class FakePushClient implements PushClient {
  initializeCalls = 0;
  /** Every setForegroundPresentationOptions call, in order. */
  presentationOptions: PresentationOptions[] = [];
  /** The token getToken gives; undefined when the platform gives none. */
  token: string | undefined = 'fake-push-token';
  /** When set, getToken fails with it. */
  tokenFailure: Error | undefined;
  /** How many token deletions were asked for. */
  deleteTokenCalls = 0;
  /** When set, deleteToken fails with it, as the device's does without network. */
  deleteFailure: Error | undefined;
  /** When set, deleteToken answers only once the promise it is given settles. */
  deleteHeldUntil: Promise<void> | undefined;
  /** How many tokens were issued after a deletion. */
  private issued = 0;
  private deleted = false;

  private readonly backgroundHandlers = new BackgroundHandlers();
  private readonly messageListeners = new Set<PushMessageHandler>();
  private readonly openedListeners = new Set<PushMessageHandler>();
  private readonly tokenListeners = new Set<TokenListener>();
  /** The message whose notification started the current activity. */
  private launchingMessage: PushMessage | undefined;
  /** The push ids of launching messages already handed out. */
  private readonly handedOut = new Set<string>();
  /** The last message opened from the background, kept until getInitialNotification. */
  private lastOpened: PushMessage | undefined;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandlers.register(handler);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  onMessage(listener: PushMessageHandler): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: PushMessageHandler): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  /**
   * As the device's push library: first the last message opened from the background, whatever
   * activity asks and however long ago it was opened, once; else the message of the current
   * activity's launch, once per push id, which is how the library finds it.
   */
  async getInitialNotification(): Promise<PushMessage | undefined> {
    const opened = this.lastOpened;
    if (opened !== undefined) {
      this.lastOpened = undefined;
      return opened;
    }
    const launching = this.launchingMessage;
    if (launching?.messageId === undefined || this.handedOut.has(launching.messageId)) {
      return undefined;
    }
    this.handedOut.add(launching.messageId);
    return launching;
  }

  /**
   * After a deletion Firebase issues a new token at the next ask and tells the token listeners
   * of it too (the library's onNewToken), as it does on a rotation.
   */
  async getToken(): Promise<string | undefined> {
    if (this.tokenFailure) throw this.tokenFailure;
    if (this.deleted) {
      this.deleted = false;
      this.issued += 1;
      this.rotateToken(`fake-push-token-${this.issued}`);
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deleteTokenCalls += 1;
    if (this.deleteHeldUntil) await this.deleteHeldUntil;
    if (this.deleteFailure) throw this.deleteFailure;
    this.deleted = true;
  }

  onTokenRefresh(listener: TokenListener): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }

  /** The platform issues a new token in place of the old one, as Firebase does on rotation. */
  rotateToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  get openedListenerCount(): number {
    return this.openedListeners.size;
  }

  /**
   * The user taps a message's system notification while the app has no activity, and the new
   * activity starts with it; a re-created activity keeps the intent it was started with.
   */
  setInitialNotification(message: PushMessage | undefined): void {
    this.launchingMessage = message;
  }

  /** A message that arrives while the app is in the foreground; waits for every listener. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all([...this.messageListeners].map((listener) => listener(message)));
  }

  /**
   * The user opens a message's system notification while the app is in the background: the
   * library keeps the message as the launching one and tells the opened-app listeners.
   */
  async openFromBackground(message: PushMessage): Promise<void> {
    this.lastOpened = message;
    await Promise.all([...this.openedListeners].map((listener) => listener(message)));
  }

  /** What the platform runs for a message arriving while the app is not in the foreground. */
  deliverInBackgroundContext(message: PushMessage): Promise<void> {
    return this.backgroundHandlers.runInBackgroundContext(message);
  }

  /** A background message handed to the app's main context. */
  deliverToMainContext(message: PushMessage): Promise<void> {
    return this.backgroundHandlers.runInMainContext(message);
  }
}

function subscribe<Listener>(listeners: Set<Listener>, listener: Listener): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
