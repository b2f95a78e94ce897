import { downloadMessageText } from '../../../test/download_message_text';
import { MAX_DOWNLOAD_BYTES, parseDownloadMessage } from './download_message';

const ORIGIN = 'https://portal.school.example';
const PAGE = `${ORIGIN}/mw/user/mwdashboard?LoginId=7`;
const HELLO = Buffer.from('hello').toString('base64');

const message = (fields: object) =>
  downloadMessageText({ name: 'fee.txt', mimeType: 'text/plain', base64: HELLO, ...fields });

/** Base64 text whose decoded length is `bytes`, without building the bytes themselves. */
function base64Of(bytes: number): string {
  const groups = Math.ceil(bytes / 3);
  const padding = groups * 3 - bytes;
  return 'A'.repeat(groups * 4 - padding) + '='.repeat(padding);
}

describe('a message the app keeps', () => {
  it.each([
    // WebMessageListener reports the sending frame's bare origin, not its page address.
    ['from a frame of the portal', {}, { name: 'fee.txt', mimeType: 'text/plain' }],
    [
      'with a path in its name',
      { name: '../../shared_prefs/a.xml' },
      { name: '_.._shared_prefs_a.xml' },
    ],
    ['with an empty name', { name: '' }, { name: 'download.txt' }],
    [
      'with a type that has parameters',
      { mimeType: 'Text/Plain;charset=utf-8', name: 'fee' },
      { mimeType: 'text/plain', name: 'fee.txt' },
    ],
    ['with a strange type', { mimeType: 'text html' }, { mimeType: 'application/octet-stream' }],
  ])('%s', (_case, fields, expected) => {
    expect(parseDownloadMessage(message(fields), ORIGIN, ORIGIN)).toMatchObject({
      base64: HELLO,
      ...expected,
    });
  });

  it('takes a file of exactly the limit', () => {
    const base64 = base64Of(MAX_DOWNLOAD_BYTES);
    expect(Buffer.from(base64, 'base64')).toHaveLength(MAX_DOWNLOAD_BYTES);
    expect(parseDownloadMessage(message({ base64 }), ORIGIN, ORIGIN)?.base64).toHaveLength(
      base64.length,
    );
  });
});

describe('a message the app ignores', () => {
  it.each([
    ['from another origin', 'https://evil.example', message({})],
    ['from a host that only begins like the portal', `${ORIGIN}.evil.example`, message({})],
    ['from the portal over plain http', 'http://portal.school.example', message({})],
    // Without WebMessageListener the library reports the main frame's page for any frame.
    ["reported with the main frame's page address", PAGE, message({})],
    ['of another type', ORIGIN, message({ type: 'navigate' })],
    ['not JSON', ORIGIN, `download fee.txt\n${HELLO}`],
    ['not an object', ORIGIN, `"download"\n${HELLO}`],
    ['all on one line', ORIGIN, JSON.stringify({ type: 'download', name: 'a', base64: HELLO })],
    ['with a header past its limit', ORIGIN, message({ name: 'a'.repeat(5000) })],
    ['without a name', ORIGIN, message({ name: 7 })],
    ['whose base64 has a broken length', ORIGIN, message({ base64: 'aGVsbG8' })],
    ['one byte above the limit', ORIGIN, message({ base64: base64Of(MAX_DOWNLOAD_BYTES + 1) })],
  ])('%s', (_case, from, data) => {
    expect(parseDownloadMessage(data, from, ORIGIN)).toBeUndefined();
  });
});
