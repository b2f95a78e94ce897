// Row 7: a 25 MB file that a portal page hands over, from the message to the share sheet, and
// the longest time the JavaScript thread is held meanwhile.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DiskDownloadsFolder } from '../src/platform/downloads/folder';
import { FakePushClient } from '../src/platform/push/fake';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import { MAX_DOWNLOAD_BYTES, parseDownloadMessage } from '../src/platform/webview/download_message';
import { keepPageDownload } from '../src/service/page_downloads';
import { downloadMessageText } from '../test/download_message_text';
import { installBenchServices } from './bench_services';
import { MemoryFiles } from './memory_files';
import { describe, ratio, spread, type Row } from './stats';

const ORIGIN = 'https://portal.school.example';
const WARM_UP = 1;
const RUNS = 7;
const BUDGET_MS = 100;

/**
 * Runs the work as one task, as a page's message arrives, and reports the longest stretch in
 * which no timer could run: a ticker that sets itself again at once records when it ran.
 */
async function longestPause(work: () => Promise<unknown> | void): Promise<number> {
  const ticks: number[] = [];
  let ticking = true;
  const tick = () => {
    ticks.push(performance.now());
    if (ticking) setTimeout(tick, 0);
  };
  tick();
  await new Promise<void>((resolve, reject) =>
    setTimeout(() => {
      ticks.push(performance.now());
      Promise.resolve(work()).then(() => resolve(), reject);
    }, 0),
  );
  ticking = false;
  ticks.push(performance.now());
  let longest = 0;
  for (let i = 1; i < ticks.length; i += 1) {
    longest = Math.max(longest, (ticks[i] as number) - (ticks[i - 1] as number));
  }
  return longest;
}

/**
 * The way before: the message, all of it JSON, parsed and its base64 checked whole, then decoded
 * and written in one step.
 */
function keptAtOnce(json: string, file: string): void {
  const { base64 } = JSON.parse(json) as { base64: string };
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not base64');
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

export async function measure(): Promise<Row[]> {
  const work = await mkdtemp(join(tmpdir(), 'bench-download-'));
  try {
    const downloads = new DiskDownloadsFolder(join(work, 'downloads'));
    installBenchServices({
      files: new MemoryFiles(),
      secureStorage: new FakeSecureStorage(),
      push: new FakePushClient(),
      notifications: {
        requestPermission: async () => true,
        createChannel: async () => {},
        initialize: async () => true,
        show: async () => {},
        remove: async () => {},
        removeAllDisplayed: async () => {},
      },
      downloads,
    });
    const file = {
      name: 'Fee statement.pdf',
      mimeType: 'application/pdf',
      base64: randomBytes(MAX_DOWNLOAD_BYTES).toString('base64'),
    };
    const data = downloadMessageText(file);
    const json = JSON.stringify({ type: 'download', ...file });
    const ours: number[] = [];
    const before: number[] = [];
    let whole = 0;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const started = performance.now();
      const pause = await longestPause(async () => {
        const received = parseDownloadMessage(data, ORIGIN, ORIGIN);
        if (!received) throw new Error('the message was refused');
        await keepPageDownload(received);
      });
      const took = performance.now() - started;
      const atOnce = await longestPause(() => keptAtOnce(json, join(work, `at-once-${run}.pdf`)));
      for (const { name } of downloads.list()) downloads.remove(name);
      if (run < WARM_UP) continue;
      ours.push(pause);
      before.push(atOnce);
      whole = Math.max(whole, took);
    }
    const o = spread(ours);
    const b = spread(before);
    return [
      {
        name: '7. A 25 MB file from a page kept: the longest pause of the JavaScript thread, from the message to the share sheet (vs parsed, checked and written at once)',
        ours: `${describe(o)}; all of it kept within ${Math.round(whole)} ms at most`,
        baseline: describe(b),
        ratio: ratio(o.median, b.median),
        budget: `longest pause < ${BUDGET_MS} ms`,
        pass: o.p90 < BUDGET_MS,
        notes: [
          "real files in a temporary folder, written with Node's synchronous calls as the phone's are; only the message's first line is JSON, so no step reads the whole file at once but the engine's own hand-over of the message, which only a phone can time",
        ],
      },
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
