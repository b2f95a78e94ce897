// @ts-check
'use strict';

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/**
 * Exports the web app with the given origin as its portal and delivery-report host. The cache
 * is cleared because the origins are inlined at build time and Metro's cache does not know.
 * @param {string} origin
 * @param {string} outputDir
 */
function buildPreview(origin, outputDir) {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_PORTAL_ORIGIN: origin,
        EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN: origin,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`the web export failed (exit ${result.status})`);
  }
}

module.exports = { buildPreview, root };
