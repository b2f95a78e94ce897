// `npm run bench`: every benchmark in a process of its own, one table on the console and in
// bench/results.md. `npm run bench -- page_download notices` runs only those benchmarks and
// replaces only their rows in bench/results.md.
import { fork, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { repository } from './expo_export';
import { describe, ratio, spread, type Row } from './stats';

/**
 * Upper limit in milliseconds for row 3a's median. The comparison is strict, so a median of
 * exactly 50 fails.
 */
const STARTUP_BUDGET_MS = 50;

/**
 * Runs one benchmark module in a forked Node process and resolves with the rows it sends back over
 * IPC. The register.js preload lets that process load TypeScript, and `--expose-gc` gives it a
 * callable `gc`. The module path is handed to child.ts as an argument, not loaded here.
 */
function inChild(module: string): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    const child = fork(join(__dirname, 'child.ts'), [module], {
      execArgv: ['--expose-gc', '-r', join(__dirname, 'register.js')],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let rows: Row[] | undefined;
    child.once('message', (message) => {
      rows = message as Row[];
    });
    // The promise settles only at exit, so the next benchmark doesn't start while this process is
    // still running. Whether rows arrived decides the outcome, not the exit code.
    child.once('exit', (code) =>
      rows ? resolve(rows) : reject(new Error(`${module} failed (exit ${code})`)),
    );
  });
}

/** The start-up run renders the shell, so it runs under jest's React Native preset. */
async function startup(): Promise<Row[]> {
  const work = await mkdtemp(join(tmpdir(), 'bench-startup-'));
  const out = join(work, 'startup.json');
  try {
    const jest = require.resolve('jest/bin/jest', { paths: [repository] });
    const args = [jest, '-c', join(__dirname, 'jest.config.js'), '--maxWorkers=1', '--silent'];
    // The measurements come back through the file named in BENCH_STARTUP_OUT, since stdout is
    // discarded. Only stderr is piped, to explain a failure.
    const child = spawn(process.execPath, args, {
      cwd: repository,
      env: { ...process.env, BENCH_STARTUP_OUT: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let log = '';
    // Reading the pipe also keeps the child from blocking on a full stderr buffer.
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // `close` comes after the stdio streams have ended, so `log` is complete by then. A child
    // killed by a signal gives null, which also counts as a failure below.
    const code = await new Promise<number | null>((done) => child.once('close', done));
    if (code !== 0) throw new Error(`the start-up benchmark failed:\n${log}`);
    const times = JSON.parse(await readFile(out, 'utf8')) as Record<
      'ours' | 'oursWithModules' | 'floor' | 'floorWithModules',
      number[]
    >;
    const o = spread(times.ours);
    const f = spread(times.floor);
    const om = spread(times.oursWithModules);
    const fm = spread(times.floorWithModules);
    return [
      {
        name: "3a. Start-up: main → splash first render, the app's modules loaded before the clock, instant fakes (vs the first render of an empty view)",
        ours: describe(o),
        baseline: describe(f),
        ratio: ratio(o.median, f.median),
        budget: `median < ${STARTUP_BUDGET_MS} ms`,
        pass: o.median < STARTUP_BUDGET_MS,
      },
      {
        name: "3d. Start-up under jest: loading the app's modules, then main → splash first render (vs a fresh module registry, then an empty view)",
        ours: describe(om),
        baseline: describe(fm),
        ratio: ratio(om.median, fm.median),
        budget: 'reported',
        pass: true,
        notes: [
          "jest's module loader, its transform cache warm, stands in for the engine; row 3b times the real load of the same modules in Chromium against the baseline app",
        ],
      },
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * A bare pipe would end the table cell early, so `a|b` is written as `a\|b`. `uncell` reverses
 * this when the file is read back.
 */
const cell = (text: string) => text.split('|').join('\\|');

function table(rows: readonly Row[]): string {
  const lines = [
    '| Benchmark | Ours: median (p10–p90) | Baseline, same run | Ratio | Budget | Result |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) =>
      [row.name, row.ours, row.baseline, row.ratio, row.budget, row.pass ? 'pass' : '**FAIL**']
        .map(cell)
        .join(' | ')
        .replace(/^/, '| ')
        .concat(' |'),
    ),
  ];
  // Each note carries its row's full name, because `earlierRows` uses that prefix to give the note
  // back to its row.
  const notes = rows.flatMap((row) => (row.notes ?? []).map((note) => `- ${row.name}: ${note}`));
  return [...lines, ...(notes.length ? ['', ...notes] : [])].join('\n');
}

/** Each benchmark by the name `npm run bench -- <name>` takes, in the order a full run takes. */
const BENCHMARKS: readonly [string, () => Promise<Row[]>][] = [
  // The quick, timing-sensitive ones first, on a machine not yet busy with bundling.
  ['login_roundtrip', () => inChild('./login_roundtrip.ts')],
  ['login_store', () => inChild('./login_store.ts')],
  ['masking', () => inChild('./masking.ts')],
  ['startup', startup],
  ['preview_paint', () => inChild('./preview_paint.ts')],
  ['notifications', () => inChild('./notifications.ts')],
  ['notices', () => inChild('./notices.ts')],
  ['page_download', () => inChild('./page_download.ts')],
  ['bundle_size', () => inChild('./bundle_size.ts')],
];

const uncell = (text: string) => text.trim().split('\\|').join('|');

/** The rows and notes of an earlier results.md, to keep those a partial run did not measure. */
function earlierRows(markdown: string): Row[] {
  const lines = markdown.split('\n');
  // Table rows are the lines starting with a pipe and a space, less the header and the dashed
  // separator.
  const rows = lines
    .filter((line) => line.startsWith('| ') && !/^\| (Benchmark|-)/.test(line))
    .map((line): Row => {
      // The outer pipes go first, then the split skips pipes preceded by a backslash. `uncell`
      // trims the padding that formatting adds to align columns.
      const cells = line
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map(uncell);
      const [name = '', ours = '', baseline = '', ratio = '', budget = '', result = ''] = cells;
      return { name, ours, baseline, ratio, budget, pass: result === 'pass', notes: [] };
    });
  for (const line of lines.filter((text) => text.startsWith('- '))) {
    // Row names contain colons themselves, as in "3a. Start-up: main", so the whole name is
    // matched instead of splitting at the first colon. The 4 in the slice below covers the leading
    // "- " and the ": " after the name.
    const row = rows.find((candidate) => line.startsWith(`- ${candidate.name}: `));
    row?.notes?.push(line.slice(row.name.length + 4));
  }
  return rows;
}

/** The earlier results' opening paragraphs, but for a note of rows measured again now. */
function earlierIntro(markdown: string, measured: ReadonlySet<string>): string[] {
  const opening = markdown.slice(markdown.indexOf('Written by'), markdown.indexOf('\n\n|'));
  return opening
    .split('\n\n')
    .filter((paragraph) => {
      // With "Rows 3a, 3d since", the paragraph goes only if both 3a and 3d were measured again;
      // if either was not, it stays. Paragraphs that don't match, such as the "Written by" one,
      // are kept.
      const rows = /^Rows ([^ ]+(?:, [^ ]+)*) since/.exec(paragraph)?.[1]?.split(', ');
      return !rows?.every((row) => measured.has(row));
    })
    .flatMap((paragraph) => [paragraph.trim(), '']);
}

async function main(): Promise<void> {
  const started = performance.now();
  const only = process.argv.slice(2);
  // Checked before anything runs, so a mistyped name fails at once.
  const unknown = only.filter((name) => !BENCHMARKS.some(([known]) => known === name));
  if (unknown.length > 0) throw new Error(`No benchmark named ${unknown.join(', ')}`);
  const file = join(__dirname, 'results.md');
  const rows: Row[] = [];
  for (const [name, run] of BENCHMARKS) {
    // Benchmarks run one after another in the list's order, whatever the order of the arguments.
    // One that throws ends the run before results.md is touched.
    if (only.length === 0 || only.includes(name)) rows.push(...(await run()));
  }
  // The key is the name up to its first dot: "3b. Start-up, web preview" gives "3b". It identifies
  // a row across runs, so it must stay unique and stable even if the rest of the name is reworded.
  const order = (row: Row) => row.name.slice(0, row.name.indexOf('.'));
  const measured = new Set(rows.map(order));
  // A full run starts from nothing, while a partial run needs an existing results.md to merge
  // into.
  const earlier = only.length === 0 ? '' : await readFile(file, 'utf8');
  const kept = earlierRows(earlier).filter((row) => !measured.has(order(row)));
  const all = [...rows, ...kept];
  // Numeric collation puts 3d before 10, which a plain string sort would not.
  all.sort((a, b) => order(a).localeCompare(order(b), 'en', { numeric: true }));
  const text = table(all);
  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  const machine = `Node ${process.version}, ${new Date().toISOString().slice(0, 16)} UTC, ${minutes} min`;
  const intro =
    only.length === 0
      ? [
          `Written by \`npm run bench\` (${machine}). Medians after warm-up runs, with the 10th to`,
          '90th percentile; each baseline is measured in the same run. What each row measures:',
          '[README.md](README.md).',
        ]
      : [
          ...earlierIntro(earlier, measured),
          `Rows ${[...measured].join(', ')} since, by \`npm run bench -- ${only.join(' ')}\` (${machine}).`,
        ];
  const markdown = ['# Benchmark results', '', ...intro, '', text, ''].join('\n');
  // Written as Prettier would, so that the committed results pass the lint.
  const prettier = await import('prettier');
  // `resolveConfig` gives null when there is no configuration, and spreading null adds nothing.
  // The file path lets Prettier choose its Markdown parser.
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  const formatted = await prettier.format(markdown, options);
  console.log(formatted.slice(formatted.indexOf('| Benchmark')));
  await writeFile(file, formatted);
  // Only rows measured in this run count; a kept row that failed earlier doesn't change the exit
  // code. The results are already written by now.
  if (rows.some((row) => !row.pass)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
