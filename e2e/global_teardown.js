// @ts-check
'use strict';

module.exports = async function globalTeardown() {
  const sims = /** @type {{ __PORTAL_SIMS__?: { close(): Promise<void> }[] }} */ (globalThis)
    .__PORTAL_SIMS__;
  await Promise.all((sims ?? []).map((sim) => sim.close()));
};
