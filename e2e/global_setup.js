// @ts-check
'use strict';

const path = require('node:path');
const { explainListenError } = require('../tools/portal-sim/explain_listen_error');
const { startPortalSim } = require('../tools/portal-sim/server');
const { buildPreview, root } = require('../tools/preview/build');
const { retargetPreview } = require('../tools/preview/retarget_preview');
const { E2E_PORT, EXPORTED_ORIGIN, e2eOrigin } = require('./preview_origin');

/**
 * Starts a simulator for every jest worker, each serving a copy of one web export that talks to
 * that simulator alone. `globalConfig.maxWorkers` is the most workers jest will start.
 * @param {{ maxWorkers: number }} globalConfig
 */
module.exports = async function globalSetup({ maxWorkers }) {
  if (!Number.isInteger(E2E_PORT) || E2E_PORT < 1 || E2E_PORT + maxWorkers - 1 > 65535) {
    throw new Error(`E2E_PORT must be a port number, got "${process.env.E2E_PORT}"`);
  }
  const dist = path.join(root, 'dist', 'e2e');
  /** @type {{ close(): Promise<void> }[]} */
  const sims = [];
  Object.assign(globalThis, { __PORTAL_SIMS__: sims });
  try {
    await startAll(sims, maxWorkers, dist);
  } catch (error) {
    await Promise.all(sims.map((sim) => sim.close()));
    throw error;
  }
};

/**
 * @param {{ close(): Promise<void> }[]} sims where each started simulator goes
 * @param {number} maxWorkers
 * @param {string} dist
 */
async function startAll(sims, maxWorkers, dist) {
  // Listen first, so that a port in use is told before the minute the export takes.
  for (let worker = 1; worker <= maxWorkers; worker += 1) {
    const port = E2E_PORT + worker - 1;
    const staticDir = path.join(dist, `worker-${worker}`);
    const sim = await startPortalSim({ port, staticDir }).catch((error) => {
      throw explainListenError(
        error,
        port,
        `The journeys use ports ${E2E_PORT} to ${E2E_PORT + maxWorkers - 1}, one a worker; ` +
          'start them at another: `E2E_PORT=8096 npm run e2e`.',
      );
    });
    sims.push(sim);
  }
  const exported = path.join(dist, 'export');
  buildPreview(EXPORTED_ORIGIN, exported);
  for (let worker = 1; worker <= maxWorkers; worker += 1) {
    const staticDir = path.join(dist, `worker-${worker}`);
    await retargetPreview(exported, EXPORTED_ORIGIN, staticDir, e2eOrigin(worker));
  }
}
