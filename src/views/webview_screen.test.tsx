import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Dimensions, Image, StyleSheet } from 'react-native';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import { openPortalScreens, type PortalScreens } from '../../test/portal_screens';
import { resetWindowSize, setWindowSize } from '../../test/window_size';

const PAGES = `${PORTAL_ORIGIN}/mw/user/`;
const DASHBOARD = `${PAGES}mwdashboard?LoginId=123`;
const ATTENDANCE = `${PAGES}attendance?LoginId=123&PageTitle=Attendance`;

let app: PortalScreens;
const web = () => app.platform.web;

async function openDashboard(): Promise<void> {
  app = await openPortalScreens({
    name: '/WebViewScreen',
    params: { loginId: '123', showBackButton: false },
  });
}

/** The app bar as the parent sees it: the logo, or the back arrow with the title. */
function appBar(): string {
  if (screen.queryByLabelText('Parent Portal')) return 'logo';
  const title = screen.queryByRole('header');
  const text = title ? String(title.props.children) : '';
  return screen.queryByLabelText('Back') ? `back "${text}"` : `no arrow "${text}"`;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
  resetWindowSize();
});

it('opens the dashboard of the given user under the logo, with the logout action', async () => {
  await openDashboard();

  expect(web().loads).toEqual([DASHBOARD]);
  expect(appBar()).toBe('logo');
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.getByLabelText('Logout')).toBeTruthy();
  await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(1));
});

it('draws the logo as wide as the bell and logout leave room for, and the logout picture 3 % of the height, in white', async () => {
  // A phone's window: a wider one keeps a phone's logo (large_screens.test.tsx).
  setWindowSize(390, 844);
  await openDashboard();
  const window = Dimensions.get('window');

  // 60 % of the width would run under the bell: the logo stays centred between the back
  // arrow's place and the two actions, 56 + 48 wide on each side.
  const logo = StyleSheet.flatten(screen.getByLabelText('Parent Portal').props.style);
  expect(logo.width).toBeCloseTo(window.width - 2 * (56 + 48));
  expect(logo.width).toBeLessThan(window.width * 0.6);
  const picture = screen.getByLabelText('Logout').findByType(Image);
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    height: window.height * 0.03,
    tintColor: '#FFFFFF',
  });
});

// Each row visits pages one after the other from the dashboard; the app bar after each page.
it.each([
  ['a sub-page', [ATTENDANCE], ['back "Attendance"']],
  ['an empty title', [`${PAGES}timetable?LoginId=123&PageTitle=`], ['back ""']],
  ['an encoded title', [`${PAGES}examreport?PageTitle=Exam%20Report`], ['back "Exam Report"']],
  [
    'a page without a title after a sub-page',
    [ATTENDANCE, `${PAGES}library?LoginId=123`],
    ['back "Attendance"', 'back "Attendance"'],
  ],
  ['a page without a title after the dashboard', [`${PAGES}library?LoginId=123`], ['logo']],
  ['the dashboard after a sub-page', [ATTENDANCE, DASHBOARD], ['back "Attendance"', 'logo']],
])('follows the pages: %s', async (_case, pages, bars) => {
  await openDashboard();
  act(() => web().finishLoading());

  const seen = pages.map((url) => {
    act(() => void web().visit(url));
    return appBar();
  });

  expect(seen).toEqual(bars);
});

it('shows the title and the arrow only once the sub-page has finished loading', async () => {
  await openDashboard();
  act(() => web().finishLoading());

  act(() => void web().navigate(ATTENDANCE));
  expect(appBar()).toBe('logo');
  act(() => web().finishLoading());
  expect(appBar()).toBe('back "Attendance"');
});

it('turns back to the logo as soon as the dashboard starts loading on the back arrow', async () => {
  await openDashboard();
  act(() => web().finishLoading());
  act(() => void web().visit(ATTENDANCE));

  await pressArrow();

  expect(web().backSteps).toBe(1);
  expect(web().currentUrl()).toBe(DASHBOARD);
  expect(appBar()).toBe('logo');
});

it.each([
  ['reopen=10 in the query', `${PAGES}circular?LoginId=123&reopen=10`],
  ['"open=1" with a title', `${PAGES}circular?LoginId=123&PageTitle=Circular&open=1`],
  ['"downloadreceipt" in the path', `${PAGES}downloadreceipt?LoginId=123&ReceiptNo=R-1001`],
])('hands a link with %s to the launcher and stays on its page', async (_case, url) => {
  await openDashboard();
  act(() => web().finishLoading());

  let left = true;
  act(() => {
    left = web().navigate(url);
  });

  expect(left).toBe(false);
  expect(app.platform.launcher.opened).toEqual([url]);
  expect(web().currentUrl()).toBe(DASHBOARD);
  expect(appBar()).toBe('logo');
});

it('stays on its page and shows nothing when no application takes the link', async () => {
  await openDashboard();
  act(() => web().finishLoading());
  app.platform.launcher.failure = new Error('No Activity found to handle Intent');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  act(() => void web().navigate(`${PAGES}circular?open=1`));
  await act(async () => {});

  expect(web().currentUrl()).toBe(DASHBOARD);
  expect(log).toHaveBeenCalledWith(
    'No application opened the link:',
    'Error: No Activity found to handle Intent',
  );
  expect(screen.queryByRole('alert')).toBeNull();
  expect(appBar()).toBe('logo');
});

it('shows the progress indicator during the first load only', async () => {
  await openDashboard();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  act(() => web().finishLoading());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  act(() => void web().navigate(ATTENDANCE));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('the system back key', () => {
  it('goes back one page when the web view has history, and the screen stays', async () => {
    await openDashboard();
    act(() => web().finishLoading());
    act(() => void web().visit(ATTENDANCE));

    app.pressBack();

    expect(web().backSteps).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    expect(app.routes()).toEqual(['/WebViewScreen']);
  });

  it('leaves the app on the dashboard without history', async () => {
    await openDashboard();
    act(() => web().finishLoading());

    app.pressBack();

    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(web().backSteps).toBe(0);
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(2));
  });

  it('still steps back when the probe finds no network, under the no-internet screen', async () => {
    await openDashboard();
    act(() => web().visit(ATTENDANCE));
    app.platform.resolver.failWithSocketError();

    app.pressBack();

    expect(web().backSteps).toBe(1);
    await waitFor(() => expect(app.routes()).toEqual(['/WebViewScreen', '/NoInternetScreen']));
  });
});

it('does nothing visible on the back arrow when the web view cannot go back', async () => {
  await openDashboard();
  act(() => web().finishLoading());
  act(() => void web().visit(`${PAGES}timetable?PageTitle=`));
  // A reload after a crash leaves a sub-page with no history behind it.
  act(() => web().crashRenderer());

  await pressArrow();

  expect(web().backSteps).toBe(0);
  expect(app.routes()).toEqual(['/WebViewScreen']);
  expect(appBar()).toBe('back ""');
});

it('logs out to the login screen, which the back key does not leave for this screen', async () => {
  await openDashboard();
  act(() => web().finishLoading());

  fireEvent.press(screen.getByLabelText('Logout'));

  expect(app.routes()).toEqual(['/LoginScreen']);
  expect(app.auth.isLogout).toBe(true);
  app.pressBack();
  expect(app.routes()).toEqual(['/LoginScreen']);
  expect(app.exitApp).toHaveBeenCalledTimes(1);
});

describe("the renderer's crash", () => {
  it('reloads the current page in a new web view and keeps the app bar', async () => {
    await openDashboard();
    act(() => web().finishLoading());
    act(() => void web().visit(ATTENDANCE));

    act(() => web().crashRenderer());

    expect(web().loads).toEqual([DASHBOARD, ATTENDANCE]);
    expect(web().currentUrl()).toBe(ATTENDANCE);
    expect(appBar()).toBe('back "Attendance"');
    act(() => web().finishLoading());
    expect(appBar()).toBe('back "Attendance"');
  });

  it('reloads the first page when the crash comes during the first load', async () => {
    await openDashboard();

    act(() => web().crashRenderer());

    expect(web().loads).toEqual([DASHBOARD, DASHBOARD]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

async function pressArrow(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {});
}
