import { createElement } from 'react';
import { render } from '@testing-library/react-native';

import { startPortalSim, type PortalSim } from '../tools/portal-sim/server';
import { loadAppProcess, type AppProcess } from './app_process';
import { makeFakePlatform, storeEarlierLogin, type FakePlatform } from './fake_platform';

declare const nodeFetch: typeof fetch;

/** One phone's process, after the entry point's work and with a login of an earlier run. */
export interface PhoneProcess {
  portal: PortalSim;
  platform: FakePlatform;
  app: AppProcess;
  /** The message ids of the delivery reports the portal received, in order. */
  reports(): (string | undefined)[];
  currentRoute(): string | undefined;
  /** Mounts the root component, as the activity does at each of its starts. */
  mountRoot(): ReturnType<typeof render>;
  close(): Promise<void>;
}

/**
 * A test file's phone: the portal simulator on loopback as the build's portal, the fake platform
 * with a stored login, and the app's modules loaded with what the entry point does in every
 * start, a headless one included (the platform services installed, start-up's background
 * handler registered first).
 */
export async function startPhoneProcess(): Promise<PhoneProcess> {
  globalThis.fetch = nodeFetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const portal = await startPortalSim();
  process.env.EXPO_PUBLIC_PORTAL_ORIGIN = portal.origin;
  process.env.EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN = portal.origin;
  const platform = await makeFakePlatform();
  await storeEarlierLogin(platform);
  const app = loadAppProcess();
  app.services.installPlatformServices(platform);
  platform.push.setBackgroundMessageHandler(app.main._firebaseMessagingBackgroundHandler);
  return {
    portal,
    platform,
    app,
    reports: () =>
      portal.log.filter(({ kind }) => kind === 'delivery-report').map(({ query }) => query[0]?.[1]),
    currentRoute: () => app.navigator.navigator.currentRouteName(),
    mountRoot: () =>
      render(createElement(app.appRoot.AppRoot, { steps: { resetUpdatePrompt: async () => {} } })),
    async close() {
      await app.store.sharedLoginStore().saved();
      await app.notices.sharedNoticesStore().flushed();
      await app.tokenDeletion.sharedPushTokenDeletion().markWritten();
      await portal.close();
      await platform.remove();
    },
  };
}
