import http from 'node:http';

import { startPortalSim, type PortalSim } from './server';

let sim: PortalSim;
let port: number;

beforeAll(async () => {
  sim = await startPortalSim();
  port = Number(new URL(sim.origin).port);
});

afterAll(() => sim.close());

beforeEach(() => {
  sim.clearLog();
  sim.clearFaults();
});

type Headers = Record<string, string>;
/** Headers made once the simulator listens, from its port and origin. */
type HeadersOf = (own: { port: number; origin: string }) => Headers;

/** A request with exactly these headers, Host included, as a browser or a script sends it. */
function request(
  method: string,
  route: string,
  headers: Headers = {},
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      sim.origin + route,
      { method, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const fault = JSON.stringify({ kind: 'login', status: 503 });
const json = { 'content-type': 'application/json' };

describe('the control API refuses', () => {
  it.each<[string, HeadersOf]>([
    ['another host name pointed at 127.0.0.1', (own) => ({ host: `attacker.example:${own.port}` })],
    ['another port', (own) => ({ host: `127.0.0.1:${own.port + 1}` })],
    ['no port', () => ({ host: '127.0.0.1' })],
    ['a page of another origin', () => ({ origin: 'http://attacker.example' })],
    ['a page on another local port', (own) => ({ origin: `http://127.0.0.1:${own.port + 1}` })],
    ['an opaque origin', () => ({ origin: 'null' })],
    ['a request that the browser marks cross-site', () => ({ 'sec-fetch-site': 'cross-site' })],
    ['a request that the browser marks same-site', () => ({ 'sec-fetch-site': 'same-site' })],
  ])('%s', async (_case, headersOf) => {
    const headers = headersOf({ port, origin: sim.origin });
    const answers = await Promise.all([
      request('POST', '/_sim/faults', { ...json, ...headers }, fault),
      request('POST', '/_sim/push', { ...json, ...headers }, JSON.stringify({ data: {} })),
      request('DELETE', '/_sim/log', headers),
      request('GET', '/_sim/log', headers),
      request('GET', '/_sim/', headers),
    ]);
    expect(answers.map(({ status }) => status)).toEqual([403, 403, 403, 403, 403]);
    expect(JSON.parse(answers[3]?.body ?? '')).toEqual({ error: expect.any(String) });
    expect((await fetch(`${sim.origin}/MobileApp/User/Service?sid=1`)).status).toBe(200);
  });

  it.each<[string, Headers]>([
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['no type', {}],
  ])('a body sent as %s', async (_case, headers) => {
    expect((await request('POST', '/_sim/faults', headers, fault)).status).toBe(415);
    expect((await fetch(`${sim.origin}/MobileApp/User/Service?sid=1`)).status).toBe(200);
  });
});

describe('the control API serves', () => {
  it.each<[string, HeadersOf]>([
    ['a program outside a browser', () => ({})],
    ['its own page', (own) => ({ origin: own.origin, 'sec-fetch-site': 'same-origin' })],
    [
      'its own page under the name localhost',
      (own) => ({ host: `localhost:${own.port}`, origin: `http://localhost:${own.port}` }),
    ],
    ['an address typed by the user', () => ({ 'sec-fetch-site': 'none' })],
  ])('%s', async (_case, headersOf) => {
    const headers = headersOf({ port, origin: sim.origin });
    const set = await request('POST', '/_sim/faults', { ...json, ...headers }, fault);
    expect(set.status).toBe(204);
    expect((await fetch(`${sim.origin}/MobileApp/User/Service?sid=1`)).status).toBe(503);
    expect((await request('GET', '/_sim/log', headers)).status).toBe(200);
  });
});
