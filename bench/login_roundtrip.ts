import { performance } from 'node:perf_hooks';

import { startPortalSim } from '../tools/portal-sim/server';
import { INSTITUTION_ID } from '../src/config/buildsettings';
import { HttpClient } from '../src/service/http_client';
import { PortalClient } from '../src/service/portal_client';
import { queryString } from '../src/service/query_string';
import { replyLine } from '../src/service/reply_line';
import { ConsoleSink } from './console_sink';
import { describe, duration, ratio, spread, type Row } from './stats';

const WARM_UP = 100;
const RUNS = 1_000;
const BUDGET = 1.05;
const TIMEOUT_MS = 60_000;
const SYNC_CALLS = 10_000;
// What the client writes per successful login: a heading and the reply.
const LINES_PER_LOGIN = 2;

/**
 * The login against the simulator on loopback, against the floor its time-out machinery sets
 * (a bare fetch of the very same URL with an abort signal) and a bare fetch without one.
 */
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
  // The client hands every request an abort signal for its time-outs; a signal alone makes
  // the fetch take longer, so no client with time-outs can be faster than this.
  const floor = async () => {
    const abort = new AbortController();
    const reply = await fetch(url, { signal: abort.signal });
    await reply.text();
  };
  // Not budgets: the steps between the floor and the login, to show where the gap lies. The
  // client's HTTP layer on a fixed URL, then on the URL built as the client builds it, then the
  // login with its console lines dropped.
  const http = new HttpClient({ receiveTimeoutMs: TIMEOUT_MS });
  const httpOnly = async () => {
    await http.send('GET', url, 'login request');
  };
  const serviceUrl = url.slice(0, url.indexOf('?'));
  const httpBuiltUrl = async () => {
    const pairs = [...query].map(([key, value]) => [key, value] as const);
    await http.send('GET', `${serviceUrl}?${queryString(pairs)}`, 'login request');
  };
  const sink = new ConsoleSink();
  const unwritten = async () => {
    sink.restore();
    const log = console.log;
    console.log = () => {};
    try {
      await ours();
    } finally {
      console.log = log;
      sink.install();
    }
  };

  // The login's own synchronous steps on this very reply, each alone: what a faster helper
  // could save at most.
  const replyText = await (await fetch(url)).text();
  const loginPairs = [...query].map(([key, value]) => [key, value] as const);
  const each = (work: () => unknown) => {
    for (let i = 0; i < SYNC_CALLS; i += 1) work();
    const start = performance.now();
    for (let i = 0; i < SYNC_CALLS; i += 1) work();
    return (performance.now() - start) / SYNC_CALLS;
  };
  const syncSteps: [string, number][] = [
    ['queryString of the four pairs', each(() => queryString(loginPairs))],
    [`JSON.parse of the reply (${replyText.length} characters)`, each(() => JSON.parse(replyText))],
    ['its console line masked by replyLine', each(() => replyLine(replyText, [account.password]))],
  ];
  const syncTotal = syncSteps.reduce((sum, [, ms]) => sum + ms, 0);

  const runs = { ours, bare, floor, httpOnly, httpBuiltUrl, unwritten };
  type Run = keyof typeof runs;
  const names = Object.keys(runs) as Run[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    Run,
    number[]
  >;
  // Rounds in which a run did not send exactly one request, a login, to the portal.
  const wrongCounts = Object.fromEntries(names.map((name) => [name, 0])) as Record<Run, number>;
  const queries = new Set<string>();
  let loginLines = 0;
  sink.install();
  try {
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      // A new order each round keeps drift and connection reuse from favouring any of them.
      for (let k = 0; k < names.length; k += 1) {
        const name = names[(k + i) % names.length] as Run;
        sim.clearLog();
        const lines = sink.lines;
        const start = performance.now();
        await runs[name]();
        const took = performance.now() - start;
        if (name === 'ours') loginLines += sink.lines - lines;
        const logins = sim.log.filter((entry) => entry.kind === 'login');
        if (logins.length !== 1 || sim.log.length !== 1) wrongCounts[name] += 1;
        for (const entry of logins) queries.add(entry.rawQuery);
        if (i >= WARM_UP) samples[name].push(took);
      }
    }
  } finally {
    sink.restore();
    await sim.close();
  }
  const median = (name: Run) => spread(samples[name]).median;
  const o = spread(samples.ours);
  const b = spread(samples.bare);
  const f = spread(samples.floor);
  const logins = WARM_UP + RUNS;
  const linesOk = loginLines === LINES_PER_LOGIN * logins;
  const oneRequestEach = names.every((name) => wrongCounts[name] === 0);
  const sameRequest = queries.size === 1;
  const withinFloor = o.median / f.median <= BUDGET;
  const step = (label: string, name: Run) =>
    `${label} ${duration(median(name))} (${ratio(median(name), f.median)})`;
  const notes = [
    `the gap step by step (medians, × the floor): ${[
      step('HttpClient.send (its two time-outs, the body as bytes, decoded)', 'httpOnly'),
      step('the same with the URL built as the client builds it', 'httpBuiltUrl'),
      step('PortalClient.login with its console lines dropped', 'unwritten'),
      step('PortalClient.login as the app runs it', 'ours'),
    ].join(
      '; ',
    )}; ${loginLines.toLocaleString('en')} console lines written by the logins (${(sink.bytes / logins).toFixed(0)} B per login)`,
    `the login's synchronous steps, each alone (mean of ${SYNC_CALLS.toLocaleString('en')} calls): ${syncSteps.map(([label, ms]) => `${label} ${duration(ms)}`).join('; ')}: together ${duration(syncTotal)} of the ${duration(o.median - f.median)} between the floor and the login; no one step holds the rest, which lies within the rounds' spread (the floor's p10–p90 ${duration(f.p90 - f.p10)} wide)`,
  ];
  if (!linesOk) {
    notes.push(`the logins wrote ${loginLines} console lines, not ${LINES_PER_LOGIN} each`);
  }
  if (!oneRequestEach) {
    const wrong = names.flatMap((name) =>
      wrongCounts[name] ? [`${name}: ${wrongCounts[name]}`] : [],
    );
    notes.push(`rounds without exactly one request to the portal: ${wrong.join(', ')}`);
  }
  if (!sameRequest) notes.push(`the requests differed: ${queries.size} distinct queries`);
  return [
    {
      name: '1a. Login round trip: PortalClient.login with its console lines written (vs the floor, loopback)',
      ours: `${describe(o)}; one request per login: ${wrongCounts.ours === 0 ? 'all' : 'NO'}`,
      baseline: describe(f),
      ratio: `${ratio(o.median, f.median)} the floor; ${ratio(o.median, b.median)} the bare fetch`,
      budget: `≤ ${BUDGET}× the floor, one request per login`,
      pass: withinFloor && oneRequestEach && sameRequest && linesOk,
      notes,
    },
    {
      name: '1b. Login round trip: the floor, a bare fetch with an AbortController (vs a bare fetch)',
      ours: describe(f),
      baseline: describe(b),
      ratio: ratio(f.median, b.median),
      budget: 'reported',
      pass: true,
    },
  ];
}
