import { act, screen, waitFor } from '@testing-library/react-native';

import { FIRST_START_MS } from '../test/first_start';
import { startPhoneProcess, type PhoneProcess } from '../test/phone_process';
import type { PushMessage } from './platform/push/types';

let phone: PhoneProcess;

beforeAll(async () => {
  phone = await startPhoneProcess();
}, FIRST_START_MS);
afterAll(() => phone.close());

const registrations = () => phone.portal.log.filter(({ kind }) => kind === 'register-token');

/**
 * Mounts the root again in the process and waits for the launch check the mount starts, and
 * for everything that check does.
 */
async function remountAndCheck(): Promise<void> {
  const checks = jest.spyOn(phone.app.main, 'check');
  phone.mountRoot();
  await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
  await act(() => checks.mock.results[0]!.value as Promise<void>);
  checks.mockRestore();
}

// Android finishes the activity (system back on the dashboard, Android 11 and older) or
// re-creates it (a new system font size) while the JavaScript runtime stays: the root
// component unmounts and mounts again in the same process. This test holds the process's one
// start-up, and with it the app's first render.
it(
  'runs start-up, the token fetch and the permission question once when the root mounts again',
  async () => {
    const lockPortrait = jest.spyOn(phone.platform.orientation, 'lockPortraitUp');
    const tokenFetches = jest.spyOn(phone.platform.push, 'getToken');
    phone.mountRoot();
    await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    screen.unmount();
    expect(phone.currentRoute()).toBeUndefined();

    await remountAndCheck();
    expect(await screen.findByText('Technology for Schools')).toBeTruthy();
    await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));

    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(tokenFetches).toHaveBeenCalledTimes(1);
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

    await act(() => phone.platform.notifications.tap(phone.platform.notifications.shown()[0]!.id));
    expect(phone.reports()).toEqual(['m-2', 'm-2']);
    expect(phone.currentRoute()).toBe('/WebViewnotificationScreen');
    expect(await screen.findByRole('header', { name: 'Notice' })).toBeTruthy();
    // The "denied" of a parent not asked yet, asked once in the process.
    expect(phone.platform.permission.requests).toBe(1);
    expect(registrations()).toHaveLength(1);
  },
  FIRST_START_MS,
);

// On a re-created activity the new root may mount before the old one has gone.
it('keeps the navigator on the newer shell when the older root unmounts after it mounted', async () => {
  const older = phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  act(() => phone.app.navigator.navigator.offAll({ name: '/LoginScreen' }));
  phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));

  older.unmount();

  expect(phone.currentRoute()).toBe('/SplashScreen');
  act(() => phone.app.navigator.navigator.offAll({ name: '/NoInternetScreen' }));
  expect(await screen.findByText('No Internet Connection')).toBeTruthy();
});

// After system back has finished the activity, a tap on a system notification starts a new
// activity in the same process: the push library hands its message out as the launching one,
// and no opened-app event comes.
it('opens the page of a message whose tap started the activity again, once', async () => {
  const older = phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  older.unmount();
  phone.portal.clearLog();
  phone.platform.push.setInitialNotification({
    messageId: 'fcm-5',
    data: { RedirectUrl: 'exam report', MsgId: 'm-5' },
    notification: { title: 'Exam report' },
  });

  await remountAndCheck();

  expect(phone.currentRoute()).toBe('/WebViewnotificationScreen');
  expect(phone.reports()).toEqual(['m-5']);
  screen.unmount();
  await remountAndCheck();
  expect(phone.currentRoute()).toBe('/SplashScreen');
  expect(phone.reports()).toEqual(['m-5']);
});

// The push library keeps the last message opened from the background as the launching one
// until it is asked for it, which the next activity's launch check does.
const notice = { RedirectUrl: 'notice' };
const examReport = { RedirectUrl: 'exam report' };
it.each<[string, PushMessage, PushMessage]>([
  [
    'a push id, then the same portal message in a new delivery',
    { messageId: 'fcm-6', data: { ...notice, MsgId: 'm-6' }, notification: {} },
    { messageId: 'fcm-6b', data: { ...examReport, MsgId: 'm-6' }, notification: {} },
  ],
  [
    'a portal id alone, then a new message',
    { data: { ...notice, MsgId: 'm-7' }, notification: {} },
    { messageId: 'fcm-8', data: { ...examReport, MsgId: 'm-8' }, notification: {} },
  ],
])('opens a message opened from the background once, known by %s', async (_case, opened, next) => {
  phone.mountRoot();
  await waitFor(() => expect(phone.currentRoute()).toBe('/SplashScreen'));
  phone.portal.clearLog();
  await act(() => phone.platform.push.openFromBackground(opened));
  expect(phone.currentRoute()).toBe('/WebViewnotificationScreen');
  expect(phone.reports()).toEqual([opened.data.MsgId]);

  screen.unmount();
  await remountAndCheck();
  expect(phone.currentRoute()).toBe('/SplashScreen');
  expect(phone.reports()).toEqual([opened.data.MsgId]);

  screen.unmount();
  phone.platform.push.setInitialNotification(next);
  await remountAndCheck();
  expect(phone.currentRoute()).toBe('/WebViewnotificationScreen');
  expect(await screen.findByRole('header', { name: 'Exam Report' })).toBeTruthy();
  expect(phone.reports()).toEqual([opened.data.MsgId, next.data.MsgId]);
});
