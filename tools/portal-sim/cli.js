#!/usr/bin/env node
// @ts-check
'use strict';

// Runs the portal simulator for a person: `node tools/portal-sim/cli.js [--port N] [--static DIR]`.

const { parseArgs } = require('node:util');
const { explainListenError } = require('./explain_listen_error');
const { startPortalSim } = require('./server');

const DEFAULT_PORT = 8085;

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, static: { type: 'string' } },
  });
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got "${values.port}"`);
  }
  const sim = await startPortalSim({
    port,
    staticDir: values.static,
    // The query is left out: a login's query holds the password.
    onRequest: (r) =>
      console.log(`${new Date(r.time).toISOString()} ${r.kind} ${r.method} ${r.path}`),
  }).catch((error) => {
    throw explainListenError(error, port, 'Choose another: `npm run portal -- --port 8095`.');
  });
  const lines = [
    `Portal simulator at ${sim.origin}`,
    ...sim.accounts.map(
      (a) =>
        `Demo login: id "${a.loginId}", password "${a.password}" (${a.students.length} ` +
        `${a.students.length === 1 ? 'child' : 'children'})`,
    ),
    `Control page (push messages, request log): ${sim.origin}/_sim/`,
    values.static === undefined ? '' : `Serving ${values.static} for other paths`,
    `Point the app at it: EXPO_PUBLIC_PORTAL_ORIGIN=${sim.origin} ` +
      `EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN=${sim.origin}`,
  ];
  console.log(lines.filter((line) => line !== '').join('\n'));
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
