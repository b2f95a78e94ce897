import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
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
  it('on a new phone starts empty, and with both fields empty warns of both and asks nothing', async () => {
    app = await phone().start(atLogin);
    const show = jest.spyOn(Toast, 'show');
    expect(field('Login Id').props.value).toBe('');
    expect(field('Password').props.value).toBe('');
    expect(app.screen.queryByLabelText('Login Id is empty')).toBeNull();

    fireEvent.press(button('Login'));
    await act(async () => {});

    expect(app.screen.getByLabelText('Login Id is empty')).toBeTruthy();
    expect(app.screen.getByLabelText('Password is empty')).toBeTruthy();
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
    expect(button('Login')).toBeTruthy();
    expect(app.screen.queryByLabelText('Logging in')).toBeNull();
    expect(field('Password').props.value).toBe('   ');
    expect(app.screen.queryByLabelText('Password is empty')).toBeNull();
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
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
  });

  it.each([
    ['a success', 'demo1234'],
    ['a failure', 'wrong'],
  ])('acts on nothing when %s arrives after the screen was left', async (_, password) => {
    app = await phone().start(atLogin);
    const show = jest.spyOn(Toast, 'show');
    const off = jest.spyOn(navigator, 'off');
    phone().portal.setFault('login', { delayMs: 300 });
    typeIn('Login Id', '1069001');
    typeIn('Password', password);

    const login = jest.spyOn(app.controller(), 'logincontroller');

    fireEvent.press(button('Login'));
    fireEvent.press(app.screen.getByRole('button', { name: 'New User / Request Access' }));
    await act(() => login.mock.results[0]?.value);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(app.requests('login')).toHaveLength(1);

    expect(app.current()).toEqual({ name: '/ForgetPasswordScreen', only: false });
    expect(off).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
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

  it('without a push token logs in and opens the dashboard without registering', async () => {
    app = await phone().start(atLogin);
    const off = jest.spyOn(navigator, 'off');
    typeIn('Login Id', '1069001');
    typeIn('Password', 'demo1234');

    await pressLoginAndSettle();

    expect(off).toHaveBeenCalledWith({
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
    const off = navigator.off.bind(navigator);
    jest.spyOn(navigator, 'off').mockImplementation((screen) => {
      registeredWhenLeaving.push(app.requests('register-token').length);
      off(screen);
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
