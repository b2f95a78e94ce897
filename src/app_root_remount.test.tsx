import { createElement } from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';

import { startPortalSim, type PortalSim } from '../tools/portal-sim/server';
import { loadAppProcess, type AppProcess } from '../test/app_process';
import { makeFakePlatform, storeEarlierLogin, type FakePlatform } from '../test/fake_platform';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

declare const nodeFetch: typeof fetch;

let portal: PortalSim;
let platform: FakePlatform;
let app: AppProcess;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  portal = await startPortalSim();
  process.env.EXPO_PUBLIC_PORTAL_ORIGIN = portal.origin;
  process.env.EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN = portal.origin;
  platform = await makeFakePlatform();
  await storeEarlierLogin(platform);
  app = loadAppProcess();
  app.services.installPlatformServices(platform);
  platform.push.setBackgroundMessageHandler(app.main._firebaseMessagingBackgroundHandler);
});
afterAll(async () => {
  await app.store.sharedLoginStore().saved();
  await portal.close();
  await platform.remove();
});

const reports = () =>
  portal.log.filter(({ kind }) => kind === 'delivery-report').map(({ query }) => query[0]?.[1]);
const currentRoute = () => app.navigator.navigator.currentRouteName();
const mountRoot = () =>
  render(createElement(app.appRoot.AppRoot, { steps: { resetUpdatePrompt: async () => {} } }));

// Android finishes the activity (system back on the dashboard, Android 11 and older) or
// re-creates it (a new system font size) while the JavaScript runtime stays: the root
// component unmounts and mounts again in the same process.
it('runs start-up once when the root mounts again, and the new shell handles each message once', async () => {
  const lockPortrait = jest.spyOn(platform.orientation, 'lockPortraitUp');
  mountRoot();
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));
  screen.unmount();
  expect(currentRoute()).toBeUndefined();

  mountRoot();
  expect(await screen.findByText('Technology for Schools')).toBeTruthy();
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));

  expect(lockPortrait).toHaveBeenCalledTimes(1);
  expect([platform.push.messageListenerCount, platform.push.openedListenerCount]).toEqual([1, 1]);
  await platform.push.deliverForeground({
    data: { RedirectUrl: 'notice', MsgId: 'm-2' },
    notification: { title: 'Notice', body: 'School closed' },
  });
  expect(platform.notifications.shown()).toHaveLength(1);
  expect(reports()).toEqual(['m-2']);

  await platform.notifications.tap(platform.notifications.shown()[0]!.id);
  expect(reports()).toEqual(['m-2', 'm-2']);
  expect(currentRoute()).toBe('/WebViewnotificationScreen');
  expect(await screen.findByText('WebViewnotificationScreen')).toBeTruthy();
});

// On a re-created activity the new root may mount before the old one has gone.
it('keeps the navigator on the newer shell when the older root unmounts after it mounted', async () => {
  const older = mountRoot();
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));
  app.navigator.navigator.offAll({ name: '/LoginScreen' });
  mountRoot();
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));

  older.unmount();

  expect(currentRoute()).toBe('/SplashScreen');
  app.navigator.navigator.offAll({ name: '/NoInternetScreen' });
  expect(await screen.findByText('No Internet Connection')).toBeTruthy();
});

// After system back has finished the activity, a tap on a system notification starts a new
// activity in the same process: the push library hands its message out as the launching one
// (once per message), and no opened-app event comes.
it('opens the page of a message whose tap started the activity again, once', async () => {
  const older = mountRoot();
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));
  older.unmount();
  portal.clearLog();
  platform.push.setInitialNotification({
    data: { RedirectUrl: 'exam report', MsgId: 'm-5' },
    notification: { title: 'Exam report' },
  });

  mountRoot();

  await waitFor(() => expect(currentRoute()).toBe('/WebViewnotificationScreen'));
  expect(reports()).toEqual(['m-5']);
  screen.unmount();
  mountRoot();
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(reports()).toEqual(['m-5']);
});
