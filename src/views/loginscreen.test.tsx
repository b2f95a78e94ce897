import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, ScrollView, StyleSheet, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { navigator } from '../framework/navigator';
import { phoneForTests, type RenderedApp } from '../../test/render_app';

const phone = phoneForTests();
let app: RenderedApp;

const atLogin = { at: { name: '/LoginScreen' } } as const;
const field = (hint: 'Login Id' | 'Password') => app.screen.getByLabelText(hint);
const button = (label: 'Login' | 'Logging in...') =>
  app.screen.getByRole('button', { name: label });
const typeIn = (hint: 'Login Id' | 'Password', text: string) =>
  fireEvent.changeText(field(hint), text);
/** The phone's network as it was before a test took it down. */
function networkBack() {
  const { resolver } = phone().platform;
  resolver.delayMs = 0;
  resolver.answer([{ address: '192.0.2.1', rawAddress: [192, 0, 2, 1] }]);
}
const query = (kind: string) => app.requests(kind).map((request) => request.query);

/** Presses "Login" and waits until the portal has answered and the screen has acted. */
async function pressLoginAndSettle() {
  const before = app.requests('login').length;
  fireEvent.press(button('Login'));
  await waitFor(() => expect(app.requests('login').length).toBe(before + 1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

// The tests run in order on one phone: each starts the app with what the ones before left stored.
describe('LoginScreen', () => {
  afterEach(networkBack);

  it('on a new phone starts empty, and with both fields empty warns of both and asks nothing', async () => {
    app = await phone().start(atLogin);
    const show = jest.spyOn(Toast, 'show');
    expect(field('Login Id').props.value).toBe('');
    expect(field('Password').props.value).toBe('');
    expect(field('Login Id').props.accessibilityHint).toBeUndefined();

    fireEvent.press(button('Login'));
    await act(async () => {});

    // Each field carries its own error, and the reader hears both at once.
    expect(field('Login Id').props.accessibilityHint).toBe('Login Id is empty');
    expect(field('Password').props.accessibilityHint).toBe('Password is empty');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
      'Login Id is empty. Password is empty',
    );
    expect(app.requests('login')).toEqual([]);
    expect(show).not.toHaveBeenCalled();
    expect(button('Login')).toBeTruthy();
  });

  it('opens the numeric keyboard for the login id and hides the password', async () => {
    app = await phone().start(atLogin);
    expect(field('Login Id').props.keyboardType).toBe('numeric');
    expect(field('Login Id').props.secureTextEntry).toBe(false);
    expect(field('Password').props.keyboardType).toBe('default');
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('sends a password of spaces as it is, and shows the failure bar once when refused', async () => {
    app = await phone().start(atLogin);
    const show = jest.spyOn(Toast, 'show');
    typeIn('Login Id', '1069001');
    typeIn('Password', '   ');

    await pressLoginAndSettle();

    expect(query('login')).toEqual([
      [
        ['sid', '1'],
        ['loginid', '1069001'],
        ['loginpwd', '   '],
        ['InstId', '1069'],
      ],
    ]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(app.screen.getByText('Oops')).toBeTruthy();
    expect(app.screen.getByText('Something Went Wrong !')).toBeTruthy();
    // The reader hears the login start and end, as the button's label and the bar tell them.
    const said = jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.slice(-2);
    expect(said).toEqual([['Logging in...'], ['Oops. Something Went Wrong !']]);
    expect(button('Login')).toBeTruthy();
    expect(app.screen.queryByLabelText('Logging in')).toBeNull();
    expect(field('Password').props.value).toBe('   ');
    expect(field('Password').props.accessibilityHint).toBeUndefined();
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
    await app.stop();
  });

  it('shows "Logging in..." with the indicator until the user types again', async () => {
    app = await phone().start(atLogin);
    phone().portal.setFault('login', { delayMs: 400 });
    typeIn('Login Id', '1069001');
    typeIn('Password', 'wrong');

    fireEvent.press(button('Login'));
    await waitFor(() => expect(button('Logging in...')).toBeTruthy());
    expect(app.screen.getByLabelText('Logging in')).toBeTruthy();

    typeIn('Password', 'wrong!');
    expect(button('Login')).toBeTruthy();
    expect(app.screen.queryByLabelText('Logging in')).toBeNull();
    // The login still completes and its failure is still told.
    await waitFor(() => expect(app.screen.getByText('Oops')).toBeTruthy());
    await app.stop();
  });

  it('starts a second login on a second press, and tells each failure once', async () => {
    app = await phone().start(atLogin);
    const show = jest.spyOn(Toast, 'show');
    phone().portal.setFault('login', { delayMs: 300 });
    typeIn('Login Id', '1069001');
    typeIn('Password', 'wrong');

    fireEvent.press(button('Login'));
    fireEvent.press(button('Logging in...'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(app.requests('login')).toHaveLength(2);
    expect(show).toHaveBeenCalledTimes(2);
    expect(button('Login')).toBeTruthy();
    await app.stop();
  });

  describe('a login answered while another screen covers the form', () => {
    type Cover = 'request access' | 'no internet';

    /**
     * The form with a slow portal, and a connectivity probe that fails after `probeMs` when
     * `probeMs` is given: the no-internet screen then comes over the form while the login waits.
     */
    async function slowLogin(password: string, probeMs?: number) {
      const { resolver } = phone().platform;
      if (probeMs !== undefined) {
        resolver.delayMs = probeMs;
        resolver.failWithSocketError();
      }
      app = await phone().start(atLogin);
      phone().portal.setFault('login', { delayMs: 400 });
      typeIn('Login Id', '1069001');
      typeIn('Password', password);
      const login = jest.spyOn(app.controller(), 'logincontroller');
      fireEvent.press(button('Login'));
      return {
        /** Lets the covering screen come, then the network back, so later probes pass. */
        async cover(by: Cover) {
          if (by === 'request access') {
            fireEvent.press(app.screen.getByRole('button', { name: 'New User / Request Access' }));
          } else {
            await waitFor(() => expect(app.current().name).toBe('/NoInternetScreen'));
          }
          networkBack();
        },
        answered: async () => {
          await act(() => login.mock.results[0]?.value);
          await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        },
      };
    }

    it.each<[Cover, number | undefined]>([
      ['request access', undefined],
      ['no internet', 100],
    ])('a success under %s opens the portal as the only screen', async (cover, probeMs) => {
      const show = jest.spyOn(Toast, 'show');
      const login = await slowLogin('demo1234', probeMs);
      await login.cover(cover);

      await login.answered();

      expect(app.current()).toEqual({ name: '/WebViewScreen', only: true });
      expect(show).not.toHaveBeenCalled();
      expect(app.controller().isLogout).toBe(false);
    });

    it.each<[Cover, string, number | undefined]>([
      ['request access', '/ForgetPasswordScreen', undefined],
      ['no internet', '/NoInternetScreen', 100],
    ])('a failure under %s tells nothing there, and the form is idle again', async (...row) => {
      const [cover, covering, probeMs] = row;
      const show = jest.spyOn(Toast, 'show');
      const login = await slowLogin('wrong', probeMs);
      await login.cover(cover);

      await login.answered();

      expect(app.current()).toEqual({ name: covering, only: false });
      expect(show).not.toHaveBeenCalled();
      act(() => navigator.back());
      expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
      expect(button('Login')).toBeTruthy();
      expect(app.screen.queryByLabelText('Logging in')).toBeNull();
      expect(show).not.toHaveBeenCalled();
    });

    it.each([
      ['a success', 'demo1234'],
      ['a failure', 'wrong'],
    ])('%s after "ReLoad" took the form off the stack acts on nothing', async (_, password) => {
      const show = jest.spyOn(Toast, 'show');
      const offAll = jest.spyOn(navigator, 'offAll');
      const login = await slowLogin(password, 100);
      await login.cover('no internet');
      fireEvent.press(app.screen.getByRole('button', { name: 'ReLoad' }));
      offAll.mockClear();

      await login.answered();

      expect(app.current()).toEqual({ name: '/SplashScreen', only: true });
      expect(offAll).not.toHaveBeenCalled();
      expect(show).not.toHaveBeenCalled();
    });
  });

  it('a login that met a network error on an offline phone opens "No Internet Connection", no bar', async () => {
    app = await phone().start(atLogin);
    const show = jest.spyOn(Toast, 'show');
    phone().portal.setFault('login', { status: 503 });
    phone().platform.resolver.failWithSocketError();
    typeIn('Login Id', '1069001');
    typeIn('Password', 'demo1234');

    await pressLoginAndSettle();

    expect(app.current()).toEqual({ name: '/NoInternetScreen', only: false });
    expect(show).not.toHaveBeenCalled();
    act(() => navigator.back());
    expect(button('Login')).toBeTruthy();
  });

  describe("the keyboard's Enter key", () => {
    it('moves from "Login Id" to "Password", and there presses "Login"', async () => {
      app = await phone().start(atLogin);
      typeIn('Login Id', '1069001');
      typeIn('Password', 'demo1234');
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      const [loginIdInput, passwordInput] = [field('Login Id'), field('Password')].map(
        (input) => input.parent?.instance as unknown,
      );
      expect(passwordInput).toBeInstanceOf(TextInput);
      expect(loginIdInput).not.toBe(passwordInput);

      fireEvent(field('Login Id'), 'submitEditing');
      expect(focus.mock.contexts).toEqual([passwordInput]);
      expect(app.requests('login')).toEqual([]);

      fireEvent(field('Password'), 'submitEditing');
      await waitFor(() => expect(app.current()).toEqual({ name: '/WebViewScreen', only: true }));
      expect(app.requests('login')).toHaveLength(1);
    });
  });

  it('opens the request-access screen on top and comes back to the form as it was', async () => {
    app = await phone().start(atLogin);
    typeIn('Login Id', '1069');
    typeIn('Password', 'half');

    fireEvent.press(app.screen.getByRole('button', { name: 'New User / Request Access' }));
    expect(app.current()).toEqual({ name: '/ForgetPasswordScreen', only: false });
    act(() => navigator.back());

    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
    expect(field('Login Id').props.value).toBe('1069');
    expect(field('Password').props.value).toBe('half');
  });

  it('keeps "New User / Request Access" above a 48 dp navigation bar', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      app = await phone().start(atLogin);
      const bar = app.screen.getByRole('button', { name: 'New User / Request Access' });
      const { height, paddingBottom } = StyleSheet.flatten(bar.props.style);
      expect({ height, paddingBottom }).toEqual({ height: 98, paddingBottom: 48 });
    } finally {
      insets.mockImplementation(usual);
    }
  });

  it('without a push token logs in and opens the dashboard without registering', async () => {
    app = await phone().start(atLogin);
    const offAll = jest.spyOn(navigator, 'offAll');
    typeIn('Login Id', '1069001');
    typeIn('Password', 'demo1234');

    await pressLoginAndSettle();

    expect(offAll).toHaveBeenCalledWith({
      name: '/WebViewScreen',
      params: { loginId: '24051', showBackButton: false },
    });
    expect(app.current()).toEqual({ name: '/WebViewScreen', only: true });
    expect(app.requests('register-token')).toEqual([]);
  });

  it('starts from the stored login, and registers a known token before leaving', async () => {
    // Logged out, as the login screen finds a stored login: start-up registers nothing itself.
    phone().store({ islogout: true });
    app = await phone().start({ ...atLogin, pushToken: 'token-1' });
    const registeredWhenLeaving: number[] = [];
    const offAll = navigator.offAll.bind(navigator);
    jest.spyOn(navigator, 'offAll').mockImplementation((screen) => {
      registeredWhenLeaving.push(app.requests('register-token').length);
      offAll(screen);
    });
    expect(field('Login Id').props.value).toBe('1069001');
    expect(field('Password').props.value).toBe('demo1234');
    expect(app.controller().loginPassword).toBe('demo1234');

    await pressLoginAndSettle();
    await waitFor(() => expect(app.current().name).toBe('/WebViewScreen'));

    expect(registeredWhenLeaving).toEqual([1]);
    expect(query('register-token')).toEqual([
      [
        ['sid', '16'],
        ['loginid', '24051'],
        ['imeino', 'ios'],
        ['deviceid', 'token-1'],
      ],
    ]);
  });

  it('moves on to the dashboard when the token registration fails', async () => {
    phone().store({ islogout: true });
    app = await phone().start({ ...atLogin, pushToken: 'token-2' });
    phone().portal.setFault('register-token', { status: 500 });
    jest.spyOn(console, 'error').mockImplementation(() => {});

    await pressLoginAndSettle();

    await waitFor(() => expect(app.current()).toEqual({ name: '/WebViewScreen', only: true }));
    expect(app.requests('register-token')).toHaveLength(1);
  });

  it('keeps the password for the next login only while "Remember my password" is on', async () => {
    phone().store({ islogout: true });
    app = await phone().start(atLogin);
    const remember = () =>
      app.screen.getByRole('switch', { name: 'Remember my password on this phone' });
    expect(remember().props.accessibilityState).toMatchObject({ checked: true });
    expect(StyleSheet.flatten(remember().props.style).minHeight).toBeGreaterThanOrEqual(48);
    const logInAndOut = async () => {
      await pressLoginAndSettle();
      await waitFor(() => expect(app.current().name).toBe('/WebViewScreen'));
      await act(async () => app.controller().logOut());
      await waitFor(() => expect(app.current().name).toBe('/LoginScreen'));
    };

    fireEvent.press(remember());
    expect(remember().props.accessibilityState).toMatchObject({ checked: false });
    await logInAndOut();

    expect(field('Login Id').props.value).toBe('1069001');
    expect(field('Password').props.value).toBe('');
    expect(remember().props.accessibilityState).toMatchObject({ checked: false });

    typeIn('Password', 'demo1234');
    fireEvent.press(remember());
    await logInAndOut();
    expect(field('Password').props.value).toBe('demo1234');
    expect(remember().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shows that the form scrolls while more of it lies below, and not once scrolled to its end', async () => {
    app = await phone().start(atLogin);
    const form = app.screen.UNSAFE_getByType(ScrollView);
    const hint = () => app.screen.queryByTestId('more-below', { includeHiddenElements: true });
    expect(hint()).toBeNull();

    fireEvent(form, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 518 } } });
    fireEvent(form, 'contentSizeChange', 320, 700);
    expect(hint()).not.toBeNull();
    fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y: 182 } } });
    expect(hint()).toBeNull();
    fireEvent(form, 'contentSizeChange', 320, 500);
    fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(hint()).toBeNull();
  });

  it('offers a newer store version, and the back key closes the offer on the form', async () => {
    phone().platform.storeListing.store = '9.0.0';
    const alert = jest.spyOn(Alert, 'alert');
    app = await phone().start(atLogin);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

    const [, , buttons, options] = alert.mock.calls[0] ?? [];
    expect(buttons).toHaveLength(3);
    expect(options?.cancelable).toBe(true);
    act(() => options?.onDismiss?.());
    await act(async () => {});
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
  });

  it('does not offer the same version again within the day', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    app = await phone().start(atLogin);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(alert).not.toHaveBeenCalled();
    expect(phone().platform.storeListing.store).toBe('9.0.0');
  });
});
