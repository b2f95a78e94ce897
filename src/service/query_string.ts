export type QueryValue = string | number;

/**
 * Writes the pairs in the given order as `key=value` joined by "&", each part encoded as a URL
 * query component (UTF-8, a space as "+"), integers in decimal.
 */
export function queryString(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`).join('&');
}

function encodeComponent(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(/%20/g, '+');
}
