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
  // What the entry point does in every start, a headless one included.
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

// The process starts as a headless task for a background message, and the user opens the app
// in that same process afterwards: the controller the message made is the screens' one.
it('a background message before the start leaves the stored login to the splash and taps', async () => {
  await platform.push.deliverInBackgroundContext({ data: { MsgId: 'bg-1' } });
  expect(reports()).toEqual(['bg-1']);

  render(createElement(app.appRoot.AppRoot, { steps: { resetUpdatePrompt: async () => {} } }));
  await waitFor(() => expect(currentRoute()).toBe('/SplashScreen'));
  await waitFor(() => expect(currentRoute()).toBe('/WebViewScreen'), { timeout: 4000 });

  await platform.push.deliverForeground({
    data: { RedirectUrl: 'notice', MsgId: 'm-2' },
    notification: { title: 'Notice', body: 'School closed' },
  });
  await platform.notifications.tap(platform.notifications.shown()[0]!.id);

  expect(currentRoute()).toBe('/WebViewnotificationScreen');
  expect(reports()).toEqual(['bg-1', 'm-2', 'm-2']);
}, 15000);
