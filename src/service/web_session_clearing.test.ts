import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FolderFiles } from '../platform/files/folder';
import type { DocumentFiles } from '../platform/files/types';
import { FakeWebSession, type ClearingFault } from '../platform/websession/fake';
import { withFakePlatform } from '../../test/fake_platform';
import { WebSessionClearing } from './web_session_clearing';

const LOGIN_WAIT_MS = 200;

let clearings: WebSessionClearing[];
let warnings: string[];

beforeEach(() => {
  clearings = [];
  warnings = [];
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest
    .spyOn(console, 'warn')
    .mockImplementation((...items: unknown[]) => void warnings.push(items.join(' ')));
});

afterEach(async () => {
  await Promise.all(clearings.map((clearing) => clearing.markWritten()));
  jest.restoreAllMocks();
});
// After the marks above are written: the folder goes once nothing writes to it.
const platform = withFakePlatform({ install: false });

/** A process's clearing on the test's documents folder: a second call is a restart. */
function clearingOf(
  session: FakeWebSession,
  files: DocumentFiles = new FolderFiles(platform.folder),
): WebSessionClearing {
  const clearing = new WebSessionClearing(files, session, {
    loginWaitMs: LOGIN_WAIT_MS,
    retryPauseMs: 20,
  });
  clearings.push(clearing);
  return clearing;
}

async function markOnDisk(): Promise<unknown> {
  await Promise.all(clearings.map((clearing) => clearing.markWritten()));
  try {
    return JSON.parse(await readFile(join(platform.folder, 'web_session_due.json'), 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 'no mark';
    throw error;
  }
}

const FAULTS: [string, ClearingFault][] = [
  ['rejects', { kind: 'rejects', error: new Error('WebView is being updated') }],
  ['never settles', { kind: 'hangs' }],
  ['throws at once', { kind: 'throws', error: new TypeError('WebSession is not a function') }],
];

it('marks a clearing due at once, and removes the mark once it has succeeded', async () => {
  const session = new FakeWebSession();
  session.delayMs = 50;
  const clearing = clearingOf(session);

  clearing.begin();

  expect(clearing.isDue).toBe(true);
  expect(await markOnDisk()).toEqual({ due: true });
  await clearing.beforePortalPages();
  expect(session.clearCount).toBe(1);
  expect(await markOnDisk()).toEqual({ due: false });
  expect(warnings).toEqual([]);
});

describe.each(FAULTS)('a clearing that %s', (_case, fault) => {
  it('lets the next login go on after the wait, keeps the mark, and the next start clears', async () => {
    const broken = new FakeWebSession();
    broken.arrange(fault);
    const clearing = clearingOf(broken);

    expect(() => clearing.begin()).not.toThrow();
    const started = Date.now();
    await clearing.beforePortalPages();

    expect(Date.now() - started).toBeGreaterThanOrEqual(LOGIN_WAIT_MS - 10);
    expect(Date.now() - started).toBeLessThan(LOGIN_WAIT_MS + 400);
    expect(warnings).toEqual([
      'The last web session is not cleared yet: the login goes on, and the clearing is tried again',
    ]);
    expect(await markOnDisk()).toEqual({ due: true });

    const working = new FakeWebSession();
    await clearingOf(working).retryIfDue();
    expect(working.clearCount).toBe(1);
    expect(await markOnDisk()).toEqual({ due: false });
  });
});

it('tries again while the login waits, and the login goes on once a retry succeeds', async () => {
  const session = new FakeWebSession();
  session.failWith(new Error('WebView is being updated'));
  const clearing = clearingOf(session);
  clearing.begin();
  setTimeout(() => session.arrange(undefined), 60);

  await clearing.beforePortalPages();

  expect(session.clearCount).toBe(1);
  expect(session.attempts).toBeGreaterThan(2);
  expect(clearing.isDue).toBe(false);
  expect(warnings).toEqual([]);
});

it('keeps the mark when the process ends before the clearing settles, and clears at the restart', async () => {
  const hanging = new FakeWebSession();
  hanging.arrange({ kind: 'hangs' });
  clearingOf(hanging).begin();
  expect(await markOnDisk()).toEqual({ due: true });

  const restarted = new FakeWebSession();
  const clearing = clearingOf(restarted);
  await clearing.retryIfDue();

  expect(restarted.clearCount).toBe(1);
  expect(clearing.isDue).toBe(false);
  expect(await markOnDisk()).toEqual({ due: false });
});

it('clears nothing at a start or a login when nothing is due', async () => {
  const session = new FakeWebSession();
  const clearing = clearingOf(session);

  await clearing.retryIfDue();
  await clearing.beforePortalPages();

  expect(session.attempts).toBe(0);
  expect(await markOnDisk()).toBe('no mark');
});

it.each([
  ['damaged', '{"due": tr'],
  ['null', 'null'],
  ['an array', '[]'],
  ['a string', '"x"'],
  ['"due" of another type', '{"due":"yes"}'],
  ['an object without "due"', '{}'],
])('takes a mark that is %s for a due clearing, and lets a login go on', async (_, text) => {
  await platform.files.write('web_session_due.json', text);
  const session = new FakeWebSession();
  session.arrange({ kind: 'rejects', error: new Error('WebView is being updated') });
  const clearing = clearingOf(session);

  await expect(clearing.beforePortalPages()).resolves.toBeUndefined();
  expect(session.attempts).toBeGreaterThan(0);
  session.arrange(undefined);
  await clearing.beforePortalPages();

  expect(session.clearCount).toBe(1);
  expect(await markOnDisk()).toEqual({ due: false });
});

it('tries a clearing due on disk at the start when the documents folder cannot be read', async () => {
  await platform.files.write('web_session_due.json', JSON.stringify({ due: true }));
  const folder = new FolderFiles(platform.folder);
  const unreadable: DocumentFiles = {
    read: () => Promise.reject(new Error('I/O error')),
    write: (name, text) => folder.write(name, text),
    move: (from, to) => folder.move(from, to),
  };
  const session = new FakeWebSession();

  await clearingOf(session, unreadable).retryIfDue();

  expect(session.clearCount).toBe(1);
  expect(await markOnDisk()).toEqual({ due: false });
});

describe('the wait of a login', () => {
  const since = (start: number) => performance.now() - start;

  it('ends at the login wait when the wall clock is set back an hour meanwhile', async () => {
    const session = new FakeWebSession();
    session.failWith(new Error('WebView is being updated'));
    const clearing = clearingOf(session);
    clearing.begin();
    const wallClock = Date.now;
    setTimeout(() => jest.spyOn(Date, 'now').mockImplementation(() => wallClock() - 3_600_000), 5);

    const start = performance.now();
    await clearing.beforePortalPages();

    expect(since(start)).toBeLessThan(LOGIN_WAIT_MS + 100);
    expect(session.attempts).toBeLessThan(LOGIN_WAIT_MS / 20 + 3);
  });

  it('ends at the login wait when a clearing rejects late once and then hangs', async () => {
    const session = new FakeWebSession();
    session.delayMs = LOGIN_WAIT_MS / 2;
    session.failWith(new Error('WebView is being updated'));
    const clearing = clearingOf(session);
    clearing.begin();
    setTimeout(() => session.arrange({ kind: 'hangs' }), 10);

    const start = performance.now();
    await clearing.beforePortalPages();

    expect(since(start)).toBeGreaterThanOrEqual(LOGIN_WAIT_MS - 10);
    expect(since(start)).toBeLessThan(LOGIN_WAIT_MS + 60);
  });

  it('gives up a clearing that hung through it, and the next login starts a new one', async () => {
    const session = new FakeWebSession();
    session.arrange({ kind: 'hangs' });
    const clearing = clearingOf(session);
    clearing.begin();
    await clearing.beforePortalPages();
    session.arrange(undefined);

    await clearing.beforePortalPages();

    expect(session.attempts).toBe(2);
    expect(session.clearCount).toBe(1);
    expect(clearing.isDue).toBe(false);
    expect(await markOnDisk()).toEqual({ due: false });
  });
});

describe('two logouts while the first clearing hangs', () => {
  it('lets the second logout clear and remove the mark', async () => {
    const session = new FakeWebSession();
    session.arrange({ kind: 'hangs' });
    const clearing = clearingOf(session);
    clearing.begin();
    session.arrange(undefined);

    clearing.begin();
    await clearing.beforePortalPages();

    expect(session.clearCount).toBe(1);
    expect(await markOnDisk()).toEqual({ due: false });
  });

  it('keeps the mark when only a clearing started before the last logout succeeds', async () => {
    const session = new FakeWebSession();
    session.delayMs = 80;
    const clearing = clearingOf(session);
    clearing.begin();
    session.arrange({ kind: 'hangs' });
    clearing.begin();

    await new Promise((resolve) => setTimeout(resolve, 120));

    expect(session.clearCount).toBe(1);
    expect(clearing.isDue).toBe(true);
    expect(await markOnDisk()).toEqual({ due: true });
  });
});
