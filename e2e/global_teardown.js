// @ts-check
'use strict';

module.exports = async function globalTeardown() {
  const sim = /** @type {{ __PORTAL_SIM__?: { close(): Promise<void> } }} */ (globalThis)
    .__PORTAL_SIM__;
  await sim?.close();
};
