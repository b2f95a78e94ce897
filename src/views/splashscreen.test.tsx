import { act, fireEvent } from '@testing-library/react-native';
import * as LaunchWindow from 'expo-splash-screen';

import { navigator } from '../framework/navigator';
import { FIRST_START_MS, passTime, phoneForTests, type RenderedApp } from '../../test/render_app';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));
// Its first test is the process's first start, the launch window still held: not warmed up.
const phone = phoneForTests({ fakeTimers: true, warm: false });

// The tests run in order on one phone: each starts the app with what the ones before left stored.
describe('SplashScreen', () => {
  let app: RenderedApp;

  it(
    'on the first start shows the photo band, then only the login screen after 3 seconds',
    async () => {
      app = await phone().start();

      expect(app.screen.getByText('Technology for Schools')).toBeTruthy();
      expect(app.screen.getByLabelText('Parent Portal')).toBeTruthy();
      // Android's launch window was held from the start and goes once the photo has drawn.
      expect(LaunchWindow.preventAutoHideAsync).toHaveBeenCalled();
      expect(LaunchWindow.hide).not.toHaveBeenCalled();
      fireEvent(app.screen.getByTestId('background-photo'), 'load');
      expect(LaunchWindow.hide).not.toHaveBeenCalled();
      await passTime(20);
      expect(LaunchWindow.hide).toHaveBeenCalled();
      await passTime(2979);
      expect(app.current()).toEqual({ name: '/SplashScreen', only: true });

      await passTime(1);
      expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
    },
    FIRST_START_MS,
  );

  it('asks to log in when a login is stored without a portal user id', async () => {
    phone().store({ loginId: '1069001', loginPassword: 'demo1234', islogout: false });
    app = await phone().start();
    await passTime(3000);
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
  });

  it('opens the dashboard of the stored portal user id, without asking the portal', async () => {
    phone().store({ resloginId: '24051' });
    const { web } = phone().platform;
    const before = web.loads.length;
    app = await phone().start();
    const offAll = jest.spyOn(navigator, 'offAll');
    // The engine starts on a blank page while the splash shows; the portal is not asked for one.
    expect(web.loads.slice(before)).toEqual(['about:blank']);

    await passTime(3000);

    expect(offAll).toHaveBeenCalledWith({
      name: '/WebViewScreen',
      params: { loginId: '24051', showBackButton: false },
    });
    expect(app.current()).toEqual({ name: '/WebViewScreen', only: true });
    expect(app.requests('login')).toEqual([]);
    const dashboard = web.loads.at(-1) ?? '';
    expect(web.loads.slice(before)).toEqual(['about:blank', dashboard]);
    expect(dashboard).toMatch(/\/mw\/user\/mwdashboard\?LoginId=24051$/);
    // The blank page counted for nothing: the first page's indicator waits for the dashboard.
    expect(web.currentUrl()).toBe(dashboard);
    expect(app.screen.getByLabelText('Parent Portal')).toBeTruthy();
    expect(app.screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('after a logout and "ReLoad" in the same run, asks to log in again', async () => {
    app = await phone().start();
    await passTime(3000);
    expect(app.current().name).toBe('/WebViewScreen');

    phone().platform.resolver.failWithSocketError();
    act(() => app.controller().logOut());
    await passTime(0);
    expect(app.current()).toEqual({ name: '/NoInternetScreen', only: false });

    phone().platform.resolver.answer([{ address: '192.0.2.1', rawAddress: [192, 0, 2, 1] }]);
    fireEvent.press(app.screen.getByRole('button', { name: 'ReLoad' }));
    expect(app.current()).toEqual({ name: '/SplashScreen', only: true });
    await passTime(3000);
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
  });

  it('after a logout, on the next start, asks to log in', async () => {
    app = await phone().start();
    await passTime(3000);
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
  });

  it('routes on time over the no-internet screen that a late probe put over it', async () => {
    const { resolver } = phone().platform;
    resolver.failWithSocketError();
    app = await phone().start({ at: { name: '/NoInternetScreen' } });
    // A probe still under way when "ReLoad" is pressed, as a screen's own probe may be.
    resolver.delayMs = 1000;
    act(() => void app.controller().internetconnection());
    fireEvent.press(app.screen.getByRole('button', { name: 'ReLoad' }));
    expect(app.current()).toEqual({ name: '/SplashScreen', only: true });

    await passTime(1000);
    expect(app.current()).toEqual({ name: '/NoInternetScreen', only: false });
    resolver.delayMs = 0;
    resolver.answer([{ address: '192.0.2.1', rawAddress: [192, 0, 2, 1] }]);

    await passTime(2000);
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
  });
});
