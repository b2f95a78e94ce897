import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import { messageBarState, showMessageBar } from '../framework/message_bar';
import { openPortalScreens, type PortalScreens } from '../../test/portal_screens';

const PAGES = `${PORTAL_ORIGIN}/mw/user/`;

let app: PortalScreens;
const web = () => app.platform.web;

/** The request-access screen over the login screen, as the login screen's bottom bar opens it. */
async function openRequestAccess(): Promise<void> {
  app = await openPortalScreens(
    { name: '/ForgetPasswordScreen' },
    { below: [{ name: '/LoginScreen' }] },
  );
}

function showLoginFailure(): void {
  act(() => showMessageBar({ title: 'Oops', message: 'Invalid login', color: '#A42B2B' }));
  expect(messageBarState.isShowing()).toBe(true);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

it('opens the request-access page under the logo and the back arrow', async () => {
  await openRequestAccess();

  expect(web().loads).toEqual([`${PORTAL_ORIGIN}/mw/user/requestaccess`]);
  expect(screen.getByLabelText('Logo')).toBeTruthy();
  expect(screen.queryByLabelText('Logout')).toBeNull();
  expect(screen.queryByText('Back')).toBeNull();
  fireEvent(screen.getByLabelText('Back'), 'longPress');
  expect(screen.getByText('Back')).toBeTruthy();
  await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(1));
});

it('opens a link marked "open=1" inside, like any other', async () => {
  await openRequestAccess();
  const url = `${PAGES}circular?PageTitle=Circular&open=1`;

  act(() => void web().visit(url));

  expect(web().currentUrl()).toBe(url);
  expect(app.platform.launcher.opened).toEqual([]);
  // Titles are not this screen's business: the logo stays.
  expect(screen.getByLabelText('Logo')).toBeTruthy();
});

it('shows the progress indicator until the first load completes, and not again', async () => {
  await openRequestAccess();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => web().finishLoading());
  act(() => void web().navigate(`${PAGES}requestaccess`));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('the system back key', () => {
  it('goes back one page with web history, probes, and keeps the screen', async () => {
    await openRequestAccess();
    act(() => void web().visit(`${PAGES}requestaccess`));
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(1));

    app.pressBack();

    expect(web().backSteps).toBe(1);
    expect(app.routes()).toEqual(['/LoginScreen', '/ForgetPasswordScreen']);
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(2));
  });

  it('without history returns to the login screen and never further', async () => {
    await openRequestAccess();

    app.pressBack();

    expect(app.routes()).toEqual(['/LoginScreen']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves exactly this screen while a message bar shows, closing the bar too', async () => {
    await openRequestAccess();
    showLoginFailure();

    app.pressBack();

    expect(messageBarState.isShowing()).toBe(false);
    expect(app.routes()).toEqual(['/LoginScreen']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});

describe('the back arrow', () => {
  it('goes back in the web view when it has history', async () => {
    await openRequestAccess();
    act(() => void web().visit(`${PAGES}requestaccess`));

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});

    expect(web().backSteps).toBe(1);
    expect(app.routes()).toEqual(['/LoginScreen', '/ForgetPasswordScreen']);
  });

  it('first only closes a showing message bar, then returns to the login screen', async () => {
    await openRequestAccess();
    showLoginFailure();

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(messageBarState.isShowing()).toBe(false);
    expect(app.routes()).toEqual(['/LoginScreen', '/ForgetPasswordScreen']);

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(app.routes()).toEqual(['/LoginScreen']);
    // The arrow does not probe: only the opening did.
    expect(app.platform.resolver.lookedUp).toHaveLength(1);
  });
});

it("reloads the request-access page after the renderer's crash", async () => {
  await openRequestAccess();
  act(() => web().finishLoading());

  act(() => web().crashRenderer());

  expect(web().loads).toEqual([`${PAGES}requestaccess`, `${PAGES}requestaccess`]);
  expect(screen.getByLabelText('Logo')).toBeTruthy();
});
