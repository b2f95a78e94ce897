/*
 * Drives the device adapter through simulated runs of the app, with Android's permission state in
 * mockAndroid and the saved files in mockDocuments. Each call of startProcess loads the modules
 * afresh, so two runs in one test share just what those two objects hold, as real runs share the
 * device. A dialog test starts a request without awaiting it, lets it settle until the dialog is
 * up, answers through onScreen and only then awaits the result. Notifee's answers are replaced per
 * process, which is why the stubs are set after the process has started. The later groups use such
 * stubs to check how odd, missing and ordinary answers are translated.
 */
import type { NotificationAccessControl } from './types';

/**
 * Android's side of the notification permission as react-native-permissions' native module
 * answers it (RNPermissionsModuleImpl.kt): `check` says granted or denied; `request` answers
 * granted, else "denied" while Android would show its rationale (after exactly one refusal),
 * else "blocked". Activity.requestPermissions answers a request made while another is on
 * screen at once with empty results, and shows no dialog from the second refusal on.
 */
const mockAndroid = {
  granted: false,
  refusals: 0,
  dialogs: 0,
  requests: 0,
  /** React Native drops the answer: its activity was re-created while the dialog showed. */
  dropAnswer: false,
  onScreen: undefined as ((answer: 'allow' | 'refuse' | 'dismiss') => void) | undefined,
};

/**
 * Answers at once when the permission is granted, when a dialog is already up or after two
 * refusals; otherwise it stays pending until the test calls onScreen. "requests" counts every
 * call, "dialogs" just those that showed one. A dismissed first dialog leaves refusals at 0 and so
 * answers "blocked", the same word as after two refusals: the answer alone does not tell them
 * apart.
 */
function mockRequest(): Promise<string> {
  mockAndroid.requests += 1;
  // Kept as a function because the count changes while the dialog is up: a first refusal takes it
  // from 0 to 1 and answers "denied", a second from 1 to 2 and answers "blocked".
  const refusedAnswer = () => (mockAndroid.refusals === 1 ? 'denied' : 'blocked');
  if (mockAndroid.granted) return Promise.resolve('granted');
  if (mockAndroid.onScreen || mockAndroid.refusals >= 2) return Promise.resolve(refusedAnswer());
  mockAndroid.dialogs += 1;
  return new Promise((resolve) => {
    mockAndroid.onScreen = (answer) => {
      // While this is set, further requests are answered without a dialog, so it has to be cleared
      // for a later request to show one.
      mockAndroid.onScreen = undefined;
      // Back or a tap outside the dialog (Android 11+) is no refusal: the next request shows it.
      if (answer === 'allow') mockAndroid.granted = true;
      else if (answer === 'refuse') mockAndroid.refusals += 1;
      // With dropAnswer the parent's choice still counts in Android's state, but the promise never
      // settles. The flag is read at the moment of the answer, so a test sets it before calling
      // onScreen.
      if (!mockAndroid.dropAnswer) resolve(answer === 'allow' ? 'granted' : refusedAnswer());
    };
  });
}

// The library's own JavaScript runs; only its native module, which the package does not export,
// is replaced, by its path.
jest.mock(
  '../../../node_modules/react-native-permissions/dist/commonjs/specs/NativeRNPermissions',
  () => ({
    __esModule: true,
    default: {
      // Never asked, refused once and refused for good all read "denied" here, so a canAsk of
      // false cannot come from this check.
      check: async () => (mockAndroid.granted ? 'granted' : 'denied'),
      request: () => mockRequest(),
      shouldShowRequestRationale: async () => mockAndroid.refusals === 1,
    },
  }),
);

// A fresh module registry gets its own copy of this mock, so a spy has to be set on the copy of
// the process under test.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

/** The app's documents folder, which outlives the process. */
const mockDocuments = new Map<string, string>();

// The folder is ignored and the name alone is the key. The map lives outside the factory, so a
// file written by one process is there for the next, although each process gets a new File class.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'documents' },
  File: class {
    mockName: string;
    constructor(_folder: string, mockName: string) {
      this.mockName = mockName;
    }
    get exists() {
      return mockDocuments.has(this.mockName);
    }
    async text() {
      return mockDocuments.get(this.mockName) ?? '';
    }
    write(text: string) {
      mockDocuments.set(this.mockName, text);
    }
  },
}));

interface Process {
  access: NotificationAccessControl;
  /** Android creates the app's activity anew (our module's event). */
  recreateActivity: () => void;
  /**
   * Hands back the promises unawaited, so that a test can answer the dialog while both requests
   * are still waiting.
   */
  askAtStartUp: () => Promise<unknown>[];
  notifee: typeof import('@notifee/react-native').default;
  AuthorizationStatus: typeof import('@notifee/react-native').AuthorizationStatus;
}

/** A new process of the app on Android 14: every module loaded afresh, the documents kept. */
async function startProcess(): Promise<Process> {
  // isolateModules runs its callback synchronously, so this is filled in by the time it is checked
  // below.
  let started: Process | undefined;
  // A fresh module registry takes require(): a static import would load the modules once.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    // 34 is above 33, the first API level with the runtime permission, so read takes the
    // permission into account. It is set on this registry's own Platform, before the adapters
    // load, so that code reading it while loading sees it too.
    Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
    // Our module's Kotlin side, which only tells of activities here.
    const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
    // globalThis is not renewed with the module registry, so the existing expo modules are spread
    // back in and just AppActivity is replaced.
    Object.assign(globalThis, {
      expo: { ...expo, modules: { ...expo?.modules, AppActivity: { takeShortcut: () => null } } },
    });
    const appActivity = (
      require('../../../modules/app-activity') as { default: { emit(event: string): void } }
    ).default;
    // The adapters have to come from the same registry as the activity module and each other:
    // start-up's requests and "Turn on" can then share one pending request, and an event emitted
    // by the test reaches the instance that they use.
    const { notificationAccess } = require('./index.native') as typeof import('./index.native');
    const { notificationPermission } =
      require('../permissions/index.native') as typeof import('../permissions/index.native');
    const { localNotifications } =
      require('../notifications/index.native') as typeof import('../notifications/index.native');
    const notifeeModule =
      require('@notifee/react-native') as typeof import('@notifee/react-native');
    started = {
      access: notificationAccess,
      recreateActivity: () => appActivity.emit('onActivityCreated'),
      // The push service's request, then the shell's once the token has come.
      askAtStartUp: () => [
        localNotifications.requestPermission(),
        notificationPermission.request(),
      ],
      notifee: notifeeModule.default,
      AuthorizationStatus: notifeeModule.AuthorizationStatus,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!started) throw new Error('the process did not start');
  return started;
}

const CHANNEL = 'high_importance_channel-1';
/**
 * setImmediate fires after the waiting promise callbacks have run. Before an answer this gives the
 * request time to get its dialog up; after one it gives the record time to reach the documents
 * before the next process reads them.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  Object.assign(mockAndroid, {
    granted: false,
    refusals: 0,
    dialogs: 0,
    requests: 0,
    dropAnswer: false,
  });
  // A dialog left over from an earlier test would make the next test's request come back at once,
  // with no dialog to answer.
  mockAndroid.onScreen = undefined;
  // A refusal recorded by an earlier test would otherwise turn canAsk to false in the next one.
  mockDocuments.clear();
});

// Also brings console.warn back when a test fails before its own mockRestore.
afterEach(() => jest.restoreAllMocks());

/**
 * The channel as Notifee's core hands it over (ChannelManager's bundle of the channel): the
 * importance Android keeps, and "blocked" for importance none.
 */
const channelBundle = (importance: number) =>
  ({
    id: CHANNEL,
    name: 'High Importance Notifications',
    importance,
    blocked: importance === 0,
  }) as never;

/** Notifee as Android 13+ reports it while the permission is refused, the channel on. */
function notifeeReadsOff(process: Process) {
  // These answers are fixed: they stay DENIED even after the dialog grants the permission, so a
  // read after "allow" would report the app's switch as off. The returned spy shows whether the
  // settings were opened, and for which channel.
  jest
    .spyOn(process.notifee, 'getNotificationSettings')
    .mockResolvedValue({ authorizationStatus: process.AuthorizationStatus.DENIED } as never);
  jest.spyOn(process.notifee, 'getChannel').mockResolvedValue(channelBundle(4));
  return jest.spyOn(process.notifee, 'openNotificationSettings').mockResolvedValue();
}

/** Notifee as it reports a phone whose notifications are on, with the channel as given. */
function notifeeReadsOn(process: Process, channel: unknown) {
  // Without the permission, read would stop at that reason and never get as far as the channel
  // under test.
  mockAndroid.granted = true;
  jest
    .spyOn(process.notifee, 'getNotificationSettings')
    .mockResolvedValue({ authorizationStatus: process.AuthorizationStatus.AUTHORIZED } as never);
  jest.spyOn(process.notifee, 'getChannel').mockResolvedValue(channel as never);
}

describe('start-up', () => {
  it("makes one request of Android for its two, and both take Android's answer", async () => {
    const process = await startProcess();
    // Awaiting here would hang, since nothing has answered the dialog yet.
    const asked = process.askAtStartUp();
    await settle();
    mockAndroid.onScreen?.('allow');

    expect(await Promise.all(asked)).toEqual([true, 'granted']);
    // Had both requests reached Android, the second would have found a dialog up and zero
    // refusals, and been answered "blocked" although the parent then allowed it.
    expect(mockAndroid.requests).toBe(1);
  });

  it('counts: a second refusal there makes the first "Turn on" of the next run open the settings', async () => {
    const earlierRun = await startProcess();
    const refusedOnce = earlierRun.askAtStartUp();
    await settle();
    mockAndroid.onScreen?.('refuse');
    expect(await Promise.all(refusedOnce)).toEqual([false, 'denied']);
    // The first refusal must be saved before the next process starts, because the fresh modules
    // know nothing of it.
    await settle();

    const firstRun = await startProcess();
    const asked = firstRun.askAtStartUp();
    await settle();
    mockAndroid.onScreen?.('refuse');
    // Refusals go from 1 to 2, so Android says "blocked", which the shell's request reports as
    // "permanentlyDenied".
    expect(await Promise.all(asked)).toEqual([false, 'permanentlyDenied']);
    await settle();

    const nextRun = await startProcess();
    const openSettings = notifeeReadsOff(nextRun);
    const access = await nextRun.access.read(CHANNEL);
    // The check still says just "denied"; canAsk is false because of what the earlier runs left in
    // the documents.
    expect(access).toEqual({ reachable: false, reason: 'permission', canAsk: false });
    await nextRun.access.turnOn(access);

    // No channel id is passed, since the reason concerns the whole app and not one channel.
    expect(openSettings).toHaveBeenCalledWith(undefined);
    // The two requests are those of the earlier runs, so this tap went to the settings without
    // asking Android again.
    expect(mockAndroid.requests).toBe(2);
  });
});

describe('"Turn on"', () => {
  it('opens the settings at once when Android refuses without showing a dialog', async () => {
    // Set directly in Android's state, with nothing in the documents: the read still finds that
    // the app may ask, although a request would be answered "blocked" with no dialog.
    mockAndroid.refusals = 2;
    const process = await startProcess();
    const openSettings = notifeeReadsOff(process);

    await process.access.turnOn(await process.access.read(CHANNEL));

    expect(mockAndroid.dialogs).toBe(0);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('shows the dialog again after a first one dismissed at start-up, in this run and the next', async () => {
    const firstRun = await startProcess();
    const asked = firstRun.askAtStartUp();
    await settle();
    mockAndroid.onScreen?.('dismiss');
    // A dismissal is reported in the same words as a final refusal, because Android's answer is
    // "blocked" with no refusal counted.
    expect(await Promise.all(asked)).toEqual([false, 'permanentlyDenied']);
    await settle();

    const nextRun = await startProcess();
    const openSettings = notifeeReadsOff(nextRun);
    const access = await nextRun.access.read(CHANNEL);
    // Unlike a "blocked" that follows a refusal, this one must not be kept as final, or the parent
    // could never get the dialog back from the app.
    expect(access).toEqual({ reachable: false, reason: 'permission', canAsk: true });
    const turnedOn = nextRun.access.turnOn(access);
    await settle();
    mockAndroid.onScreen?.('allow');
    await turnedOn;

    expect(mockAndroid.dialogs).toBe(2);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('gives up a request whose activity was re-created, and asks afresh at the next tap', async () => {
    const process = await startProcess();
    const openSettings = notifeeReadsOff(process);
    const firstTap = process.access.turnOn(await process.access.read(CHANNEL));
    await settle();
    // A font-size change while the dialog shows: the parent's refusal never reaches the app.
    mockAndroid.dropAnswer = true;
    // Android counts the refusal, but the request's promise stays open.
    mockAndroid.onScreen?.('refuse');
    // This event is what ends the first tap; without it the await below would wait for ever.
    process.recreateActivity();
    await firstTap;

    // Has to be reset before the next answer, or the second tap would hang in the same way.
    mockAndroid.dropAnswer = false;
    const access = await process.access.read(CHANNEL);
    // A request given up leaves no refusal on record. Android has counted one, which is below two,
    // so the next tap can still show a dialog.
    expect(access).toEqual({ reachable: false, reason: 'permission', canAsk: true });
    const nextTap = process.access.turnOn(access);
    await settle();
    mockAndroid.onScreen?.('allow');
    await nextTap;

    expect(mockAndroid.dialogs).toBe(2);
    expect(mockAndroid.granted).toBe(true);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('respects a second refusal in the dialog', async () => {
    const process = await startProcess();
    const openSettings = notifeeReadsOff(process);
    const asked = process.askAtStartUp();
    await settle();
    mockAndroid.onScreen?.('refuse');
    await Promise.all(asked);

    const turnedOn = process.access.turnOn(await process.access.read(CHANNEL));
    await settle();
    mockAndroid.onScreen?.('refuse');
    await turnedOn;

    // Android answers "blocked" here as it does when it shows no dialog, but the parent has just
    // refused in a dialog, so the settings must not open on top of that.
    expect(mockAndroid.dialogs).toBe(2);
    expect(openSettings).not.toHaveBeenCalled();
  });
});

describe('readings that break', () => {
  it.each<[string, (process: Process) => void]>([
    [
      'the app switch fails',
      (p) => jest.spyOn(p.notifee, 'getNotificationSettings').mockRejectedValue(new Error('NPE')),
    ],
    [
      'the app switch answers "not determined"',
      (p) =>
        jest.spyOn(p.notifee, 'getNotificationSettings').mockResolvedValue({
          authorizationStatus: p.AuthorizationStatus.NOT_DETERMINED,
        } as never),
    ],
    [
      'the channel throws at once',
      (p) =>
        jest.spyOn(p.notifee, 'getChannel').mockImplementation(() => {
          // Throws during the call instead of rejecting, so a handler attached to the returned
          // promise would not be enough to catch it.
          throw new Error('Notifee native module not found');
        }),
    ],
    [
      // Android 8 and later: the channel is not there (the set-up that makes it failed).
      'the channel is missing',
      (p) => jest.spyOn(p.notifee, 'getChannel').mockResolvedValue(null),
    ],
    [
      'the channel answers no boolean for "blocked"',
      (p) =>
        jest
          .spyOn(p.notifee, 'getChannel')
          .mockResolvedValue({ id: CHANNEL, importance: 4 } as never),
    ],
    [
      'the channel answers an importance Android does not have',
      (p) =>
        jest
          .spyOn(p.notifee, 'getChannel')
          .mockResolvedValue({ id: CHANNEL, importance: -1000, blocked: false } as never),
    ],
  ])('%s: unknown, never on or blocked', async (_case, breakIt) => {
    // Keeps warnings about the broken readings out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const process = await startProcess();
    // Everything is set to good first and breakIt then replaces one answer, so an unknown result
    // can be put down to that one reading.
    notifeeReadsOn(process, channelBundle(4));
    breakIt(process);

    // Importance -1000 shows why a number is not enough: taken as it is, -1000 < 4 would read as a
    // channel turned down, while it really says nothing about the channel.
    expect(await process.access.read(CHANNEL)).toEqual({ reachable: 'unknown' });
    warn.mockRestore();
  });

  it.each<[string, unknown]>([
    ['answers nothing', undefined],
    ['names an activity of no known kind', { manufacturer: 'Xiaomi', activity: 42 }],
  ])("the maker's battery manager that %s is no answer", async (_case, info) => {
    const process = await startProcess();
    jest.spyOn(process.notifee, 'getPowerManagerInfo').mockResolvedValue(info as never);

    // Must not become present: false, which would state that the phone has no such screen; the
    // sign for that is an activity of null.
    await expect(process.access.makerBatteryManager()).resolves.toBeUndefined();
  });

  it("the maker's battery manager that throws at once rejects, so that its reader can tell", async () => {
    const process = await startProcess();
    jest.spyOn(process.notifee, 'getPowerManagerInfo').mockImplementation(() => {
      throw new Error('Notifee native module not found');
    });

    // The method has to turn the throw into a rejected promise. If it threw during the call, the
    // test would fail before "rejects" could look at anything.
    await expect(process.access.makerBatteryManager()).rejects.toThrow(/native module/);
  });

  it('the battery state that throws at once rejects, so that its reader can tell', async () => {
    const process = await startProcess();
    jest.spyOn(process.notifee, 'isBatteryOptimizationEnabled').mockImplementation(() => {
      throw new Error('Notifee native module not found');
    });

    await expect(process.access.batteryRestricted()).rejects.toThrow(/native module/);
  });

  it('the battery state that answers no boolean is no answer', async () => {
    const process = await startProcess();
    jest.spyOn(process.notifee, 'isBatteryOptimizationEnabled').mockResolvedValue(null as never);

    // null is not taken as false, which would claim that the battery does not restrict the app.
    await expect(process.access.batteryRestricted()).resolves.toBeUndefined();
  });
});

describe('the channel as Notifee reads it', () => {
  it.each<[string, unknown, unknown]>([
    ['high, as the app made it', channelBundle(4), { reachable: true }],
    [
      'turned down to default: no pop-up',
      channelBundle(3),
      { reachable: false, reason: 'channel-quiet', channelId: CHANNEL },
    ],
    [
      'turned down to low: no sound either',
      channelBundle(2),
      { reachable: false, reason: 'channel-quiet', channelId: CHANNEL },
    ],
    [
      'switched off: importance none',
      channelBundle(0),
      { reachable: false, reason: 'channel-blocked', channelId: CHANNEL },
    ],
  ])('%s', async (_case, channel, expected) => {
    const process = await startProcess();
    notifeeReadsOn(process, channel);

    // The bundle for importance 0 is both blocked and below high; the blocked check runs first, so
    // the answer is "channel-blocked". Importance 3 and 2 are not blocked and fail the later
    // comparison with 4.
    expect(await process.access.read(CHANNEL)).toEqual(expected);
  });

  it("opens that channel's settings for a channel turned down", async () => {
    const process = await startProcess();
    notifeeReadsOn(process, channelBundle(2));
    const openSettings = jest
      .spyOn(process.notifee, 'openNotificationSettings')
      .mockResolvedValue();

    await process.access.turnOn(await process.access.read(CHANNEL));

    // The id travels inside the answer of read, so turnOn needs no other source for the channel to
    // open.
    expect(openSettings).toHaveBeenCalledWith(CHANNEL);
  });
});

describe("the phone maker's battery manager as Notifee reports it", () => {
  // The activity decides whether a screen is present: a name means yes, null means no. The maker
  // is extra, and when it is missing an empty string takes its place, so the screen can still be
  // offered.
  it.each<[string, unknown, unknown]>([
    // PowerManagerUtils found one of the maker screens it knows: its short class name.
    [
      'a Xiaomi phone with its autostart screen',
      {
        manufacturer: 'Xiaomi',
        model: 'M2101K6G',
        version: '13',
        activity: 'AutoStartManagementActivity',
      },
      { present: true, maker: 'Xiaomi' },
    ],
    [
      'a phone whose maker has no screen Notifee knows',
      { manufacturer: 'Google', model: 'Pixel 8', version: '15', activity: null },
      { present: false },
    ],
    [
      'a screen found, the maker not told',
      { activity: 'BgStartUpManagerActivity' },
      { present: true, maker: '' },
    ],
  ])('%s', async (_case, info, expected) => {
    const process = await startProcess();
    jest.spyOn(process.notifee, 'getPowerManagerInfo').mockResolvedValue(info as never);

    expect(await process.access.makerBatteryManager()).toEqual(expected);
  });
});
