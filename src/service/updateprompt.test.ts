import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FolderFiles } from '../platform/files/folder';
import { FakeStoreListing } from '../platform/storelisting/fake';
import { updateTexts, type UpdateTexts } from './update_texts';
import { UpdatePrompt, type UpdateAnswer, type UpdateDialog } from './updateprompt';

const HOUR = 3600 * 1000;

class ScriptedDialog implements UpdateDialog {
  answer: UpdateAnswer = 'later';
  readonly asked: { texts: UpdateTexts; cancelable: boolean }[] = [];

  async ask(texts: UpdateTexts, cancelable: true): Promise<UpdateAnswer> {
    this.asked.push({ texts, cancelable });
    return this.answer;
  }
}

const folders: string[] = [];
afterEach(async () => {
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

async function setup(installed = '1.0.0') {
  const dir = await mkdtemp(join(tmpdir(), 'update-prompt-'));
  folders.push(dir);
  const listing = new FakeStoreListing({ installed });
  const dialog = new ScriptedDialog();
  let clock = Date.UTC(2024, 5, 1);
  const prompt = new UpdatePrompt({
    listing,
    dialog,
    files: new FolderFiles(dir),
    now: () => clock,
  });
  const advanceHours = (hours: number) => {
    clock += hours * HOUR;
  };
  return { dir, listing, dialog, prompt, advanceHours };
}

interface Row {
  case: string;
  installed?: string;
  store: string | undefined;
  /** A prompt answered this many hours before the check. */
  earlier?: { store: string; answer: UpdateAnswer; hoursAgo: number };
  reset?: boolean;
  damageFile?: boolean;
  shown: boolean;
}

describe('UpdatePrompt decisions', () => {
  it.each<Row>([
    { case: 'a newer store version', store: '1.1.0', shown: true },
    { case: '1.10.0 over 1.9.0', installed: '1.9.0', store: '1.10.0', shown: true },
    { case: 'the same version', store: '1.0.0', shown: false },
    { case: 'the same version written shorter', installed: '1.2.0', store: '1.2', shown: false },
    { case: 'an older store version', store: '0.9.9', shown: false },
    {
      case: 'the ignored version',
      store: '1.1.0',
      earlier: { store: '1.1.0', answer: 'ignore', hoursAgo: 48 },
      shown: false,
    },
    {
      case: 'a version newer than the ignored one',
      store: '1.2.0',
      earlier: { store: '1.1.0', answer: 'ignore', hoursAgo: 48 },
      shown: true,
    },
    {
      case: 'within a day of "Later"',
      store: '1.1.0',
      earlier: { store: '1.1.0', answer: 'later', hoursAgo: 23.9 },
      shown: false,
    },
    {
      case: 'within a day of the back key',
      store: '1.1.0',
      earlier: { store: '1.1.0', answer: 'dismissed', hoursAgo: 1 },
      shown: false,
    },
    {
      case: 'within a day, even for a newer version',
      store: '1.2.0',
      earlier: { store: '1.1.0', answer: 'later', hoursAgo: 1 },
      shown: false,
    },
    {
      case: 'a day after the last prompt',
      store: '1.1.0',
      earlier: { store: '1.1.0', answer: 'later', hoursAgo: 24 },
      shown: true,
    },
    {
      case: 'after a reset, which forgets the ignored version and the interval',
      store: '1.1.0',
      earlier: { store: '1.1.0', answer: 'ignore', hoursAgo: 1 },
      reset: true,
      shown: true,
    },
    {
      case: 'after the remembered state was damaged',
      store: '1.1.0',
      earlier: { store: '1.1.0', answer: 'ignore', hoursAgo: 1 },
      damageFile: true,
      shown: true,
    },
    { case: 'a failed store lookup', store: undefined, shown: false },
    { case: 'an unparsable store version', store: 'Varies with device', shown: false },
    { case: 'an unknown installed version', installed: '', store: '1.1.0', shown: false },
  ])('$case: shown $shown', async (row) => {
    const { dir, listing, dialog, prompt, advanceHours } = await setup(row.installed);
    if (row.earlier) {
      listing.store = row.earlier.store;
      dialog.answer = row.earlier.answer;
      await prompt.maybePrompt();
      advanceHours(row.earlier.hoursAgo);
    }
    if (row.reset) await prompt.reset();
    if (row.damageFile) {
      for (const name of await readdir(dir)) await writeFile(join(dir, name), '{"lastPromptTi');
    }
    const askedBefore = dialog.asked.length;
    listing.store = row.store;
    dialog.answer = 'later';

    await prompt.maybePrompt();

    expect(dialog.asked.length - askedBefore).toBe(row.shown ? 1 : 0);
  });
});

describe('UpdatePrompt answers', () => {
  it.each<[UpdateAnswer, number]>([
    ['ignore', 0],
    ['later', 0],
    ['update', 1],
    ['dismissed', 0],
  ])('"%s" opens the store page %i time(s)', async (answer, openings) => {
    const { listing, dialog, prompt } = await setup('1.0.0');
    listing.store = '1.1.0';
    dialog.answer = answer;

    await prompt.maybePrompt();

    expect(dialog.asked).toEqual([
      { texts: updateTexts(undefined, '1.1.0', '1.0.0'), cancelable: true },
    ]);
    expect(listing.storePageOpenings).toBe(openings);
  });

  it('shows one dialog for checks that overlap', async () => {
    const { listing, dialog, prompt } = await setup();
    listing.store = '1.1.0';

    await Promise.all([prompt.maybePrompt(), prompt.maybePrompt()]);

    expect(dialog.asked).toHaveLength(1);
  });

  it('writes a failure to the console instead of failing', async () => {
    const { listing, dialog, prompt } = await setup();
    listing.store = '1.1.0';
    dialog.ask = () => Promise.reject(new Error('no window'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(prompt.maybePrompt()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.join(' ')).toContain('no window');
    warn.mockRestore();
  });
});

describe('updateTexts', () => {
  it('names both versions and offers the three English choices', () => {
    const texts = updateTexts('en', '2.0.1', '1.4.0');
    expect(texts.message).toContain('2.0.1');
    expect(texts.message).toContain('1.4.0');
    expect([texts.ignore, texts.later, texts.update]).toEqual(['Ignore', 'Later', 'Update Now']);
  });

  it.each([
    ['de-AT', 'Jetzt aktualisieren'],
    ['es', 'Actualizar ahora'],
    ['FR', 'Mettre à jour'],
    ['hi', 'अभी अपडेट करें'],
    ['ja', 'Update Now'],
    [undefined, 'Update Now'],
  ])('speaks %s', (language, update) => {
    const texts = updateTexts(language, '2.0.1', '1.4.0');
    expect(texts.update).toBe(update);
    expect(texts.message).toContain('2.0.1');
  });
});
