import { performance } from 'node:perf_hooks';

import { startPortalSim } from '../tools/portal-sim/server';
import { INSTITUTION_ID } from '../src/config/buildsettings';
import { PortalClient } from '../src/service/portal_client';
import { describe, ratio, spread, type Row } from './stats';

const WARM_UP = 30;
const RUNS = 300;
const BUDGET = 1.2;

/** The login against the simulator on loopback, against a bare fetch of the very same URL. */
export async function measure(): Promise<Row[]> {
  const sim = await startPortalSim();
  const account = sim.accounts[0];
  if (!account) throw new Error('the simulator has no demo account');
  const client = new PortalClient({ portalOrigin: sim.origin, deliveryReportOrigin: sim.origin });
  const query = new URLSearchParams([
    ['sid', '1'],
    ['loginid', account.loginId],
    ['loginpwd', account.password],
    ['InstId', String(INSTITUTION_ID)],
  ]);
  const url = `${sim.origin}/MobileApp/User/Service?${query}`;

  const ours = async () => {
    const result = await client.login(account.loginId, account.password);
    if (!result.success) throw new Error('the demo login failed');
  };
  const bare = async () => {
    const reply = await fetch(url);
    await reply.text();
  };
  const time = async (run: () => Promise<void>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };

  // The client writes the reply to the console; the benchmark's own output must stay readable.
  const log = console.log;
  console.log = () => {};
  const oursSamples: number[] = [];
  const bareSamples: number[] = [];
  const sameUrl = new Set<string>();
  try {
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      sim.clearLog();
      // Alternating who goes first keeps drift and connection reuse from favouring either.
      const [first, second] = i % 2 === 0 ? [ours, bare] : [bare, ours];
      const a = await time(first);
      const b = await time(second);
      for (const entry of sim.log) sameUrl.add(entry.rawQuery);
      if (i < WARM_UP) continue;
      oursSamples.push(i % 2 === 0 ? a : b);
      bareSamples.push(i % 2 === 0 ? b : a);
    }
  } finally {
    console.log = log;
    await sim.close();
  }
  const o = spread(oursSamples);
  const b = spread(bareSamples);
  const notes =
    sameUrl.size === 1 ? [] : [`the two requests differed: ${sameUrl.size} distinct queries`];
  return [
    {
      name: '1. Login round trip (PortalClient.login vs bare fetch, loopback)',
      ours: describe(o),
      baseline: describe(b),
      ratio: ratio(o.median, b.median),
      budget: `ratio ≤ ${BUDGET}`,
      pass: o.median / b.median <= BUDGET && sameUrl.size === 1,
      notes,
    },
  ];
}
