import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import packageJson from '../package.json';
import { appVersion, versionCodeOf } from './app_version';

describe('the version code derived from the version', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
    ['0.0.1', 1],
    ['1.99.99', 19999],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const versions = ['0.9.9', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.9.99', '1.10.0', '2.0.0'];
    const codes = versions.map(versionCodeOf);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100', 'v1.0.0', '0.0.0', ''])(
    'is refused for "%s", naming the way out',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(/PORTAL_VERSION_CODE|out of 1 to/);
    },
  );
});

describe('a version code given by the build', () => {
  it.each([
    ['1', 1],
    ['523', 523],
    ['2100000000', 2100000000],
  ])('"%s" is taken', (given, code) => {
    expect(appVersion({ PORTAL_VERSION_CODE: given }, '1.4.2')).toEqual({
      version: '1.4.2',
      versionCode: code,
    });
  });

  it.each(['0', '-3', '1.5', '1e3', ' 12', '12a', '0012', '2100000001', '99999999999'])(
    '"%s" stops the build',
    (given) => {
      expect(() => appVersion({ PORTAL_VERSION_CODE: given }, '1.4.2')).toThrow(
        `PORTAL_VERSION_CODE must be a whole number from 1 to 2100000000, not "${given}"`,
      );
    },
  );

  it('stands in for the derived one, also where the version gives none', () => {
    expect(appVersion({ PORTAL_VERSION_CODE: '77' }, '2.0.0-rc.1').versionCode).toBe(77);
    expect(appVersion({ PORTAL_VERSION_CODE: '' }, '1.4.2').versionCode).toBe(10402);
  });
});

it("gives the app config package.json's version and its code", () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.version).toBe(packageJson.version);
  expect(config.android?.versionCode).toBe(versionCodeOf(packageJson.version));
  // The same code for the preview, whose bundle drops the android section.
  expect(config.extra?.versionCode).toBe(config.android?.versionCode);
});
