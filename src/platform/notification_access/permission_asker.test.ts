/*
 * Runs `PermissionAsker` against a real temporary folder and scripted answers in place of
 * Android's. The answers come from `askerAnswering`, which settles every request at once, or from
 * `androidAnswering`, which holds a request open until the test calls `answer()`. A second asker
 * on the same folder plays the next run of the app, so what it knows can only have come through
 * the file. The last group adds a scripted activity and fake timers, to lose or delay an answer
 * and see the request given up.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import { FolderFiles } from '../files/folder';
import { PermissionAsker, UNSETTLED_GIVE_UP_MS } from './permission_asker';

/**
 * The asker does not export its file name, so this copy must stay equal to `FILE_NAME` there: the
 * tests read and write the record directly.
 */
const FILE = 'notification-permission.json';

let folder: string;
let files: FolderFiles;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'asker-'));
  files = new FolderFiles(folder);
});

afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * Android's side: Activity.requestPermissions answers a request made while another is on
 * screen at once with empty results, which react-native-permissions reports as "blocked"
 * (RNPermissionsModuleImpl.request: no grant, no rationale). The others wait for the parent.
 */
function androidAnswering(...answers: LibraryPermissionStatus[]) {
  // True from a request's start until its answer, so an overlapping request gets "blocked" and
  // uses up none of the scripted answers.
  let onScreen = false;
  const android = {
    requests: 0,
    // Does nothing until a request replaces it. That happens in the same synchronous stretch as
    // the count going up, so a test that has seen `requests` rise can call it.
    answer: () => {},
    request: async (): Promise<LibraryPermissionStatus> => {
      android.requests += 1;
      if (onScreen) return 'blocked';
      onScreen = true;
      await new Promise<void>((resolve) => (android.answer = resolve));
      onScreen = false;
      return answers.shift() ?? 'blocked';
    },
  };
  return android;
}

/** An asker whose every request Android answers at once, in turn. */
function askerAnswering(...answers: LibraryPermissionStatus[]) {
  // Once the list is used up, every further request is answered "blocked".
  return new PermissionAsker(files, async () => answers.shift() ?? 'blocked');
}

it.each<[string, LibraryPermissionStatus[], boolean, boolean]>([
  ['nothing asked yet', [], true, false],
  ['refused once: Android asks once more', ['denied'], true, true],
  ['refused for good', ['denied', 'blocked'], false, false],
  ['allowed', ['granted'], true, false],
  // Android 11+ answers a first dialog dismissed with back or a tap outside as no refusal, and
  // shows it again; the library reports it "blocked", as it would a refusal without a dialog.
  ['blocked at the first request (a dismissed dialog, or none)', ['blocked'], true, false],
  [
    'refused once, then blocked: the second refusal in the dialog',
    ['denied', 'blocked'],
    false,
    false,
  ],
])('%s: may ask %s, the next dialog certain %s', async (_case, answers, mayAsk, certain) => {
  // The extra "granted" answers the request made after the table's own. Its value does not matter
  // to `dialogCertain`, which depends on the refusal known before the request: after "denied" it
  // is true, after "denied" then "blocked" it is false.
  const asker = askerAnswering(...answers, 'granted');
  for (let i = 0; i < answers.length; i += 1) await asker.ask();
  expect(await asker.mayAsk()).toBe(mayAsk);
  expect((await asker.ask()).dialogCertain).toBe(certain);
  await asker.saved();
});

it("keeps a refusal for good, start-up's too, for the next run of the app", async () => {
  const firstRun = askerAnswering('denied', 'blocked');
  await firstRun.ask();
  expect(await firstRun.ask()).toEqual({ status: 'blocked', dialogCertain: true });
  await firstRun.saved();

  // Has no answers to give and makes no request: its "may not ask" is read from the file alone.
  const nextRun = askerAnswering();
  expect(await nextRun.mayAsk()).toBe(false);
});

it('keeps no "blocked" of a first dialog for the next run: it may have been dismissed', async () => {
  const firstRun = askerAnswering('blocked');
  expect(await firstRun.ask()).toEqual({ status: 'blocked', dialogCertain: false });
  await firstRun.saved();

  expect(await askerAnswering().mayAsk()).toBe(true);
});

it('makes one request of Android for requests made while one is on its way', async () => {
  const android = androidAnswering('denied');
  const asker = new PermissionAsker(files, android.request);

  // Start-up's two requests, and a tap on "Turn on" while the dialog is up.
  const asked = [asker.ask(), asker.ask(), asker.ask()];
  // `ask()` reads the record from disk before it turns to Android, so the request comes some turns
  // of the event loop later; answering sooner would call the empty `answer`.
  while (android.requests === 0) await new Promise((resolve) => setImmediate(resolve));
  android.answer();

  expect(await Promise.all(asked)).toEqual(
    Array(3).fill({ status: 'denied', dialogCertain: false }),
  );
  expect(android.requests).toBe(1);
  expect(await asker.mayAsk()).toBe(true);
});

it('forgets a refusal once a request is granted: the next dialog is not counted a second', async () => {
  const asker = askerAnswering('denied', 'granted', 'blocked');
  await asker.ask();
  await asker.ask();
  await asker.saved();
  // The first answer wrote the refusal and the grant wrote an empty object over it. Writes are
  // chained, so `saved()` covers both, in that order.
  expect(JSON.parse(await readFile(join(folder, FILE), 'utf8'))).toEqual({});
  // Taken back in the settings since: the next answer may have come without a dialog.
  expect(await asker.ask()).toEqual({ status: 'blocked', dialogCertain: false });
  await asker.saved();
});

it('forgets an old refusal once the permission is granted, in this run and the next', async () => {
  const asker = askerAnswering('denied', 'blocked');
  await asker.ask();
  await asker.ask();
  await asker.granted();
  expect(await asker.mayAsk()).toBe(true);
  await asker.saved();

  expect(await askerAnswering().mayAsk()).toBe(true);
  expect(JSON.parse(await readFile(join(folder, FILE), 'utf8'))).toEqual({});
});

it.each([
  ['not JSON', '{"refusal":'],
  ['an answer of no known kind', '{"refusal":"maybe"}'],
])('takes a record that is %s as none', async (_case, text) => {
  // The first text makes `JSON.parse` throw, the second parses but holds neither "denied" nor
  // "blocked"; both end as no refusal.
  await writeFile(join(folder, FILE), text);
  expect(await askerAnswering().mayAsk()).toBe(true);
});

it('keeps the answer for this run when the file cannot be written', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const answers: LibraryPermissionStatus[] = ['denied', 'blocked'];
  const asker = new PermissionAsker(
    new FolderFiles(join(folder, 'missing')),
    async () => answers.shift() ?? 'granted',
  );

  await asker.ask();
  await asker.ask();
  await asker.saved();

  expect(await asker.mayAsk()).toBe(false);
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be kept/));
  warn.mockRestore();
});

/** The app's activity as Android and React Native show it to the asker. */
function activity() {
  const foreground = new Set<() => void>();
  const created = new Set<() => void>();
  const signals = {
    active: true,
    inForeground: () => signals.active,
    onForegroundChange: (listener: () => void) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onActivityCreated: (listener: () => void) => {
      created.add(listener);
      return () => created.delete(listener);
    },
    /** The dialog comes up over the activity, or goes. */
    cover(covered: boolean) {
      // Set before the listeners run, because the asker's listener reads `inForeground()` to
      // decide whether to start its timer.
      signals.active = !covered;
      foreground.forEach((listener) => listener());
    },
    recreate: () => created.forEach((listener) => listener()),
    listeners: () => foreground.size + created.size,
  };
  return signals;
}

describe('a request that cannot settle', () => {
  // `setTimeout` is faked so the give-up time can be skipped; `setImmediate` and `nextTick` stay
  // real, since `turn` and the file reads need them to get on.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const turn = () => new Promise((resolve) => setImmediate(resolve));

  it.each<[string, (shown: ReturnType<typeof activity>) => void]>([
    [
      // React Native drops the answer meant for the activity that asked: never settles.
      'its activity re-created while the dialog shows',
      (shown) => {
        // This alone ends the request and removes the listeners, so the return to the foreground
        // after it reaches nobody.
        shown.recreate();
        shown.cover(false);
      },
    ],
    [
      'unanswered for a few seconds in the foreground',
      (shown) => {
        shown.cover(false);
        jest.advanceTimersByTime(UNSETTLED_GIVE_UP_MS);
      },
    ],
  ])('is given up (%s), and the next request starts afresh', async (_case, loseIt) => {
    const android = androidAnswering('granted');
    const shown = activity();
    let lost = true;
    // The first request is the one whose answer goes nowhere.
    const request = () =>
      lost ? ((lost = false), new Promise<never>(() => {})) : android.request();
    const asker = new PermissionAsker(files, request, shown);

    const first = asker.ask();
    // The asker attaches its listeners in the same synchronous stretch as the request, so they are
    // in place once `lost` is false.
    while (lost) await turn();
    shown.cover(true);
    loseIt(shown);
    expect(await first).toEqual({ status: 'denied', dialogCertain: false });
    // Both ways of giving up must unsubscribe, or each lost request would leave two listeners
    // behind.
    expect(shown.listeners()).toBe(0);

    // The "denied" of a given-up request is not recorded as a refusal, hence `dialogCertain:
    // false` here.
    const next = asker.ask();
    while (android.requests === 0) await turn();
    android.answer();
    expect(await next).toEqual({ status: 'granted', dialogCertain: false });
  });

  it('still learns from an answer that comes after its request was given up', async () => {
    const android = androidAnswering('denied', 'blocked');
    const shown = activity();
    const asker = new PermissionAsker(files, android.request, shown);

    const asked = asker.ask();
    while (android.requests === 0) await turn();
    // The activity was never covered, so the timer has run since the request was made.
    jest.advanceTimersByTime(UNSETTLED_GIVE_UP_MS);
    expect(await asked).toEqual({ status: 'denied', dialogCertain: false });
    android.answer();
    // Lets the late answer reach `learn`, which queues the write; `saved()` called before that
    // would return the older, already settled promise.
    await turn();
    await asker.saved();

    // The refusal counted: the next dialog is the last Android shows.
    const next = asker.ask();
    while (android.requests === 1) await turn();
    android.answer();
    expect(await next).toEqual({ status: 'blocked', dialogCertain: true });
    expect(await asker.mayAsk()).toBe(false);
    await asker.saved();
  });

  it('waits for the parent however long the dialog covers the activity', async () => {
    const android = androidAnswering('granted');
    const shown = activity();
    const asker = new PermissionAsker(files, android.request, shown);

    const asked = asker.ask();
    while (android.requests === 0) await turn();
    shown.cover(true);
    // Five minutes (60 × 5000 ms) pass with no timer running, as covering the activity stopped it.
    // Uncovering starts a fresh 5000 ms, and the answer arrives within it.
    jest.advanceTimersByTime(60 * UNSETTLED_GIVE_UP_MS);
    shown.cover(false);
    android.answer();

    expect(await asked).toEqual({ status: 'granted', dialogCertain: false });
  });
});
