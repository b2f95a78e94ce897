// @ts-check
'use strict';

/** @typedef {'login' | 'register-token' | 'delivery-report' | 'page'} RequestKind */

/** @type {readonly RequestKind[]} */
const REQUEST_KINDS = ['login', 'register-token', 'delivery-report', 'page'];

/**
 * What goes wrong with the next requests of one kind. `status`, `body` and `contentType`
 * replace those of the normal answer; `malformed` replaces the body with text that is not JSON.
 * @typedef {object} Fault
 * @property {number} [status]
 * @property {number} [delayMs] answer only after this long
 * @property {boolean} [malformed]
 * @property {boolean} [noAnswer] take the request and never answer it
 * @property {number} [times] how many requests it affects; every one when absent
 * @property {string | Uint8Array} [body]
 * @property {string} [contentType]
 */

/** A truncated login reply: looks like the portal's JSON, but is not JSON. */
const MALFORMED_BODY = '[{"ServiceStatus":100,"LogInId":"24051","StudId":';

/**
 * @param {unknown} value
 * @returns {value is RequestKind}
 */
function isRequestKind(value) {
  return REQUEST_KINDS.includes(/** @type {RequestKind} */ (value));
}

/**
 * Checks a fault given by a test or over the control API.
 * @param {unknown} value
 * @returns {Fault}
 */
function checkFault(value) {
  if (typeof value !== 'object' || value === null) throw new TypeError('a fault is an object');
  const fault = /** @type {Record<string, unknown>} */ (value);
  /**
   * @param {string} key
   * @param {(v: unknown) => boolean} test
   * @param {string} what
   */
  const expect = (key, test, what) => {
    if (fault[key] !== undefined && !test(fault[key])) {
      throw new TypeError(`fault "${key}" must be ${what}`);
    }
  };
  const isInteger = (/** @type {unknown} */ v) => Number.isInteger(v);
  expect('status', (v) => isInteger(v) && Number(v) >= 100 && Number(v) <= 599, 'an HTTP status');
  expect('delayMs', (v) => typeof v === 'number' && v >= 0, 'a number of ms');
  expect('malformed', (v) => typeof v === 'boolean', 'true or false');
  expect('noAnswer', (v) => typeof v === 'boolean', 'true or false');
  expect('times', (v) => isInteger(v) && Number(v) > 0, 'a positive integer');
  expect('body', (v) => typeof v === 'string' || v instanceof Uint8Array, 'text or bytes');
  expect('contentType', (v) => typeof v === 'string', 'text');
  return /** @type {Fault} */ ({ ...fault });
}

/** The faults in force, one per request kind, used up by `times`. */
class FaultTable {
  constructor() {
    /** @type {Map<RequestKind, Fault>} */
    this.faults = new Map();
  }

  /**
   * @param {RequestKind} kind
   * @param {Fault} fault
   */
  set(kind, fault) {
    if (!isRequestKind(kind)) throw new TypeError(`unknown request kind "${String(kind)}"`);
    this.faults.set(kind, checkFault(fault));
  }

  clear() {
    this.faults.clear();
  }

  /**
   * The fault for one request of this kind, counting it against `times`.
   * @param {RequestKind} kind
   * @returns {Fault | undefined}
   */
  take(kind) {
    const fault = this.faults.get(kind);
    if (!fault || fault.times === undefined) return fault;
    if (fault.times <= 1) this.faults.delete(kind);
    else this.faults.set(kind, { ...fault, times: fault.times - 1 });
    return fault;
  }
}

module.exports = { REQUEST_KINDS, MALFORMED_BODY, FaultTable, checkFault, isRequestKind };
