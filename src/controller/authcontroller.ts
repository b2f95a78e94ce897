import { PROBE_HOST_NAME } from '../config/buildsettings';
import { navigator as appNavigator, type Navigator } from '../framework/navigator';
import type { Lifecycle } from '../framework/registry';
import { SocketError, type HostResolver } from '../platform/resolver/types';
import { platformServices } from '../platform/services';
import type { WebSession } from '../platform/websession/types';
import { NETWORK_FAILED_LOGIN } from '../service/network_failed_login';
import { PortalClient, type LoginResult } from '../service/portal_client';
import { supportFacts } from '../service/support_facts';
import type { LoginStore } from '../store/loginstore';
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
  webSession: WebSession;
}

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
  private readonly webSession: WebSession;

  /** The answer of the last connectivity probe; unset until one has ended. */
  isConnected: boolean | undefined;
  /** The device's push token, filled in by the shell. Never logged. */
  fcmToken: string | undefined;
  // Copies of the stored login, kept equal to the store by every write made here.
  loginId: string | undefined;
  loginPassword: string | undefined;
  resLoginId: string | undefined;
  isLogout: boolean | undefined;
  // Counts logouts, so that a login can tell whether one happened while it was under way.
  private logouts = 0;
  // The clearing of the last logout's web session; the next login's pages wait for it.
  private webSessionCleared: Promise<void> = Promise.resolve();

  constructor(deps: Partial<AuthControllerDeps> = {}) {
    this.portalClient = deps.portalClient ?? new PortalClient();
    this.storage = deps.storage ?? sharedLoginStore();
    this.resolver = deps.resolver ?? platformServices().resolver;
    this.navigator = deps.navigator ?? appNavigator;
    this.probeHostName = deps.probeHostName ?? PROBE_HOST_NAME;
    this.registeredToken = deps.registeredToken ?? sharedRegisteredToken();
    this.webSession = deps.webSession ?? platformServices().webSession;
  }

  onInit(): void {
    this.loginId = this.storage.read('loginId');
    this.loginPassword = this.storage.read('loginPassword');
    this.resLoginId = this.storage.read('resloginId');
    this.isLogout = this.storage.read('islogout');
  }

  /**
   * A login answered after a logout fails, whatever the portal said: the parent logged out after
   * asking, and that decides. A login that could not reach the portal waits for a connectivity
   * probe, so that an offline parent finds the no-internet screen open before the caller acts.
   */
  async logincontroller(loginId: string, password: string): Promise<LoginResult> {
    const logoutsBefore = this.logouts;
    const result = await this.portalClient.login(loginId, password);
    // The portal's pages open once this answers: the last parent's web session must be gone.
    await this.webSessionCleared;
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
    // The store shows each write at once and saves them in the background; nothing waits here.
    this.storage.write('loginId', loginId);
    this.storage.write('loginPassword', password);
    this.storage.write('islogout', false);
    this.storage.write('resloginId', portalUserId);
    this.loginId = loginId;
    this.loginPassword = password;
    this.isLogout = false;
    this.resLoginId = portalUserId;
    return result;
  }

  /**
   * Keeps the stored login (the login screen fills its fields from it) and marks it logged out.
   * The portal's web session (its cookies and web storage) goes, so that whoever logs in next on
   * this phone does not inherit it.
   */
  logOut(): void {
    this.logouts += 1;
    this.storage.write('islogout', true);
    this.isLogout = true;
    this.webSessionCleared = this.webSession.clear().catch((error: unknown) => {
      console.error(
        'Clearing the web session failed:',
        error instanceof Error ? error.message : String(error),
      );
    });
    for (const undo of logoutHooks) undo();
    this.navigator.offAll({ name: '/LoginScreen' });
  }

  async internetconnection(): Promise<void> {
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
    if (this.isConnected !== undefined) supportFacts.connectivityChecked(this.isConnected);
    if (this.isConnected === false) {
      this.navigator.to({ name: '/NoInternetScreen' });
    }
  }

  /** Registers the device's push token for the portal user id, and remembers that it did. */
  async sendfcmControl(token: string, loginId: string): Promise<void> {
    // Only a registration the portal took counts; a failed one is tried again at the next start.
    if (await this.portalClient.sendFcm(token, loginId)) {
      await this.registeredToken.remember(loginId, token);
    }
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
