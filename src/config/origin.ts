import { isHostName } from './host_name';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

// Scheme "://" authority, an optional "/" and nothing else (white space is refused before, so
// "." meets every character left). Any other character is caught by the checks of the parts.
const ORIGIN = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(\/?)(.*)$/;
const AUTHORITY = /^(\[[^\]]*\]|[^:[\]]*)(?::(.*))?$/;
const PORT = /^[1-9][0-9]{0,4}$/;
// The ECMAScript white-space and line-terminator classes: every Unicode space included.
const WHITE_SPACE = /\s/;

export class OriginConfigError extends Error {
  override name = 'OriginConfigError';
}

/**
 * Checks a configured origin and returns it in canonical form (lower-case scheme and host, no
 * default port, no trailing slash). Only https is accepted, except plain http on a loopback
 * host so that a developer machine and the tests can talk to the portal simulator.
 *
 * The text is checked here, character by character, rather than by the URL class: URL parsers
 * repair what they are given (they drop tabs and line breaks, read "\" as "/", fill in short
 * IPv4 addresses, map non-ASCII names) and the phone's URL class is not the one Node has, so
 * the same setting could mean different hosts in tests and on the device.
 */
export function parseOrigin(setting: string, value: string): string {
  const refuse = (problem: string) =>
    new OriginConfigError(`${setting} ${problem}, got ${JSON.stringify(value)}`);
  if (value.includes('@')) {
    // Not quoted: the text may carry a password.
    throw new OriginConfigError(`${setting} must not carry a user name or password`);
  }
  if (WHITE_SPACE.test(value)) throw refuse('must not contain white space');
  const [, rawScheme, authority = '', , rest] = ORIGIN.exec(value) ?? [];
  if (rawScheme === undefined) throw refuse('is not a valid URL');
  if (rest !== '') {
    throw refuse('must be a bare origin (scheme, host and optional port)');
  }
  const scheme = rawScheme.toLowerCase();
  const [, rawHost, port] = AUTHORITY.exec(authority) ?? [];
  const host = rawHost?.toLowerCase();
  if (host === undefined || !isHostName(host)) {
    throw refuse('must name a host by a DNS name or an IP address');
  }
  if (port !== undefined && (!PORT.test(port) || Number(port) > 65535)) {
    throw refuse('must have a port from 1 to 65535');
  }
  const loopbackHttp = scheme === 'http' && LOOPBACK_HOSTS.has(host);
  if (scheme !== 'https' && !loopbackHttp) {
    throw refuse('must use https (plain http is allowed only on a loopback host)');
  }
  const shownPort = port === undefined || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}
