/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules needs require */
import { utimesSync } from 'node:fs';
import { join } from 'node:path';

import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startPortalSim, type PortalSim } from '../tools/portal-sim/server';
import { makeFakePlatform, storeEarlierLogin, type FakePlatform } from '../test/fake_platform';
import { freshProcess, type ProcessModules } from '../test/fresh_process';
import type * as MainModule from './main';
import type { PushMessage } from './platform/push/types';
import type { PermissionStatus } from './platform/permissions/types';

type App = ProcessModules & { main: typeof MainModule };

// Each test loads the app's whole module graph afresh, which takes seconds on a busy machine.
jest.setTimeout(30000);

let portal: PortalSim;
let platform: FakePlatform;
let app: App;
let lines: string[];

declare const nodeFetch: typeof fetch;

beforeAll(async () => {
  // Real HTTP to the simulator, in place of the preset's stub of the native fetch.
  globalThis.fetch = nodeFetch;
  portal = await startPortalSim();
  process.env.EXPO_PUBLIC_PORTAL_ORIGIN = portal.origin;
  process.env.EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN = portal.origin;
});
afterAll(() => portal.close());

// The first load of the app's module graph transforms every file, which a cold cache on a busy
// machine can stretch past a test's time; loaded once here, each test's fresh load is quick.
beforeAll(() => {
  freshProcess(() => ({ main: require('./main') as typeof MainModule }));
}, 120000);

/** A new process on the fake platform, with or without a login stored by an earlier run. */
async function newProcess({ storedLogin = false } = {}): Promise<App> {
  portal.clearLog();
  portal.clearFaults();
  lines = [];
  for (const method of ['log', 'error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...items: unknown[]) => {
      lines.push(items.map((item) => String(item)).join(' '));
    });
  }
  platform = await makeFakePlatform();
  if (storedLogin) {
    await storeEarlierLogin(platform);
  }
  app = freshProcess(() => ({ main: require('./main') as typeof MainModule }));
  app.services.installPlatformServices(platform);
  platform.push.setBackgroundMessageHandler(app.main._firebaseMessagingBackgroundHandler);
  return app;
}

afterEach(async () => {
  app.navigator.navigator.detach();
  await app.store.sharedLoginStore().saved();
  await app.notices.sharedNoticesStore().flushed();
  await app.tokenDeletion.sharedPushTokenDeletion().markWritten();
  jest.restoreAllMocks();
  await platform.remove();
});

const reports = () =>
  portal.log.filter(({ kind }) => kind === 'delivery-report').map(({ query }) => query[0]?.[1]);

const launching: PushMessage = {
  messageId: 'fcm-7',
  data: { RedirectUrl: 'exam report', MsgId: 'm-7' },
  notification: { title: 'Exam report', body: 'Term 1' },
};

describe('start-up order', () => {
  it('runs every step in order, waiting for each but the launch check', async () => {
    await newProcess();
    const journal: string[] = [];
    function track<T extends object>(label: string, target: T, method: keyof T & string) {
      const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
      jest.spyOn(target, method as never).mockImplementation((async (...args: unknown[]) => {
        journal.push(`${label} started`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        const value = await original(...args);
        journal.push(`${label} done`);
        return value;
      }) as never);
    }
    track('lock portrait', platform.orientation, 'lockPortraitUp');
    track('push platform', platform.push, 'initialize');
    track('presentation', platform.push, 'setForegroundPresentationOptions');
    track('channel', platform.notifications, 'createChannel');
    track('login store', app.store.sharedLoginStore(), 'load');
    jest
      .spyOn(platform.push, 'getInitialNotification')
      .mockImplementation(() => (journal.push('launch check started'), new Promise(() => {})));
    const reset = jest.fn(async () => void journal.push('update prompt reset'));
    let shell: ReactElement | undefined;

    await app.main.main({ resetUpdatePrompt: reset }, (element) => {
      journal.push('shell');
      shell = element;
    });

    expect(journal).toEqual([
      'lock portrait started',
      'lock portrait done',
      'push platform started',
      'push platform done',
      'presentation started',
      'presentation done',
      // the push notification service's own set-up
      'push platform started',
      'push platform done',
      'presentation started',
      'presentation done',
      'channel started',
      'channel done',
      'login store started',
      'login store done',
      'launch check started',
      'update prompt reset',
      'shell',
    ]);
    expect(shell?.type).toBe(app.main.MyApp);
  });

  it("removes the pages' files kept longer than a day, and keeps the rest", async () => {
    await newProcess();
    const { downloads } = platform;
    for (const name of ['old.pdf', 'today.pdf']) downloads.create(name);
    const twoDaysAgo = (Date.now() - 2 * 24 * 60 * 60 * 1000) / 1000;
    utimesSync(join(downloads.dir, 'old.pdf'), twoDaysAgo, twoDaysAgo);

    await app.main.main({ resetUpdatePrompt: async () => {} }, () => {});

    await waitFor(() => expect(downloads.list().map((file) => file.name)).toEqual(['today.pdf']));
  });
});

describe('launch check', () => {
  it('finds no launching message after a start from the icon and reports nothing', async () => {
    await newProcess({ storedLogin: true });
    app.navigator.navigator.attach(memoryStack(), fakeBar());
    await app.main.check();
    expect(reports()).toEqual([]);
  });

  it.each([
    ['a stored login', true, [notificationScreen()], [{ msgId: 'm-7', opened: true }]],
    ['no stored login', false, [{ name: '/SplashScreen' }], []],
  ])(
    'reports a launching message once and, with %s, opens its page',
    async (_c, stored, after, kept) => {
      await newProcess({ storedLogin: stored });
      await app.store.sharedLoginStore().load();
      const stack = memoryStack();
      app.navigator.navigator.attach(stack, fakeBar());
      platform.push.setInitialNotification(launching);

      await app.main.check();

      expect(reports()).toEqual(['m-7']);
      expect(stack.routes()).toEqual(after);
      expect(lines).toContain(`initialMessage ${JSON.stringify(launching)}`);
      // Kept in a list that was empty, as the notice the parent has just opened.
      const notices = app.notices.sharedNoticesStore().list('24051');
      expect(notices.map(({ msgId, opened }) => ({ msgId, opened }))).toEqual(kept);
    },
  );

  it('sends no report without "MsgId" and opens nothing without "RedirectUrl"', async () => {
    await newProcess({ storedLogin: true });
    await app.store.sharedLoginStore().load();
    const stack = memoryStack();
    app.navigator.navigator.attach(stack, fakeBar());

    platform.push.setInitialNotification({ messageId: 'fcm-n', data: { RedirectUrl: 'notice' } });
    await app.main.check();
    expect(reports()).toEqual([]);
    expect(stack.routes()).toEqual([notificationScreen('notice', 'Notice')]);

    platform.push.setInitialNotification({ messageId: 'fcm-8', data: { MsgId: 'm-8' } });
    await app.main.check();
    expect(reports()).toEqual(['m-8']);
    expect(stack.routes()).toEqual([notificationScreen('notice', 'Notice')]);
  });

  it.each([
    ['the same parent', '1069001', 'demo1234', ['m-7'], [notificationScreen()]],
    [
      'another parent',
      '1069002',
      'twins1234',
      [],
      [{ name: '/WebViewScreen', params: { loginId: '24052', showBackButton: false } }],
    ],
  ])(
    'shows the login screen for a login marked logged out, and after %s logs in',
    async (_c, loginId, password, reported, after) => {
      await newProcess({ storedLogin: true });
      const store = app.store.sharedLoginStore();
      await store.load();
      store.write('islogout', true);
      const stack = memoryStack();
      app.navigator.navigator.attach(stack, fakeBar());
      platform.push.setInitialNotification(launching);

      await app.main.check();

      expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
      expect(reports()).toEqual([]);
      expect(app.notices.sharedNoticesStore().list('24051')).toEqual([]);

      const auth = app.registry.registry.put(new app.auth.AuthController());
      const result = await auth.logincontroller(loginId, password);
      expect(result.success).toBe(true);
      await auth.openAfterLogin(auth.resLoginId ?? '');

      expect(stack.routes()).toEqual(after);
      await waitFor(() => expect(reports()).toEqual(reported));
    },
  );

  it("opens the kept message's page at its parent's login without waiting for its report", async () => {
    await newProcess({ storedLogin: true });
    const store = app.store.sharedLoginStore();
    await store.load();
    store.write('islogout', true);
    const stack = memoryStack();
    app.navigator.navigator.attach(stack, fakeBar());
    platform.push.setInitialNotification(launching);
    await app.main.check();
    portal.setFault('delivery-report', { delayMs: 1500 });
    const auth = app.registry.registry.put(new app.auth.AuthController());
    await auth.logincontroller('1069001', 'demo1234');

    const started = Date.now();
    await auth.openAfterLogin('24051');

    expect(Date.now() - started).toBeLessThan(500);
    expect(stack.routes()).toEqual([notificationScreen()]);
    await waitFor(() => expect(reports()).toEqual(['m-7']), { timeout: 3000 });
  });

  it('opens nothing of a launching message for another parent who logs in while it is reported', async () => {
    await newProcess({ storedLogin: true });
    await app.store.sharedLoginStore().load();
    portal.setFault('delivery-report', { delayMs: 300 });
    platform.push.setInitialNotification(launching);
    const auth = app.registry.registry.put(new app.auth.AuthController());
    const checked = app.main.check();
    await waitFor(() => expect(portal.log.map(({ kind }) => kind)).toContain('delivery-report'));

    auth.logOut();
    expect((await auth.logincontroller('1069002', 'twins1234')).success).toBe(true);
    const stack = memoryStack();
    app.navigator.navigator.attach(stack, fakeBar());
    await checked;

    expect(stack.routes()).toEqual([{ name: '/SplashScreen' }]);
    expect(app.notices.sharedNoticesStore().list('24052')).toEqual([]);
    expect(app.notices.sharedNoticesStore().list('24051')).toMatchObject([{ msgId: 'm-7' }]);
  });

  it('waits for the navigator rather than losing the page', async () => {
    await newProcess({ storedLogin: true });
    await app.store.sharedLoginStore().load();
    platform.push.setInitialNotification(launching);
    const checked = app.main.check();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const stack = memoryStack();

    app.navigator.navigator.attach(stack, fakeBar());
    await checked;

    expect(stack.routes()).toEqual([notificationScreen()]);
  });
});

describe('background messages', () => {
  it("are reported once by start-up's handler, even after the service registered its own", async () => {
    await newProcess({ storedLogin: true });
    const stack = memoryStack();
    app.navigator.navigator.attach(stack, fakeBar());
    await new app.push.PushNotificationService().setupInteractedMessage();
    lines = [];

    await platform.push.deliverInBackgroundContext(launching);

    expect(reports()).toEqual(['m-7']);
    expect(stack.routes()).toEqual([{ name: '/SplashScreen' }]);
    expect(platform.notifications.shown()).toEqual([]);
    // Only the portal client's own lines about the report: the handler writes none.
    expect(lines[0]).toBe('fcmreceived');
    expect(lines).toHaveLength(2);
  });
});

describe('a background message while the last logout left its token deletion due', () => {
  it('is reported, and not kept for the parent who logged in since', async () => {
    await newProcess({ storedLogin: true });
    await platform.files.write('push_token_deletion.json', '{"due":true,"for":"24051"}');
    const store = app.store.sharedLoginStore();
    await store.load();
    store.write('resloginId', '24052');

    await platform.push.deliverInBackgroundContext(launching);

    expect(reports()).toEqual(['m-7']);
    expect(app.notices.sharedNoticesStore().list('24052')).toEqual([]);
  });
});

describe('a background message while logged out', () => {
  it("is reported as delivered, and kept in nobody's Notices list", async () => {
    await newProcess({ storedLogin: true });
    const store = app.store.sharedLoginStore();
    await store.load();
    store.write('islogout', true);

    await platform.push.deliverInBackgroundContext(launching);

    expect(reports()).toEqual(['m-7']);
    expect(app.notices.sharedNoticesStore().list('24051')).toEqual([]);
  });
});

describe('push token and notification permission', () => {
  it.each<
    [string, { token?: string; fails?: boolean }, PermissionStatus, string | undefined, number]
  >([
    ['a token, not asked yet', { token: 'tok-1' }, 'denied', 'tok-1', 1],
    ['a token, allowed', { token: 'tok-1' }, 'granted', 'tok-1', 0],
    ['a token, refused for good', { token: 'tok-1' }, 'permanentlyDenied', 'tok-1', 0],
    ['a token, restricted', { token: 'tok-1' }, 'restricted', 'tok-1', 0],
    ['a token, limited', { token: 'tok-1' }, 'limited', 'tok-1', 0],
    ['no token', {}, 'denied', undefined, 1],
    ['a failing fetch', { fails: true }, 'denied', undefined, 0],
  ])('with %s', async (_case, push, status, fcmToken, requests) => {
    await newProcess();
    platform.push.token = push.token;
    if (push.fails) platform.push.tokenFailure = new Error('no play services');
    platform.permission.currentStatus = status;
    const auth = new app.auth.AuthController();

    const fetched = app.main.getToken(auth);

    if (push.fails) await expect(fetched).rejects.toThrow('no play services');
    else await fetched;
    expect(auth.fcmToken).toBe(fcmToken);
    expect(platform.permission.requests).toBe(requests);
    expect(lines.join('\n')).not.toContain('tok-1');
  });
});

describe('push token rotation', () => {
  const registrations = () =>
    portal.log
      .filter(({ kind }) => kind === 'register-token')
      .map(({ query }) => [query[1]?.[1], query[3]?.[1]]);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
  /** A start with the login stored and the token 'tok-1', fetched as the shell fetches it. */
  async function startedWithToken() {
    await newProcess({ storedLogin: true });
    platform.push.token = 'tok-1';
    await app.main.main({ resetUpdatePrompt: async () => {} }, () => {});
    const auth = app.registry.registry.put(new app.auth.AuthController());
    await app.main.getToken(auth);
    await settle();
    return auth;
  }

  it('registers a token new to the stored login at start-up, then each rotated one until logout', async () => {
    const auth = await startedWithToken();
    platform.push.rotateToken('tok-2');
    await settle();
    auth.logOut();
    platform.push.rotateToken('tok-3');
    await settle();

    expect(registrations()).toEqual([
      ['24051', 'tok-1'],
      ['24051', 'tok-2'],
    ]);
    expect(auth.fcmToken).toBeUndefined();
    expect(platform.push.tokenListenerCount).toBe(1);
    expect(lines.join('\n')).not.toContain('tok-');
  });

  it('deletes the token at logout; the next login registers a new one, once', async () => {
    const auth = await startedWithToken();

    auth.logOut();
    expect(platform.push.deleteTokenCalls).toBe(1);
    // As the login screen does after a successful login.
    await auth.logincontroller('1069001', 'demo1234');
    await auth.registerPushTokenFor('24051');
    await settle();

    expect(registrations()).toEqual([
      ['24051', 'tok-1'],
      ['24051', 'fake-push-token-1'],
    ]);
    expect(auth.fcmToken).toBe('fake-push-token-1');
  });

  it.each<[string, (auth: InstanceType<App['auth']['AuthController']>) => Promise<void>]>([
    ["Firebase's refresh event", async () => platform.push.rotateToken('tok-late')],
    [
      'a fetch asked for before the logout',
      async (auth) => {
        let answer: (token: string) => void = () => {};
        jest
          .spyOn(platform.push, 'getToken')
          .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
        const fetched = app.main.getToken(auth);
        auth.logOut();
        answer('tok-late');
        await fetched;
      },
    ],
  ])("a token from %s that comes while logged out is not the next login's", async (_c, late) => {
    const auth = await startedWithToken();

    await late(auth);
    if (auth.isLogout !== true) auth.logOut();
    await settle();
    expect(auth.fcmToken).toBeUndefined();
    await auth.logincontroller('1069002', 'twins1234');
    await auth.registerPushTokenFor('24052');

    expect(registrations()).toEqual([
      ['24051', 'tok-1'],
      ['24052', 'fake-push-token-1'],
    ]);
  });

  it('logs out for good when the token cannot be deleted, and registers no token meanwhile', async () => {
    await newProcess({ storedLogin: true });
    platform.push.token = 'tok-1';
    platform.push.deleteFailure = new Error('SERVICE_NOT_AVAILABLE');
    await app.main.main({ resetUpdatePrompt: async () => {} }, () => {});
    const stack = memoryStack();
    app.navigator.navigator.attach(stack, fakeBar());
    const auth = app.registry.registry.put(new app.auth.AuthController());

    auth.logOut();
    await settle();

    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
    expect(auth.isLogout).toBe(true);
    expect(lines).toContain('Deleting the push token failed: SERVICE_NOT_AVAILABLE');
    await auth.logincontroller('1069002', 'twins1234');
    try {
      await auth.registerPushTokenFor('24052');
      expect(registrations()).toEqual([]);
      expect(platform.push.deleteTokenCalls).toBeGreaterThan(1);
      expect(lines).toContain(
        'The last push token is not deleted yet: the login goes on without registering one, and registers once it is',
      );
    } finally {
      // Its retries end with the parent's logout.
      auth.logOut();
    }
  });

  it('registers nothing at start-up or on rotation without a stored login', async () => {
    await newProcess();
    await app.main.main({ resetUpdatePrompt: async () => {} }, () => {});
    await app.main.getToken(app.registry.registry.put(new app.auth.AuthController()));
    platform.push.rotateToken('tok-2');
    await settle();

    expect(registrations()).toEqual([]);
  });
});

function notificationScreen(redirectUrl = 'exam report', title = 'Exam Report') {
  return {
    name: '/WebViewnotificationScreen',
    params: { loginId: '24051', redirectUrl, showBackButton: true, title },
  };
}

function memoryStack() {
  const { MemoryStack } = require('../test/memory_stack') as typeof import('../test/memory_stack');
  return new MemoryStack({ initial: { name: '/SplashScreen' } });
}

function fakeBar() {
  const { FakeMessageBar } =
    require('../test/memory_stack') as typeof import('../test/memory_stack');
  return new FakeMessageBar();
}
