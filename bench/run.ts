// `npm run bench`: every benchmark in a process of its own, one table on the console and in
// bench/results.md.
import { fork, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { repository } from './expo_export';
import { describe, ratio, spread, type Row } from './stats';

const STARTUP_BUDGET_MS = 50;

/**
 * Runs one benchmark module in a forked process and resolves with the rows it sends back. It
 * settles on exit, not on the message, so the next benchmark never shares the machine with this
 * one. A child that exits without sending rows is a failure.
 */
function inChild(module: string): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    // The child's entry is TypeScript, so register.js has to be preloaded before Node can load it.
    // The rows travel over the ipc channel, while the child's own output goes straight to this
    // console.
    const child = fork(join(__dirname, 'child.ts'), [module], {
      execArgv: ['--expose-gc', '-r', join(__dirname, 'register.js')],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let rows: Row[] | undefined;
    child.once('message', (message) => {
      rows = message as Row[];
    });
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
    // Jest's standard output is discarded, so the times come back through the file named in
    // BENCH_STARTUP_OUT.
    const child = spawn(process.execPath, args, {
      cwd: repository,
      env: { ...process.env, BENCH_STARTUP_OUT: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let log = '';
    // Reading the stream also keeps the pipe from filling up, which would block jest.
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Unlike exit, close waits until stderr has ended, so the log is complete when it goes into
    // the error. A child killed by a signal gives null, which also counts as failure.
    const code = await new Promise<number | null>((done) => child.once('close', done));
    if (code !== 0) throw new Error(`the start-up benchmark failed:\n${log}`);
    const times = JSON.parse(await readFile(out, 'utf8')) as Record<
      'ours' | 'oursWithModules' | 'floor' | 'floorWithModules',
      number[]
    >;
    // Each time is paired with the floor taken between the same moments: without module loading
    // for 3a, with it for 3d.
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
 * A bare pipe would start a new column, so "a|b" is written as "a\|b".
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
  // Notes go in a list below the table, each led by its row's name, since the table has no column
  // for them.
  const notes = rows.flatMap((row) => (row.notes ?? []).map((note) => `- ${row.name}: ${note}`));
  return [...lines, ...(notes.length ? ['', ...notes] : [])].join('\n');
}

/**
 * The benchmarks run strictly one after another. If one throws, nothing has been written yet and
 * the earlier results.md stays as it was.
 */
async function main(): Promise<void> {
  const started = performance.now();
  const rows: Row[] = [];
  // The quick, timing-sensitive ones first, on a machine not yet busy with bundling.
  rows.push(...(await inChild('./login_roundtrip.ts')));
  rows.push(...(await inChild('./login_store.ts')));
  rows.push(...(await inChild('./masking.ts')));
  rows.push(...(await startup()));
  rows.push(...(await inChild('./preview_paint.ts')));
  rows.push(...(await inChild('./notifications.ts')));
  rows.push(...(await inChild('./notices.ts')));
  rows.push(...(await inChild('./page_download.ts')));
  rows.push(...(await inChild('./bundle_size.ts')));
  // Takes the label before the first dot, such as "3b" or "7", so every row name must begin with a
  // label and a dot.
  const order = (row: Row) => row.name.slice(0, row.name.indexOf('.'));
  // Rows arrive in running order, and the preview run alone returns 3b, 3c and 6. Numeric
  // comparison puts them between 3a, 3d and 7, and would put 10 after 9.
  rows.sort((a, b) => order(a).localeCompare(order(b), 'en', { numeric: true }));
  const text = table(rows);
  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  const machine = `Node ${process.version}, ${new Date().toISOString().slice(0, 16)} UTC, ${minutes} min`;
  const file = join(__dirname, 'results.md');
  const markdown = [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` (${machine}). Medians after warm-up runs, with the 10th to`,
    '90th percentile; each baseline is measured in the same run. What each row measures:',
    '[README.md](README.md).',
    '',
    text,
    '',
  ].join('\n');
  // Written as Prettier would, so that the committed results pass the lint.
  const prettier = await import('prettier');
  // The file path tells Prettier to parse the text as Markdown. Where no config is found,
  // resolveConfig gives null, which spreads to nothing.
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  const formatted = await prettier.format(markdown, options);
  // The console gets the text from the table's header on, without the title and introduction.
  console.log(formatted.slice(formatted.indexOf('| Benchmark')));
  await writeFile(file, formatted);
  // A missed budget fails the command only after the results are written. Setting exitCode lets
  // pending output finish, which process.exit might cut off.
  if (rows.some((row) => !row.pass)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
