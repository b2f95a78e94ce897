// Under the Android preset, where Expo's own fetch loads as the device runs it; its native
// request is the only part stood in for, so its errors are the real FetchError class.
import net from 'node:net';

import { fetch as expoFetch } from 'expo/fetch';
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { requireNativeModule } from 'expo-modules-core';

import { startPortalSim, type PortalSim } from '../../tools/portal-sim/server';
import { HttpClient } from './http_client';
import { NetworkError } from './network_error';
import { PortalClient } from './portal_client';

declare const nodeFetch: typeof fetch;

const SECRET = 'pw-Zq81';
// What the platforms' own messages quote: the address with its query.
const NATIVE_DETAIL = 'Failed to connect to 127.0.0.1';

let portal: PortalSim;
let closedOrigin: string;

beforeAll(async () => {
  portal = await startPortalSim();
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  closedOrigin = `http://127.0.0.1:${port}`;
});
afterAll(() => portal.close());

beforeEach(() => {
  portal.clearFaults();
  portal.clearLog();
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.fetch = nodeFetch;
});

type Network = 'refused' | 'no answer';

const reportUrl = (origin: string) => `${origin}/delreport/appdelivery?msgid=${SECRET}`;

/** Node's fetch on real sockets: refused by a closed port, or the simulator never answering. */
function nodeNetwork(network: Network): string {
  globalThis.fetch = nodeFetch;
  if (network === 'refused') return reportUrl(closedOrigin);
  portal.setFault('delivery-report', { noAnswer: true });
  return reportUrl(portal.origin);
}

/** A browser's fetch: a TypeError when the network fails, a DOMException once aborted. */
function browserNetwork(network: Network): string {
  globalThis.fetch = (_url, init) =>
    new Promise((_resolve, reject) => {
      if (network === 'refused') reject(new TypeError('Failed to fetch'));
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('signal is aborted without reason', 'AbortError')),
      );
    });
  return reportUrl(closedOrigin);
}

interface PendingNativeRequest {
  rejectStart?: (error: Error) => void;
}

/**
 * Expo's fetch as on Android, where OkHttp fails the native request: the failure comes back
 * as a coded error that Expo's fetch turns into its FetchError, and aborting cancels the
 * native request, whose start then fails with "Fetch request has been canceled".
 */
function deviceNetwork(network: Network): string {
  const { NativeRequest } = requireNativeModule('ExpoFetchModule');
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
  jest.spyOn(NativeRequest.prototype, 'start').mockImplementation(function (
    this: PendingNativeRequest,
    url: unknown,
  ) {
    return new Promise((_resolve, reject) => {
      if (network === 'refused') {
        reject(coded('ERR_UNEXPECTED', `java.net.ConnectException: ${NATIVE_DETAIL} ${url}`));
      }
      this.rejectStart = reject;
    });
  });
  jest.spyOn(NativeRequest.prototype, 'cancel').mockImplementation(function (
    this: PendingNativeRequest,
  ) {
    this.rejectStart?.(coded('ERR_FETCH_REQUEST_CANCELED', 'Fetch request has been canceled'));
  });
  globalThis.fetch = expoFetch as unknown as typeof fetch;
  return reportUrl(closedOrigin);
}

/** A fetch that rejects with something that is not an Error at all. */
function oddNetwork(): string {
  globalThis.fetch = () => Promise.reject(`${NATIVE_DETAIL} ${SECRET}`);
  return reportUrl(closedOrigin);
}

const client = () => new HttpClient({ receiveTimeoutMs: 150 });

async function failureOf(url: string): Promise<unknown> {
  return client()
    .send('POST', url, 'delivery report')
    .then(
      () => undefined,
      (error: unknown) => error,
    );
}

describe('every fetch the app runs on', () => {
  it.each<[string, () => string, string]>([
    [
      "Node's fetch, connection refused",
      () => nodeNetwork('refused'),
      'connection refused (ECONNREFUSED)',
    ],
    ["Node's fetch, no answer", () => nodeNetwork('no answer'), 'no reply within 150 ms'],
    ["a browser's fetch, network down", () => browserNetwork('refused'), 'network failure'],
    ["a browser's fetch, no answer", () => browserNetwork('no answer'), 'no reply within 150 ms'],
    ["Expo's fetch, connection refused", () => deviceNetwork('refused'), 'network failure'],
    ["Expo's fetch, no answer", () => deviceNetwork('no answer'), 'no reply within 150 ms'],
    ['a fetch rejecting with a bare text', oddNetwork, 'network failure'],
  ])('%s is a NetworkError that quotes nothing of the platform', async (_c, network, detail) => {
    const error = await failureOf(network());

    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe(`delivery report failed: ${detail}`);
  });

  it("hands Expo's native request the header that keeps OkHttp's disk cache from storing it", async () => {
    const url = deviceNetwork('refused');
    const { NativeRequest } = requireNativeModule('ExpoFetchModule');

    await failureOf(url);

    const [, init] = jest.mocked(NativeRequest.prototype.start).mock.calls[0] ?? [];
    expect((init as { headers: [string, string][] }).headers).toEqual([
      ['Cache-Control', 'no-store'],
    ]);
  });

  it('sees Expo\'s own FetchError, named "Error", from the device\'s fetch', async () => {
    deviceNetwork('refused');
    const rejection = await fetch(reportUrl(closedOrigin)).catch((error: unknown) => error);

    expect(rejection).toBeInstanceOf(FetchError);
    expect((rejection as Error).name).toBe('Error');
    expect((rejection as Error).message).toContain(SECRET);
  });

  it.each<[string, (network: Network) => string]>([
    ["Expo's fetch", deviceNetwork],
    ["a browser's fetch", browserNetwork],
  ])('a failed login on %s gives the failure result and an "Error" line', async (_c, network) => {
    network('refused');
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...items: unknown[]) => {
      lines.push(items.map(String).join(' '));
    });

    const result = await new PortalClient({ portalOrigin: closedOrigin }).login('1069001', SECRET);

    expect(result).toEqual({ success: false });
    expect(lines).toEqual(['Error', 'login request failed: network failure']);
  });
});

describe('the receive time-out', () => {
  it('counts from the send: a server that never answers fails after it, not after both', async () => {
    portal.setFault('delivery-report', { noAnswer: true });
    const started = Date.now();

    const error = await failureOf(reportUrl(portal.origin));

    expect((error as Error).message).toBe('delivery report failed: no reply within 150 ms');
    expect(Date.now() - started).toBeLessThan(900);
    expect(portal.log).toHaveLength(1);
  });

  it('bounds the body by a further receive time-out once the headers have come', async () => {
    const stalling = net.createServer((socket) => {
      socket.once('data', () =>
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n[{"ServiceStatus"'),
      );
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as net.AddressInfo;

    // The headers come from a server in this process: a busy machine may hold them back for
    // longer than 150 ms, so the time-out that must pass first is a roomier one here.
    const error = await new HttpClient({ receiveTimeoutMs: 1000 })
      .send('POST', reportUrl(`http://127.0.0.1:${port}`), 'delivery report')
      .catch((failure: unknown) => failure);

    expect((error as Error).message).toBe(
      'delivery report failed: reply not complete within 1000 ms',
    );
    await new Promise((resolve) => stalling.close(resolve));
  });

  it('lets a reply that begins within the receive time-out through', async () => {
    portal.setFault('delivery-report', { delayMs: 150 });
    const patient = new HttpClient({ receiveTimeoutMs: 600 });

    await expect(patient.send('POST', reportUrl(portal.origin), 'delivery report')).resolves.toBe(
      `{"Status":"Received","MsgId":"${SECRET}"}`,
    );
  });
});
