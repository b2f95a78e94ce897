const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class OriginConfigError extends Error {
  override name = 'OriginConfigError';
}

/**
 * Checks a configured origin and returns it in canonical form (scheme and host, no trailing
 * slash). Only https is accepted, except plain http on a loopback host so that a developer
 * machine and the tests can talk to the portal simulator.
 */
export function parseOrigin(setting: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new OriginConfigError(`${setting} is not a valid URL: "${value}"`);
  }
  if (
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username ||
    url.password
  ) {
    throw new OriginConfigError(
      `${setting} must be a bare origin (scheme, host and optional port), got "${value}"`,
    );
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new OriginConfigError(
      `${setting} must use https (plain http is allowed only on a loopback host), got "${value}"`,
    );
  }
  return url.origin;
}
