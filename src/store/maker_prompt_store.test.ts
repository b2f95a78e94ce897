import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FolderFiles } from '../platform/files/folder';
import { WatchedFiles } from '../../test/watched_files';
import { MakerPromptStore } from './maker_prompt_store';

let folder: string;
let files: WatchedFiles;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'maker-prompt-'));
  files = new WatchedFiles(new FolderFiles(folder));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

it('has no answer on a new install, and keeps one given for the next runs', async () => {
  const firstRun = new MakerPromptStore(files);
  expect(await firstRun.answered()).toBe(false);

  firstRun.answerGiven();
  expect(await firstRun.answered()).toBe(true);
  await firstRun.saved();

  expect(await new MakerPromptStore(files).answered()).toBe(true);
});

it.each([
  ['not JSON', '{"answered":'],
  ['no answer in it', '{"answered":"yes"}'],
])('takes a file with %s for no answer, and sets it aside', async (_case, text) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await writeFile(join(folder, 'maker_battery_prompt.json'), text);

  expect(await new MakerPromptStore(files).answered()).toBe(false);
  expect(await readdir(folder)).toEqual(['maker_battery_prompt.json.damaged']);
  expect(warn).toHaveBeenCalledTimes(1);
});

it('holds an answer it could not save for this run, and asks again in the next', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  files.failNextChange('ENOSPC: no space left on device');
  const store = new MakerPromptStore(files);

  store.answerGiven();
  await store.saved();

  expect(await store.answered()).toBe(true);
  expect(warn.mock.calls).toEqual([[expect.stringMatching(/could not be saved \(ENOSPC/)]]);
  expect(await new MakerPromptStore(files).answered()).toBe(false);
});
