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
  ])('refuses %s', (_case, value) => {
    expect(() => parseOrigin('SETTING', value)).toThrow(OriginConfigError);
  });

  it('names the setting in its message', () => {
    expect(() => parseOrigin('EXPO_PUBLIC_PORTAL_ORIGIN', 'http://example.com')).toThrow(
      /EXPO_PUBLIC_PORTAL_ORIGIN/,
    );
  });
});
