import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FolderFiles } from '../platform/files/folder';
import { FakeSecureStorage } from '../platform/securestore/fake';
import { CrashingPhone } from '../../test/crashing_phone';
import { WatchedFiles } from '../../test/watched_files';
import { NoticesStore, type Notice, type NoticeInput } from './notices_store';

const FILE = 'notices.json';
const PARENT = '24051';
const OTHER_PARENT = '24052';

let dir: string;
let files: WatchedFiles;
let warn: jest.SpyInstance;
let retries: { delayMs: number; run: () => void }[];
let stores: NoticesStore[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'notices-'));
  files = new WatchedFiles(new FolderFiles(dir));
  retries = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // A save still running would write into the folder being removed.
  await Promise.all(stores.map((store) => store.flushed()));
  stores = [];
  warn.mockRestore();
  await rm(dir, { recursive: true, force: true });
});

function newStore(): NoticesStore {
  const store = new NoticesStore(files, {
    retryLater: (run, delayMs) => retries.push({ run, delayMs }),
  });
  stores.push(store);
  return store;
}

async function loadedStore(): Promise<NoticesStore> {
  const store = newStore();
  await store.load();
  return store;
}

const BASE_TIME = Date.UTC(2026, 2, 10, 9, 0);

/** The n-th message of a run, a minute after the one before. */
const message = (n: number, extra: Partial<NoticeInput> = {}): NoticeInput => ({
  msgId: `m${n}`,
  title: `Notice ${n}`,
  body: `Text of notice ${n}`,
  redirectUrl: `notice?LoginId=${PARENT}&n=${n}`,
  receivedAt: BASE_TIME + n * 60_000,
  ...extra,
});

const ids = (notices: readonly Notice[]) => notices.map((notice) => notice.msgId);
const fileData = async (name = FILE) => JSON.parse(await readFile(join(dir, name), 'utf8'));
const putFile = (text: string, name = FILE) => writeFile(join(dir, name), text);

/** A file as an earlier run leaves it, with these messages kept for this user. */
async function earlierRun(owner: string, ...numbers: number[]): Promise<void> {
  const store = await loadedStore();
  for (const n of numbers) store.record(owner, message(n));
  await store.flushed();
  files.changes.length = 0;
}

it('starts empty, writing nothing, on a first start', async () => {
  const store = await loadedStore();
  expect(store.list(PARENT)).toEqual([]);
  expect(store.unopenedCount(PARENT)).toBe(0);
  await store.flushed();
  expect(await readdir(dir)).toEqual([]);
});

it('saves a burst of messages once, newest first, and reads them back after a restart', async () => {
  const store = await loadedStore();

  store.record(PARENT, message(1));
  store.record(PARENT, message(3));
  store.record(PARENT, message(2));
  store.markOpened(PARENT, 'm3');
  expect(ids(store.list(PARENT))).toEqual(['m3', 'm2', 'm1']);
  expect(files.changes).toEqual([]);

  await store.flushed();
  expect(files.changes).toEqual([`write ${FILE}.tmp`, `move ${FILE}.tmp ${FILE}`]);
  expect(await fileData()).toMatchObject({ owner: PARENT, notices: [{ msgId: 'm3' }, {}, {}] });

  const reopened = await loadedStore();
  expect(reopened.list(PARENT)).toEqual([
    { ...message(3), opened: true },
    { ...message(2), opened: false },
    { ...message(1), opened: false },
  ]);
  expect(reopened.unopenedCount(PARENT)).toBe(2);
});

it('keeps the newest 200, also when older messages arrive late', async () => {
  const store = await loadedStore();
  for (let n = 1; n <= 200; n += 1) store.record(PARENT, message(n));
  // A message held back by the push service comes after newer ones; it is the oldest.
  store.record(PARENT, message(0));
  expect(store.list(PARENT)).toHaveLength(200);
  expect(store.list(PARENT)[199]?.msgId).toBe('m1');
  store.record(PARENT, message(201));

  const kept = store.list(PARENT);
  expect(kept).toHaveLength(200);
  expect(kept[0]?.msgId).toBe('m201');
  expect(kept[199]?.msgId).toBe('m2');
  await store.flushed();
  expect(ids((await loadedStore()).list(PARENT))).toEqual(ids(kept));
});

it('of a burst within one millisecond keeps the last 200 to arrive, the latest first', async () => {
  const store = await loadedStore();
  for (let n = 1; n <= 202; n += 1) store.record(PARENT, message(n, { receivedAt: BASE_TIME }));

  const kept = store.list(PARENT);
  expect(kept).toHaveLength(200);
  expect([kept[0]?.msgId, kept[199]?.msgId]).toEqual(['m202', 'm3']);
});

describe('one entry per MsgId', () => {
  it('across the message, a tap on its notification and a repeat delivery', async () => {
    const store = await loadedStore();
    store.record(PARENT, message(1));
    store.record(PARENT, message(2));
    await store.flushed();

    // The tap: the message again, later, with only what the notification carried.
    store.record(PARENT, { msgId: 'm1', title: 'Notice 1 (updated)', receivedAt: BASE_TIME + 1e6 });
    store.markOpened(PARENT, 'm1');
    store.record(PARENT, message(1, { receivedAt: BASE_TIME + 2e6 }));

    const expected = [
      { ...message(2), opened: false },
      { ...message(1), opened: true },
    ];
    expect(store.list(PARENT)).toEqual(expected);
    await store.flushed();
    expect((await loadedStore()).list(PARENT)).toEqual(expected);
  });

  it('takes new text, and keeps the old where the new copy has none', async () => {
    const store = await loadedStore();
    store.record(PARENT, { msgId: 'm1', receivedAt: BASE_TIME });
    store.record(PARENT, { msgId: 'm1', title: 'Late title', receivedAt: BASE_TIME + 5 });
    store.record(PARENT, { msgId: 'm1', body: 'Late body', receivedAt: BASE_TIME + 9 });
    store.record(PARENT, { msgId: 'm1', body: 'Corrected body', receivedAt: BASE_TIME + 12 });

    expect(store.list(PARENT)).toEqual([
      {
        msgId: 'm1',
        title: 'Late title',
        body: 'Corrected body',
        receivedAt: BASE_TIME,
        opened: false,
      },
    ]);
  });

  it('saves nothing for an opening that changes nothing', async () => {
    const store = await loadedStore();
    store.record(PARENT, message(1));
    store.markOpened(PARENT, 'm1');
    await store.flushed();
    files.changes.length = 0;

    store.markOpened(PARENT, 'm1');
    store.markOpened(PARENT, 'unknown');
    await store.flushed();

    expect(files.changes).toEqual([]);
    expect(store.unopenedCount(PARENT)).toBe(0);
  });
});

describe('before the file is loaded, as in a background handler of a fresh process', () => {
  it('keeps what is recorded and what the file holds', async () => {
    await earlierRun(PARENT, 1, 2);

    const store = newStore();
    store.record(PARENT, message(3));
    store.markOpened(PARENT, 'm1');
    store.record(PARENT, message(2, { title: 'Again' }));
    await store.flushed();

    const expected = [
      { ...message(3), opened: false },
      { ...message(2, { title: 'Again' }), opened: false },
      { ...message(1), opened: true },
    ];
    expect(store.list(PARENT)).toEqual(expected);
    expect((await loadedStore()).list(PARENT)).toEqual(expected);
    expect(files.changes).toEqual([`write ${FILE}.tmp`, `move ${FILE}.tmp ${FILE}`]);
  });

  it('shows a record at once, and loads only once however it is asked', async () => {
    await earlierRun(PARENT, 1);
    const read = jest.spyOn(files, 'read');

    const store = newStore();
    store.record(PARENT, message(2));
    expect(ids(store.list(PARENT))).toEqual(['m2']);
    expect(store.load()).toBe(store.load());
    await store.load();

    expect(ids(store.list(PARENT))).toEqual(['m2', 'm1']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("starts another parent's list over the one kept", async () => {
    await earlierRun(PARENT, 1);

    const store = newStore();
    store.record(OTHER_PARENT, message(2));
    await store.flushed();

    expect(store.list(PARENT)).toEqual([]);
    expect(ids(store.list(OTHER_PARENT))).toEqual(['m2']);
    expect(await fileData()).toMatchObject({ owner: OTHER_PARENT, notices: [{ msgId: 'm2' }] });
  });
});

describe("another parent's login", () => {
  it('starts an empty list, and the first list is gone for good', async () => {
    const store = await loadedStore();
    store.record(PARENT, message(1));
    store.record(OTHER_PARENT, message(2));
    store.markOpened(PARENT, 'm1');
    await store.flushed();

    for (const seen of [store, await loadedStore()]) {
      expect(seen.list(PARENT)).toEqual([]);
      expect(seen.unopenedCount(PARENT)).toBe(0);
      expect(seen.list(OTHER_PARENT)).toEqual([{ ...message(2), opened: false }]);
    }
    store.record(PARENT, message(3));
    expect(ids(store.list(PARENT))).toEqual(['m3']);
  });

  it('keeps the list for the same parent logging in again after a logout', async () => {
    await earlierRun(PARENT, 1);
    const store = await loadedStore();
    store.record(PARENT, message(2));
    expect(ids(store.list(PARENT))).toEqual(['m2', 'm1']);
  });
});

describe('after a crash mid-save', () => {
  it('restores the temporary file when the real one was already removed', async () => {
    await earlierRun(PARENT, 1, 2);
    // What a move that deletes its target first leaves when the process dies in between.
    await writeFile(join(dir, `${FILE}.tmp`), await readFile(join(dir, FILE)));
    await rm(join(dir, FILE));

    const store = await loadedStore();
    await store.flushed();

    expect(ids(store.list(PARENT))).toEqual(['m2', 'm1']);
    expect(await readdir(dir)).toEqual([FILE]);
    expect(await fileData()).toMatchObject({ owner: PARENT });
  });

  type Crash = [step: string, nth: number, halfway?: boolean];
  it.each<[string, Crash | undefined, 'old' | 'new']>([
    ['the temporary file is written', [`write ${FILE}.tmp`, 1], 'old'],
    ['the end of the temporary file', [`write ${FILE}.tmp`, 1, true], 'old'],
    ['the old file is deleted', [`delete ${FILE}`, 1], 'old'],
    ['the rename over it', [`rename ${FILE}.tmp ${FILE}`, 1], 'new'],
    ['nothing, the save ends', undefined, 'new'],
  ])('stopped before %s, reopens every notice of one save', async (_, crash, side) => {
    await earlierRun(PARENT, 1, 2);
    const phone = new CrashingPhone(dir, new FakeSecureStorage());
    const live = new NoticesStore(phone.files, { retryLater: () => {} });
    await live.load();
    if (crash) phone.crashAt(...crash);
    live.record(PARENT, message(3));
    live.markOpened(PARENT, 'm1');
    const end = await Promise.race([
      phone.crashed.then(() => 'stopped'),
      live.flushed().then(() => 'saved'),
    ]);
    expect(end).toBe(crash ? 'stopped' : 'saved');

    const reopened = await loadedStore();
    const old = [
      { ...message(2), opened: false },
      { ...message(1), opened: false },
    ];
    const changed = [{ ...message(3), opened: false }, old[0], { ...message(1), opened: true }];
    expect(reopened.list(PARENT)).toEqual(side === 'old' ? old : changed);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the last good file over a temporary file cut short', async () => {
    await earlierRun(PARENT, 1);
    await putFile('{"owner":"24051","notices":[{"msgId":"m', `${FILE}.tmp`);

    const store = await loadedStore();
    expect(ids(store.list(PARENT))).toEqual(['m1']);
    store.record(PARENT, message(2));
    await store.flushed();

    expect(await readdir(dir)).toEqual([FILE]);
    expect(ids((await loadedStore()).list(PARENT))).toEqual(['m2', 'm1']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a damaged file', () => {
  /** A file's entry for the n-th message, as a save writes it. */
  const entry = (n: number, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ ...message(n), opened: false, ...extra });
  const saved = (entries: readonly string[]) =>
    `{"owner":"${PARENT}","notices":[${entries.join(',')}]}`;
  const run = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => entry(to - i));
  const newestFirst = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `m${to - i}`);
  const three = saved(run(1, 3));
  const shuffled = Array.from({ length: 10_000 }, (_, i) => entry((i * 7919) % 10_000));

  it.each<[string, string, string[], number | undefined]>([
    [
      'one entry of the wrong type among 200',
      saved(run(1, 200).map((text, i) => (i === 50 ? entry(150, { receivedAt: 'soon' }) : text))),
      newestFirst(1, 200).filter((id) => id !== 'm150'),
      1,
    ],
    [
      'cut short inside its last entry',
      three.slice(0, three.lastIndexOf('"title"')),
      ['m3', 'm2'],
      1,
    ],
    ['cut short after an entry', three.slice(0, three.indexOf('},') + 2), ['m3'], 0],
    ['zeros in place of an entry', saved([entry(3), '\0\0\0\0', entry(1)]), ['m3', 'm1'], 1],
    ['an entry that is not an object', saved([entry(2), '"m1"', 'null']), ['m2'], 2],
    ['a byte-order mark', `\uFEFF${three}`, ['m3', 'm2', 'm1'], undefined],
    ['10,000 entries in no order', saved(shuffled), newestFirst(9800, 9999), undefined],
    ['entries out of order', saved([entry(1), entry(3), entry(2)]), ['m3', 'm2', 'm1'], undefined],
  ])('keeps every notice it can read: %s', async (_, damaged, kept, skipped) => {
    await putFile(damaged);

    const store = await loadedStore();
    expect(ids(store.list(PARENT))).toEqual(kept);
    expect(await readdir(dir)).toEqual([FILE]);
    if (skipped === undefined) {
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(warn.mock.calls).toEqual([
        [
          `Notices store: ${FILE} is damaged or cut short; ${kept.length} notices read from it, ${skipped} entries left out`,
        ],
      ]);
    }

    store.record(PARENT, message(10_001));
    await store.flushed();
    expect(ids((await loadedStore()).list(PARENT))).toEqual(['m10001', ...kept].slice(0, 200));
  });

  it('makes one notice of copies of one "MsgId": first seen, opened if one was', async () => {
    await putFile(
      saved([
        entry(2, { title: 'Second copy', body: undefined }),
        entry(1, { msgId: 'm2', title: 'First copy', opened: true, redirectUrl: undefined }),
        entry(1),
        entry(3, { opened: true }),
        entry(3, { receivedAt: message(4).receivedAt }),
      ]),
    );

    const store = await loadedStore();
    expect(store.list(PARENT)).toEqual([
      { ...message(3), opened: true },
      {
        ...message(2),
        title: 'Second copy',
        body: message(1).body,
        receivedAt: message(1).receivedAt,
        opened: true,
      },
      { ...message(1), opened: false },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });
});

it.each([
  ['not JSON', '{"owner":"24051","notices":['],
  ['cut short in its first entry', '{"owner":"24051","notices":[{"msgId":"m1","rece'],
  ['a list', '[]'],
  ['without notices', '{"owner":"24051"}'],
  ['an owner as a number', '{"owner":24051,"notices":[]}'],
  ['a notice without its time', '{"owner":"24051","notices":[{"msgId":"m1","opened":false}]}'],
  ['"opened" as text', '{"notices":[{"msgId":"m1","receivedAt":1,"opened":"yes"}]}'],
])('starts empty from a damaged file (%s), keeps it aside and saves anew', async (_, damaged) => {
  await putFile(damaged);

  const store = await loadedStore();
  expect(store.list(PARENT)).toEqual([]);
  expect(await readdir(dir)).toEqual([`${FILE}.damaged`]);
  expect(warn).toHaveBeenCalledTimes(1);

  store.record(PARENT, message(1));
  await store.flushed();
  expect(await readFile(join(dir, `${FILE}.damaged`), 'utf8')).toBe(damaged);
  expect(ids((await loadedStore()).list(PARENT))).toEqual(['m1']);
});

it('tries a failed save again, waiting longer each time, and then saves everything', async () => {
  const store = await loadedStore();
  let failures = 2;
  files.beforeChange = () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('No space left on device');
    }
  };

  store.record(PARENT, message(1));
  await store.flushed();
  retries.shift()?.run();
  store.record(PARENT, message(2));
  await store.flushed();
  retries.shift()?.run();
  await store.flushed();

  expect(retries).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(2);
  expect(ids((await loadedStore()).list(PARENT))).toEqual(['m2', 'm1']);
});

it('waits twice as long after a second failure', async () => {
  const store = await loadedStore();
  files.beforeChange = () => {
    throw new Error('No space left on device');
  };
  store.record(PARENT, message(1));
  await store.flushed();
  retries.shift()?.run();
  await store.flushed();

  expect(retries.map((retry) => retry.delayMs)).toEqual([2000]);
});

it('runs saves one at a time: a record during a slow save is saved after it', async () => {
  const store = await loadedStore();
  const { entered: saving, release } = files.holdNextChange();

  store.record(PARENT, message(1));
  await saving;
  store.record(PARENT, message(2));
  await new Promise((resolve) => setTimeout(resolve, 20));
  release();
  await store.flushed();

  expect(files.maxChangesAtOnce).toBe(1);
  expect(files.changes).toHaveLength(4);
  expect(ids((await loadedStore()).list(PARENT))).toEqual(['m2', 'm1']);
});

it('tells listeners of each change, and hands out the same list while nothing changes', async () => {
  await earlierRun(PARENT, 1);
  const store = newStore();
  const told = jest.fn();
  const unsubscribe = store.subscribe(told);

  await store.load();
  const loaded = store.list(PARENT);
  store.markOpened(PARENT, 'unknown');
  expect(store.list(PARENT)).toBe(loaded);
  store.record(PARENT, message(2));
  unsubscribe();
  store.markOpened(PARENT, 'm2');

  expect(told).toHaveBeenCalledTimes(2);
  expect(store.list(PARENT)).not.toBe(loaded);
  await store.flushed();
});
