const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV4_PART = /^(?:0|[1-9][0-9]{0,2})$/;
const IPV6_GROUP = /^[0-9a-f]{1,4}$/;
const MAX_NAME_LENGTH = 253;

/**
 * Whether a lower-case host is a DNS name of letters, digits and inner hyphens, a dotted-quad
 * IPv4 address or a bracketed IPv6 address. A name's last label must begin with a letter, so
 * that no URL parser can take the name for a number.
 */
export function isHostName(host: string): boolean {
  if (host.startsWith('[') && host.endsWith(']')) return isIpv6(host.slice(1, -1));
  const labels = host.split('.');
  if (labels.every((label) => /^[0-9]+$/.test(label))) return isIpv4(host);
  return (
    host.length <= MAX_NAME_LENGTH &&
    labels.every((label) => LABEL.test(label)) &&
    /^[a-z]/.test(labels[labels.length - 1] ?? '')
  );
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part) && Number(part) <= 255);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  const last = all[all.length - 1];
  // An IPv4 address may stand for the last two groups.
  const tailIpv4 = last !== undefined && last.includes('.');
  if (tailIpv4 && !isIpv4(last)) return false;
  const hexGroups = tailIpv4 ? all.slice(0, -1) : all;
  if (!hexGroups.every((group) => IPV6_GROUP.test(group))) return false;
  const count = hexGroups.length + (tailIpv4 ? 2 : 0);
  return halves.length === 2 ? count <= 7 : count === 8;
}
