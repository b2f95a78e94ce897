// @ts-check
'use strict';

/**
 * Where the journeys find the preview: each jest worker serves its own, with a simulator of its
 * own, on E2E_PORT + its number - 1 (ports apart from `npm start`'s), so that one journey's
 * push messages, faults and request log never reach another's.
 */
const E2E_PORT = Number(process.env.E2E_PORT || 8086);

/** @param {number} worker jest's JEST_WORKER_ID, from 1 */
function e2eOrigin(worker) {
  return `http://127.0.0.1:${E2E_PORT + worker - 1}`;
}

/** This worker's preview; a run in band is worker 1. */
const E2E_ORIGIN = e2eOrigin(Number(process.env.JEST_WORKER_ID || 1));

/** The origin the one web export is built against, replaced in each worker's copy. */
const EXPORTED_ORIGIN = 'http://127.0.0.1:65535';

module.exports = { E2E_PORT, E2E_ORIGIN, EXPORTED_ORIGIN, e2eOrigin };
