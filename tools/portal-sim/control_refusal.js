// @ts-check
'use strict';

const { jsonReply } = require('./reply');

/** @typedef {import('./reply').Reply} Reply */

/** Fetch metadata values of requests that a page of another origin cannot have made. */
const TRUSTED_FETCH_SITES = new Set(['same-origin', 'none']);

/**
 * Why a request to the control API is refused, or undefined when it may go on. The control API
 * can inject faults, send pushes and read the request log, so only the simulator's own pages
 * (same origin) and programs outside a browser may use it: a web page of another site open in
 * the same browser must not, neither directly nor through a host name that it re-points at
 * 127.0.0.1 (DNS rebinding).
 * @param {import('node:http').IncomingMessage} request
 * @param {number} port the port the simulator listens on
 * @returns {Reply | undefined}
 */
function controlRefusal(request, port) {
  const ownHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  const host = (request.headers.host ?? '').toLowerCase();
  if (!ownHosts.includes(host)) {
    return jsonReply(403, { error: `the control API answers only at ${ownHosts.join(' or ')}` });
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !ownHosts.some((own) => origin.toLowerCase() === `http://${own}`)) {
    return jsonReply(403, { error: 'cross-origin requests to the control API are refused' });
  }
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && !TRUSTED_FETCH_SITES.has(site.toLowerCase())) {
    return jsonReply(403, { error: 'cross-site requests to the control API are refused' });
  }
  // A page of another origin can POST only form and plain-text bodies without asking first;
  // asking first (a CORS preflight) gets no permission here.
  if (
    request.method === 'POST' &&
    mediaType(request.headers['content-type']) !== 'application/json'
  ) {
    return jsonReply(415, { error: 'the body must be JSON, sent as "application/json"' });
  }
  return undefined;
}

/**
 * @param {string | undefined} contentType
 * @returns {string}
 */
function mediaType(contentType) {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

module.exports = { controlRefusal };
