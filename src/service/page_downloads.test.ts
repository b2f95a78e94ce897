import { readFileSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { withFakePlatform } from '../../test/fake_platform';
import {
  clearPageDownloads,
  keepPageDownload,
  KEEP_DOWNLOADS_MS,
  PIECE_CHARS,
  removeOldPageDownloads,
} from './page_downloads';

const platform = withFakePlatform();
afterEach(() => jest.restoreAllMocks());

const pdf = (bytes: Buffer, name = 'fee.pdf') => ({
  name,
  mimeType: 'application/pdf',
  base64: bytes.toString('base64'),
});
const onDisk = (uri: string) => readFileSync(fileURLToPath(uri));

describe('a file from a page', () => {
  it('is written in pieces, each in a turn of its own, and comes out whole', async () => {
    // Three and a half pieces, with bytes that differ by position so that no piece can swap.
    const bytes = Buffer.alloc((PIECE_CHARS / 4) * 3 * 3.5);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = i % 251;
    const appends = jest.spyOn(platform.downloads, 'append');
    let turns = 0;
    const counting = setInterval(() => (turns += 1), 0);
    try {
      await keepPageDownload(pdf(bytes));
    } finally {
      clearInterval(counting);
    }

    expect(appends).toHaveBeenCalledTimes(4);
    expect(Math.max(...appends.mock.calls.map(([, piece]) => piece.length))).toBe(PIECE_CHARS);
    expect(turns).toBeGreaterThanOrEqual(3);
    const [shared] = platform.sharing.shared;
    expect(onDisk(shared?.uri ?? '').equals(bytes)).toBe(true);
  });

  it('whose base64 breaks in a later piece leaves no file and is offered nowhere', async () => {
    const good = Buffer.alloc((PIECE_CHARS / 4) * 3, 7).toString('base64');
    const file = { name: 'fee.pdf', mimeType: 'application/pdf', base64: good + 'AAA*' };

    await expect(keepPageDownload(file)).rejects.toThrow('not base64');

    expect(platform.downloads.list()).toEqual([]);
    expect(platform.sharing.shared).toEqual([]);
  });

  it.each([
    ['opens in the viewer of its type, and is not shared', 'viewer', 1, 0],
    ['goes to the share sheet where no app views its type', 'none', 0, 1],
    ['goes to the share sheet when the viewer does not start', 'failing', 0, 1],
  ] as const)('%s', async (_case, viewer, opened, shared) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (viewer !== 'none') platform.opener.viewers.add('application/pdf');
    if (viewer === 'failing') platform.opener.failure = new Error('E_ACTIVITY_ALREADY_STARTED');

    await keepPageDownload(pdf(Buffer.from('%PDF-1.4')));

    expect(platform.opener.opened).toHaveLength(opened);
    expect(platform.sharing.shared).toHaveLength(shared);
    const [file] = [...platform.opener.opened, ...platform.sharing.shared];
    expect(file).toMatchObject({ name: 'fee.pdf', mimeType: 'application/pdf' });
    expect(onDisk(file?.uri ?? '').toString()).toBe('%PDF-1.4');
  });

  it('never replaces an earlier one of the same name, also when both come at once', async () => {
    await keepPageDownload(pdf(Buffer.from('first')));
    await Promise.all([
      keepPageDownload(pdf(Buffer.from('second'))),
      keepPageDownload(pdf(Buffer.from('third'))),
    ]);

    const kept = platform.sharing.shared.map((file) => [file.name, onDisk(file.uri).toString()]);
    expect(kept).toEqual([
      ['fee.pdf', 'first'],
      ['fee (2).pdf', 'second'],
      ['fee (3).pdf', 'third'],
    ]);
  });
});

describe('the downloads folder', () => {
  const age = (name: string, ms: number) => {
    const when = (Date.now() - ms) / 1000;
    utimesSync(join(platform.downloads.dir, name), when, when);
  };

  it('keeps files of the last day at start and removes older ones', async () => {
    await keepPageDownload(pdf(Buffer.from('old'), 'old.pdf'));
    await keepPageDownload(pdf(Buffer.from('recent'), 'recent.pdf'));
    age('old.pdf', KEEP_DOWNLOADS_MS + 60_000);
    age('recent.pdf', KEEP_DOWNLOADS_MS - 60_000);

    removeOldPageDownloads();

    expect(platform.downloads.list().map((file) => file.name)).toEqual(['recent.pdf']);
  });

  it('is emptied for the next parent, and is no fault when it was never made', async () => {
    removeOldPageDownloads();
    clearPageDownloads();
    await keepPageDownload(pdf(Buffer.from('a'), 'a.pdf'));
    await keepPageDownload(pdf(Buffer.from('b'), 'b.pdf'));

    clearPageDownloads();

    expect(platform.downloads.list()).toEqual([]);
  });
});
