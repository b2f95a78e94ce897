import { performance } from 'node:perf_hooks';

import { startPortalSim } from '../tools/portal-sim/server';
import { INSTITUTION_ID } from '../src/config/buildsettings';
import { HttpClient } from '../src/service/http_client';
import { PortalClient } from '../src/service/portal_client';
import { describe, duration, ratio, spread, type Row } from './stats';

const WARM_UP = 30;
const RUNS = 300;
const BUDGET = 1.2;
const TIMEOUT_MS = 60_000;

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
  // Not budgets: the steps between the two, to show which part of the gap each one takes. The
  // first is the bare fetch plus the abort signal the client hands to every request and aborts
  // once the body is read; the second the client's HTTP layer without the portal's protocol.
  const bareWithAbort = async () => {
    const abort = new AbortController();
    const reply = await fetch(url, { signal: abort.signal });
    await reply.text();
    abort.abort();
  };
  // Both forms of its options, so the step runs whichever time-outs the client takes.
  const http = new HttpClient({
    connectTimeoutMs: TIMEOUT_MS,
    receiveTimeoutMs: TIMEOUT_MS,
  } as unknown as ConstructorParameters<typeof HttpClient>[0]);
  const httpOnly = async () => {
    await http.send('GET', url, 'login request');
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
  const httpSamples: number[] = [];
  const sameUrl = new Set<string>();
  try {
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      sim.clearLog();
      // A new order each round keeps drift and connection reuse from favouring any of them.
      const runs = [ours, bare, bareWithAbort, httpOnly];
      const took = runs.map(() => 0);
      for (let k = 0; k < runs.length; k += 1) {
        const which = (k + i) % runs.length;
        took[which] = await time(runs[which] as () => Promise<void>);
      }
      for (const entry of sim.log) sameUrl.add(entry.rawQuery);
      if (i < WARM_UP) continue;
      oursSamples.push(took[0] as number);
      bareSamples.push(took[1] as number);
      abortSamples.push(took[2] as number);
      httpSamples.push(took[3] as number);
    }
  } finally {
    console.log = log;
    await sim.close();
  }
  const o = spread(oursSamples);
  const b = spread(bareSamples);
  const step = (label: string, samples: number[]) => {
    const s = spread(samples);
    return `${label} ${duration(s.median)} (${ratio(s.median, b.median)})`;
  };
  const notes = [
    `the gap step by step (medians, × the bare fetch): ${[
      step('bare fetch with an AbortController aborted after the body', abortSamples),
      step('HttpClient.send', httpSamples),
      step('PortalClient.login', oursSamples),
    ].join('; ')}`,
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
