import { render, screen, waitFor } from '@testing-library/react-native';

import { startPortalSim, type PortalSim } from '../tools/portal-sim/server';
import { AuthController } from '../src/controller/authcontroller';
import { navigator } from '../src/framework/navigator';
import { registry } from '../src/framework/registry';
import { main } from '../src/main';
import { installPlatformServices } from '../src/platform/services';
import { PortalClient } from '../src/service/portal_client';
import { sharedLoginStore } from '../src/store/shared_loginstore';
import { sharedNoticesStore } from '../src/store/shared_noticesstore';
import { sharedPushTokenDeletion } from '../src/store/push_token_deletion';
import { makeFakePlatform, storeEarlierLogin, type FakePlatform } from './fake_platform';

declare const nodeFetch: typeof fetch;

/**
 * One start of the app, launched by tapping a message's notification, with a login stored by
 * an earlier run; the portal answers the launch's delivery report after `reportDelayMs`.
 * A test file holds one such start, as each start is a process of its own.
 */
export async function launchFromNotification(reportDelayMs: number) {
  globalThis.fetch = nodeFetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const portal: PortalSim = await startPortalSim();
  const platform: FakePlatform = await makeFakePlatform();
  await storeEarlierLogin(platform);
  installPlatformServices(platform);
  platform.push.setInitialNotification({
    messageId: 'fcm-7',
    data: { RedirectUrl: 'exam report', MsgId: 'm-7' },
    notification: { title: 'Exam report' },
  });
  portal.setFault('delivery-report', { delayMs: reportDelayMs });
  // The build settings were read when the modules loaded, so the shared controller is handed
  // in already pointed at this simulator; loading the store first lets it copy the login.
  await sharedLoginStore().load();
  registry.put(
    new AuthController({
      portalClient: new PortalClient({
        portalOrigin: portal.origin,
        deliveryReportOrigin: portal.origin,
      }),
    }),
  );

  await main({ resetUpdatePrompt: async () => {} }, (element) => render(element));

  return {
    portal,
    screen,
    waitFor,
    currentRoute: () => navigator.currentRouteName(),
    sharedController: () => registry.find(AuthController),
    reports: () =>
      portal.log.filter(({ kind }) => kind === 'delivery-report').map(({ query }) => query[0]?.[1]),
    stop: async () => {
      screen.unmount();
      await sharedLoginStore().saved();
      await sharedNoticesStore().flushed();
      await sharedPushTokenDeletion().markWritten();
      await portal.close();
      await platform.remove();
    },
  };
}
