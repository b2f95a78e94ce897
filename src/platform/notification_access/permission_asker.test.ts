/*
 * Tests the asker that makes the permission requests and keeps their refusals, with real files in
 * a temporary folder and a scripted Android. A second asker on the same folder stands for the next
 * run of the app, so the first one's `saved()` has to be awaited before the second reads. The
 * cases cover what may be asked after given answers, the merging of overlapping requests,
 * forgetting a refusal after a grant, and records that cannot be read or written.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PermissionStatus as LibraryPermissionStatus } from 'react-native-permissions';

import { FolderFiles } from '../files/folder';
import { PermissionAsker } from './permission_asker';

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
  let onScreen = false;
  const android = {
    requests: 0,
    answer: () => {},
    request: async (): Promise<LibraryPermissionStatus> => {
      android.requests += 1;
      // Does not use up a scripted answer, so an overlapping request shows in the count and in its
      // own result.
      if (onScreen) return 'blocked';
      onScreen = true;
      // Replaces the empty `answer` with this request's resolver, in the same step that raised the
      // count. A test that sees the count rise can therefore answer at once.
      await new Promise<void>((resolve) => (android.answer = resolve));
      onScreen = false;
      return answers.shift() ?? 'blocked';
    },
  };
  return android;
}

/** An asker whose every request Android answers at once, in turn. */
function askerAnswering(...answers: LibraryPermissionStatus[]) {
  return new PermissionAsker(files, async () => answers.shift() ?? 'blocked');
}

it.each<[string, LibraryPermissionStatus[], boolean, boolean]>([
  ['nothing asked yet', [], true, false],
  ['refused once: Android asks once more', ['denied'], true, true],
  ['refused for good', ['denied', 'blocked'], false, false],
  ['allowed', ['granted'], true, false],
  ['blocked at the first request (no dialog, or a dismissed one)', ['blocked'], false, false],
])('%s: may ask %s, the next dialog certain %s', async (_case, answers, mayAsk, certain) => {
  // The extra 'granted' answers the one request made after the loop, whose only purpose is to read
  // `dialogCertain`. That flag depends on the answers before the request: after one 'denied' it is
  // true, with nothing asked yet it is false.
  const asker = askerAnswering(...answers, 'granted');
  for (let i = 0; i < answers.length; i += 1) await asker.ask();
  expect(await asker.mayAsk()).toBe(mayAsk);
  expect((await asker.ask()).dialogCertain).toBe(certain);
  // The write has to finish before the folder is removed after the test.
  await asker.saved();
});

it("keeps a refusal for good, start-up's too, for the next run of the app", async () => {
  const firstRun = askerAnswering('blocked');
  expect(await firstRun.ask()).toEqual({ status: 'blocked', dialogCertain: false });
  await firstRun.saved();

  const nextRun = askerAnswering();
  expect(await nextRun.mayAsk()).toBe(false);
});

it('makes one request of Android for requests made while one is on its way', async () => {
  const android = androidAnswering('denied');
  const asker = new PermissionAsker(files, android.request);

  // Start-up's two requests, and a tap on "Turn on" while the dialog is up.
  const asked = [asker.ask(), asker.ask(), asker.ask()];
  // The number of turns before the request goes out is not fixed, so the loop watches the count.
  // Answering too early would call the empty function and leave the dialog open for good.
  while (android.requests === 0) await new Promise((resolve) => setImmediate(resolve));
  android.answer();

  expect(await Promise.all(asked)).toEqual(
    Array(3).fill({ status: 'denied', dialogCertain: false }),
  );
  expect(android.requests).toBe(1);
  expect(await asker.mayAsk()).toBe(true);
});

it('forgets an old refusal once the permission is granted, in this run and the next', async () => {
  const asker = askerAnswering('blocked');
  await asker.ask();
  await asker.granted();
  expect(await asker.mayAsk()).toBe(true);
  await asker.saved();

  expect(await askerAnswering().mayAsk()).toBe(true);
  // A grant leaves an empty record in the file instead of removing the file.
  expect(JSON.parse(await readFile(join(folder, FILE), 'utf8'))).toEqual({});
});

it.each([
  ['not JSON', '{"refusal":'],
  ['an answer of no known kind', '{"refusal":"maybe"}'],
])('takes a record that is %s as none', async (_case, text) => {
  await writeFile(join(folder, FILE), text);
  expect(await askerAnswering().mayAsk()).toBe(true);
});

it('keeps the answer for this run when the file cannot be written', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const asker = new PermissionAsker(
    new FolderFiles(join(folder, 'missing')),
    async () => 'blocked',
  );

  await asker.ask();
  // Resolves although the write failed: the failure ends in a warning, and the refusal still
  // counts in memory.
  await asker.saved();

  expect(await asker.mayAsk()).toBe(false);
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be kept/));
  warn.mockRestore();
});
