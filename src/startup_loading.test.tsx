import { createElement } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { FIRST_START_MS } from '../test/first_start';
import { startPhoneProcess, type PhoneProcess } from '../test/phone_process';

let phone: PhoneProcess;

beforeAll(async () => {
  phone = await startPhoneProcess();
}, FIRST_START_MS);
afterAll(() => phone.close());

// Start-up subscribes the push handlers before it loads the login store; the Keystore read of
// the password can take a while on a phone, and a message may arrive in that window.
it(
  'a foreground message while start-up still loads the store leaves the login to its tap',
  async () => {
    let unlock = (): void => {};
    const keystore = new Promise<void>((resolve) => (unlock = resolve));
    const read = phone.platform.secureStorage.getItem.bind(phone.platform.secureStorage);
    jest
      .spyOn(phone.platform.secureStorage, 'getItem')
      .mockImplementation(async (key) => (await keystore, read(key)));

    render(
      createElement(phone.app.appRoot.AppRoot, { steps: { resetUpdatePrompt: async () => {} } }),
    );
    await waitFor(() => expect(phone.platform.push.messageListenerCount).toBe(1));
    const arrived = phone.platform.push.deliverForeground({
      data: { RedirectUrl: 'notice', MsgId: 'm-2' },
      notification: { title: 'Notice', body: 'School closed' },
    });
    // The store's load ends start-up, and the root then shows the shell.
    await act(async () => {
      unlock();
      await arrived;
    });
    await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
    await act(() => phone.platform.notifications.tap(phone.platform.notifications.shown()[0]!.id));

    expect(phone.currentRoute()).toBe('/WebViewnotificationScreen');
    expect(phone.reports()).toEqual(['m-2', 'm-2']);
    const shared = phone.app.registry.registry.find(phone.app.auth.AuthController);
    expect([shared.resLoginId, shared.isLogout]).toEqual(['24051', false]);
    // The process's one start-up is this test's, and with it the app's first render.
  },
  FIRST_START_MS,
);
