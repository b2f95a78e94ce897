import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { navigator } from '../framework/navigator';
import { passTime, phoneForTests, type RenderedApp } from '../../test/render_app';

const phone = phoneForTests({ fakeTimers: true });
let app: RenderedApp;

describe('NoInternetScreen', () => {
  it('shows its picture, texts and "ReLoad"; back shows the screen below as it was', async () => {
    app = await phone().start({ at: { name: '/LoginScreen' } });
    fireEvent.changeText(app.screen.getByLabelText('Login Id'), '1069001');

    phone().platform.resolver.failWithSocketError();
    await act(() => app.controller().internetconnection());

    expect(app.current()).toEqual({ name: '/NoInternetScreen', only: false });
    for (const text of [
      'No Internet Connection',
      '1.Check your Modem & Router',
      '2.Re-connect to Wifi',
    ]) {
      expect(app.screen.getByText(text)).toBeTruthy();
    }
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
      'No Internet Connection',
    );
    // The button keeps its drawn size; its touch area reaches 48 dp.
    const reload = app.screen.getByRole('button', { name: 'ReLoad' });
    fireEvent(reload, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 96, height: 40 } } });
    expect(reload.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
    act(() => navigator.back());
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
    expect(app.screen.getByLabelText('Login Id').props.value).toBe('1069001');
  });

  it('"ReLoad" while still offline leads through the splash screen to one no-internet screen', async () => {
    phone().platform.resolver.failWithSocketError();
    app = await phone().start({ at: { name: '/LoginScreen' } });
    await passTime(0);
    expect(app.current()).toEqual({ name: '/NoInternetScreen', only: false });

    fireEvent.press(app.screen.getByRole('button', { name: 'ReLoad' }));
    expect(app.current()).toEqual({ name: '/SplashScreen', only: true });
    await passTime(3000);
    // The login screen's own probe opens it again; a further probe adds no second copy.
    expect(app.current()).toEqual({ name: '/NoInternetScreen', only: false });
    await act(() => app.controller().internetconnection());
    act(() => navigator.back());
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
  });
});
