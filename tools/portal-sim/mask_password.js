// @ts-check
'use strict';

// Imported, not taken from the globals: tests run this server inside the app's runtime, whose
// own URLSearchParams is not Node's.
const { URLSearchParams } = require('node:url');

/** The query parameter of a login that holds the password. */
const PASSWORD_PARAMETER = 'loginpwd';
const MASK = '*****';

/**
 * A logged request as it may be shown outside the process: the password of a login replaced
 * by a mask in the decoded pairs and in the raw query, everything else as it arrived.
 * @template {{ query: [string, string][], rawQuery: string }} T
 * @param {T} entry
 * @returns {T}
 */
function maskPassword(entry) {
  return {
    ...entry,
    query: entry.query.map(([name, value]) => [name, name === PASSWORD_PARAMETER ? MASK : value]),
    rawQuery: entry.rawQuery
      .split('&')
      .map((pair) => (isPasswordPair(pair) ? `${pair.split('=')[0]}=${MASK}` : pair))
      .join('&'),
  };
}

/**
 * Whether one "name=value" piece of a raw query names the password, however its name is
 * encoded (URLSearchParams decodes "%6Cogin%70wd" the same as "loginpwd").
 * @param {string} pair
 * @returns {boolean}
 */
function isPasswordPair(pair) {
  const name = pair.split('=')[0] ?? '';
  return new URLSearchParams(`${name}=`).has(PASSWORD_PARAMETER);
}

module.exports = { maskPassword };
