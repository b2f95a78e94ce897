// Rows 7 and 7b: a 25 MB file that a portal page hands over in pieces, from the messages to the
// share sheet: the longest time the JavaScript thread is held meanwhile, and the largest string
// the app holds on the way.
import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString, writeHeapSnapshot } from 'node:v8';

import { DiskDownloadsFolder } from '../src/platform/downloads/folder';
import { FakePushClient } from '../src/platform/push/fake';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import { platformServices } from '../src/platform/services';
import { PageFileIntake } from '../src/platform/webview/page_file_intake';
import {
  MAX_DOWNLOAD_BYTES,
  newPageKey,
  PIECE_BYTES,
  readPageMessage,
} from '../src/platform/webview/page_message';
import { keepPageDownload } from '../src/service/page_downloads';
import { fileMessages } from '../test/page_messages';
import { installBenchServices } from './bench_services';
import { MemoryFiles } from './memory_files';
import { bytes, describe, ratio, spread, type Row } from './stats';

const ORIGIN = 'https://portal.school.example';
const KEY = newPageKey();
const WARM_UP = 1;
const RUNS = 7;
const BUDGET_MS = 100;
const STRING_BUDGET = 2 * 1024 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs the work, and reports the longest stretch in which no timer could run: a ticker that
 * sets itself again at once records when it ran.
 */
async function longestPause(work: () => Promise<unknown> | void): Promise<number> {
  // Node runs a zero timeout after about 1 ms, so even an idle thread leaves small gaps here. That
  // is the least this measure can report.
  const ticks: number[] = [];
  let ticking = true;
  const tick = () => {
    ticks.push(performance.now());
    if (ticking) setTimeout(tick, 0);
  };
  tick();
  // The work gets a timer of its own, so the ticker is already running when it begins.
  await new Promise<void>((resolve, reject) =>
    setTimeout(() => {
      // Stamping just before the work keeps the idle time since the last tick out of its first
      // gap.
      ticks.push(performance.now());
      Promise.resolve(work()).then(() => resolve(), reject);
    }, 0),
  );
  // One tick may still be pending. It adds a stamp after the loop below has finished and doesn't
  // set itself again.
  ticking = false;
  // Work that never yields lets no tick in, so this stamp closes its gap. With stamps at 0, 1, 2
  // and 42 ms the gaps are 1, 1 and 40, and the result is 40.
  ticks.push(performance.now());
  let longest = 0;
  for (let i = 1; i < ticks.length; i += 1) {
    longest = Math.max(longest, (ticks[i] as number) - (ticks[i - 1] as number));
  }
  return longest;
}

/**
 * The app's way: each message arrives in a task of its own, as the web view hands them over,
 * and goes through the app's own intake to the downloads folder and then the share sheet. The
 * messages are made one at a time, as the page posts them, so this process holds no more of
 * the page's side than one piece.
 */
async function keptInPieces(file: Buffer, page: string): Promise<void> {
  const intake = new PageFileIntake();
  let offered: Promise<void> = Promise.reject(new Error('the file never ended'));
  offered.catch(() => {});
  for (const made of fileMessages({ key: KEY, page, bytes: file })) {
    await nextTask();
    // The web view hands over a flat string; this one is made of parts until first read.
    const data = made.startsWith(KEY) ? made : '';
    const message = readPageMessage(data, ORIGIN, ORIGIN, KEY);
    if (!message) throw new Error('a message was refused');
    intake.take(message, (download) => {
      const writer = keepPageDownload(download);
      return { ...writer, finish: () => void (offered = writer.finish()) };
    });
  }
  await offered;
}

/**
 * The way before: the whole file in one message, all of it JSON, parsed and its base64 checked
 * whole, then decoded and written in one step.
 */
function keptAtOnce(json: string, file: string, whileHeld: () => void = () => {}): void {
  const { base64 } = JSON.parse(json) as { base64: string };
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not base64');
  whileHeld();
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * The strings a heap snapshot holds, by node id, with their lengths in characters: a flat,
 * external or sliced string's from its text (the snapshot holds the text whole, with its limit
 * raised), a concatenation's as the sum of its parts.
 */
function stringsIn(path: string): Map<number, number> {
  const heap = JSON.parse(readFileSync(path, 'utf8')) as Snapshot;
  const {
    node_fields: fields,
    node_types: [types],
    edge_fields: edgeFields,
  } = heap.snapshot.meta;
  const width = fields.length;
  const [type, name, id, edgeCount] = ['type', 'name', 'id', 'edge_count'].map((field) =>
    fields.indexOf(field),
  ) as [number, number, number, number];
  const edgeWidth = edgeFields.length;
  const [edgeName, toNode] = ['name_or_index', 'to_node'].map((field) =>
    edgeFields.indexOf(field),
  ) as [number, number];
  const kind = (node: number) => types[heap.nodes[node + type] as number] ?? '';
  const firstEdge = new Map<number, number>();
  for (let node = 0, edge = 0; node < heap.nodes.length; node += width) {
    firstEdge.set(node, edge);
    edge += (heap.nodes[node + edgeCount] as number) * edgeWidth;
  }
  const lengths = new Map<number, number>();
  const lengthOf = (node: number): number => {
    const known = lengths.get(node);
    if (known !== undefined) return known;
    let length = 0;
    if (kind(node) === 'concatenated string') {
      const start = firstEdge.get(node) ?? 0;
      const end = start + (heap.nodes[node + edgeCount] as number) * edgeWidth;
      for (let edge = start; edge < end; edge += edgeWidth) {
        const part = heap.strings[heap.edges[edge + edgeName] as number];
        if (part === 'first' || part === 'second') {
          length += lengthOf(heap.edges[edge + toNode] as number);
        }
      }
    } else {
      length = heap.strings[heap.nodes[node + name] as number]?.length ?? 0;
    }
    lengths.set(node, length);
    return length;
  };
  const byId = new Map<number, number>();
  for (let node = 0; node < heap.nodes.length; node += width) {
    if (kind(node).endsWith('string')) byId.set(heap.nodes[node + id] as number, lengthOf(node));
  }
  return byId;
}

/**
 * The longest string that came to be while `work` ran, from heap snapshots taken at the points
 * where `work` calls `snap`: all the way's strings are alive there (the message in its handler,
 * the piece being written). Strings already in the heap before (this process's modules) are
 * left out.
 */
async function largestString(
  work: (snap: () => void) => Promise<void>,
  folder: string,
): Promise<number> {
  // Whole texts in the snapshots, so that a string's length is its text's.
  setFlagsFromString(`--heap-snapshot-string-limit=${64 * 1024 * 1024}`);
  const path = (n: number) => join(folder, `heap-${n}.heapsnapshot`);
  let taken = 0;
  const snap = () => void writeHeapSnapshot(path(taken++));
  snap();
  await work(snap);
  const before = new Set(stringsIn(path(0)).keys());
  let largest = 0;
  for (let n = 1; n < taken; n += 1) {
    for (const [id, length] of stringsIn(path(n))) {
      if (!before.has(id)) largest = Math.max(largest, length);
    }
    if (!process.env.KEEP_SNAPSHOTS) rmSync(path(n));
  }
  rmSync(path(0));
  return largest;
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
    const services = platformServices();
    const file = randomBytes(MAX_DOWNLOAD_BYTES);
    const json = () =>
      JSON.stringify({
        type: 'download',
        name: 'Fee statement.pdf',
        base64: file.toString('base64'),
      });
    const ours: number[] = [];
    const before: number[] = [];
    let whole = 0;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const started = performance.now();
      const pause = await longestPause(() => keptInPieces(file, `page-${run}`));
      const took = performance.now() - started;
      const message = json();
      const atOnce = await longestPause(() =>
        keptAtOnce(message, join(work, `at-once-${run}.pdf`)),
      );
      for (const { name } of downloads.list()) downloads.remove(name);
      if (run < WARM_UP) continue;
      ours.push(pause);
      before.push(atOnce);
      whole = Math.max(whole, took);
    }

    // The largest string: snapshots inside the folder's writes (first, middle and last piece)
    // and at the share sheet, then inside the way before, once its message is parsed.
    const pieces = Math.ceil(MAX_DOWNLOAD_BYTES / PIECE_BYTES);
    const append = downloads.append.bind(downloads);
    const share = services.sharing.share.bind(services.sharing);
    const held = await largestString(async (snap) => {
      let written = 0;
      downloads.append = (name, base64) => {
        written += 1;
        if (written === 1 || written === Math.ceil(pieces / 2) || written === pieces) snap();
        append(name, base64);
      };
      services.sharing.share = async (kept) => {
        snap();
        await share(kept);
      };
      try {
        await keptInPieces(file, 'page-held');
      } finally {
        downloads.append = append;
        services.sharing.share = share;
      }
      if (written !== pieces) throw new Error(`${written} of ${pieces} pieces written`);
    }, work);
    const heldBefore = await largestString(async (snap) => {
      keptAtOnce(json(), join(work, 'at-once-held.pdf'), snap);
    }, work);

    const o = spread(ours);
    const b = spread(before);
    return [
      {
        name: '7. A 25 MB file from a page kept: the longest pause of the JavaScript thread, from the messages to the share sheet (vs one message parsed, checked and written at once)',
        ours: `${describe(o)}; all of it kept within ${Math.round(whole)} ms at most`,
        baseline: describe(b),
        ratio: ratio(o.median, b.median),
        budget: `longest pause < ${BUDGET_MS} ms`,
        pass: o.p90 < BUDGET_MS,
        notes: [
          `real files in a temporary folder, written with Node's synchronous calls as the phone's are; ${pieces} pieces, each message in a task of its own as the web view hands them over, and only each message's short header is JSON; the engine's own hand-over of a message only a phone can time`,
        ],
      },
      {
        name: '7b. A 25 MB file from a page kept: the largest string the app holds on the way, from the messages to the share sheet (vs one message parsed, checked and written at once)',
        ours: `${held.toLocaleString('en')} characters (${bytes(held)} of ASCII)`,
        baseline: `${heldBefore.toLocaleString('en')} characters (${bytes(heldBefore)} of ASCII)`,
        ratio: ratio(held, heldBefore),
        budget: `≤ ${STRING_BUDGET.toLocaleString('en')} characters (2 MiB)`,
        pass: held <= STRING_BUDGET,
        notes: [
          "in characters, from V8 heap snapshots (whole texts) taken inside the folder's writes of the first, middle and last piece and at the share sheet, where the message, its header and its piece are alive in their handlers; strings already in the heap before left out; base64 is ASCII, one byte a character in Hermes; the page's side (its FileReader's piece) and the Java side (the message, its UTF-8 copy for the event) hold one message each, which only a phone can measure",
        ],
      },
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
