/*
 * Drives a page through `usePageEvents` on the fake platform, follows links to other apps from it,
 * and checks where each one ends: another app, the page's own web view, the launcher, or a message
 * to the parent. Each test opens the gateway page first and then follows one link. The fake's
 * records (`otherApps.asked` and `opened`, `launcher.opened`, `web.currentUrl()`) show which route
 * was taken and that the page stayed where it should.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { installPlatformServices } from '../../platform/services';
import { makeFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { NO_APP_MESSAGE } from './open_linked_app';
import { usePageEvents } from './use_page_events';

const PAGES = 'https://portal.school.example/mw/user/';
const GATEWAY = `${PAGES}paygateway?LoginId=7&PageTitle=Payment%20Gateway`;
/**
 * The `tr` value is the payment reference that must stay out of the log.
 */
const UPI = 'upi://pay?pa=school@bank&am=12500.00&tr=FEE-T3-7';
const PHONEPE = 'com.phonepe.app';
/**
 * The fallback is percent-encoded because its own "?", "&" and "=" sit inside one field of the
 * intent, where ";" ends a field.
 */
const intentFor = (fallback: string) =>
  `intent://pay?pa=school@bank&tr=FEE-T3-7#Intent;scheme=upi;package=${PHONEPE};` +
  `S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

let platform: FakePlatform;
let log: jest.SpyInstance;
beforeEach(async () => {
  platform = await makeFakePlatform();
  installPlatformServices(platform);
  // Keeps the console quiet and records the lines, which several tests check.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await platform.remove();
});

function Page({ externalLinks }: { externalLinks: 'launcher' | 'inside' }) {
  const page = usePageEvents({
    firstUrl: GATEWAY,
    showBackButton: true,
    appBarRule: 'portal',
    externalLinks,
  });
  const WebView = platform.webView;
  // React does not accept `key` through a props spread, so it is taken out and passed by itself.
  const { key, ...props } = page.webViewProps;
  return <WebView key={key} {...props} />;
}

function openGateway(externalLinks: 'launcher' | 'inside' = 'launcher'): void {
  render(<Page externalLinks={externalLinks} />);
  act(() => platform.web.finishLoading());
}

/** The page's link is followed; answers whether the web view left the page. */
async function follow(url: string): Promise<boolean> {
  // Holds the answer from inside `act`. The async `act` also lets promises already due settle
  // before the caller goes on.
  let left = true;
  await act(async () => {
    left = platform.web.navigate(url);
  });
  return left;
}

it.each(['launcher', 'inside'] as const)(
  'opens the UPI app and keeps the page, with nothing reloaded (links %s)',
  async (externalLinks) => {
    platform.otherApps.installed.push({ packageName: 'gpay', schemes: ['upi'] });
    openGateway(externalLinks);

    expect(await follow(UPI)).toBe(false);

    // The app opens after the navigation has been refused, since the request is answered at once
    // and the opening runs on promises.
    await waitFor(() => expect(platform.otherApps.opened).toEqual([{ data: UPI }]));
    expect(platform.web.currentUrl()).toBe(GATEWAY);
    expect(platform.web.reloads).toBe(0);
    expect(platform.launcher.opened).toEqual([]);
  },
);

it('tells the parent when no app takes the link, and logs it without its query', async () => {
  const show = jest.spyOn(Toast, 'show');
  openGateway();

  await follow(UPI);

  await waitFor(() =>
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'messageBar', text2: NO_APP_MESSAGE }),
    ),
  );
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
    `Link not opened. ${NO_APP_MESSAGE}`,
  );
  expect(log).toHaveBeenCalledWith('No app on this phone opened upi://pay');
  // Searches the arguments of every log call, so the reference may not slip out through another
  // line either.
  expect(JSON.stringify(log.mock.calls)).not.toContain('FEE-T3-7');
  expect(platform.web.currentUrl()).toBe(GATEWAY);
});

it('goes to the fallback page in the web view when the named app is not installed', async () => {
  const fallback = `${PAGES}payupiweb?LoginId=7&PageTitle=UPI%20Payment`;
  openGateway();

  await follow(intentFor(fallback));

  await waitFor(() => expect(platform.web.currentUrl()).toBe(fallback));
  // Only the named app was asked for. With a fallback page at hand, no second request follows.
  expect(platform.otherApps.asked.map((i) => i.packageName)).toEqual([PHONEPE]);
  // The fallback address is not handed on to the other app as an extra.
  expect(platform.otherApps.asked[0]?.strings).toBeUndefined();
});

// "open=1" in the fallback makes `isExternalLink` true, so the launcher gets it and the web view
// stays on the gateway.
it('sends a fallback page marked to leave the app to the launcher, as any link', async () => {
  const fallback = `${PAGES}payupiweb?LoginId=7&open=1`;
  openGateway();

  await follow(intentFor(fallback));

  await waitFor(() => expect(platform.launcher.opened).toEqual([fallback]));
  expect(platform.web.currentUrl()).toBe(GATEWAY);
});

it('opens no other app while the app is in the background', async () => {
  platform.otherApps.installed.push({ packageName: 'gpay', schemes: ['upi'] });
  const show = jest.spyOn(Toast, 'show');
  openGateway();
  // `openLinkedApp` reads this value at the moment of each step, so setting it after the page has
  // opened is enough.
  AppState.currentState = 'background';

  expect(await follow(UPI)).toBe(false);

  await waitFor(() =>
    expect(log).toHaveBeenCalledWith(
      'No other app opens while the app is in the background: upi://pay',
    ),
  );
  expect(platform.otherApps.asked).toEqual([]);
  expect(show).not.toHaveBeenCalled();
});

// The intent has no fallback, so a refusal by the named app would otherwise lead on to its store
// page.
it('asks for no store page, and says nothing, once the screen has gone', async () => {
  const show = jest.spyOn(Toast, 'show');
  // The mock below puts the promise's resolver here, so the test decides when the platform
  // answers.
  let answer: (taken: boolean) => void = () => {};
  const view = jest
    .spyOn(platform.otherApps, 'view')
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  render(<Page externalLinks="launcher" />);
  act(() => platform.web.finishLoading());
  await follow(`intent://pay#Intent;scheme=upi;package=${PHONEPE};end`);

  // The parent logs out while Android is still answering that PhonePe is not installed.
  screen.unmount();
  // False means the app was not taken. By now `mounted()` is false, which stops the next step and
  // the message bar.
  await act(async () => answer(false));

  // The one call is the request for the named app, made before the unmount.
  expect(view).toHaveBeenCalledTimes(1);
  expect(show).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith(
    'No other app opens for a page that is no longer shown: intent://pay',
  );
});
