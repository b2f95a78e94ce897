import { createElement } from 'react';
import { render, waitFor } from '@testing-library/react-native';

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

// Start-up subscribes the push handlers before it loads the login store; the Keystore read of
// the password can take a while on a phone, and a message may arrive in that window.
it('a foreground message while start-up still loads the store leaves the login to its tap', async () => {
  let unlock = (): void => {};
  const keystore = new Promise<void>((resolve) => (unlock = resolve));
  const read = platform.secureStorage.getItem.bind(platform.secureStorage);
  jest
    .spyOn(platform.secureStorage, 'getItem')
    .mockImplementation(async (key) => (await keystore, read(key)));

  render(createElement(app.appRoot.AppRoot, { steps: { resetUpdatePrompt: async () => {} } }));
  await waitFor(() => expect(platform.push.messageListenerCount).toBe(1));
  const arrived = platform.push.deliverForeground({
    data: { RedirectUrl: 'notice', MsgId: 'm-2' },
    notification: { title: 'Notice', body: 'School closed' },
  });
  unlock();
  await arrived;
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));
  await platform.notifications.tap(platform.notifications.shown()[0]!.id);

  expect(currentRoute()).toBe('/WebViewnotificationScreen');
  expect(reports()).toEqual(['m-2', 'm-2']);
  const shared = app.registry.registry.find(app.auth.AuthController);
  expect([shared.resLoginId, shared.isLogout]).toEqual(['24051', false]);
});
