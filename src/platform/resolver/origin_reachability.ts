/**
 * The browser preview's stand-in for a lookup, kept apart from index.web.ts so that it can be
 * pointed at any origin (the tests use a loopback server).
 */
import { SocketError, type HostResolver } from './types';

const REACH_TIMEOUT_MS = 5000;

// Not a real address of the portal: only a non-empty stand-in, as no lookup took place.
const STAND_IN_RAW_ADDRESS = [127, 0, 0, 1] as const;

// fetch rejects with a TypeError when no connection can be made, and the time-out signal with a
// DOMException "TimeoutError". Told by name, as the error may come from another realm (a frame,
// or Node's own fetch under a test sandbox) where instanceof does not hold.
const NETWORK_FAILURES = new Set(['TypeError', 'TimeoutError']);

function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    typeof error.name === 'string' &&
    NETWORK_FAILURES.has(error.name)
  );
}

/**
 * "Resolves" to one stand-in address of the origin's host whenever `origin` answers any HTTP
 * request within `timeoutMs`; fails with a SocketError when it cannot be reached. The host name
 * asked for is not used.
 */
export function originReachabilityResolver(
  origin: string,
  timeoutMs = REACH_TIMEOUT_MS,
): HostResolver {
  const host = new URL(origin).hostname;
  return {
    async lookup() {
      try {
        // no-cors: any answer counts, even one the page is not allowed to read.
        await fetch(`${origin}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        if (isNetworkFailure(error)) {
          throw new SocketError(`${origin} cannot be reached`, { cause: error });
        }
        throw error;
      }
      return [{ address: host, rawAddress: STAND_IN_RAW_ADDRESS }];
    },
  };
}
