// @ts-check
'use strict';

// The web preview: builds the app for the browser against the portal simulator and serves
// both from one origin, so the app's web views can watch the portal's pages.
// `node tools/preview/serve.js [--no-build]`; the port is PREVIEW_PORT, 8085 by default.

const path = require('node:path');
const { explainListenError } = require('../portal-sim/explain_listen_error');
const { startPortalSim } = require('../portal-sim/server');
const { buildPreview, root } = require('./build');

const port = Number(process.env.PREVIEW_PORT || 8085);
const outputDir = path.join(root, 'dist', 'preview');

async function main() {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PREVIEW_PORT must be a port number, got "${process.env.PREVIEW_PORT}"`);
  }
  // Listen first, so that a port in use is told before the minute the build takes.
  const sim = await startPortalSim({ port, staticDir: outputDir }).catch((error) => {
    throw explainListenError(error, port, 'Choose another: `PREVIEW_PORT=8095 npm start`.');
  });
  if (!process.argv.includes('--no-build')) buildPreview(sim.origin, outputDir);
  console.log(`Web preview: ${sim.origin}/`);
  for (const account of sim.accounts) {
    console.log(`Demo login: id "${account.loginId}", password "${account.password}"`);
  }
  console.log(`Simulator controls (push messages, request log): ${sim.origin}/_sim/`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => sim.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
