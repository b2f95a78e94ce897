import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PORTAL_ORIGIN } from '../../config/buildsettings';
import type { ScreenRequest } from '../../framework/routes';
import { openPortalScreens, type PortalScreens } from '../../../test/portal_screens';

const PAGES = `${PORTAL_ORIGIN}/mw/user/`;
const ATTENDANCE = `${PAGES}attendance?LoginId=123&PageTitle=Attendance`;

const DASHBOARD_SCREEN: ScreenRequest = {
  name: '/WebViewScreen',
  params: { loginId: '123', showBackButton: false },
};

const SCREENS: [string, ScreenRequest, ScreenRequest[]][] = [
  ['portal', DASHBOARD_SCREEN, []],
  [
    'notification',
    {
      name: '/WebViewnotificationScreen',
      params: { loginId: '123', redirectUrl: 'notice', showBackButton: true, title: 'Notice' },
    },
    [],
  ],
  ['request-access', { name: '/ForgetPasswordScreen' }, [{ name: '/LoginScreen' }]],
];

let app: PortalScreens;
const web = () => app.platform.web;
const panel = () => screen.queryByText('This page could not be opened');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

describe.each(SCREENS)('on the %s screen', (_name, first, below) => {
  it('covers a first page that did not load, and "Try again" loads it again', async () => {
    app = await openPortalScreens(first, { below });
    const url = web().currentUrl();

    act(() => web().failLoading('offline'));

    expect(panel()).toBeTruthy();
    expect(screen.getByText('The phone has no internet connection.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
      'This page could not be opened. The phone has no internet connection.',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(web().reloads).toBe(1);
    expect(panel()).toBeNull();
    act(() => web().finishLoading());
    expect(panel()).toBeNull();
    expect(web().currentUrl()).toBe(url);
    expect(web().loads).toHaveLength(1);
  });

  it('leaves the panel on the back key to the page before, which shows again', async () => {
    app = await openPortalScreens(first, { below });
    act(() => web().finishLoading());
    act(() => void web().navigate(ATTENDANCE));
    act(() => web().failLoading('no-answer'));
    expect(screen.getByText('The portal did not answer.')).toBeTruthy();

    app.pressBack();

    expect(web().backSteps).toBe(1);
    expect(panel()).toBeNull();
  });
});

it('keeps the panel when the engine reports the failed address as started after its error', async () => {
  app = await openPortalScreens(DASHBOARD_SCREEN);
  act(() => web().finishLoading());
  act(() => void web().navigate(ATTENDANCE));
  act(() => web().failLoading('timeout'));

  // Android may report the error page's commit from doUpdateVisitedHistory, after the error.
  act(() => void web().navigate(ATTENDANCE));

  expect(screen.getByText('The portal took too long to answer.')).toBeTruthy();
});

it('keeps the app bar and its logout over the panel', async () => {
  app = await openPortalScreens(DASHBOARD_SCREEN);
  act(() => web().failLoading('insecure'));

  fireEvent.press(screen.getByLabelText('Logout'));

  await act(async () => {});
  expect(app.routes()).toEqual(['/LoginScreen']);
});
