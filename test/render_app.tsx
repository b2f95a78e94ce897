import { act, render, screen, cleanup } from '@testing-library/react-native';
import { setImmediate as realSetImmediate } from 'timers';

import { AuthController } from '../src/controller/authcontroller';
import { navigator, Navigator, type StackDriver } from '../src/framework/navigator';
import { registry } from '../src/framework/registry';
import type { ScreenRequest } from '../src/framework/routes';
import { MyApp } from '../src/main';
import { installPlatformServices } from '../src/platform/services';
import { PortalClient } from '../src/service/portal_client';
import type { LoginValues } from '../src/store/loginstore';
import { sharedLoginStore } from '../src/store/shared_loginstore';
import { sharedNoticesStore } from '../src/store/shared_noticesstore';
import { sharedPushTokenDeletion } from '../src/store/push_token_deletion';
import { startPortalSim, type PortalSim } from '../tools/portal-sim/server';
import { sharedPageShortcuts } from '../src/service/page_shortcuts';
import { makeFakePlatform, type FakePlatform } from './fake_platform';
import { FIRST_START_MS } from './first_start';

export { FIRST_START_MS };

declare const nodeFetch: typeof fetch;

/**
 * One phone for a test file, with the portal simulator on loopback as its portal: the fake
 * platform with a real documents folder, and the app's process-wide login store on it. The
 * login store cannot forget a key, so a file's tests run in order on the one phone, each
 * starting the app anew with what the tests before it left stored.
 */
export async function makePhone() {
  // Real HTTP to the simulator, in place of the preset's stub of the native fetch.
  globalThis.fetch = nodeFetch;
  const portal = await startPortalSim();
  const platform: FakePlatform = await makeFakePlatform();
  installPlatformServices(platform);
  await sharedLoginStore().load();
  let app: RenderedApp | undefined;

  return {
    platform,
    portal,
    /** Leaves these values in the login store, as an earlier run of the app would have. */
    store(values: Partial<LoginValues>) {
      for (const [key, value] of Object.entries(values)) {
        sharedLoginStore().write(key as keyof LoginValues, value as never);
      }
    },
    /**
     * Starts the app: the real shell (registry, theme, navigation container, message bar, every
     * screen) as after a new process start, its portal client talking HTTP to the simulator.
     */
    async start(options: { pushToken?: string; at?: ScreenRequest } = {}) {
      await app?.stop();
      portal.clearLog();
      portal.clearFaults();
      platform.push.token = options.pushToken;
      registry.reset();
      // The build's portal origin is read when the modules load; the shared controller is handed
      // in already pointed at this simulator, and the shell's own `put` gets it back.
      registry.put(
        new AuthController({
          portalClient: new PortalClient({
            portalOrigin: portal.origin,
            deliveryReportOrigin: portal.origin,
          }),
        }),
      );
      // The container hands the facade a driver that tells what the facade keeps to itself:
      // whether there is a screen below the current one.
      let driver: StackDriver | undefined;
      jest.spyOn(navigator, 'attach').mockImplementation((stack, messageBar) => {
        driver = stack;
        Navigator.prototype.attach.call(navigator, stack, messageBar);
      });
      render(<MyApp />);
      await act(() => navigator.whenReady());
      if (options.at) {
        const at = options.at;
        // The screen's opening probe answers on the microtask queue (the fake resolver's delay
        // is 0 unless a test set one), and may open the no-internet screen: inside act too.
        await act(async () => {
          navigator.offAll(at);
          await microtasksDone();
        });
      }
      app = {
        screen,
        controller: () => registry.find(AuthController),
        current: () => ({
          name: navigator.currentRouteName(),
          only: driver !== undefined && !driver.canGoBack(),
        }),
        requests: (kind: string) => portal.log.filter((entry) => entry.kind === kind),
        stop: async () => {
          cleanup();
          app = undefined;
        },
      };
      return app;
    },
    /** Ends the app that runs; the login store's saves finish once timers run again. */
    async stop() {
      await app?.stop();
    },
    async remove() {
      await app?.stop();
      await sharedLoginStore().saved();
      await sharedNoticesStore().flushed();
      await sharedPageShortcuts().visits.flushed();
      await sharedPushTokenDeletion().markWritten();
      await platform.remove();
      await portal.close();
    },
  };
}

export interface RenderedApp {
  screen: typeof screen;
  controller(): AuthController;
  /** The current screen's route name, and whether it is the only screen. */
  current(): { name: string | undefined; only: boolean };
  requests(kind: string): PortalSim['log'];
  /**
   * Ends the app. A test that ends while a message bar slides in (one second, on real frames)
   * stops it here: the frames stop with the bar, inside act, and none lands after the test.
   */
  stop(): Promise<void>;
}

export type Phone = Awaited<ReturnType<typeof makePhone>>;

/**
 * A test file's phone with the hooks every screen test needs around it: made before the first
 * test, the app stopped after each, removed after the last. With fake timers, each test runs
 * on them and leaves the login store's pending save to run before the clock is real again.
 * `warm: false` leaves the first start to the first test, which then needs `FIRST_START_MS`.
 */
export function phoneForTests({ fakeTimers = false, warm = true } = {}): () => Phone {
  let phone: Phone | undefined;
  beforeAll(async () => {
    phone = await makePhone();
    if (warm) await warmUp(phone);
  }, FIRST_START_MS);
  afterAll(() => phone?.remove());
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await phone?.stop();
    if (fakeTimers) {
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    }
    jest.restoreAllMocks();
  });
  return () => {
    if (phone === undefined) throw new Error('the phone is made in beforeAll');
    return phone;
  };
}

/** Resolves once the microtask queue has drained, promise chains included, on fake timers too. */
function microtasksDone(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

// A file pays for the app's first render once, before its tests, under a time-out of its own;
// the tests start the app anew in any case.

async function warmUp(phone: Phone): Promise<void> {
  await phone.start();
  for (const screen of EVERY_SCREEN) act(() => navigator.offAll(screen));
  await act(() => sharedLoginStore().saved());
  await phone.stop();
}

const EVERY_SCREEN: ScreenRequest[] = [
  { name: '/LoginScreen' },
  { name: '/ForgetPasswordScreen' },
  { name: '/NoInternetScreen' },
  { name: '/WebViewScreen', params: { loginId: '24051', showBackButton: false } },
  {
    name: '/WebViewnotificationScreen',
    params: { loginId: '24051', redirectUrl: 'notice', showBackButton: true, title: 'Notice' },
  },
];

/** Moves the fake clock on and lets what it started (the next screen's probe) settle. */
export async function passTime(ms: number): Promise<void> {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}
