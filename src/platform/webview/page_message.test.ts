/*
 * Checks `readPageMessage` by feeding it whole message strings and comparing what comes back: a
 * typed message, or undefined for anything refused. The `file` and `piece` builders start from
 * valid input and let a row override single fields, so a refusal can be traced to the one thing
 * that row changed. A separate case holds the order of the checks, and the last suite covers the
 * keys from `newPageKey`.
 */
import { pageMessage } from '../../../test/page_messages';
import {
  MAX_DOWNLOAD_BYTES,
  newPageKey,
  PIECE_CHARS,
  readPageMessage,
  type PageMessage,
} from './page_message';

const ORIGIN = 'https://portal.school.example';
/**
 * Same origin as `ORIGIN` but with a path and query, so the strict `from !== origin` comparison
 * refuses it.
 */
const PAGE = `${ORIGIN}/mw/user/mwdashboard?LoginId=7`;
const KEY = newPageKey();
/**
 * `fields` is spread last, so a row can replace a default, even with a value of the wrong type
 * such as `name: 7`.
 */
const file = (fields: object = {}) =>
  pageMessage(KEY, 'p1', {
    type: 'file',
    id: 1,
    name: 'fee.txt',
    mimeType: 'text/plain',
    size: 5,
    ...fields,
  });
const piece = (body: string | undefined, fields: object = {}) =>
  pageMessage(KEY, 'p1', { type: 'piece', id: 1, index: 0, ...fields }, body);

describe("a page script's message", () => {
  it.each<[string, string, Partial<PageMessage>]>([
    // WebMessageListener reports the sending frame's bare origin, not its page address.
    [
      "a file's header",
      file(),
      {
        type: 'file',
        page: 'p1',
        id: 1,
        file: { name: 'fee.txt', mimeType: 'text/plain', size: 5 },
      },
    ],
    [
      'with a path in its name and a type with parameters',
      file({ name: '../../shared_prefs/a', mimeType: 'Text/Plain;charset=utf-8' }),
      { file: { name: '_.._shared_prefs_a', mimeType: 'text/plain', size: 5 } },
    ],
    [
      'with a strange type',
      file({ mimeType: 'text html' }),
      { file: expect.objectContaining({ mimeType: 'application/octet-stream' }) },
    ],
    ['a file of exactly the limit', file({ size: MAX_DOWNLOAD_BYTES }), { type: 'file' }],
    ['a piece', piece('aGVsbG8='), { type: 'piece', index: 0, base64: 'aGVsbG8=' }],
    ['a full piece', piece('A'.repeat(PIECE_CHARS)), { type: 'piece' }],
    [
      'an end',
      pageMessage(KEY, 'p1', { type: 'end', id: 1, pieces: 1 }),
      { type: 'end', pieces: 1 },
    ],
    [
      'the inner scrolling',
      pageMessage(KEY, 'p1', { type: 'scroll-top', top: false }),
      { type: 'scroll-top', top: false },
    ],
  ])('is taken: %s', (_case, data, expected) => {
    // `toMatchObject` compares just the listed fields, so a row names what it is about and may
    // leave out `page` or `id`.
    expect(readPageMessage(data, ORIGIN, ORIGIN, KEY)).toMatchObject(expected);
  });

  // Rows stay valid apart from their one defect: `PIECE_CHARS + 4` is still a multiple of 4 and
  // within the whole-message limit, so the piece limit alone refuses it, while `aGVsbG8` has 7
  // characters and fails the multiple-of-4 rule.
  it.each([
    ['from another origin', 'https://ads.example', file()],
    ['from a host that only begins like the portal', `${ORIGIN}.evil.example`, file()],
    ['from the portal over plain http', 'http://portal.school.example', file()],
    // Without WebMessageListener the library reports the main frame's page for any frame.
    ["reported with the main frame's page address", PAGE, file()],
    // A sub-frame, even of the portal's origin, never runs the scripts that hold the key.
    ['without the key', ORIGIN, file().slice(KEY.length + 1)],
    ['with another key', ORIGIN, file().replace(KEY, newPageKey())],
    ['not JSON', ORIGIN, `${KEY}\ndownload fee.txt`],
    ['not an object', ORIGIN, `${KEY}\n"file"`],
    ['without its page', ORIGIN, `${KEY}\n${JSON.stringify({ type: 'scroll-top', top: true })}`],
    ['of another type', ORIGIN, file({ type: 'navigate' })],
    ['with a header past its limit', ORIGIN, file({ name: 'a'.repeat(5000) })],
    ['a file without a name', ORIGIN, file({ name: 7 })],
    ['a file one byte above the limit', ORIGIN, file({ size: MAX_DOWNLOAD_BYTES + 1 })],
    ['a file of a broken size', ORIGIN, file({ size: 1.5 })],
    ['a piece above 1 MiB', ORIGIN, piece('A'.repeat(PIECE_CHARS + 4))],
    ['a piece of a broken length', ORIGIN, piece('aGVsbG8')],
    ['a piece without its bytes', ORIGIN, piece(undefined)],
    ['a piece of no number', ORIGIN, piece('aGVs', { index: -1 })],
    [
      'inner scrolling that is not a yes or no',
      ORIGIN,
      pageMessage(KEY, 'p', { type: 'scroll-top', top: 1 }),
    ],
  ])('is ignored: %s', (_case, from, data) => {
    expect(readPageMessage(data, from, ORIGIN, KEY)).toBeUndefined();
  });

  it('of 34 MB is refused before any of it is parsed or searched', () => {
    // Origin, key and header are all valid here, so length is the sole ground for refusal: about
    // 35.7 million characters against a limit of 1,052,706.
    const huge = file() + '\n' + 'A'.repeat(34 * 1024 * 1024);
    const parse = jest.spyOn(JSON, 'parse');
    const search = jest.spyOn(String.prototype, 'indexOf');
    try {
      expect(readPageMessage(huge, ORIGIN, ORIGIN, KEY)).toBeUndefined();
      expect(parse).not.toHaveBeenCalled();
      expect(search).not.toHaveBeenCalled();
    } finally {
      // Both spies sit on shared built-ins, so they are removed even when an expectation throws.
      parse.mockRestore();
      search.mockRestore();
    }
  });
});

describe('the key', () => {
  it('is 128 bits of hex, a new one each time', () => {
    // The set drops duplicates, so a size of 100 means no two keys were equal.
    const keys = new Set(Array.from({ length: 100 }, newPageKey));
    expect(keys.size).toBe(100);
    // 32 hex digits of 4 bits make 128; each random part is padded to four digits, so 10 gives
    // `000a` and eight parts always fill the length exactly.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
