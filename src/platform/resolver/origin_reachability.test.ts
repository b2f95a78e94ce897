import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { originReachabilityResolver } from './origin_reachability';
import { SocketError } from './types';

let server: Server;
let origin: string;
let received: string[];
let answering: boolean;

async function listen(target: Server): Promise<string> {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
}

beforeEach(async () => {
  received = [];
  answering = true;
  server = createServer((request, response) => {
    received.push(`${request.method} ${request.url}`);
    if (answering) response.end();
  });
  origin = await listen(server);
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('origin reachability as a host lookup', () => {
  it('gives one stand-in address of the origin when the origin answers', async () => {
    const addresses = await originReachabilityResolver(origin).lookup('google.com');

    expect(addresses).toEqual([{ address: '127.0.0.1', rawAddress: expect.any(Array) }]);
    expect(addresses[0]?.rawAddress.length).toBeGreaterThan(0);
    expect(received).toEqual(['HEAD /']);
  });

  it('fails with a SocketError when nothing listens at the origin', async () => {
    const closed = createServer();
    const closedOrigin = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));

    await expect(originReachabilityResolver(closedOrigin).lookup('google.com')).rejects.toThrow(
      SocketError,
    );
  });

  it('fails with a SocketError when the origin does not answer in time', async () => {
    answering = false;

    await expect(originReachabilityResolver(origin, 50).lookup('google.com')).rejects.toThrow(
      SocketError,
    );
    expect(received).toEqual(['HEAD /']);
  });
});
