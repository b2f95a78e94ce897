import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import { startPortalSim, type PortalSim } from '../../tools/portal-sim/server';
import { openPortalScreens, type PortalScreens, type StoredLogin } from '../../test/portal_screens';

declare const nodeFetch: typeof fetch;

const PAGES = `${PORTAL_ORIGIN}/mw/user/`;
const NOTICE = `${PAGES}notice?LoginId=123`;
const DEMO: StoredLogin = { loginId: '1069001', password: 'demo1234', portalUserId: '24051' };

let portal: PortalSim;
let app: PortalScreens;
const web = () => app.platform.web;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  portal = await startPortalSim();
});
afterAll(() => portal.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  portal.clearFaults();
  await app.close();
});

/** The notification screen alone, over the given stored login (null: none stored). */
async function openNotice(login: StoredLogin | null = DEMO): Promise<void> {
  app = await openPortalScreens(
    {
      name: '/WebViewnotificationScreen',
      params: { loginId: '123', redirectUrl: 'notice', showBackButton: true, title: 'Notice' },
    },
    { portal, login: login ?? undefined },
  );
}

function appBar(): string {
  if (screen.queryByLabelText('Parent Portal')) return 'logo';
  const title = screen.queryByRole('header');
  return `back "${title ? String(title.props.children) : ''}"`;
}

async function pressArrow(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {});
}

it("opens the message's page with the back arrow and the screen's title", async () => {
  await openNotice();

  expect(web().loads).toEqual([NOTICE]);
  expect(appBar()).toBe('back "Notice"');
  expect(screen.getByLabelText('Logout')).toBeTruthy();
  await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(1));
});

describe('the system back key', () => {
  it('goes back one page when the web view has history', async () => {
    await openNotice();
    act(() => web().visit(`${PAGES}examreport?PageTitle=Exam%20Report`));

    app.pressBack();

    expect(web().backSteps).toBe(1);
    expect(app.routes()).toEqual(['/WebViewnotificationScreen']);
  });

  it('without history puts the dashboard in its place, with no probe and the app open', async () => {
    await openNotice();
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(1));

    app.pressBack();

    expect(app.routes()).toEqual(['/WebViewScreen']);
    expect(web().loads.at(-1)).toBe(`${PAGES}mwdashboard?LoginId=24051`);
    expect(app.exitApp).not.toHaveBeenCalled();
    // The portal screen's own probe on opening is the only new lookup.
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(2));

    app.pressBack();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a stored portal user id', async () => {
    await openNotice(null);

    app.pressBack();

    expect(app.routes()).toEqual(['/WebViewnotificationScreen']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});

describe('the back arrow', () => {
  it('goes back one page when the web view has history, and logs in for nothing', async () => {
    await openNotice();
    act(() => web().visit(`${PAGES}examreport?PageTitle=Exam%20Report`));
    portal.clearLog();

    await pressArrow();

    expect(web().backSteps).toBe(1);
    expect(portal.log).toEqual([]);
  });

  it('without history logs in again and opens the dashboard of the portal user it answers', async () => {
    await openNotice({ ...DEMO, portalUserId: 'stale' });

    await pressArrow();

    await waitFor(() => expect(app.routes()).toEqual(['/WebViewScreen']));
    expect(web().loads.at(-1)).toBe(`${PAGES}mwdashboard?LoginId=24051`);
    expect(portal.log.filter(({ kind }) => kind === 'login')).toHaveLength(1);
  });

  it('opens the dashboard as the only screen when "No Internet Connection" came over the page meanwhile', async () => {
    await openNotice();
    const { resolver } = app.platform;
    resolver.delayMs = 50;
    resolver.failWithSocketError();
    portal.setFault('login', { delayMs: 400 });

    await pressArrow();
    await waitFor(() =>
      expect(app.routes()).toEqual(['/WebViewnotificationScreen', '/NoInternetScreen']),
    );
    resolver.delayMs = 0;
    resolver.answer([{ address: '192.0.2.1', rawAddress: [192, 0, 2, 1] }]);

    await waitFor(() => expect(app.routes()).toEqual(['/WebViewScreen']));
  });

  it('stays on the page without a message when the login is refused', async () => {
    await openNotice({ ...DEMO, password: 'changed-since' });
    portal.clearLog();

    await pressArrow();

    await waitFor(() => expect(portal.log.map(({ kind }) => kind)).toEqual(['login']));
    await act(async () => {});
    expect(app.routes()).toEqual(['/WebViewnotificationScreen']);
    expect(appBar()).toBe('back "Notice"');
    expect(screen.queryByText(/invalid|wrong|failed/i)).toBeNull();
  });

  it('does nothing beyond the probe without a stored login', async () => {
    await openNotice(null);
    portal.clearLog();

    await pressArrow();

    expect(portal.log).toEqual([]);
    expect(app.routes()).toEqual(['/WebViewnotificationScreen']);
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(2));
  });
});

describe('for a login marked logged out', () => {
  it.each([
    ['the back key, with web history', true, () => app.pressBack()],
    ['the back key, without web history', false, () => app.pressBack()],
    ['the back arrow, with web history', true, pressArrow],
    ['the back arrow, without web history', false, pressArrow],
  ])('%s leads to the login screen, and logs nobody in', async (_case, history, press) => {
    await openNotice();
    if (history) act(() => web().visit(`${PAGES}examreport?PageTitle=Exam%20Report`));
    // The page came up while the parent was logging out elsewhere, say a second tap's race.
    app.auth.isLogout = true;
    portal.clearLog();

    await act(async () => {
      await press();
    });

    expect(app.routes()).toEqual(['/LoginScreen']);
    expect(web().backSteps).toBe(0);
    expect(portal.log.filter(({ kind }) => kind === 'login')).toEqual([]);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});

it('logs out to the login screen only', async () => {
  await openNotice();

  fireEvent.press(screen.getByLabelText('Logout'));

  expect(app.routes()).toEqual(['/LoginScreen']);
  expect(app.auth.isLogout).toBe(true);
});

it("reloads the current page after the renderer's crash and keeps the app bar", async () => {
  await openNotice();
  const report = `${PAGES}examreport?LoginId=123&PageTitle=Exam%20Report`;
  act(() => web().visit(report));

  act(() => web().crashRenderer());

  expect(web().loads).toEqual([NOTICE, report]);
  expect(appBar()).toBe('back "Exam Report"');
});
