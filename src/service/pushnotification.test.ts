/*
 * Drives the push notification service end to end, with a portal simulator answering its requests
 * and fakes standing in for the phone, the message bar and the navigation stack. A test calls
 * `startApp`, delivers or taps a message through the fake platform, then reads the outcome from
 * the simulator's log, the tray, the screens and the stored notices. Most of the cases turn on
 * whose message it is: the parent logged in when it came, nobody, or another parent who logs in
 * later. The simulator is shared by the whole run, while the process, platform and stores are
 * replaced at each `startApp`.
 */
import { startPortalSim, type PortalSim } from '../../tools/portal-sim/server';
import { makeFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { freshProcess, type ProcessModules } from '../../test/fresh_process';
import { FakeMessageBar, MemoryStack } from '../../test/memory_stack';
import type { PushMessage } from '../platform/push/types';
import type { LoginStore } from '../store/loginstore';
import { PortalClient } from './portal_client';

/**
 * `portal` lives for the whole run. The other four are assigned by `startApp`, so a test must
 * await it before it touches them; the clean-up after a test reads them too.
 */
let portal: PortalSim;
let platform: FakePlatform;
let app: ProcessModules;
let stack: MemoryStack;
let storage: LoginStore;

beforeAll(async () => {
  portal = await startPortalSim();
});
afterAll(() => portal.close());

// Pending saves are awaited before the platform is removed, so that no write of this test is still
// under way when its platform goes. The mocks are restored first, which also brings the real
// console back for the clean-up.
afterEach(async () => {
  jest.restoreAllMocks();
  await storage.saved();
  await app.notices.sharedNoticesStore().flushed();
  await app.tokenDeletion.sharedPushTokenDeletion().markWritten();
  await platform.remove();
});

/**
 * A running app: a fresh process whose shared auth controller talks to the simulator, with
 * or without a stored login, and the service set up as start-up does it.
 */
async function startApp({ loggedIn = true } = {}) {
  // The simulator outlives a test, so requests and faults left by the previous one are dropped
  // here. A test must therefore set its own faults after `startApp`, or they are cleared again.
  portal.clearLog();
  portal.clearFaults();
  // Keeps the portal client's console lines out of the test output. The spy stays in place until
  // the clean-up, so a test can also assert on what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platform = await makeFakePlatform();
  // Module-level state, such as the pending target and the shared stores, starts anew with the
  // fresh process. The modules are reached through `app` for that reason: a direct import would
  // give another copy with state of its own.
  app = freshProcess();
  app.services.installPlatformServices(platform);
  // The splash screen is the starting route, so a later stack of just `/SplashScreen` means that
  // nothing was opened.
  stack = new MemoryStack({ initial: { name: '/SplashScreen' } });
  app.navigator.navigator.attach(stack, new FakeMessageBar());

  // The process's one store: the service loads it too, and a second store on the same files
  // would read them while this one saves.
  storage = app.store.sharedLoginStore();
  await storage.load();
  // A login is the portal user id together with `islogout` being false. With `loggedIn: false`
  // neither is written, which is the state of a phone where nobody has logged in yet, as distinct
  // from one where a parent has logged out.
  if (loggedIn) {
    storage.write('resloginId', '24051');
    storage.write('islogout', false);
  }
  // Both origins point at the simulator, so logins and delivery reports land in the same log and
  // `reports` has to pick by kind.
  app.registry.registry.put(
    new app.auth.AuthController({
      storage,
      portalClient: new PortalClient({
        portalOrigin: portal.origin,
        deliveryReportOrigin: portal.origin,
      }),
    }),
  );
  // The set-up is awaited before the service is returned, so the listeners are attached by the
  // time a test delivers its first message.
  const service = new app.push.PushNotificationService();
  await service.setupInteractedMessage();
  return service;
}

/**
 * The message ids reported so far, in order of arrival. A delivery report carries a single query
 * pair, so a request logged with `[['msgid', 'A']]` yields 'A'.
 */
const reports = () =>
  portal.log.filter(({ kind }) => kind === 'delivery-report').map(({ query }) => query[0]?.[1]);

const screens = () => stack.routes();

/** Waits until the check passes, for reports and saves that nothing in the test awaits. */
async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  // The check runs at once and then about every 20 ms. After the deadline its own error is thrown,
  // so a failing test shows the unmet expectation and not a bare timeout. A check that holds from
  // the start returns without waiting.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

function message(data: Record<string, string>, notification?: PushMessage['notification']) {
  return { data, notification };
}

/**
 * The title is passed apart from the target because the service words it differently: 'exam
 * report' opens under 'Exam Report'. The login id is the one that `startApp` stores.
 */
function notificationScreen(redirectUrl: string, title: string) {
  return {
    name: '/WebViewnotificationScreen',
    params: { loginId: '24051', redirectUrl, showBackButton: true, title },
  };
}

/**
 * The two messages differ in target, id and text, so an outcome taken from the wrong one shows up
 * in the assertion.
 */
const examA = message({ RedirectUrl: 'exam report', MsgId: 'A' }, { title: 'Exam', body: 'A' });
const noticeB = message({ RedirectUrl: 'notice', MsgId: 'B' }, { title: 'Notice', body: 'B' });

describe('set-up', () => {
  it('creates the channel, asks for the permission and listens to every stream', async () => {
    await startApp();

    expect(platform.notifications.channels()).toEqual([
      {
        id: 'high_importance_channel-1',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        sound: 'notification',
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
    expect(platform.notifications.permissionRequests).toBe(1);
    expect(platform.notifications.defaultSmallIcon).toBe('@drawable/notification_icon');
    expect(platform.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    // One listener on each stream: a second one would handle the same message twice and report it
    // twice.
    expect([platform.push.messageListenerCount, platform.push.openedListenerCount]).toEqual([1, 1]);
  });
});

describe('foreground messages', () => {
  it('reports a data-only message and keeps its target without showing anything', async () => {
    await startApp();
    await platform.push.deliverForeground(message({ RedirectUrl: 'notice', MsgId: '41' }));

    expect(reports()).toEqual(['41']);
    expect(platform.notifications.shown()).toEqual([]);
    expect([app.push.pendingRedirectUrl, app.push.pendingMsgId]).toEqual(['notice', '41']);
  });

  it('shows a notification part with empty data, reports nothing and keeps the pending target', async () => {
    await startApp();
    await platform.push.deliverForeground(message({ RedirectUrl: 'notice', MsgId: '41' }));
    // Comes second on purpose: its empty data must neither overwrite the target kept from message
    // 41 nor borrow it, hence the empty payload below.
    await platform.push.deliverForeground(
      message({}, { title: 'Holiday', body: 'Closed on Monday' }),
    );

    expect(reports()).toEqual(['41']);
    expect(platform.notifications.shown()).toMatchObject([
      { title: 'Holiday', body: 'Closed on Monday', payload: {} },
    ]);
    expect([app.push.pendingRedirectUrl, app.push.pendingMsgId]).toEqual(['notice', '41']);
  });

  it('hands the library the notification details', async () => {
    await startApp();
    await platform.push.deliverForeground(examA);

    const [shown] = platform.notifications.shown();
    // The id is drawn at random, so its type is checked and not its value. The payload is the
    // message's own data, which a later tap reads to find the page and the message to report.
    expect(shown).toEqual({
      id: expect.any(Number),
      title: 'Exam',
      body: 'A',
      channel: platform.notifications.channels()[0],
      smallIcon: '@drawable/notification_icon',
      importance: 3,
      priority: 0,
      sound: 'notification',
      vibration: true,
      lights: false,
      autoCancel: true,
      payload: { RedirectUrl: 'exam report', MsgId: 'A' },
    });
  });

  it('keeps two notifications apart, each with an id of its own', async () => {
    await startApp();
    await platform.push.deliverForeground(examA);
    await platform.push.deliverForeground(noticeB);

    const ids = platform.notifications.shown().map(({ id }) => id);
    expect(ids).toHaveLength(2);
    // Android replaces a notification when another is posted under the same id, so equal ids would
    // make the first message disappear from the tray.
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('shows the notification without waiting for the delivery report, which is still sent', async () => {
    await startApp();
    portal.setFault('delivery-report', { delayMs: 300 });

    const started = Date.now();
    // Left un-awaited, since the delivery settles after its report does. The tray can then be
    // looked at while the report is still held back.
    const arrived = platform.push.deliverForeground(examA);
    await eventually(() => expect(platform.notifications.tray()).toHaveLength(1));

    // The report takes at least 300 ms, so showing the notification after it could not finish in
    // under 250 ms.
    expect(Date.now() - started).toBeLessThan(250);
    await arrived;
    expect(reports()).toEqual(['A']);
  });

  // The failures are functions because the table is built before any test runs, when `portal` and
  // `app` are still unset. The second one bypasses the portal client, which turns network errors
  // into a plain completion and lets other errors through.
  it.each<[string, () => void]>([
    ['fails on the network', () => portal.setFault('delivery-report', { status: 500 })],
    [
      'fails with an error that is not a network failure',
      () =>
        jest
          .spyOn(app.registry.registry.find(app.auth.AuthController), 'fcmReceivedController')
          .mockRejectedValue(new URIError('URI malformed')),
    ],
  ])('still shows the notification when the report %s, and resolves', async (_case, fail) => {
    await startApp();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fail();

    await expect(platform.push.deliverForeground(examA)).resolves.toBeUndefined();

    expect(platform.notifications.shown()).toMatchObject([{ title: 'Exam', body: 'A' }]);
  });

  it('sends no report for a message without "MsgId"', async () => {
    await startApp();
    await platform.push.deliverForeground(message({ RedirectUrl: 'notice' }, { title: 'Notice' }));

    expect(reports()).toEqual([]);
    expect(platform.notifications.shown()).toHaveLength(1);
    // The pending target is replaced as a whole: the new address comes with an undefined id, not
    // with the id of an earlier message.
    expect([app.push.pendingRedirectUrl, app.push.pendingMsgId]).toEqual(['notice', undefined]);
  });
});

describe('taps on local notifications', () => {
  it("opens the tapped message's page and reports that message, after A then B", async () => {
    await startApp();
    await platform.push.deliverForeground(examA);
    await platform.push.deliverForeground(noticeB);
    const [first] = platform.notifications.shown();

    // By now the pending target is B, so A's page can come only from the payload of the tapped
    // notification. The reports are A and B on arrival, then A again for the tap.
    await platform.notifications.tap(first!.id);

    expect(screens()).toEqual([notificationScreen('exam report', 'Exam Report')]);
    expect(reports()).toEqual(['A', 'B', 'A']);
  });

  it('opens nothing and reports nothing for a notification without a target of its own', async () => {
    await startApp();
    await platform.push.deliverForeground(message({ RedirectUrl: 'notice', MsgId: '7' }));
    await platform.push.deliverForeground(message({}, { title: 'Holiday' }));
    // Drops the arrival report of message 7, so the empty list below speaks of the tap alone. A
    // pending target exists here and must not be used for a notification that has none.
    portal.clearLog();

    await platform.notifications.tap(platform.notifications.shown()[0]!.id, 'action');

    expect(screens()).toEqual([{ name: '/SplashScreen' }]);
    expect(reports()).toEqual([]);
    expect([app.push.pendingRedirectUrl, app.push.pendingMsgId]).toEqual(['notice', '7']);
  });

  it.each([
    ['no pending target', { loggedIn: true }, message({}, { title: 'Holiday' })],
    ['no stored login', { loggedIn: false }, examA],
  ])('opens nothing and reports nothing with %s', async (_case, login, tapped) => {
    const service = await startApp(login);

    // Calls the handler directly, with nothing delivered before, so no arrival report or pending
    // target can blur the result.
    await service.onNotificationTap({ kind: 'notification', payload: tapped.data });

    expect(screens()).toEqual([{ name: '/SplashScreen' }]);
    expect(reports()).toEqual([]);
  });

  it('opens nothing for a message without "RedirectUrl" but still reports it', async () => {
    await startApp();
    await platform.push.deliverForeground(message({ MsgId: '9' }, { title: 'Note' }));

    await platform.notifications.tap(platform.notifications.shown()[0]!.id);

    expect(screens()).toEqual([{ name: '/SplashScreen' }]);
    // One report for the arrival and one for the tap; the missing address stops the page, not the
    // report.
    expect(reports()).toEqual(['9', '9']);
  });
});

describe('messages opened from the background', () => {
  it('opens the page and reports the message, leaving the pending target alone', async () => {
    await startApp();
    await platform.push.openFromBackground(examA);

    expect(screens()).toEqual([notificationScreen('exam report', 'Exam Report')]);
    // A single report: the message reached the service through the tap, without a foreground
    // arrival before it.
    expect(reports()).toEqual(['A']);
    expect(app.push.pendingMsgId).toBeUndefined();
  });

  it('ignores a message without a notification part', async () => {
    await startApp();
    await platform.push.openFromBackground(message({ RedirectUrl: 'notice', MsgId: 'B' }));

    expect(screens()).toEqual([{ name: '/SplashScreen' }]);
    expect(reports()).toEqual([]);
  });

  it("runs the service's handler for a background message handed to the main context", async () => {
    await startApp();
    await platform.push.deliverToMainContext({ messageId: 'fcm-1', ...noticeB });

    expect(screens()).toEqual([notificationScreen('notice', 'Notice')]);
    expect(reports()).toEqual(['B']);
    expect(console.log).toHaveBeenCalledWith('A bg message just showed up: fcm-1');
  });
});

describe('notification ids', () => {
  // Ids run from 1 to 2^30 - 1, which fits the signed 32-bit integer Android uses for them. The
  // draws are the lowest possible, the middle (giving 536870912) and one just below 1 (giving
  // 1073741823).
  it.each([
    [0, 1],
    [0.5, 2 ** 29],
    [1 - Number.EPSILON, 2 ** 30 - 1],
  ])('a draw of %p gives %p', async (draw, id) => {
    const { nextNotificationId } = freshProcess().push;
    expect(nextNotificationId(() => draw)).toBe(id);
  });
});

describe('taps after a logout', () => {
  type Tap = (service: InstanceType<ProcessModules['push']['PushNotificationService']>) => unknown;
  // `before` runs while the parent is still logged in and `tap` after the logout, if there is one.
  // The service is handed to `tap` because a row of the Notices list calls it directly, whereas
  // the other kinds go through the platform.
  const kinds: [string, { before?: () => Promise<void>; tap: Tap }][] = [
    [
      // A logout takes the app's notifications out of the tray; this one stayed as the removal
      // failed.
      'a local notification left in the tray',
      {
        before: async () => {
          await platform.push.deliverForeground(examA);
          jest.spyOn(console, 'error').mockImplementation(() => {});
          platform.notifications.removalFailure = new Error('binder died');
        },
        tap: () => platform.notifications.tap(platform.notifications.shown()[0]!.id),
      },
    ],
    ['a system notification', { tap: () => platform.push.openFromBackground(examA) }],
    [
      'a background message handed to the main context',
      { tap: () => platform.push.deliverToMainContext({ messageId: 'fcm-a', ...examA }) },
    ],
    [
      'a row of the Notices list',
      {
        before: () => platform.push.deliverForeground(examA),
        tap: (service) => service.openNotice({ msgId: 'A', redirectUrl: 'exam report' }),
      },
    ],
  ];
  const dashboardOf = (loginId: string) => ({
    name: '/WebViewScreen',
    params: { loginId, showBackButton: false },
  });
  const examPage = notificationScreen('exam report', 'Exam Report');
  // The columns are the name, the id typed at the next login (undefined for no logout at all), the
  // final stack and the tap's reports. '1069001' logs in as portal user 24051 and '1069002' as
  // 24052, so the last row is a tap whose owner does not come back: it ends at the dashboard with
  // no report.
  const states: [string, string | undefined, unknown, (string | undefined)[]][] = [
    ['logged in', undefined, examPage, ['A']],
    ['logged out, then the same parent logs in', '1069001', examPage, ['A']],
    ['logged out, then another parent logs in', '1069002', dashboardOf('24052'), []],
  ];
  // Crosses the four kinds of tap with the three states, giving twelve tests, so a new kind is
  // tried in each state without further code.
  const table = kinds.flatMap(([kind, steps]) =>
    states.map(([state, nextLogin, after, tapReports]) => ({
      kind,
      steps,
      state,
      nextLogin,
      after,
      tapReports,
    })),
  );

  it.each(table)('$kind, $state', async ({ steps, nextLogin, after, tapReports }) => {
    const service = await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    await steps.before?.();
    if (nextLogin !== undefined) auth.logOut();
    // After `before` and the logout, so that the arrival report of A is not counted as the tap's.
    portal.clearLog();

    await steps.tap(service);

    if (nextLogin !== undefined) {
      // No page of the portal and no login: the login screen, and nothing reported yet.
      expect(screens()).toEqual([{ name: '/LoginScreen' }]);
      expect(reports()).toEqual([]);
      expect(auth.isLogout).toBe(true);
      const password = nextLogin === '1069001' ? 'demo1234' : 'twins1234';
      const result = await auth.logincontroller(nextLogin, password);
      // Logging in does not move the screen; this second call does, and it is where a waiting tap
      // is carried out. It takes the portal user id from the reply, not the id that was typed.
      await auth.openAfterLogin(result.success ? (result.loginList[0]?.logInId ?? '') : '');
    }
    expect(screens()).toEqual([after]);
    await eventually(() => expect(reports()).toEqual(tapReports));
  });

  it('opens the dashboard at the login after a tap that names no page', async () => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    auth.logOut();
    await platform.push.openFromBackground(message({ MsgId: '9' }, { title: 'Note' }));

    await auth.logincontroller('1069001', 'demo1234');
    await auth.openAfterLogin('24051');

    expect(screens()).toEqual([dashboardOf('24051')]);
    await eventually(() => expect(reports()).toEqual(['9']));
  });

  it('keeps a system notification tapped while logged out only once its parent logs in', async () => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    auth.logOut();

    await platform.push.openFromBackground(examA);
    expect(app.notices.sharedNoticesStore().list('24051')).toEqual([]);
    await auth.logincontroller('1069001', 'demo1234');
    // Still empty after a successful login: the notice is stored when the app opens for the
    // parent, in the next step, and is marked as opened because it was tapped.
    expect(app.notices.sharedNoticesStore().list('24051')).toEqual([]);
    await auth.openAfterLogin('24051');

    expect(app.notices.sharedNoticesStore().list('24051')).toMatchObject([
      { msgId: 'A', opened: true },
    ]);
    await eventually(() => expect(reports()).toEqual(['A']));
  });

  it('keeps only the last tap made while logged out, and only for the next login', async () => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    auth.logOut();
    await platform.push.openFromBackground(examA);
    // Takes the place of A, which is then neither opened nor reported.
    await platform.push.openFromBackground(noticeB);
    await auth.logincontroller('1069001', 'demo1234');
    await auth.openAfterLogin('24051');
    expect(screens()).toEqual([notificationScreen('notice', 'Notice')]);

    // A second round with no new tap: the first login used up the waiting one, so this ends at the
    // dashboard and B is not reported again.
    auth.logOut();
    await auth.logincontroller('1069001', 'demo1234');
    await auth.openAfterLogin('24051');
    expect(screens()).toEqual([dashboardOf('24051')]);
    await eventually(() => expect(reports()).toEqual(['B']));
  });

  it("empties the tray at a logout, the app's own notifications and the system's", async () => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    await platform.push.deliverForeground(examA);
    platform.notifications.systemDraws(noticeB);
    expect(platform.notifications.tray()).toHaveLength(2);

    auth.logOut();

    expect(platform.notifications.tray()).toEqual([]);
    expect(screens()).toEqual([{ name: '/LoginScreen' }]);
  });

  // Sent to the old token before its deletion took effect, and drawn by the system after the
  // logout had emptied the tray.
  it.each([
    ['keeps it for the same parent', '1069001', 'demo1234', 1],
    ["takes it away at another parent's login", '1069002', 'twins1234', 0],
  ])('a notification drawn after the logout: %s', async (_case, loginId, password, left) => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    auth.logOut();
    // Drawn after `logOut` has emptied the tray, so what becomes of it is decided by the login
    // below, before any page is opened.
    platform.notifications.systemDraws(examA);

    expect((await auth.logincontroller(loginId, password)).success).toBe(true);

    expect(platform.notifications.tray()).toHaveLength(left);
  });

  it.each([
    ['logged out', true],
    ['with no login stored', false],
  ])('reports a message that arrives %s, and neither shows nor keeps it', async (_c, stored) => {
    await startApp({ loggedIn: stored });
    // The two cases reach "nobody logged in" by different ways, a logout and a login never stored,
    // and must end alike.
    if (stored) app.registry.registry.put(new app.auth.AuthController()).logOut();

    await platform.push.deliverForeground(examA);

    expect(reports()).toEqual(['A']);
    expect(platform.notifications.shown()).toEqual([]);
    expect(app.notices.sharedNoticesStore().list('24051')).toEqual([]);
  });
});

describe('one owner for every message', () => {
  const notices = (portalUserId: string) => app.notices.sharedNoticesStore().list(portalUserId);

  it('keeps a message that arrived before the logout for its parent, whatever its report does', async () => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    portal.setFault('delivery-report', { delayMs: 400 });

    const arriving = platform.push.deliverForeground(examA);
    // Waits until the report is in the simulator's log while its answer is held for 400 ms. The
    // logout and the other parent's login then fall in the middle of handling the message, whose
    // owner must stay the parent who was logged in when it arrived.
    await eventually(() => expect(portal.log.map(({ kind }) => kind)).toContain('delivery-report'));
    auth.logOut();
    expect((await auth.logincontroller('1069002', 'twins1234')).success).toBe(true);
    await arriving;

    expect(reports()).toEqual(['A']);
    expect(notices('24052')).toEqual([]);
    expect(platform.notifications.tray()).toEqual([]);
    expect(notices('24051')).toMatchObject([{ msgId: 'A' }]);
  });

  // `nextLogin` has three meanings here: undefined for no logout, 'none' for a logout with no
  // login after it, and an id for a logout followed by that login.
  it.each<[string, string | undefined, number]>([
    ['the parent stays logged in: it stays', undefined, 1],
    ['the parent logs out: it is taken back once shown', 'none', 0],
    ['another parent logs in meanwhile: it is taken back once shown', '1069002', 0],
  ])('a notification still being shown at a logout: %s', async (_c, nextLogin, left) => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    let post: () => void = () => {};
    // The promise's executor runs at once, so `post` is already the real resolver when the next
    // line starts. Until it is called, the fake holds the notification back.
    platform.notifications.showHeldUntil = new Promise((resolve) => (post = resolve));

    await platform.push.deliverForeground(examA);
    if (nextLogin !== undefined) auth.logOut();
    if (nextLogin === '1069002') await auth.logincontroller(nextLogin, 'twins1234');
    post();

    // `shown()` still lists a notification that has been taken back, while `tray()` has what is
    // left. Waiting for the first proves that it was really posted before the tray is counted.
    await eventually(() => expect(platform.notifications.shown()).toHaveLength(1));
    // Lets the promise callbacks queued by the posting run, so that the removal has had its turn
    // before the count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.notifications.tray()).toHaveLength(left);
  });

  it('neither shows nor keeps for the next parent what comes to a token whose deletion is due', async () => {
    await startApp();
    const auth = app.registry.registry.put(new app.auth.AuthController());
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The token survives the logout, so messages meant for the former parent still reach this
    // phone after the next one has logged in.
    platform.push.deleteFailure = new Error('SERVICE_NOT_AVAILABLE');
    auth.logOut();
    expect((await auth.logincontroller('1069002', 'twins1234')).success).toBe(true);

    await platform.push.deliverForeground(examA);
    await platform.push.openFromBackground(noticeB);

    // A is reported because it arrived; the tap on B is not, since it belongs to no one who is
    // logged in. The login screen remains because `openAfterLogin` is not called here and the tap
    // opens nothing.
    expect(reports()).toEqual(['A']);
    expect(platform.notifications.tray()).toEqual([]);
    expect(notices('24052')).toEqual([]);
    expect(screens()).toEqual([{ name: '/LoginScreen' }]);
  });
});
