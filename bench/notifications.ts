/*
 * Measures what handling one foreground push message costs over the two platform calls it makes,
 * and whether handling many leaves memory behind. Messages go from the fake push client through
 * the app's service to a fake portal and fake notifications, which both write into one shared
 * tally; `run` feeds a batch one message at a time and returns what the tally found. Files and
 * protected storage stay in memory, so no disk time mixes in. The heap rounds reuse `run` and set
 * the bare calls beside the app's.
 */
import { performance } from 'node:perf_hooks';

import { AuthController } from '../src/controller/authcontroller';
import { navigator } from '../src/framework/navigator';
import { registry } from '../src/framework/registry';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  TapHandler,
} from '../src/platform/notifications/types';
import { FakePushClient } from '../src/platform/push/fake';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import { runDetached } from '../src/helpers/run_detached';
import { PortalClient } from '../src/service/portal_client';
import { PushNotificationService } from '../src/service/pushnotification';
import { LoginStore } from '../src/store/loginstore';
import { benchPushMessage, heapAfterGc, installBenchServices } from './bench_services';
import { ConsoleSink } from './console_sink';
import { MemoryFiles } from './memory_files';
import { bytes, describe, nextTurn, ratio, spread, type Row } from './stats';

/**
 * The largest signed 32-bit integer, 2,147,483,647.
 */
const LARGEST_ID = 2 ** 31 - 1;
const WARM_UP = 2_000;
const TIMED = 1_000;
const HEAP_COUNTS = [1_000, 200_000] as const;
// A listener or closure kept per message costs 100 bytes and more; this leaves room for noise.
const GROWTH_BUDGET_PER_MESSAGE = 4;
const HEAP_ROUNDS = 3;

/**
 * Tallies instead of keeping: the benchmark itself must not grow with the count. `expect`
 * hands it the number of messages of the next batch, numbered from 0.
 */
class Tally {
  /**
   * One byte per message, the index being the message's number, so the size is fixed before the
   * batch starts.
   */
  reports = new Uint8Array(0);
  shown = 0;
  idsOutOfRange = 0;
  expect(count: number) {
    this.reports = new Uint8Array(count);
    this.shown = 0;
    this.idsOutOfRange = 0;
  }
  report(msgId: string) {
    // The number follows two characters of prefix. An index beyond the batch reads as undefined,
    // and a typed array ignores the write, so such a report leaves no trace.
    const index = Number(msgId.slice(2));
    this.reports[index] = (this.reports[index] ?? 0) + 1;
  }
  show(id: number) {
    this.shown += 1;
    // NaN and fractions fail the integer test, zero and negative ids the lower bound.
    if (!Number.isInteger(id) || id < 1 || id > LARGEST_ID) this.idsOutOfRange += 1;
  }
  /** Messages whose delivery was reported other than exactly once. */
  misreported(): number {
    let wrong = 0;
    // No report and two reports are both wrong, so losses and repeats cannot cancel out as they
    // would in a total.
    for (const count of this.reports) if (count !== 1) wrong += 1;
    return wrong;
  }
}

/**
 * Shared by the two fakes below and by `run`, so batches must not overlap.
 */
const tally = new Tally();

/** The delivery report answered at once, as by a portal next door. */
class InstantReports extends PortalClient {
  override async fcmreceived(msgId: string): Promise<void> {
    tally.report(msgId);
  }
}

class TallyingNotifications implements LocalNotifications {
  async requestPermission() {
    return true;
  }
  async createChannel(_channel: NotificationChannel) {}
  async initialize(_icon: string, _onTap: TapHandler) {
    return true;
  }
  async show(notification: LocalNotification) {
    tally.show(notification.id);
  }
  async remove() {}
  async removeAllDisplayed() {}
}

export async function measure(): Promise<Row[]> {
  const push = new FakePushClient();
  const notifications = new TallyingNotifications();
  const files = new MemoryFiles();
  const secureStorage = new FakeSecureStorage();
  installBenchServices({ files, secureStorage, push, notifications });
  const reports = new InstantReports();
  const storage = new LoginStore(files, secureStorage);
  await storage.load();
  registry.put(new AuthController({ portalClient: reports, storage, navigator }));
  // The service's console line is written, as on the phone, to a sink that formats it.
  const sink = new ConsoleSink();
  sink.install();
  try {
    // Called once for the whole run: the check at the end expects exactly one listener on the push
    // client.
    await new PushNotificationService().setupInteractedMessage();
    const ours = async (i: number) => {
      await push.deliverForeground(benchPushMessage(i));
    };
    // The same two platform calls made directly, awaited as the service awaits them: the report
    // before the notification, the notification started and not waited for. The floor of
    // handling a message at all.
    const bare = async (i: number) => {
      const { data, notification } = benchPushMessage(i);
      await reports.fcmreceived(data.MsgId as string);
      // The random id lies between 1 and 2^30 - 1, inside the range that the tally checks.
      runDetached('Showing a notification', () =>
        notifications.show({
          id: 1 + Math.floor(Math.random() * (2 ** 30 - 1)),
          title: notification?.title,
          body: notification?.body,
          channel: {} as NotificationChannel,
          smallIcon: '',
          importance: 3,
          priority: 0,
          sound: '',
          vibration: true,
          lights: false,
          autoCancel: true,
          payload: data,
        }),
      );
    };
    const run = async (count: number, handle: (i: number) => Promise<void>, into?: number[]) => {
      // Leaves alone a tally that already has the right size: `heapRun` sets it up before its
      // first heap reading, and a new array here would count as growth. A batch of equal size
      // without that step adds to the old counts, as the bare warm-up and bare timed runs do,
      // whose results are dropped.
      if (tally.reports.length !== count) tally.expect(count);
      for (let i = 0; i < count; i += 1) {
        const start = performance.now();
        await handle(i);
        // Without `into` the argument is not evaluated either, so heap batches keep no samples.
        into?.push(performance.now() - start);
      }
      // Notifications are started without being waited for, so the tally is read a turn later.
      await nextTurn();
      return { misreported: tally.misreported(), shown: tally.shown, bad: tally.idsOutOfRange };
    };

    await run(WARM_UP, ours);
    await run(WARM_UP, bare);
    const oursSamples: number[] = [];
    const bareSamples: number[] = [];
    const timed = await run(TIMED, ours, oursSamples);
    await run(TIMED, bare, bareSamples);
    tally.expect(0);

    const checks = [timed];
    // Runs parallel to `checks`: entry i is the size of the batch that check i describes.
    const counts = [TIMED];
    const heapRun = async (count: number, handle: (i: number) => Promise<void>) => {
      // The batch's array replaces the last one before the first reading, so neither shows up in
      // the growth.
      tally.expect(count);
      const before = heapAfterGc();
      const check = await run(count, handle);
      const grown = heapAfterGc() - before;
      // Recorded after the second reading, to stay out of the figure. Only the app's batches are
      // judged, those of the warm-up round too.
      if (handle === ours) {
        checks.push(check);
        counts.push(count);
      }
      return grown;
    };
    // Rounds alternate the app and the bare calls, so both meet the same heap; the first
    // round of each is a warm-up.
    const growth = {
      ours: { small: [] as number[], large: [] as number[], slope: [] as number[] },
    };
    const bareGrowth = { small: [] as number[], large: [] as number[], slope: [] as number[] };
    for (let round = 0; round < HEAP_ROUNDS + 1; round += 1) {
      for (const [handle, into] of [
        [ours, growth.ours],
        [bare, bareGrowth],
      ] as const) {
        const small = await heapRun(HEAP_COUNTS[0], handle);
        const large = await heapRun(HEAP_COUNTS[1], handle);
        // Moves on to the other handler, so round 0 is dropped for both.
        if (round === 0) continue;
        into.small.push(small);
        into.large.push(large);
        // The batches differ by 199,000 messages, so 199,000 B more for the large one would be 1 B
        // per message.
        into.slope.push((large - small) / (HEAP_COUNTS[1] - HEAP_COUNTS[0]));
      }
    }
    const heapFigure = (into: typeof bareGrowth) =>
      `${bytes(spread(into.small).median)} vs ${bytes(spread(into.large).median)} (medians of ${HEAP_ROUNDS}): ${spread(into.slope).median.toFixed(2)} B per extra message`;
    // Only the app's slope is held to the budget; the bare one is shown beside it.
    const perMessage = spread(growth.ours.slope).median;
    const allReported = checks.every((check) => check.misreported === 0);
    const allShown = checks.every((check, i) => check.shown === counts[i]);
    const idsInRange = checks.every((check) => check.bad === 0);
    const listenersKept = push.messageListenerCount;
    const o = spread(oursSamples);
    const b = spread(bareSamples);
    const notes: string[] = [];
    if (!allReported) notes.push('a delivery was reported other than exactly once');
    if (!allShown) notes.push('a message with a notification was not shown');
    if (!idsInRange) notes.push('a notification id fell outside 1 to 2^31 - 1');
    if (listenersKept !== 1) notes.push(`${listenersKept} message listeners after the run`);
    return [
      {
        name: `4a. Notifications: one foreground message, report and show (vs the two platform calls)`,
        ours: `${describe(o)}; reported once: ${allReported ? 'all' : 'NO'}, ids in range: ${idsInRange ? 'all' : 'NO'}`,
        baseline: describe(b),
        ratio: ratio(o.median, b.median),
        budget: 'every report once, every id in range',
        pass: allReported && allShown && idsInRange && listenersKept === 1,
        notes,
      },
      {
        name: `4b. Notifications: heap growth after forced GC, ${HEAP_COUNTS.map((n) => n.toLocaleString('en')).join(' vs ')} messages`,
        ours: heapFigure(growth.ours),
        baseline: heapFigure(bareGrowth),
        ratio: '—',
        budget: `no growth with the count (< ${GROWTH_BUDGET_PER_MESSAGE} B/message)`,
        pass: perMessage < GROWTH_BUDGET_PER_MESSAGE,
        notes:
          perMessage < GROWTH_BUDGET_PER_MESSAGE
            ? []
            : [
                `the heap grows by ${perMessage.toFixed(0)} B per message: something is kept per message`,
              ],
      },
    ];
  } finally {
    sink.restore();
  }
}
