import { OriginConfigError, parseOrigin } from './origin';

describe('parseOrigin', () => {
  it.each([
    ['https://portal.school.example', 'https://portal.school.example'],
    ['https://portal.school.example/', 'https://portal.school.example'],
    ['https://portal.school.example:8443', 'https://portal.school.example:8443'],
    ['HTTPS://Portal.School.Example', 'https://portal.school.example'],
    ['http://127.0.0.1:8085', 'http://127.0.0.1:8085'],
    ['http://localhost:8085/', 'http://localhost:8085'],
    ['http://[::1]:8085', 'http://[::1]:8085'],
    ['https://portal.school.example:443', 'https://portal.school.example'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['https://10.0.2.2:8443', 'https://10.0.2.2:8443'],
    ['https://[2001:DB8::1]', 'https://[2001:db8::1]'],
    ['https://[::ffff:192.0.2.1]', 'https://[::ffff:192.0.2.1]'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
    ['https://a-1.b2.example:65535', 'https://a-1.b2.example:65535'],
  ])('accepts %s as %s', (value, origin) => {
    expect(parseOrigin('SETTING', value)).toBe(origin);
  });

  it.each([
    ['plain http off loopback', 'http://portal.school.example'],
    ['plain http on a look-alike host', 'http://127.0.0.1.example'],
    ['another scheme', 'ftp://portal.school.example'],
    ['a path', 'https://portal.school.example/mw'],
    ['a query', 'https://portal.school.example?x=1'],
    ['a fragment', 'https://portal.school.example#top'],
    ['a user name', 'https://user@portal.school.example'],
    ['credentials', 'https://user:secret@portal.school.example'],
    ['no URL at all', 'portal.school.example'],
    ['an empty text', ''],
    ['an empty user name', 'https://@portal.school.example'],
    ['empty credentials', 'https://:@portal.school.example'],
    ['credentials on loopback', 'http://user:pw@127.0.0.1:8085'],
    ['a wildcard host', 'https://*.example'],
    ['a label that starts with a hyphen', 'https://-portal.example'],
    ['a label that ends with a hyphen', 'https://portal-.example'],
    ['an empty label', 'https://a..b'],
    ['an underscore', 'https://exa_mple.com'],
    ['a trailing dot', 'https://portal.school.example.'],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.example`],
    ['a name that ends in a number', 'https://portal.123'],
    ['a short IPv4 address', 'https://127.1'],
    ['a hexadecimal IPv4 address', 'https://0x7f.0.0.1'],
    ['an IPv4 part above 255', 'https://192.0.2.256'],
    ['an IPv4 part with a leading zero', 'https://192.0.2.01'],
    ['an IPv6 address with two "::"', 'https://[1::2::3]'],
    ['an IPv6 address without brackets', 'https://::1'],
    ['a host that is not ASCII', 'https://bücher.example'],
    ['no host', 'https://'],
    ['no host before a port', 'https://:8443'],
    ['port 0', 'https://portal.school.example:0'],
    ['a port above 65535', 'https://portal.school.example:65536'],
    ['a port with a leading zero', 'https://portal.school.example:0443'],
    ['an empty port', 'https://portal.school.example:'],
    ['backslashes for slashes', 'https:\\\\portal.school.example'],
    ['one slash', 'https:/portal.school.example'],
    ['a leading space', ' https://portal.school.example'],
    ['a trailing newline', 'https://portal.school.example\n'],
    ['a tab inside the host', 'https://portal.sch\tool.example'],
    ['a line break inside the scheme', 'ht\ntps://portal.school.example'],
    ['a no-break space', 'https://portal.school.example\u00a0'],
    ['an ideographic space', 'https://portal\u3000.example'],
    ['a byte-order mark', '\ufeffhttps://portal.school.example'],
    ['a zero-width space', 'https://portal\u200b.example'],
  ])('refuses %s', (_case, value) => {
    expect(() => parseOrigin('SETTING', value)).toThrow(OriginConfigError);
  });

  it('names the setting in its message', () => {
    expect(() => parseOrigin('EXPO_PUBLIC_PORTAL_ORIGIN', 'http://example.com')).toThrow(
      /EXPO_PUBLIC_PORTAL_ORIGIN/,
    );
  });
});

it('does not quote a text that may carry a password', () => {
  expect(() => parseOrigin('SETTING', 'https://u:hunter2 @portal.school.example')).toThrow(
    /^SETTING must not carry a user name or password$/,
  );
});
