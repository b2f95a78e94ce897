import { screen, waitFor } from '@testing-library/react-native';

import { startPhoneProcess, type PhoneProcess } from '../test/phone_process';

let phone: PhoneProcess;

beforeAll(async () => {
  phone = await startPhoneProcess();
});
afterAll(() => phone.close());

// Android finishes the activity (system back on the dashboard, Android 11 and older) or
// re-creates it (a new system font size) while the JavaScript runtime stays: the root
// component unmounts and mounts again in the same process.
it('runs start-up once when the root mounts again, and the new shell handles each message once', async () => {
  const lockPortrait = jest.spyOn(phone.platform.orientation, 'lockPortraitUp');
  phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  screen.unmount();
  expect(phone.currentRoute()).toBeUndefined();

  phone.mountRoot();
  expect(await screen.findByText('Technology for Schools')).toBeTruthy();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));

  expect(lockPortrait).toHaveBeenCalledTimes(1);
  expect([
    phone.platform.push.messageListenerCount,
    phone.platform.push.openedListenerCount,
  ]).toEqual([1, 1]);
  await phone.platform.push.deliverForeground({
    data: { RedirectUrl: 'notice', MsgId: 'm-2' },
    notification: { title: 'Notice', body: 'School closed' },
  });
  expect(phone.platform.notifications.shown()).toHaveLength(1);
  expect(phone.reports()).toEqual(['m-2']);

  await phone.platform.notifications.tap(phone.platform.notifications.shown()[0]!.id);
  expect(phone.reports()).toEqual(['m-2', 'm-2']);
  expect(phone.currentRoute()).toBe('/WebViewnotificationScreen');
  expect(await screen.findByRole('header', { name: 'Notice' })).toBeTruthy();
});

// On a re-created activity the new root may mount before the old one has gone.
it('keeps the navigator on the newer shell when the older root unmounts after it mounted', async () => {
  const older = phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  phone.app.navigator.navigator.offAll({ name: '/LoginScreen' });
  phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));

  older.unmount();

  expect(phone.currentRoute()).toBe('/SplashScreen');
  phone.app.navigator.navigator.offAll({ name: '/NoInternetScreen' });
  expect(await screen.findByText('No Internet Connection')).toBeTruthy();
});

// After system back has finished the activity, a tap on a system notification starts a new
// activity in the same process: the push library hands its message out as the launching one
// (once per message), and no opened-app event comes.
it('opens the page of a message whose tap started the activity again, once', async () => {
  const older = phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  older.unmount();
  phone.portal.clearLog();
  phone.platform.push.setInitialNotification({
    data: { RedirectUrl: 'exam report', MsgId: 'm-5' },
    notification: { title: 'Exam report' },
  });

  phone.mountRoot();

  await waitFor(() => expect(phone.currentRoute()).toBe('/WebViewnotificationScreen'));
  expect(phone.reports()).toEqual(['m-5']);
  screen.unmount();
  phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(phone.reports()).toEqual(['m-5']);
});
