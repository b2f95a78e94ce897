import { playListingUrl, playMarketUrl, versionFromListingPage } from './play_listing';

describe('versionFromListingPage', () => {
  it.each([
    ['the version array', 'x,[[["2.10.3"]],[[[34]],[[[23,"6.0"]]]],y', '2.10.3'],
    ['the first version array only', '[[["1.4"]],[[[33]]] [[["9.9.9"]],', '1.4'],
    ['no version on a page that varies by device', '[[["Varies with device"]],[[[33]]', undefined],
    ['no bare number', '[[["7"]],[[[33]]', undefined],
    ['no version on an unrelated page', '<html><body>Not found</body></html>', undefined],
  ])('finds %s', (_case, page, expected) => {
    expect(versionFromListingPage(page)).toBe(expected);
  });

  it('gives up quickly on a long page without a version', () => {
    const page = '[[["1.'.repeat(200_000);
    const started = Date.now();
    expect(versionFromListingPage(page)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

it('addresses the listing of the given application in English', () => {
  expect(playListingUrl('com.example.app')).toBe(
    'https://play.google.com/store/apps/details?id=com.example.app&hl=en',
  );
  expect(playMarketUrl('com.example.app')).toBe('market://details?id=com.example.app');
});
