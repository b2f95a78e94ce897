import { wellFormed } from './well_formed';

export type QueryValue = string | number;

// encodeURIComponent leaves these as they are; form encoding escapes them.
const FORM_ESCAPED = /[!'()~]/g;

/**
 * Writes the pairs in the given order as `key=value` joined by "&", each part form-encoded as
 * browsers and URLSearchParams do (UTF-8, a space as "+", a lone surrogate as U+FFFD), integers
 * in decimal. It does not use the global URLSearchParams: React Native's own one throws on a
 * lone surrogate and groups repeated keys, and which one a device has depends on what was
 * loaded first.
 */
export function queryString(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`).join('&');
}

function encodeComponent(value: QueryValue): string {
  return encodeURIComponent(wellFormed(String(value)))
    .replace(FORM_ESCAPED, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
