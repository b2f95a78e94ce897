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
  // Not a budget: the bare fetch plus the abort signal the client hands to every request and
  // aborts once the body is read, to show how much of the gap that part takes.
  const bareWithAbort = async () => {
    const abort = new AbortController();
    const reply = await fetch(url, { signal: abort.signal });
    await reply.text();
    abort.abort();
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
  const abortSamples: number[] = [];
  const sameUrl = new Set<string>();
  try {
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      sim.clearLog();
      // A new order each round keeps drift and connection reuse from favouring any of them.
      const round = [0, 1, 2].map((k) => (k + i) % 3);
      const took = [0, 0, 0];
      for (const k of round)
        took[k] = await time([ours, bare, bareWithAbort][k] as () => Promise<void>);
      for (const entry of sim.log) sameUrl.add(entry.rawQuery);
      if (i < WARM_UP) continue;
      oursSamples.push(took[0] as number);
      bareSamples.push(took[1] as number);
      abortSamples.push(took[2] as number);
    }
  } finally {
    console.log = log;
    await sim.close();
  }
  const o = spread(oursSamples);
  const b = spread(bareSamples);
  const withAbort = spread(abortSamples);
  const notes = [
    `a bare fetch with an AbortController aborted after the body, as the client does: ${describe(withAbort)}, ${ratio(withAbort.median, b.median)} the bare fetch`,
  ];
  if (sameUrl.size !== 1) notes.push(`the requests differed: ${sameUrl.size} distinct queries`);
  return [
    {
      name: '1. Login round trip (PortalClient.login vs bare fetch, loopback)',
      ours: describe(o),
      baseline: describe(b),
      ratio: ratio(o.median, b.median),
      budget: `ratio ≤ ${BUDGET}`,
      pass: o.median / b.median <= BUDGET && sameUrl.size === 1,
      notes: o.median / b.median <= BUDGET ? notes.slice(1) : notes,
    },
  ];
}
