// @ts-check
'use strict';

const path = require('node:path');
const { startPortalSim } = require('../tools/portal-sim/server');
const { buildPreview, root } = require('../tools/preview/build');
const { E2E_ORIGIN, E2E_PORT } = require('./preview_origin');

/** Builds the preview against the journeys' simulator and starts that simulator. */
module.exports = async function globalSetup() {
  const outputDir = path.join(root, 'dist', 'e2e');
  buildPreview(E2E_ORIGIN, outputDir);
  const sim = await startPortalSim({ port: E2E_PORT, staticDir: outputDir });
  Object.assign(globalThis, { __PORTAL_SIM__: sim });
};
