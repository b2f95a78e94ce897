import { parseMultipart } from './multipart';

const TYPE = 'multipart/form-data; boundary=----b0undary';

/** A body as a browser writes it, from parts given as their header lines and content. */
function body(parts: [string, string | Buffer][], end = '------b0undary--\r\n'): Buffer {
  const chunks = parts.flatMap(([headers, content]) => [
    Buffer.from(`------b0undary\r\n${headers}\r\n\r\n`),
    Buffer.from(content),
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(end)]);
}

const REASON: [string, string] = ['Content-Disposition: form-data; name="reason"', 'Fever'];

it('reads text fields and describes files by name, type and exact size', () => {
  // Bytes that look like a delimiter's start, and a line break, inside the file.
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0x0d, 0x0a]), Buffer.from('--b0und\r\n')]);
  const form = parseMultipart(
    body([
      REASON,
      [
        'Content-Disposition: form-data; name="attachment"; filename="C:\\Users\\A\\note.jpg"\r\n' +
          'Content-Type: image/jpeg',
        photo,
      ],
      ['Content-Disposition: form-data; name="extra"; filename=""', ''],
    ]),
    'Multipart/Form-Data; boundary="----b0undary"',
  );

  expect(form?.fields).toEqual(new Map([['reason', 'Fever']]));
  expect(form?.files).toEqual([
    { field: 'attachment', filename: 'note.jpg', contentType: 'image/jpeg', size: photo.length },
    { field: 'extra', filename: '', contentType: 'application/octet-stream', size: 0 },
  ]);
});

it.each<[string, Buffer, string]>([
  [
    'a form sent as a query string',
    Buffer.from('reason=Fever'),
    'application/x-www-form-urlencoded',
  ],
  ['no boundary', body([REASON]), 'multipart/form-data'],
  [
    'a boundary longer than 70 characters',
    body([REASON]),
    `multipart/form-data; boundary=${'x'.repeat(71)}`,
  ],
  ['no closing delimiter', body([REASON], ''), TYPE],
  ['a part without a field name', body([['Content-Disposition: form-data', 'x']]), TYPE],
  [
    'a part that is not form data',
    body([['Content-Disposition: attachment; name="a"', 'x']]),
    TYPE,
  ],
  [
    'a part without its blank line',
    Buffer.from('------b0undary\r\nContent-Disposition: form-data; name="a"\r\n------b0undary--'),
    TYPE,
  ],
  ['more parts than any form has', body(Array.from({ length: 21 }, () => REASON)), TYPE],
])('refuses %s', (_case, input, contentType) => {
  expect(parseMultipart(input, contentType)).toBeUndefined();
});
