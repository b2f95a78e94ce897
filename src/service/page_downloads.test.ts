import { readFileSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { withFakePlatform } from '../../test/fake_platform';
import { countingBytes, fileMessages, pageMessage } from '../../test/page_messages';
import { PageFileIntake } from '../platform/webview/page_file_intake';
import type { PageDownload } from '../platform/webview/types';
import {
  MAX_DOWNLOAD_BYTES,
  newPageKey,
  PIECE_BYTES,
  PIECE_CHARS,
  readPageMessage,
} from '../platform/webview/page_message';
import {
  clearPageDownloads,
  keepPageDownload,
  KEEP_DOWNLOADS_MS,
  removeOldPageDownloads,
} from './page_downloads';

const ORIGIN = 'https://portal.school.example';
const KEY = newPageKey();

const platform = withFakePlatform();
let intake: PageFileIntake;
let finishing: Promise<void>[];
beforeEach(() => {
  finishing = [];
  // As the screens wire it: each file's writer, its offer awaited here.
  intake = new PageFileIntake();
});
afterEach(() => jest.restoreAllMocks());

/** As the screens wire it: each file's writer, its offer awaited by the test. */
function begin(file: PageDownload) {
  const writer = keepPageDownload(file);
  return { ...writer, finish: () => void finishing.push(writer.finish()) };
}

/** The messages reach the app as the web view hands them over, each checked at the edge. */
function send(messages: Iterable<string>): void {
  for (const data of messages) {
    const message = readPageMessage(data, ORIGIN, ORIGIN, KEY);
    if (!message) throw new Error(`refused: ${data.slice(0, 80)}`);
    intake.take(message, begin);
  }
}
const offered = async () => {
  await Promise.all(finishing);
  return [...platform.opener.opened, ...platform.sharing.shared];
};
const onDisk = (uri: string) => readFileSync(fileURLToPath(uri));
const kept = () => platform.downloads.list().map((file) => file.name);

describe('a file from a page, in pieces', () => {
  it('of 25 MB is written piece by piece as they come, each at most 1 MiB, and comes out whole', async () => {
    const bytes = countingBytes(MAX_DOWNLOAD_BYTES);
    const appends = jest.spyOn(platform.downloads, 'append');
    let longest = 0;
    const messages = [...fileMessages({ key: KEY, bytes })].map((data) => {
      longest = Math.max(longest, data.length);
      return data;
    });

    send(messages);

    expect(longest).toBeLessThan(PIECE_CHARS + 200);
    expect(appends).toHaveBeenCalledTimes(Math.ceil(MAX_DOWNLOAD_BYTES / PIECE_BYTES));
    expect(Math.max(...appends.mock.calls.map(([, piece]) => piece.length))).toBe(PIECE_CHARS);
    const [file] = await offered();
    expect(file?.name).toBe('fee.pdf');
    expect(onDisk(file?.uri ?? '').equals(bytes)).toBe(true);
  });

  // The last piece is the one that reaches the file's end, and only it may end in "=".
  it.each([
    ['exactly one piece long, ending in "="', PIECE_BYTES - 1],
    ['exactly one piece long, ending in "=="', PIECE_BYTES - 2],
    ['exactly one piece long, without padding', PIECE_BYTES],
    ['two pieces, the second ending in "="', 2 * PIECE_BYTES - 1],
    ['one byte', 1],
    ['empty', 0],
  ])('whose base64 is %s is kept whole', async (_case, size) => {
    const bytes = countingBytes(size);
    send(fileMessages({ key: KEY, bytes }));
    const [file] = await offered();
    expect(onDisk(file?.uri ?? '').equals(bytes)).toBe(true);
  });

  /** A file of two and a half pieces, with its messages changed by `spoil`. */
  const spoilt = (spoil: (messages: string[]) => (string | undefined)[]) =>
    spoil([...fileMessages({ key: KEY, bytes: countingBytes(PIECE_BYTES * 2.5) })]);
  const piece = (index: number, body: string) =>
    pageMessage(KEY, 'page-1', { type: 'piece', id: 1, index }, body);

  it.each([
    ['a piece missing', (m: string[]) => [m[0], m[1], m[3], m[4]]],
    ['two pieces swapped', (m: string[]) => [m[0], m[2], m[1], m[3], m[4]]],
    ['a piece twice', (m: string[]) => [m[0], m[1], m[1], m[2], m[3], m[4]]],
    ['the end before the last piece', (m: string[]) => [m[0], m[1], m[2], m[4]]],
    ['padding before the end', (m: string[]) => [m[0], piece(0, 'AAA='), ...m.slice(2)]],
    ['a piece that is not base64', (m: string[]) => [m[0], m[1], piece(1, 'AA*A'), ...m.slice(3)]],
    [
      'the last piece short of the size',
      (m: string[]) => [...m.slice(0, 3), piece(2, 'AAAA'), m[4]],
    ],
    [
      'the last piece past the size',
      (m: string[]) => [...m.slice(0, 3), piece(2, 'A'.repeat(PIECE_CHARS / 2 + 4)), m[4]],
    ],
    [
      'the last piece with the wrong padding',
      (m: string[]) => [...m.slice(0, 3), piece(2, `${'A'.repeat(PIECE_CHARS / 2 - 4)}AA==`), m[4]],
    ],
  ])('with %s leaves no file and is offered nowhere', async (_case, spoil) => {
    send(spoilt(spoil).filter((data): data is string => data !== undefined));

    expect(await offered()).toEqual([]);
    expect(kept()).toEqual([]);
  });

  it('comes beside another one sent at the same time, each whole under its own name', async () => {
    const first = [...fileMessages({ key: KEY, id: 1, bytes: countingBytes(PIECE_BYTES * 2) })];
    const second = [
      ...fileMessages({
        key: KEY,
        id: 2,
        bytes: Buffer.alloc(PIECE_BYTES + 9, 7),
        name: 'fee.pdf',
      }),
    ];
    const interleaved = first.flatMap((data, i) => [data, second[i]]);
    send(interleaved.filter((data): data is string => data !== undefined));

    const files = await offered();
    expect(files.map((file) => [file.name, onDisk(file.uri).length])).toEqual([
      ['fee.pdf', PIECE_BYTES * 2],
      ['fee (2).pdf', PIECE_BYTES + 9],
    ]);
    expect(onDisk(files[0]?.uri ?? '').equals(countingBytes(PIECE_BYTES * 2))).toBe(true);
  });

  it.each([
    [
      "another page's first message comes",
      () => send([pageMessage(KEY, 'page-2', { type: 'scroll-top', top: true })]),
    ],
    ['the web view goes', () => intake.close()],
  ])('is given up when its page goes away mid-file: %s', async (_case, goAway) => {
    const messages = [...fileMessages({ key: KEY, bytes: countingBytes(PIECE_BYTES * 3) })];
    send(messages.slice(0, 2));
    expect(kept()).toEqual(['fee.pdf']);

    goAway();
    send(messages.slice(2));

    expect(kept()).toEqual([]);
    expect(await offered()).toEqual([]);
  });
});

describe('a logout while a file is on its way', () => {
  it('removes the file, and its later pieces neither make it again nor offer it', async () => {
    platform.opener.viewers.add('application/pdf');
    const messages = [...fileMessages({ key: KEY, bytes: countingBytes(PIECE_BYTES * 3) })];
    send(messages.slice(0, 2));

    clearPageDownloads();
    send(messages.slice(2));

    expect(kept()).toEqual([]);
    expect(await offered()).toEqual([]);
  });

  it('gives up its offer when the viewer has not answered yet', async () => {
    let answer: (opened: boolean) => void = () => {};
    jest
      .spyOn(platform.opener, 'open')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    send(fileMessages({ key: KEY, bytes: Buffer.from('%PDF-1.4') }));

    clearPageDownloads();
    answer(false);

    expect(await offered()).toEqual([]);
    expect(kept()).toEqual([]);
  });
});

describe('a file kept', () => {
  const keep = async (text: string, name = 'fee.pdf') => {
    send(fileMessages({ key: KEY, name, bytes: Buffer.from(text) }));
    await offered();
  };

  it.each([
    ['opens in the viewer of its type, and is not shared', 'viewer', 1, 0],
    ['goes to the share sheet where no app views its type', 'none', 0, 1],
    ['goes to the share sheet when the viewer does not start', 'failing', 0, 1],
  ] as const)('%s', async (_case, viewer, opened, shared) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (viewer !== 'none') platform.opener.viewers.add('application/pdf');
    if (viewer === 'failing') platform.opener.failure = new Error('E_ACTIVITY_ALREADY_STARTED');

    await keep('%PDF-1.4');

    expect(platform.opener.opened).toHaveLength(opened);
    expect(platform.sharing.shared).toHaveLength(shared);
    const [file] = [...platform.opener.opened, ...platform.sharing.shared];
    expect(file).toMatchObject({ name: 'fee.pdf', mimeType: 'application/pdf' });
    expect(onDisk(file?.uri ?? '').toString()).toBe('%PDF-1.4');
  });

  it('never replaces an earlier one of the same name', async () => {
    await keep('first');
    await keep('second');

    const files = platform.sharing.shared.map((file) => [file.name, onDisk(file.uri).toString()]);
    expect(files).toEqual([
      ['fee.pdf', 'first'],
      ['fee (2).pdf', 'second'],
    ]);
  });

  it('that cannot be written is removed and offered nowhere', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(platform.downloads, 'append').mockImplementationOnce(() => {
      throw new Error('No space left');
    });

    await keep('%PDF-1.4');

    expect(log).toHaveBeenCalledWith('The download could not be written:', 'Error: No space left');
    expect(kept()).toEqual([]);
    expect(platform.sharing.shared).toEqual([]);
  });
});

describe('the downloads folder', () => {
  const age = (name: string, ms: number) => {
    const when = (Date.now() - ms) / 1000;
    utimesSync(join(platform.downloads.dir, name), when, when);
  };
  const keep = async (name: string) => {
    send(fileMessages({ key: KEY, name, bytes: Buffer.from(name) }));
    await offered();
  };

  it('keeps files of the last day at start and removes older ones', async () => {
    await keep('old.pdf');
    await keep('recent.pdf');
    age('old.pdf', KEEP_DOWNLOADS_MS + 60_000);
    age('recent.pdf', KEEP_DOWNLOADS_MS - 60_000);

    removeOldPageDownloads();

    expect(kept()).toEqual(['recent.pdf']);
  });

  it('is emptied for the next parent, and is no fault when it was never made', async () => {
    removeOldPageDownloads();
    clearPageDownloads();
    await keep('a.pdf');
    await keep('b.pdf');

    clearPageDownloads();

    expect(kept()).toEqual([]);
  });
});
