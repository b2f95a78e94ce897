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

  private readonly backgroundHandlers = new BackgroundHandlers();
  private readonly messageListeners = new Set<PushMessageHandler>();
  private readonly openedListeners = new Set<PushMessageHandler>();
  private readonly tokenListeners = new Set<TokenListener>();
  private initialNotification: PushMessage | undefined;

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

  /** Hands the launching message out once, as the device's push library does. */
  async getInitialNotification(): Promise<PushMessage | undefined> {
    const message = this.initialNotification;
    this.initialNotification = undefined;
    return message;
  }

  async getToken(): Promise<string | undefined> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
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

  setInitialNotification(message: PushMessage | undefined): void {
    this.initialNotification = message;
  }

  /** A message that arrives while the app is in the foreground; waits for every listener. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all([...this.messageListeners].map((listener) => listener(message)));
  }

  /** The user opens a message's system notification while the app is in the background. */
  async openFromBackground(message: PushMessage): Promise<void> {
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
