import { MAX_DOWNLOAD_BYTES, parseDownloadMessage } from './download_message';

const ORIGIN = 'https://portal.school.example';
const PAGE = `${ORIGIN}/mw/user/mwdashboard?LoginId=7`;
const HELLO = Buffer.from('hello').toString('base64');

const message = (fields: object) =>
  JSON.stringify({
    type: 'download',
    name: 'fee.txt',
    mimeType: 'text/plain',
    base64: HELLO,
    ...fields,
  });

/** Base64 text whose decoded length is `bytes`, without building the bytes themselves. */
function base64Of(bytes: number): string {
  const groups = Math.ceil(bytes / 3);
  const padding = groups * 3 - bytes;
  return 'A'.repeat(groups * 4 - padding) + '='.repeat(padding);
}

describe('a message the app keeps', () => {
  it.each([
    ['from a page of the portal', PAGE, {}, { name: 'fee.txt', mimeType: 'text/plain' }],
    // WebMessageListener reports the sending frame's bare origin, not its page address.
    ['from the bare origin', ORIGIN, {}, { name: 'fee.txt', mimeType: 'text/plain' }],
    [
      'with a path in its name',
      PAGE,
      { name: '../../shared_prefs/a.xml' },
      { name: '_.._shared_prefs_a.xml' },
    ],
    ['with an empty name', PAGE, { name: '' }, { name: 'download' }],
    [
      'with a strange type',
      PAGE,
      { mimeType: 'text/html; x' },
      { mimeType: 'application/octet-stream' },
    ],
  ])('%s', (_case, from, fields, expected) => {
    expect(parseDownloadMessage(message(fields), from, ORIGIN)).toMatchObject({
      base64: HELLO,
      ...expected,
    });
  });

  it('takes a file of exactly the limit', () => {
    const base64 = base64Of(MAX_DOWNLOAD_BYTES);
    expect(Buffer.from(base64, 'base64')).toHaveLength(MAX_DOWNLOAD_BYTES);
    expect(parseDownloadMessage(message({ base64 }), PAGE, ORIGIN)?.base64).toHaveLength(
      base64.length,
    );
  });
});

describe('a message the app ignores', () => {
  it.each([
    ['from another origin', 'https://evil.example/x', message({})],
    ['from a host that only begins like the portal', `${ORIGIN}.evil.example/`, message({})],
    ['from the portal over plain http', 'http://portal.school.example/', message({})],
    ['of another type', PAGE, message({ type: 'navigate' })],
    ['not JSON', PAGE, 'download fee.txt'],
    ['not an object', PAGE, '"download"'],
    ['without a name', PAGE, message({ name: 7 })],
    ['whose bytes are not base64', PAGE, message({ base64: 'aGVsbG8*' })],
    ['one byte above the limit', PAGE, message({ base64: base64Of(MAX_DOWNLOAD_BYTES + 1) })],
  ])('%s', (_case, from, data) => {
    expect(parseDownloadMessage(data, from, ORIGIN)).toBeUndefined();
  });
});
