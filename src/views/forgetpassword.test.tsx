/*
 * Drives the request-access screen on a faked platform, opened over the login screen, and checks
 * what loads, what is drawn and how the two ways back behave. Each test first awaits the opening
 * helper, which stores the running portal in the shared `app`; `web()` reads the fake web view
 * from it and afterEach closes it. Tests move the page or press back, then read the route stack,
 * the web view's counters and the look-ups made by the connectivity probe.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import { messageBarState, showMessageBar } from '../framework/message_bar';
import { openPortalScreens, type PortalScreens } from '../../test/portal_screens';

const PAGES = `${PORTAL_ORIGIN}/mw/user/`;

type ReactTestInstance = ReturnType<typeof screen.getByText>;

let app: PortalScreens;
/**
 * A function, not a value, because `app` is assigned only when a test opens the screen and is
 * replaced by the next one.
 */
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
  // Without this check a later "not showing" could pass although no bar had ever been up.
  expect(messageBarState.isShowing()).toBe(true);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

it('opens the request-access page under the logo and the back arrow', async () => {
  await openRequestAccess();

  expect(web().loads).toEqual([`${PORTAL_ORIGIN}/mw/user/requestaccess`]);
  expect(screen.getByLabelText('Parent Portal')).toBeTruthy();
  expect(screen.queryByLabelText('Logout')).toBeNull();
  // The arrow's label is "Back" from the start, but the text is not drawn yet; its absence here
  // shows that the long press brings the tooltip.
  expect(screen.queryByText('Back')).toBeNull();
  fireEvent(screen.getByLabelText('Back'), 'longPress');
  expect(screen.getByText('Back')).toBeTruthy();
  // The probe runs detached from the mount effect, so its look-up may come after the first render
  // and has to be waited for.
  await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(1));
});

/**
 * Parents are put in front, so the chain runs from the root down to the node itself, and two nodes
 * of one tree share the beginning of their chains.
 */
function ancestry(node: ReactTestInstance): ReactTestInstance[] {
  const chain = [node];
  for (let up = node.parent; up; up = up.parent) chain.unshift(up);
  // Only host views are drawn; components in between have no place of their own.
  return chain.filter((element) => typeof element.type === 'string');
}

/**
 * Whether `top` is drawn over `bottom`, as Android and the browser stack siblings: where their
 * branches part, the branch with the higher zIndex is drawn later, else the later child.
 */
function drawnAbove(top: ReactTestInstance, bottom: ReactTestInstance): boolean {
  const a = ancestry(top);
  const b = ancestry(bottom);
  let depth = 0;
  // Stops at the last shared view: for root-A-B-text and root-A-C-page, depth becomes 1, the
  // parent is A, and B is compared with C. The first condition ends the loop when a chain runs
  // out; two equal chains would otherwise compare undefined with undefined forever.
  while (a[depth + 1] && a[depth + 1] === b[depth + 1]) depth += 1;
  const parent = a[depth];
  const upper = a[depth + 1];
  const lower = b[depth + 1];
  // When one node contains the other, or both are the same, there are no two branches to compare.
  if (!parent || !upper || !lower) return false;
  // A style may be a nested array, hence the flattening; a view without a zIndex counts as 0.
  const z = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.zIndex ?? 0;
  if (z(upper) !== z(lower)) return z(upper) > z(lower);
  // The search lists a view before its descendants and earlier children before later ones, so
  // sibling positions follow the child order.
  const order = parent.findAll((element: ReactTestInstance) => typeof element.type === 'string');
  return order.indexOf(upper) > order.indexOf(lower);
}

it('draws the "Back" tooltip over the web page, not under it', async () => {
  await openRequestAccess();

  fireEvent(screen.getByLabelText('Back'), 'longPress');

  expect(drawnAbove(screen.getByText('Back'), screen.getByTestId('portal-page'))).toBe(true);
});

it('opens a link marked "open=1" inside, like any other', async () => {
  await openRequestAccess();
  const url = `${PAGES}circular?PageTitle=Circular&open=1`;

  act(() => void web().visit(url));

  expect(web().currentUrl()).toBe(url);
  // The address does match isExternalLink, so an empty launcher shows that the screen's "inside"
  // setting decides.
  expect(app.platform.launcher.opened).toEqual([]);
  // Titles are not this screen's business: the logo stays.
  expect(screen.getByLabelText('Parent Portal')).toBeTruthy();
});

it('shows the progress indicator until the first load completes, and not again', async () => {
  await openRequestAccess();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => web().finishLoading());
  // This load is started and left unfinished, so the missing indicator is checked while a page is
  // still loading.
  act(() => void web().navigate(`${PAGES}requestaccess`));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('the system back key', () => {
  it('goes back one page with web history, probes, and keeps the screen', async () => {
    await openRequestAccess();
    act(() => void web().visit(`${PAGES}requestaccess`));
    // The opening's own probe must be counted first; only then does the second look-up below
    // belong to the back key.
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(1));

    app.pressBack();

    expect(web().backSteps).toBe(1);
    expect(app.routes()).toEqual(['/LoginScreen', '/ForgetPasswordScreen']);
    await waitFor(() => expect(app.platform.resolver.lookedUp).toHaveLength(2));
  });

  it('without history returns to the login screen and never further', async () => {
    await openRequestAccess();

    app.pressBack();

    // The handler calls navigator.back() and then lets the key proceed; the login route still
    // being there proves that both together removed one screen.
    expect(app.routes()).toEqual(['/LoginScreen']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves exactly this screen while a message bar shows, closing the bar too', async () => {
    await openRequestAccess();
    showLoginFailure();

    // Here navigator.back() is spent on the bar, and the key that proceeds removes the screen, so
    // one press does both.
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
    // The arrow's handler is async and its promise is not handed out, so an empty act lets it
    // settle before the checks.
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
    // Unlike the system key, the arrow has nothing that goes on after navigator.back(), so closing
    // the bar uses up the whole press.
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

  // The second, equal entry is the reload; a crash that was ignored would leave one.
  expect(web().loads).toEqual([`${PAGES}requestaccess`, `${PAGES}requestaccess`]);
  expect(screen.getByLabelText('Parent Portal')).toBeTruthy();
});
