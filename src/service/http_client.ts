import { NetworkError } from './network_error';

export interface HttpClientOptions {
  /**
   * From the send until the reply's headers, and again from the headers until its last byte.
   * fetch shows no moment at which the connection is up, so the connection is not timed on its
   * own: it is part of the wait until the headers, which this bounds.
   */
  receiveTimeoutMs: number;
}

export type HttpMethod = 'GET' | 'POST';

const NO_STORE = { 'Cache-Control': 'no-store' };

// Names of the usual socket failures; the platform's own messages are never passed on, as they
// may quote the address with its query.
const FAILURE_NAMES: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  ENOTFOUND: 'host not found',
  EAI_AGAIN: 'name resolution failed',
  ETIMEDOUT: 'connection timed out',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  UND_ERR_SOCKET: 'connection closed',
};

/**
 * The portal's HTTP client: the platform's fetch with time-outs of its own and one error type.
 *
 * The reply's headers must arrive within the receive time-out of the send, and its body must
 * then be complete within a further receive time-out, so that a reply that stalls halfway
 * fails as well. Either expiry aborts the request. Whatever the platform's fetch rejects with
 * is a NetworkError: Node's and the browser's reject with a TypeError or an AbortError, but
 * Expo's fetch, the one the app runs on Android, rejects with its own FetchError named "Error".
 * Every request says `Cache-Control: no-store`, the one header added: the login's address holds
 * the password, and Expo's fetch on Android keeps an HTTP cache on disk that would store a reply
 * not marked so, with that address as its key. POSTs carry no body, and the body is read as
 * UTF-8 whatever the reply's content type says.
 */
export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  /**
   * Resolves with the reply's body as text. `purpose` names the request in error messages,
   * e.g. "login request".
   */
  async send(method: HttpMethod, url: string, purpose: string): Promise<string> {
    const { receiveTimeoutMs } = this.options;
    const abort = new AbortController();
    let expiry = '';
    const expireAfter = (ms: number, what: string) =>
      setTimeout(() => {
        expiry = what;
        abort.abort();
      }, ms);
    const fail = (error: unknown) =>
      new NetworkError(`${purpose} failed: ${expiry || describeFailure(error)}`);

    let timer = expireAfter(receiveTimeoutMs, `no reply within ${receiveTimeoutMs} ms`);
    let bodyRead = false;
    try {
      let response: Response;
      try {
        response = await fetch(url, { method, headers: NO_STORE, signal: abort.signal });
      } catch (error) {
        throw fail(error);
      }
      if (response.status < 200 || response.status > 299) {
        throw new NetworkError(`${purpose} failed: status ${response.status}`);
      }
      clearTimeout(timer);
      timer = expireAfter(receiveTimeoutMs, `reply not complete within ${receiveTimeoutMs} ms`);
      let bytes: ArrayBuffer;
      try {
        bytes = await response.arrayBuffer();
      } catch (error) {
        throw fail(error);
      }
      bodyRead = true;
      return new TextDecoder('utf-8').decode(bytes);
    } finally {
      clearTimeout(timer);
      // Drops an unread body (a refused status, a failure halfway) instead of leaving the
      // connection busy with it. A read body needs nothing, and an abort costs an error object.
      if (!bodyRead) abort.abort();
    }
  }
}

function describeFailure(error: unknown): string {
  const code = failureCode(error);
  if (code === undefined) return 'network failure';
  return `${FAILURE_NAMES[code] ?? 'network failure'} (${code})`;
}

// Node's fetch puts the socket's error code on the cause, sometimes one level further down;
// Expo's and the browser's carry none.
function failureCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 3 && typeof current === 'object' && current !== null; depth += 1) {
    const { code, cause } = current as { code?: unknown; cause?: unknown };
    if (typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code)) return code;
    current = cause;
  }
  return undefined;
}
