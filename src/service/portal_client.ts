import { DELIVERY_REPORT_ORIGIN, INSTITUTION_ID, PORTAL_ORIGIN } from '../config/buildsettings';
import { deliveryReportEndpoint, serviceEndpoint } from '../config/addresses';
import { parseOrigin } from '../config/origin';
import { LoginModel, LoginRowError } from '../model/loginmodel';
import { HttpClient, type HttpMethod } from './http_client';
import { nestsDeeperThan } from './nests_deeper_than';
import { NETWORK_FAILED_LOGIN } from './network_failed_login';
import { NetworkError } from './network_error';
import { queryString, type QueryValue } from './query_string';
import { RecentSecrets } from './recent_secrets';
import { replyLine } from './reply_line';
import { supportFacts } from './support_facts';

export interface PortalClientOptions {
  portalOrigin?: string;
  deliveryReportOrigin?: string;
  receiveTimeoutMs?: number;
}

export type LoginResult = { success: true; loginList: LoginModel[] } | { success: false };

const DEFAULT_TIMEOUT_MS = 60_000;
const LOGIN_SID = 1;
const REGISTER_TOKEN_SID = 16;
const SERVICE_OK = 100;
// A login reply is an array of flat rows; this leaves room for any extra keys the portal adds,
// while keeping the engine's recursive JSON parser and serializer far from the end of its stack.
const MAX_REPLY_DEPTH = 32;
// The portal expects this fixed text in every token registration, whatever the device.
const IMEI_NUMBER = 'ios';

/**
 * The client of the portal's service (login, push-token registration) and of the delivery
 * report endpoint. Network failures end here: they are written to the console and the caller
 * sees the failure result or a plain completion. A portal may echo any secret it has been sent
 * in any later answer, so every console line hides all the secrets this client knows.
 */
export class PortalClient {
  private readonly http: HttpClient;
  private readonly serviceUrl: string;
  private readonly deliveryReportUrl: string;
  private readonly passwords = new RecentSecrets();
  private readonly tokens = new RecentSecrets();
  private known: () => readonly (string | undefined)[] = () => [];

  constructor(options: PortalClientOptions = {}) {
    const portalOrigin =
      options.portalOrigin !== undefined
        ? parseOrigin('portalOrigin', options.portalOrigin)
        : PORTAL_ORIGIN;
    const deliveryOrigin =
      options.deliveryReportOrigin !== undefined
        ? parseOrigin('deliveryReportOrigin', options.deliveryReportOrigin)
        : DELIVERY_REPORT_ORIGIN;
    this.serviceUrl = serviceEndpoint(portalOrigin);
    this.deliveryReportUrl = deliveryReportEndpoint(deliveryOrigin);
    this.http = new HttpClient({
      receiveTimeoutMs: options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
  }

  /**
   * Secrets that this client was not sent in this process but a reply may echo all the same:
   * the password and the token kept from an earlier run. Read again at every console line.
   */
  maskAlso(known: () => readonly (string | undefined)[]): void {
    this.known = known;
  }

  login(loginId: string, password: string): Promise<LoginResult> {
    return this.passwords.during(password, async () => {
      const reply = await this.request('GET', this.serviceUrl, 'login request', [
        ['sid', LOGIN_SID],
        ['loginid', loginId],
        ['loginpwd', password],
        ['InstId', INSTITUTION_ID],
      ]);
      if (reply === undefined) return NETWORK_FAILED_LOGIN;
      const rows = decodeList(reply);
      if (!rows) return { success: false };
      this.write('dataList', JSON.stringify(rows));
      return decideLogin(rows);
    });
  }

  /** Whether the portal accepted the registration; a refusal or network error is on the console. */
  sendFcm(token: string, loginId: string): Promise<boolean> {
    return this.tokens.during(token, async () => {
      const reply = await this.request('POST', this.serviceUrl, 'token registration', [
        ['sid', REGISTER_TOKEN_SID],
        ['loginid', loginId],
        ['imeino', IMEI_NUMBER],
        ['deviceid', token],
      ]);
      if (reply === undefined) return false;
      this.write('logindata', reply);
      return true;
    });
  }

  async fcmreceived(msgId: string): Promise<void> {
    const fact = supportFacts.deliveryReportSent();
    const reply = await this.request(
      'POST',
      this.deliveryReportUrl,
      'delivery report',
      [['msgid', msgId]],
      (reason) => fact.failed(reason),
    );
    if (reply === undefined) return;
    fact.answered();
    this.write('fcmreceived', reply);
  }

  /** The reply's body, or undefined after a network error, which is written to the console. */
  private async request(
    method: HttpMethod,
    endpoint: string,
    purpose: string,
    query: readonly (readonly [string, QueryValue])[],
    onNetworkError?: (reason: string) => void,
  ): Promise<string | undefined> {
    try {
      return await this.http.send(method, `${endpoint}?${queryString(query)}`, purpose);
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      onNetworkError?.(error.message);
      this.write('Error', error.message);
      return undefined;
    }
  }

  private write(title: string, text: string): void {
    console.log(title);
    const known = this.known().filter((secret): secret is string => secret !== undefined);
    console.log(replyLine(text, [...known, ...this.passwords.values(), ...this.tokens.values()]));
  }
}

function decodeList(body: string): unknown[] | undefined {
  if (nestsDeeperThan(body, MAX_REPLY_DEPTH)) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  return Array.isArray(decoded) ? decoded : undefined;
}

// The first row decides. Its portal user id is required as well: the app stores it and opens
// the portal's pages with it, so a reply without one cannot start a session.
function decideLogin(rows: readonly unknown[]): LoginResult {
  const first = rows[0];
  if (typeof first !== 'object' || first === null) return { success: false };
  const { ServiceStatus, InstId, LogInId } = first as Record<string, unknown>;
  if (ServiceStatus !== SERVICE_OK || InstId !== INSTITUTION_ID) return { success: false };
  if (typeof LogInId !== 'string' || LogInId === '') return { success: false };
  try {
    return { success: true, loginList: rows.map((row) => LoginModel.fromJson(row)) };
  } catch (error) {
    if (error instanceof LoginRowError) return { success: false };
    throw error;
  }
}
