import { createElement } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { FIRST_START_MS } from '../test/first_start';
import { startPhoneProcess, type PhoneProcess } from '../test/phone_process';

let phone: PhoneProcess;

beforeAll(async () => {
  phone = await startPhoneProcess();
}, FIRST_START_MS);
afterAll(() => phone.close());

// The process starts as a headless task for a background message, and the user opens the app
// in that same process afterwards: the controller the message made is the screens' one.
it('a background message before the start leaves the stored login to the splash and taps', async () => {
  await phone.platform.push.deliverInBackgroundContext({ data: { MsgId: 'bg-1' } });
  expect(phone.reports()).toEqual(['bg-1']);

  render(
    createElement(phone.app.appRoot.AppRoot, { steps: { resetUpdatePrompt: async () => {} } }),
  );
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  await waitFor(() => expect(phone.currentRoute()).toBe('/WebViewScreen'), { timeout: 4000 });

  await act(() =>
    phone.platform.push.deliverForeground({
      data: { RedirectUrl: 'notice', MsgId: 'm-2' },
      notification: { title: 'Notice', body: 'School closed' },
    }),
  );
  await act(() => phone.platform.notifications.tap(phone.platform.notifications.shown()[0]!.id));

  expect(phone.currentRoute()).toBe('/WebViewnotificationScreen');
  expect(phone.reports()).toEqual(['bg-1', 'm-2', 'm-2']);
}, 15000);
