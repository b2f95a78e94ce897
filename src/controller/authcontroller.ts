import { PROBE_HOST_NAME } from '../config/buildsettings';
import { navigator as appNavigator, type Navigator } from '../framework/navigator';
import type { Lifecycle } from '../framework/registry';
import { runDetached } from '../helpers/run_detached';
import { settlesWithin } from '../helpers/settles_within';
import type { DownloadsFolder } from '../platform/downloads/types';
import type { HttpCache } from '../platform/httpcache/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { PushClient } from '../platform/push/types';
import { SocketError, type HostResolver } from '../platform/resolver/types';
import { platformServices } from '../platform/services';
import { NETWORK_FAILED_LOGIN } from '../service/network_failed_login';
import { clearPageDownloads } from '../service/page_downloads';
import { PortalClient, type LoginResult } from '../service/portal_client';
import { supportFacts } from '../service/support_facts';
import {
  LOGIN_WAIT_MS,
  sharedWebSessionClearing,
  type WebSessionClearing,
} from '../service/web_session_clearing';
import type { LoginStore } from '../store/loginstore';
import { sharedPushTokenDeletion, type PushTokenDeletion } from '../store/push_token_deletion';
import { sharedRegisteredToken, type RegisteredToken } from '../store/registered_token';
import { sharedLoginStore } from '../store/shared_loginstore';
import { logoutHooks } from './logout_hooks';

/** What the controller works with; the defaults are the app's own, tests hand in their fakes. */
export interface AuthControllerDeps {
  portalClient: PortalClient;
  storage: LoginStore;
  resolver: HostResolver;
  navigator: Navigator;
  probeHostName: string;
  registeredToken: RegisteredToken;
  sessionClearing: WebSessionClearing;
  push: PushClient;
  downloads: DownloadsFolder;
  httpCache: HttpCache;
  notifications: LocalNotifications;
  tokenDeletion: PushTokenDeletion;
  /** How long the next login waits for the last logout's token deletion, and for a token. */
  tokenDeletionWaitMs: number;
  /** The pause between two deletions tried while a login goes on without a token. */
  tokenRetryPauseMs: number;
}

/** A deletion that failed is tried again this long after, while the parent stays logged in. */
const TOKEN_RETRY_PAUSE_MS = 30_000;

/**
 * Opens a portal page for the parent with this portal user id: what a notification tap, the
 * launch check, a row of the Notices list or a launcher shortcut does once it may. It waits for
 * nothing but the page: a login that runs a kept entry waits for it.
 */
export type PortalEntry = (portalUserId: string) => void | Promise<void>;

/**
 * Holds the user's login on the device and is the only way into the portal service. One
 * instance is shared through the registry; later `put`s of new ones hand that instance back.
 */
export class AuthController implements Lifecycle {
  readonly portalClient: PortalClient;
  readonly storage: LoginStore;
  private readonly resolver: HostResolver;
  private readonly navigator: Navigator;
  private readonly probeHostName: string;
  private readonly registeredToken: RegisteredToken;
  private readonly sessionClearing: WebSessionClearing;
  private readonly push: PushClient;
  private readonly downloads: DownloadsFolder;
  private readonly httpCache: HttpCache;
  private readonly notifications: LocalNotifications;
  private readonly tokenDeletion: PushTokenDeletion;
  private readonly tokenDeletionWaitMs: number;
  private readonly tokenRetryPauseMs: number;

  /** The answer of the last connectivity probe; unset until one has ended. */
  isConnected: boolean | undefined;
  /** The device's push token, once it can be trusted to be no other parent's. Never logged. */
  fcmToken: string | undefined;
  // Copies of the stored login, kept equal to the store by every write made here.
  loginId: string | undefined;
  loginPassword: string | undefined;
  resLoginId: string | undefined;
  isLogout: boolean | undefined;
  // Counts logouts, so that a login can tell whether one happened while it was under way.
  private logouts = 0;
  // Pauses of deletions tried again while logged in; a logout ends them.
  private readonly pauses = new Set<() => void>();
  // Registrations under way, by portal user id and token: a second ask joins the first.
  private readonly registering = new Map<string, Promise<void>>();
  // What a tap asked for while logged out, for the next login of the same parent.
  private keptEntry: { portalUserId: string; entry: PortalEntry } | undefined;
  // The token registered in an earlier run, which a reply may echo before this run sends one.
  private registeredTokenValue: string | undefined;

  constructor(deps: Partial<AuthControllerDeps> = {}) {
    this.portalClient = deps.portalClient ?? new PortalClient();
    this.storage = deps.storage ?? sharedLoginStore();
    this.resolver = deps.resolver ?? platformServices().resolver;
    this.navigator = deps.navigator ?? appNavigator;
    this.probeHostName = deps.probeHostName ?? PROBE_HOST_NAME;
    this.registeredToken = deps.registeredToken ?? sharedRegisteredToken();
    this.sessionClearing = deps.sessionClearing ?? sharedWebSessionClearing();
    this.push = deps.push ?? platformServices().push;
    this.downloads = deps.downloads ?? platformServices().downloads;
    this.httpCache = deps.httpCache ?? platformServices().httpCache;
    this.notifications = deps.notifications ?? platformServices().notifications;
    this.tokenDeletion = deps.tokenDeletion ?? sharedPushTokenDeletion();
    this.tokenDeletionWaitMs = deps.tokenDeletionWaitMs ?? LOGIN_WAIT_MS;
    this.tokenRetryPauseMs = deps.tokenRetryPauseMs ?? TOKEN_RETRY_PAUSE_MS;
    // From the moment the store is loaded, not from the first login of this run.
    this.portalClient.maskAlso(() => [
      this.storage.read('loginPassword'),
      this.fcmToken,
      this.registeredTokenValue,
    ]);
  }

  onInit(): void {
    void this.registeredToken.lastToken().then((token) => (this.registeredTokenValue = token));
    this.loginId = this.storage.read('loginId');
    this.loginPassword = this.storage.read('loginPassword');
    this.resLoginId = this.storage.read('resloginId');
    this.isLogout = this.storage.read('islogout');
  }

  /**
   * A login answered after a logout fails, whatever the portal said: the parent logged out after
   * asking, and that decides. A login that could not reach the portal waits for a connectivity
   * probe, so that an offline parent finds the no-internet screen open before the caller acts.
   * The login form passes the parent's choice to keep the password after a logout; a re-login
   * that passes none leaves the stored choice as it is.
   */
  async logincontroller(
    loginId: string,
    password: string,
    rememberPassword?: boolean,
  ): Promise<LoginResult> {
    const logoutsBefore = this.logouts;
    const result = await this.portalClient.login(loginId, password);
    // The portal's pages open once this answers: the last parent's web session must be gone,
    // or at least tried again for a few seconds.
    await this.sessionClearing.beforePortalPages();
    if (this.logouts !== logoutsBefore) {
      return { success: false };
    }
    if (result === NETWORK_FAILED_LOGIN) {
      await this.internetconnection().catch((error: unknown) => {
        console.error('Connectivity probe failed:', error instanceof Error ? error.message : error);
      });
    }
    if (!result.success) {
      return result;
    }
    // The client refuses replies without a portal user id; the type alone cannot say so.
    const portalUserId = result.loginList[0]?.logInId;
    if (portalUserId === undefined) {
      return { success: false };
    }
    // A message sent to the last parent's token before its deletion took effect may have been
    // drawn since that logout; its tap would open its page for this parent.
    if (portalUserId !== this.resLoginId) void this.removeNotifications();
    // What was reported while logged out is not this parent's to see; a re-login keeps it.
    if (this.isLogout !== false) supportFacts.reset();
    // The store shows each write at once and saves them in the background; nothing waits here.
    this.storage.write('loginId', loginId);
    this.storage.write('loginPassword', password);
    this.storage.write('islogout', false);
    this.storage.write('resloginId', portalUserId);
    if (rememberPassword !== undefined) this.storage.write('rememberPassword', rememberPassword);
    this.loginId = loginId;
    this.loginPassword = password;
    this.isLogout = false;
    this.resLoginId = portalUserId;
    return result;
  }

  /**
   * Keeps the stored login (the login screen fills its fields from it) and marks it logged out.
   * The portal's web session goes, so that whoever logs in next on this phone does not inherit
   * it, and so does this device's push token, which the portal holds for this parent: the
   * parent's notices stop coming; until its deletion succeeds, the token stays this parent's.
   * The parent's notifications leave the tray, as a tap on one would open its page for whoever
   * logs in next, and so do the facts About shows. None of these can stop the logout.
   */
  logOut(): void {
    const leaving = this.loggedInUser() ?? this.resLoginId;
    this.logouts += 1;
    this.storage.write('islogout', true);
    this.isLogout = true;
    // On a phone the family shares, the parent may not want the form to offer the password.
    if (this.storage.read('rememberPassword') === false) {
      this.storage.forgetPassword();
      this.loginPassword = undefined;
    }
    this.sessionClearing.begin();
    // Files a page made for this parent (a fee statement, a report) are no one else's to open.
    void settle('Emptying the downloads folder', () => clearPageDownloads(this.downloads));
    // The login's address holds the password; an older version may have let a reply be cached.
    void settle('Emptying the HTTP cache', () => this.httpCache.clear());
    this.fcmToken = undefined;
    this.tokenDeletion.begin(leaving);
    for (const end of [...this.pauses]) end();
    void settle('Forgetting the push registration', () => this.registeredToken.forget());
    supportFacts.reset();
    void this.removeNotifications();
    for (const undo of logoutHooks) void settle('A logout clean-up', undo);
    this.navigator.offAll({ name: '/LoginScreen' });
  }

  private removeNotifications(): Promise<void> {
    return settle('Removing the notifications', () => this.notifications.removeAllDisplayed());
  }

  /** The portal user id of the parent logged in; none while logged out or without a login. */
  loggedInUser(): string | undefined {
    return this.isLogout === false ? this.resLoginId : undefined;
  }

  /**
   * Whose a push message is, decided as it arrives: the parent logged in then; while logged
   * out, the parent who logged out last, for their next login. While the last logout's token
   * deletion is still due, the token, and every message sent to it, is that parent's, whoever
   * has logged in since (that login registered no token).
   */
  async ownerOfArrival(): Promise<string | undefined> {
    await this.tokenDeletion.load();
    if (this.tokenDeletion.isDue) return this.tokenDeletion.owner;
    return this.ownerNow();
  }

  private ownerNow(): string | undefined {
    return this.loggedInUser() ?? (this.isLogout === true ? this.resLoginId : undefined);
  }

  /**
   * The one way into a portal page from outside the portal's screens: a notification, the
   * launch check, the Notices list, a launcher shortcut. The entry is the owner's, decided when
   * it arrived (by default: now). For the owner logged in it runs at once. While the stored
   * login is marked logged out it opens no page and logs nobody in: it shows the login screen
   * and keeps the entry, which the next login runs if it is the owner's (`openAfterLogin`).
   * While another parent is logged in, or without a stored login, it does nothing.
   */
  async enterPortal(entry: PortalEntry, owner = this.ownerNow()): Promise<void> {
    if (owner === undefined) return;
    const loggedIn = this.loggedInUser();
    if (loggedIn === owner) {
      await entry(owner);
      return;
    }
    if (loggedIn !== undefined || this.isLogout !== true) return;
    this.keptEntry = { portalUserId: owner, entry };
    // The form may already be up, with a login under way that must not lose its screen.
    if (this.navigator.currentRouteName() !== '/LoginScreen') {
      this.navigator.offAll({ name: '/LoginScreen' });
    }
  }

  /**
   * Where a successful login leads: the entry kept while logged out when it was this parent's,
   * else (and when that entry opens nothing) the dashboard. Another parent's entry is dropped.
   */
  async openAfterLogin(portalUserId: string): Promise<void> {
    const kept = this.keptEntry;
    this.keptEntry = undefined;
    if (kept?.portalUserId === portalUserId) {
      await kept.entry(portalUserId);
      if (this.navigator.currentRouteName() !== '/LoginScreen') return;
    }
    this.navigator.offAll({
      name: '/WebViewScreen',
      params: { loginId: portalUserId, showBackButton: false },
    });
  }

  async internetconnection(): Promise<void> {
    const record = supportFacts.connectivityCheckStarted();
    try {
      const addresses = await this.resolver.lookup(this.probeHostName);
      const first = addresses[0];
      if (first !== undefined && first.rawAddress.length > 0) {
        this.isConnected = true;
      }
    } catch (error) {
      if (!(error instanceof SocketError)) {
        throw error;
      }
      this.isConnected = false;
    }
    if (this.isConnected !== undefined) record(this.isConnected);
    if (this.isConnected === false) {
      this.navigator.to({ name: '/NoInternetScreen' });
    }
  }

  /**
   * Registers the device's push token for the portal user id, and remembers that it did. A
   * registration of the same token for the same id while one is under way joins it.
   */
  sendfcmControl(token: string, loginId: string): Promise<void> {
    const key = `${loginId}\n${token}`;
    const running = this.registering.get(key);
    if (running) return running;
    const done = this.register(token, loginId).finally(() => this.registering.delete(key));
    this.registering.set(key, done);
    return done;
  }

  private async register(token: string, loginId: string): Promise<void> {
    const logouts = this.logouts;
    // Only a registration the portal took counts; a failed one is tried again at the next start.
    // One answered after a logout, which forgot the registration, is not remembered again.
    if ((await this.portalClient.sendFcm(token, loginId)) && this.logouts === logouts) {
      await this.registeredToken.remember(loginId, token);
    }
  }

  /**
   * At a successful login: registers this device's push token for the parent. A token
   * deletion that the last logout left due is tried first, a few seconds at most: until it
   * succeeds the token is the last parent's, so the login goes on without registering and
   * registers once it has succeeded. The token comes from a fetch made after that, waited for
   * a few seconds too.
   */
  async registerPushTokenFor(portalUserId: string): Promise<void> {
    const session = this.logouts;
    if (!(await this.tokenDeletion.settle(this.tokenDeletionWaitMs))) {
      console.warn(
        'The last push token is not deleted yet: the login goes on without registering one, and registers once it is',
      );
      runDetached('Push token registration', () => this.registerOnceDeleted(portalUserId, session));
      return;
    }
    await this.registerFreshToken(portalUserId, session);
  }

  /** At start: a deletion an earlier run left due, then the token of a parent logged in. */
  async finishTokenDeletion(): Promise<void> {
    await this.tokenDeletion.load();
    if (!this.tokenDeletion.isDue) return;
    const portalUserId = this.loggedInUser();
    if (portalUserId === undefined) await this.tokenDeletion.retryIfDue();
    else await this.registerOnceDeleted(portalUserId, this.logouts);
  }

  /** Taken as a token fetch starts; see `takePushToken`. */
  pushTokenTicket(): Promise<number | undefined> {
    return this.tokenDeletion.ticket();
  }

  /**
   * Keeps a token that the shell fetched, or that Firebase issued, on a ticket taken as it was
   * asked for. A token that comes while logged out, or one asked for before a deletion ended or
   * while one was due, may be the last parent's: it is dropped, and the next login fetches its
   * own. Answers whether it was kept.
   */
  takePushToken(token: string, ticket: number | undefined): boolean {
    if (this.isLogout === true || !this.tokenDeletion.holds(ticket)) return false;
    this.fcmToken = token;
    return true;
  }

  private async registerOnceDeleted(portalUserId: string, session: number): Promise<void> {
    const here = () => this.logouts === session && this.loggedInUser() === portalUserId;
    while (here() && this.tokenDeletion.isDue) {
      const deleted = await this.tokenDeletion.attemptOrJoin();
      if (!deleted && here() && this.tokenDeletion.isDue) await this.pause(this.tokenRetryPauseMs);
    }
    await this.registerFreshToken(portalUserId, session);
  }

  private async registerFreshToken(portalUserId: string, session: number): Promise<void> {
    const here = () => this.logouts === session && this.loggedInUser() === portalUserId;
    if (!here()) return;
    let token = this.fcmToken;
    if (token === undefined) {
      const fetched = this.fetchTrustedToken();
      // Without network Firebase may not answer at all: the portal opens all the same, and a
      // token that comes later is registered then, as a rotated one would be.
      if (!(await settlesWithin(fetched, this.tokenDeletionWaitMs))) {
        console.warn('The push token did not come in time; it is registered once it does');
        runDetached('Push token registration', async () => {
          const late = await fetched;
          if (late === undefined || !here()) return;
          this.fcmToken = late;
          await this.sendfcmControl(late, portalUserId);
        });
        return;
      }
      token = await fetched;
      if (token === undefined || !here()) return;
      this.fcmToken = token;
    }
    await this.sendfcmControl(token, portalUserId);
  }

  private async fetchTrustedToken(): Promise<string | undefined> {
    const ticket = await this.tokenDeletion.ticket();
    if (ticket === undefined) return undefined;
    let token: string | undefined;
    try {
      token = await this.push.getToken();
    } catch (error) {
      console.error(
        'Fetching the push token failed:',
        error instanceof Error ? error.message : String(error),
      );
      return undefined;
    }
    return this.tokenDeletion.holds(ticket) ? token : undefined;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.pauses.add(end);
    });
  }

  /**
   * Registers the token again when it is not the one last registered for the stored login,
   * while that login is not logged out: Firebase rotates tokens (after a restore, a reinstall
   * of Play services, or on its own schedule), and a token the portal does not know receives
   * nothing.
   */
  async registerTokenIfChanged(token: string): Promise<void> {
    const loginId = this.resLoginId;
    if (this.isLogout !== false || loginId === undefined) {
      return;
    }
    if (await this.registeredToken.isRegistered(loginId, token)) {
      return;
    }
    // A logout or another login while the record was read decides instead.
    if (this.isLogout === false && this.resLoginId === loginId) {
      await this.sendfcmControl(token, loginId);
    }
  }

  async fcmReceivedController(msgId: string): Promise<void> {
    await this.portalClient.fcmreceived(msgId);
  }
}

/**
 * Runs one of a logout's clean-ups, which nothing may stop: a failure, at once or later, is one
 * console line. The work starts before this returns.
 */
async function settle(what: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.error(`${what} failed:`, error instanceof Error ? error.message : String(error));
  }
}
