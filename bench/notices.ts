/*
 * Sends fake push messages through the push service's foreground handler and checks how many file
 * saves, and how much heap, the notices list costs. The fake services, the login and the
 * controller are put in place first; the service and the shared notices store are then used as
 * they are. `deliver` drives every batch: it spreads the messages over turns of the event loop,
 * waits until the list is saved and returns the number of saves. One message serial runs through
 * all batches, so a burst's messages can be told from earlier ones.
 */
import { mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { AuthController } from '../src/controller/authcontroller';
import { navigator } from '../src/framework/navigator';
import { registry } from '../src/framework/registry';
import { FolderFiles } from '../src/platform/files/folder';
import type { LocalNotifications } from '../src/platform/notifications/types';
import { FakePushClient } from '../src/platform/push/fake';
import type { PushMessage } from '../src/platform/push/types';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import { PortalClient } from '../src/service/portal_client';
import { PushNotificationService } from '../src/service/pushnotification';
import { sharedLoginStore } from '../src/store/shared_loginstore';
import { sharedNoticesStore } from '../src/store/shared_noticesstore';
import { benchPushMessage, heapAfterGc, installBenchServices } from './bench_services';
import { ConsoleSink } from './console_sink';
import { CountingFiles } from './counting_files';
import { bytes, describe, nextTurn, ratio, spread, type Row } from './stats';

const PORTAL_USER = '24051';
const NOTICES_FILE = 'notices.json';
/**
 * The full length of the list as the checks expect it; a different limit in the store fails both
 * rows.
 */
const KEPT = 200;
const BURST = 1_000;
const WARM_UP = 3;
const RUNS = 20;
/** The same 1,000 messages spread over passes of the event loop, this many per pass. */
const PER_PASS = [100, 10, 1] as const;
const SPREAD_RUNS = 5;
const HEAP_COUNTS = [1_000, 200_000] as const;
/** Messages handed over in one pass while the heap rows run, so that saves happen along. */
const HEAP_PASS = 1_000;
const GROWTH_BUDGET_PER_MESSAGE = 4;
const HEAP_ROUNDS = 3;

/** The delivery report answered at once, as by a portal next door. */
class InstantReports extends PortalClient {
  /**
   * Runs on through all batches; its rise is compared with a burst's size and its total, at the
   * end, with the notifications shown.
   */
  reports = 0;
  override async fcmreceived(): Promise<void> {
    this.reports += 1;
  }
}

/**
 * Grants every request and only counts what is shown, so that the final check can hold it against
 * the delivery reports.
 */
class CountingNotifications implements LocalNotifications {
  shown = 0;
  async requestPermission() {
    return true;
  }
  async createChannel() {}
  async initialize() {
    return true;
  }
  async show() {
    this.shown += 1;
  }
  async remove() {}
  async removeAllDisplayed() {}
}

let serial = 0;
/** Every message a new one: the portal never sends a "MsgId" twice. */
const nextMessage = (): PushMessage => benchPushMessage(++serial);

/**
 * Push messages recorded into the Notices list through the app's own path: the foreground
 * handler of the push service, a logged-in parent, the notices store on real files in a
 * temporary folder. Counted: the saves of the list's file.
 */
export async function measure(): Promise<Row[]> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-notices-'));
  const files = new CountingFiles(new FolderFiles(dir));
  const push = new FakePushClient();
  const notifications = new CountingNotifications();
  // The services must be in place before the shared stores are first asked for: the list's file is
  // read back from this folder further down.
  installBenchServices({ files, secureStorage: new FakeSecureStorage(), push, notifications });
  const storage = sharedLoginStore();
  await storage.load();
  storage.write('loginId', '1069001');
  storage.write('loginPassword', 'S3cret!pw');
  storage.write('resloginId', PORTAL_USER);
  storage.write('islogout', false);
  await storage.saved();
  const reports = new InstantReports();
  // The controller carries the instant reports, and goes into the registry before the push service
  // is started.
  registry.put(new AuthController({ portalClient: reports, storage, navigator }));
  const sink = new ConsoleSink();
  sink.install();
  try {
    await new PushNotificationService().setupInteractedMessage();
    const notices = sharedNoticesStore();
    await notices.load();

    /** `count` messages, `perPass` of them in each pass of the event loop, until saved. */
    const deliver = async (count: number, perPass: number) => {
      files.reset();
      const handled: Promise<void>[] = [];
      for (let sent = 0; sent < count; sent += perPass) {
        // The first pass starts at once, so 1,000 messages at 10 per pass make 100 passes with 99
        // turns between them, and a batch handed over in one pass does not yield here.
        if (sent > 0) await nextTurn();
        for (let i = sent; i < Math.min(count, sent + perPass); i += 1) {
          // Not awaited, so the whole pass is handed over before any handler is waited for.
          handled.push(push.deliverForeground(nextMessage()));
        }
      }
      await Promise.all(handled);
      // Flushing comes after all handlers are done; earlier, it could miss a notice not yet
      // recorded, and the count of writes could come out short.
      await notices.flushed();
      return files.writes;
    };

    const oursSamples: number[] = [];
    const bareSamples: number[] = [];
    const burstSaves = new Set<number>();
    let keptRight = true;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const reportsBefore = reports.reports;
      const start = performance.now();
      const saves = await deliver(BURST, BURST);
      const elapsed = performance.now() - start;
      const text = await readFile(join(dir, NOTICES_FILE), 'utf8');
      // The number in an id starts at its third character. After the second burst the serial
      // stands at 2,000, so a kept number must be above 1,000; 1,000 itself belongs to the burst
      // before.
      const kept = (JSON.parse(text) as { notices: { msgId: string }[] }).notices;
      // The file holds a full list of this burst's messages, one notice per id.
      keptRight &&=
        kept.length === KEPT &&
        new Set(kept.map((notice) => notice.msgId)).size === KEPT &&
        kept.every((notice) => Number(notice.msgId.slice(2)) > serial - BURST) &&
        reports.reports - reportsBefore === BURST;
      // One plain save of the same file, as the store writes it: to a temporary, then moved.
      const bareStart = performance.now();
      await writeFile(join(dir, 'bare.json.tmp'), text, 'utf8');
      await rename(join(dir, 'bare.json.tmp'), join(dir, 'bare.json'));
      const bare = performance.now() - bareStart;
      // Warm-up bursts are checked but not sampled.
      if (run < WARM_UP) continue;
      oursSamples.push(elapsed);
      bareSamples.push(bare);
      burstSaves.add(saves);
    }
    const spreadSaves: { passes: number; saves: number }[] = [];
    for (const perPass of PER_PASS) {
      const counts: number[] = [];
      for (let run = 0; run < SPREAD_RUNS; run += 1) counts.push(await deliver(BURST, perPass));
      // The worst run counts: 10, 100 and 1,000 passes are each held to at most one save per pass.
      spreadSaves.push({ passes: Math.ceil(BURST / perPass), saves: Math.max(...counts) });
    }

    const growth = { small: [] as number[], large: [] as number[], slope: [] as number[] };
    for (let round = 0; round < HEAP_ROUNDS + 1; round += 1) {
      // Measures what a batch leaves behind after garbage collection. The promises `deliver`
      // gathered are out of reach by then, so they do not weigh in.
      const grown = async (count: number) => {
        const before = heapAfterGc();
        await deliver(count, HEAP_PASS);
        return heapAfterGc() - before;
      };
      const small = await grown(HEAP_COUNTS[0]);
      const large = await grown(HEAP_COUNTS[1]);
      // The first round is a warm-up: it also fills the list to its 200.
      if (round === 0) continue;
      growth.small.push(small);
      growth.large.push(large);
      // Subtracting the small batch cancels what any batch costs. If 1,000 messages leave 10,000 B
      // and 200,000 leave 408,000 B, the slope is 398,000 / 199,000 = 2 B per message, within the
      // budget of 4.
      growth.slope.push((large - small) / (HEAP_COUNTS[1] - HEAP_COUNTS[0]));
    }
    const perMessage = spread(growth.slope).median;
    const keptAfter = notices.list(PORTAL_USER).length;

    const o = spread(oursSamples);
    const b = spread(bareSamples);
    const oneSave = burstSaves.size === 1 && burstSaves.has(1);
    // At least one save is required as well, since a batch that saved nothing would otherwise
    // pass.
    const bounded = spreadSaves.every(({ saves, passes }) => saves >= 1 && saves <= passes);
    const burstNotes: string[] = [];
    if (!keptRight) burstNotes.push('the saved list is not the 200 newest of the burst');
    // Both counters cover the whole run, heap batches included, so a notification lost in any of
    // them shows up here.
    if (notifications.shown !== reports.reports) burstNotes.push('a message was not shown');
    return [
      {
        name: `4c. Notices list: ${BURST.toLocaleString('en')} foreground messages recorded in one pass, until saved, real files (vs one bare save of the same file)`,
        ours: `${describe(o)}; file saves per burst: ${[...burstSaves].join('/')}; over several passes (most of ${SPREAD_RUNS} runs): ${spreadSaves.map(({ passes, saves }) => `${passes} passes → ${saves} saves`).join(', ')}`,
        baseline: describe(b),
        ratio: ratio(o.median, b.median),
        budget: 'exactly one save for one pass; at most one per pass over several',
        pass: oneSave && bounded && keptRight && notifications.shown === reports.reports,
        notes: [
          'over several passes a save in progress gathers the passes that arrive meanwhile: one save at a time, the next begun after it',
          ...burstNotes,
        ],
      },
      {
        name: `4d. Notices list: heap growth after forced GC, ${HEAP_COUNTS.map((n) => n.toLocaleString('en')).join(' vs ')} messages recorded (${HEAP_PASS.toLocaleString('en')} per pass)`,
        ours: `${bytes(spread(growth.small).median)} vs ${bytes(spread(growth.large).median)} (medians of ${HEAP_ROUNDS}): ${perMessage.toFixed(2)} B per extra message; ${keptAfter} notices kept`,
        baseline: '—',
        ratio: '—',
        budget: `no growth with the count (< ${GROWTH_BUDGET_PER_MESSAGE} B/message), ${KEPT} kept`,
        pass: perMessage < GROWTH_BUDGET_PER_MESSAGE && keptAfter === KEPT,
        notes:
          perMessage < GROWTH_BUDGET_PER_MESSAGE
            ? []
            : [
                `the heap grows by ${perMessage.toFixed(0)} B per message: something is kept per message`,
              ],
      },
    ];
  } finally {
    // The console comes back even when a batch threw, so that nothing printed later goes to the
    // sink.
    sink.restore();
    await rm(dir, { recursive: true, force: true });
  }
}
