import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startPortalSim, type PortalSim } from '../../tools/portal-sim/server';
import { Navigator } from '../framework/navigator';
import { DependencyRegistry } from '../framework/registry';
import type { DocumentFiles } from '../platform/files/types';
import { SocketError } from '../platform/resolver/types';
import { PortalClient } from '../service/portal_client';
import { WebSessionClearing } from '../service/web_session_clearing';
import type { ClearingFault } from '../platform/websession/fake';
import { LoginStore } from '../store/loginstore';
import { PushTokenDeletion } from '../store/push_token_deletion';
import { RegisteredToken } from '../store/registered_token';
import { withFakePlatform } from '../../test/fake_platform';
import { FakeMessageBar, MemoryStack } from '../../test/memory_stack';
import { AuthController } from './authcontroller';

let portal: PortalSim;
let stack: MemoryStack;
let navigator: Navigator;
let stores: LoginStore[];
let clearings: WebSessionClearing[];
let deletions: PushTokenDeletion[];

beforeAll(async () => {
  portal = await startPortalSim();
});
afterAll(() => portal.close());

beforeEach(async () => {
  portal.clearLog();
  portal.clearFaults();
  stores = [];
  clearings = [];
  deletions = [];
  stack = new MemoryStack({ initial: { name: '/LoginScreen' } });
  navigator = new Navigator();
  navigator.attach(stack, new FakeMessageBar());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all(stores.map((store) => store.saved()));
  await Promise.all(clearings.map((clearing) => clearing.markWritten()));
  await Promise.all(deletions.map((deletion) => deletion.markWritten()));
});
// After the saves above: the folder goes once nothing writes to it.
const platform = withFakePlatform({ install: false });

/** A store over the test's folder, loaded, as start-up leaves it. */
async function openStore(): Promise<LoginStore> {
  const store = new LoginStore(platform.files, platform.secureStorage);
  stores.push(store);
  await store.load();
  return store;
}

/** How long a login waits here for a web session or a push token still being cleared. */
const LOGIN_WAIT_MS = 300;

function controller(storage: LoginStore, portalOrigin = portal.origin): AuthController {
  const sessionClearing = new WebSessionClearing(platform.files, platform.webSession, {
    loginWaitMs: LOGIN_WAIT_MS,
    retryPauseMs: 50,
  });
  clearings.push(sessionClearing);
  const tokenDeletion = new PushTokenDeletion(platform.files, platform.push);
  deletions.push(tokenDeletion);
  const auth = new AuthController({
    portalClient: new PortalClient({ portalOrigin, deliveryReportOrigin: portal.origin }),
    storage,
    resolver: platform.resolver,
    navigator,
    probeHostName: 'probe.test',
    registeredToken: new RegisteredToken(platform.secureStorage),
    sessionClearing,
    push: platform.push,
    downloads: platform.downloads,
    httpCache: platform.httpCache,
    notifications: platform.notifications,
    tokenDeletion,
    tokenDeletionWaitMs: LOGIN_WAIT_MS,
    tokenRetryPauseMs: 50,
  });
  // Handed out through a registry, as the app does, so onInit runs the way it does there.
  return new DependencyRegistry().put(auth);
}

function copies(auth: AuthController) {
  const { loginId, loginPassword, resLoginId, isLogout } = auth;
  return { loginId, loginPassword, resLoginId, isLogout };
}

const registered = () =>
  portal.log
    .filter(({ kind }) => kind === 'register-token')
    .map(({ query }) => [query[1]?.[1], query[3]?.[1]]);

const unset = {
  loginId: undefined,
  loginPassword: undefined,
  resLoginId: undefined,
  isLogout: undefined,
};

describe('login', () => {
  it('starts with every copy unset on a first start', async () => {
    expect(copies(controller(await openStore()))).toEqual(unset);
  });

  it('writes the four keys in order, at once, and keeps them across a restart', async () => {
    const store = await openStore();
    const writes = jest.spyOn(store, 'write');
    const auth = controller(store);

    const result = await auth.logincontroller('1069001', 'demo1234');

    expect(result.success).toBe(true);
    expect(writes.mock.calls).toEqual([
      ['loginId', '1069001'],
      ['loginPassword', 'demo1234'],
      ['islogout', false],
      ['resloginId', '24051'],
    ]);
    expect(store.read('resloginId')).toBe('24051');
    const loggedIn = { loginId: '1069001', loginPassword: 'demo1234', resLoginId: '24051' };
    expect(copies(auth)).toEqual({ ...loggedIn, isLogout: false });

    await store.saved();
    expect(copies(controller(await openStore()))).toEqual({ ...loggedIn, isLogout: false });
  });

  it.each([
    [
      'refused by the service',
      async () => ({ id: '1069001', password: 'wrong', origin: portal.origin }),
    ],
    [
      'made while the portal cannot be reached',
      async () => {
        const closed = await startPortalSim();
        await closed.close();
        return { id: '1069001', password: 'demo1234', origin: closed.origin };
      },
    ],
  ])('changes nothing when %s', async (_case, attempt) => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234');
    auth.logOut();
    const before = copies(auth);
    const { id, password, origin } = await attempt();

    const result = await controller(store, origin).logincontroller(id, password);

    expect(result).toEqual({ success: false });
    expect(copies(controller(store))).toEqual(before);
    expect(store.read('islogout')).toBe(true);
  });
});

describe('a login under way', () => {
  const routeNames = () => stack.routes().map(({ name }) => name);

  it('loses to a logout made before its answer, while a login started afterwards counts', async () => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234');
    stack.reset({ name: '/WebViewScreen', params: { loginId: '24051', showBackButton: false } });
    portal.setFault('login', { delayMs: 150 });

    const overtaken = auth.logincontroller('1069001', 'demo1234');
    auth.logOut();
    const afterLogout = auth.logincontroller('1069002', 'twins1234');

    expect(await overtaken).toEqual({ success: false });
    expect(store.read('islogout')).toBe(true);
    expect(auth.isLogout).toBe(true);
    expect(routeNames()).toEqual(['/LoginScreen']);
    expect((await afterLogout).success).toBe(true);
    expect(copies(auth)).toMatchObject({ isLogout: false, resLoginId: '24052' });
    expect(store.read('islogout')).toBe(false);
  });

  it.each<[string, 'refused' | 'unreachable', 'online' | 'offline', string[], string[]]>([
    ['refused by the portal', 'refused', 'offline', [], ['/LoginScreen']],
    [
      'unreachable, on a device that is online',
      'unreachable',
      'online',
      ['probe.test'],
      ['/LoginScreen'],
    ],
    [
      'unreachable, on a device that is offline',
      'unreachable',
      'offline',
      ['probe.test'],
      ['/LoginScreen', '/NoInternetScreen'],
    ],
  ])('%s: probes only after a network failure, before it answers', async (...row) => {
    const [, portalAnswer, device, lookedUp, routes] = row;
    let origin = portal.origin;
    if (portalAnswer === 'unreachable') {
      const closed = await startPortalSim();
      await closed.close();
      origin = closed.origin;
    }
    if (device === 'offline') platform.resolver.failWithSocketError();
    // A probe that takes a while, so that an answer given without waiting for it comes first.
    platform.resolver.delayMs = 50;
    const journal: string[] = [];
    const lookup = platform.resolver.lookup.bind(platform.resolver);
    jest
      .spyOn(platform.resolver, 'lookup')
      .mockImplementation((host) =>
        lookup(host).finally(() => journal.push(`probe ended on ${routeNames().join(' > ')}`)),
      );
    const auth = controller(await openStore(), origin);

    const result = await auth
      .logincontroller('1069001', portalAnswer === 'refused' ? 'wrong' : 'demo1234')
      .finally(() => journal.push(`answered on ${routeNames().join(' > ')}`));

    expect(result).toEqual({ success: false });
    expect(platform.resolver.lookedUp).toEqual(lookedUp);
    const probe = lookedUp.length > 0 ? ['probe ended on /LoginScreen'] : [];
    expect(journal).toEqual([...probe, `answered on ${routes.join(' > ')}`]);
  });

  it('still answers the failure when the probe after a network failure breaks', async () => {
    portal.setFault('login', { status: 503 });
    platform.resolver.failWith(new RangeError('resolver broke'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    const result = await controller(await openStore()).logincontroller('1069001', 'demo1234');

    expect(result).toEqual({ success: false });
    expect(errors).toHaveBeenCalledWith('Connectivity probe failed:', 'resolver broke');
    expect(stack.routes()).toHaveLength(1);
  });
});

describe('logout', () => {
  it('keeps the other keys and leaves the login screen as the only screen', async () => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234');
    stack.reset({ name: '/WebViewScreen', params: { loginId: '24051', showBackButton: false } });
    navigator.to({ name: '/NoInternetScreen' });

    auth.logOut();

    expect(auth.isLogout).toBe(true);
    expect(store.read('islogout')).toBe(true);
    expect(store.read('loginId')).toBe('1069001');
    expect(store.read('loginPassword')).toBe('demo1234');
    expect(store.read('resloginId')).toBe('24051');
    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
  });

  it.each<[string, boolean | undefined, string | undefined]>([
    ['kept when the parent chose to keep it', true, 'demo1234'],
    ['kept when the login passed no choice', undefined, 'demo1234'],
    ['forgotten when the parent chose not to keep it', false, undefined],
  ])('leaves the password %s, across a restart too', async (_, remember, password) => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234', remember);

    auth.logOut();
    await store.saved();

    const stored = platform.secureStorage.stored('loginPassword');
    expect(stored === undefined ? undefined : JSON.parse(stored).password).toBe(password);
    const restarted = controller(await openStore());
    expect(copies(restarted)).toEqual({
      loginId: '1069001',
      loginPassword: password,
      resLoginId: '24051',
      isLogout: true,
    });
    expect(copies(auth)).toEqual(copies(restarted));
  });

  it('keeps the choice through a re-login that passes none, and a logout during a login forgets', async () => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234', false);
    await auth.logincontroller('1069001', 'demo1234');
    expect(store.read('rememberPassword')).toBe(false);
    portal.setFault('login', { delayMs: 150 });

    const overtaken = auth.logincontroller('1069001', 'demo1234', false);
    auth.logOut();

    expect(await overtaken).toEqual({ success: false });
    await store.saved();
    expect(store.read('loginPassword')).toBeUndefined();
    expect(platform.secureStorage.stored('loginPassword')).toBeUndefined();
    expect(store.read('loginId')).toBe('1069001');
  });

  it("empties the downloads folder of the parent's page files, and a folder that fails stops nothing", async () => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234');
    platform.downloads.create('Fee Statement.pdf');
    platform.downloads.append('Fee Statement.pdf', 'JVBERg==');

    auth.logOut();
    expect(platform.downloads.list()).toEqual([]);

    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await auth.logincontroller('1069001', 'demo1234');
    platform.downloads.create('Report.pdf');
    jest.spyOn(platform.downloads, 'remove').mockImplementation(() => {
      throw new Error('EACCES');
    });
    auth.logOut();

    expect(error).toHaveBeenCalledWith('Emptying the downloads folder failed:', 'EACCES');
    expect(store.read('islogout')).toBe(true);
    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
  });

  it("empties the HTTP cache of the app's requests, and a cache that fails stops nothing", async () => {
    const cache = platform.httpCache.dir;
    await mkdir(cache, { recursive: true });
    await Promise.all(
      ['journal', 'e3b0c442.0', 'e3b0c442.1'].map((name) => writeFile(join(cache, name), 'x')),
    );
    const auth = controller(await openStore());
    await auth.logincontroller('1069001', 'demo1234');

    auth.logOut();
    expect(await readdir(cache)).toEqual([]);

    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(platform.httpCache, 'clear').mockRejectedValue(new Error('EACCES'));
    await auth.logincontroller('1069001', 'demo1234');
    auth.logOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith('Emptying the HTTP cache failed:', 'EACCES');
    expect(auth.isLogout).toBe(true);
    expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
  });

  it("forgets the portal's web session, and the next login answers only once it is gone", async () => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234');
    platform.webSession.delayMs = 150;

    auth.logOut();
    const started = Date.now();
    const next = await auth.logincontroller('1069002', 'twins1234');

    expect(platform.webSession.clearCount).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(next.success).toBe(true);
  });

  it.each<[string, ClearingFault]>([
    ['rejects', { kind: 'rejects', error: new Error('WebView is being updated') }],
    ['never settles', { kind: 'hangs' }],
    ['throws at once', { kind: 'throws', error: new TypeError('clear is not a function') }],
  ])(
    'logs out all the same when the clearing %s, and the next login waits only a little',
    async (_case, fault) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const store = await openStore();
      const auth = controller(store);
      await auth.logincontroller('1069001', 'demo1234');
      platform.webSession.arrange(fault);

      auth.logOut();
      expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
      expect(store.read('islogout')).toBe(true);
      const started = Date.now();
      const next = await auth.logincontroller('1069002', 'twins1234');

      expect(next.success).toBe(true);
      expect(Date.now() - started).toBeLessThan(LOGIN_WAIT_MS + 1000);
      expect(console.warn).toHaveBeenCalledWith(
        'The last web session is not cleared yet: the login goes on, and the clearing is tried again',
      );
    },
  );

  it.each<[string, () => void, string | undefined]>([
    [
      'rejects',
      () => (platform.notifications.removalFailure = new Error('binder died')),
      'binder died',
    ],
    [
      'throws at once',
      () =>
        jest.spyOn(platform.notifications, 'removeAllDisplayed').mockImplementation(() => {
          throw new TypeError('cancelDisplayedNotifications is not a function');
        }),
      'cancelDisplayedNotifications is not a function',
    ],
    [
      'never settles',
      () =>
        jest
          .spyOn(platform.notifications, 'removeAllDisplayed')
          .mockReturnValue(new Promise(() => {})),
      undefined,
    ],
  ])(
    'logs out all the same when emptying the tray %s; a failure is one console line',
    async (_case, fail, logged) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const store = await openStore();
      const auth = controller(store);
      await auth.logincontroller('1069001', 'demo1234');
      fail();

      auth.logOut();
      await new Promise((resolve) => setImmediate(resolve));

      expect(stack.routes()).toEqual([{ name: '/LoginScreen' }]);
      expect(store.read('islogout')).toBe(true);
      expect([platform.webSession.clearCount, platform.push.deleteTokenCalls]).toEqual([1, 1]);
      expect(error.mock.calls).toEqual(
        logged === undefined ? [] : [['Removing the notifications failed:', logged]],
      );
      expect((await auth.logincontroller('1069002', 'twins1234')).success).toBe(true);
    },
  );

  it('lets another user log in afterwards', async () => {
    const store = await openStore();
    const auth = controller(store);
    await auth.logincontroller('1069001', 'demo1234');
    auth.logOut();

    await auth.logincontroller('1069002', 'twins1234');

    expect(copies(auth)).toEqual({
      loginId: '1069002',
      loginPassword: 'twins1234',
      resLoginId: '24052',
      isLogout: false,
    });
    expect(store.read('resloginId')).toBe('24052');
  });
});

describe('the push token at a login after a logout', () => {
  it.each([
    ['registers it once it comes', false, [['24051', 'tok-late']], 'tok-late'],
    ['registers nothing after a logout before it comes', true, [], undefined],
  ])(
    'opens the portal without a token that does not come, and %s',
    async (_c, logOutFirst, sent, kept) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const auth = controller(await openStore());
      await auth.logincontroller('1069001', 'demo1234');
      auth.logOut();
      let answer: (token: string) => void = () => {};
      jest
        .spyOn(platform.push, 'getToken')
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await auth.logincontroller('1069001', 'demo1234');
      portal.clearLog();

      await auth.registerPushTokenFor('24051');
      expect(registered()).toEqual([]);
      expect(warn).toHaveBeenCalledWith(
        'The push token did not come in time; it is registered once it does',
      );
      if (logOutFirst) auth.logOut();
      answer('tok-late');
      await new Promise((resolve) => setTimeout(resolve, 100));

      expect(registered()).toEqual(sent);
      expect(auth.fcmToken).toBe(kept);
    },
  );
});

describe('the push token deletion of a logout', () => {
  const NOT_DELETED_YET =
    'The last push token is not deleted yet: the login goes on without registering one, and registers once it is';
  const markOnDisk = async () => {
    await Promise.all(deletions.map((deletion) => deletion.markWritten()));
    return JSON.parse((await platform.files.read('push_token_deletion.json')) ?? 'null') as unknown;
  };

  /** Parent A logged in with the token 'tok-1' registered, as the login screen leaves it. */
  async function loggedInAsA(store?: LoginStore): Promise<AuthController> {
    const auth = controller(store ?? (await openStore()));
    await auth.logincontroller('1069001', 'demo1234');
    platform.push.token = 'tok-1';
    await auth.registerPushTokenFor('24051');
    return auth;
  }

  it.each<[string, () => () => void]>([
    [
      'fails',
      () => {
        platform.push.deleteFailure = new Error('SERVICE_NOT_AVAILABLE');
        return () => (platform.push.deleteFailure = undefined);
      },
    ],
    [
      'hangs',
      () => {
        let release: () => void = () => {};
        platform.push.deleteHeldUntil = new Promise((resolve) => (release = resolve));
        return () => release();
      },
    ],
  ])(
    'a deletion that %s: the next login registers no token until it has succeeded',
    async (_c, fault) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const auth = await loggedInAsA();
      const mend = fault();

      auth.logOut();
      expect((await auth.logincontroller('1069002', 'twins1234')).success).toBe(true);
      const started = Date.now();
      await auth.registerPushTokenFor('24052');

      expect(Date.now() - started).toBeLessThan(LOGIN_WAIT_MS + 200);
      expect(warn).toHaveBeenCalledWith(NOT_DELETED_YET);
      expect(registered()).toEqual([['24051', 'tok-1']]);
      expect(await markOnDisk()).toEqual({ due: true, for: '24051' });
      mend();

      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(registered()).toEqual([
        ['24051', 'tok-1'],
        ['24052', 'fake-push-token-1'],
      ]);
      expect(auth.fcmToken).toBe('fake-push-token-1');
      expect(await markOnDisk()).toEqual({ due: false });
    },
  );

  it('waits for a slow deletion, then registers the new token, not the deleted one', async () => {
    const auth = await loggedInAsA();
    let release: () => void = () => {};
    platform.push.deleteHeldUntil = new Promise((resolve) => (release = resolve));
    auth.logOut();
    await auth.logincontroller('1069002', 'twins1234');
    setTimeout(release, 100);

    await auth.registerPushTokenFor('24052');

    expect(registered()).toEqual([
      ['24051', 'tok-1'],
      ['24052', 'fake-push-token-1'],
    ]);
  });

  it('tries a deletion left due by an earlier run again at start, then registers for the parent logged in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = await openStore();
    const earlier = await loggedInAsA(store);
    platform.push.deleteFailure = new Error('SERVICE_NOT_AVAILABLE');
    earlier.logOut();
    await earlier.logincontroller('1069002', 'twins1234');
    await earlier.registerPushTokenFor('24052');
    // The process ends here, in the middle of a deletion that its retries are waiting for.
    platform.push.deleteHeldUntil = new Promise(() => {});
    await new Promise((resolve) => setTimeout(resolve, 150));
    await Promise.all(stores.map((saving) => saving.saved()));
    platform.push.deleteHeldUntil = undefined;
    platform.push.deleteFailure = undefined;
    const calls = platform.push.deleteTokenCalls;

    const restarted = controller(await openStore());
    await restarted.finishTokenDeletion();

    expect(platform.push.deleteTokenCalls).toBe(calls + 1);
    expect(registered()).toEqual([
      ['24051', 'tok-1'],
      ['24052', 'fake-push-token-1'],
    ]);
    expect(await markOnDisk()).toEqual({ due: false });
  });

  it.each([
    ['no file', undefined, false],
    ['a file of no known shape', '[1]', true],
    ['a damaged file', '{"due":', true],
    ['a deletion done', '{"due":false}', false],
  ])('at start, %s counts as due: %p', async (_c, text, due) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    if (text !== undefined) await platform.files.write('push_token_deletion.json', text);
    const deletion = new PushTokenDeletion(platform.files, platform.push);
    deletions.push(deletion);

    await deletion.load();

    expect(deletion.isDue).toBe(due);
  });

  it('counts a mark that cannot be read as due, and leaves it in place', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await platform.files.write('push_token_deletion.json', '{"due":true,"for":"24051"}');
    const failing: DocumentFiles = {
      read: () => Promise.reject(new Error('EIO')),
      write: (name, text) => platform.files.write(name, text),
      move: (from, to) => platform.files.move(from, to),
    };
    const deletion = new PushTokenDeletion(failing, platform.push);

    await deletion.load();

    expect(deletion.isDue).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      'Push token deletion: push_token_deletion.json could not be read (EIO)',
    );
    expect(await platform.files.read('push_token_deletion.json')).toBe(
      '{"due":true,"for":"24051"}',
    );
  });
});

describe('connectivity probe', () => {
  it('resolves the configured host name', async () => {
    const auth = controller(await openStore());
    await auth.internetconnection();
    expect(platform.resolver.lookedUp).toEqual(['probe.test']);
    expect(auth.isConnected).toBe(true);
  });

  it('opens one no-internet screen for two failing probes, and a later success leaves it', async () => {
    const auth = controller(await openStore());
    platform.resolver.failWithSocketError();

    await Promise.all([auth.internetconnection(), auth.internetconnection()]);
    expect(stack.routes().map(({ name }) => name)).toEqual(['/LoginScreen', '/NoInternetScreen']);
    expect(auth.isConnected).toBe(false);

    platform.resolver.answer([{ address: '192.0.2.7', rawAddress: [192, 0, 2, 7] }]);
    await auth.internetconnection();
    expect(auth.isConnected).toBe(true);
    expect(stack.routes().map(({ name }) => name)).toEqual(['/LoginScreen', '/NoInternetScreen']);
  });

  it.each([
    ['no address', [], undefined],
    ['an address without raw bytes', [{ address: '', rawAddress: [] }], undefined],
  ])('keeps the previous answer for %s', async (_case, addresses, expected) => {
    const auth = controller(await openStore());
    platform.resolver.answer(addresses);
    await auth.internetconnection();
    expect(auth.isConnected).toBe(expected);
    expect(stack.routes()).toHaveLength(1);
  });

  it('lets an error other than a socket failure propagate and opens nothing', async () => {
    const auth = controller(await openStore());
    const failure = new RangeError('resolver broke');
    platform.resolver.failWith(failure);

    await expect(auth.internetconnection()).rejects.toBe(failure);
    expect(auth.isConnected).toBeUndefined();
    expect(stack.routes()).toHaveLength(1);
    expect(failure).not.toBeInstanceOf(SocketError);
  });
});

describe('the console after a restart, before any login', () => {
  const TOKEN = 'token-of-the-last-run-4711';

  it.each<[string, 'register-token' | 'delivery-report', string]>([
    ['a registration', 'register-token', 'demo1234'],
    ['a delivery report', 'delivery-report', 'demo1234'],
    ['a delivery report', 'delivery-report', TOKEN],
  ])('hides a secret of the last run that the reply to %s echoes', async (_, kind, secret) => {
    const first = controller(await openStore());
    await first.logincontroller('1069001', 'demo1234');
    await first.sendfcmControl(TOKEN, '24051');
    await Promise.all(stores.map((store) => store.saved()));
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    portal.setFault(kind, { body: `{"echo":"${secret}"}`, contentType: 'text/plain' });

    const restarted = controller(await openStore());
    await (kind === 'register-token'
      ? restarted.sendfcmControl('another-token-of-this-run', '24051')
      : restarted.fcmReceivedController('msg-1'));

    expect(lines).toContain('{"echo":"[hidden]"}');
    expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('registrations under way', () => {
  it('sends both when one token is registered for two portal users at once', async () => {
    const auth = controller(await openStore());
    portal.setFault('register-token', { delayMs: 100 });

    await Promise.all([
      auth.sendfcmControl('tok-1', '24051'),
      auth.sendfcmControl('tok-1', '24052'),
    ]);

    expect(registered()).toEqual([
      ['24051', 'tok-1'],
      ['24052', 'tok-1'],
    ]);
  });

  it('sends a registration again once one before it was refused', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const auth = controller(await openStore());
    portal.setFault('register-token', { status: 503, times: 1 });

    await auth.sendfcmControl('tok-1', '24051');
    await auth.sendfcmControl('tok-1', '24051');

    expect(registered()).toEqual([
      ['24051', 'tok-1'],
      ['24051', 'tok-1'],
    ]);
  });
});

describe('portal forwarding', () => {
  it('registers the token and reports deliveries through the portal client', async () => {
    const auth = controller(await openStore());
    await auth.sendfcmControl('device-token', '24051');
    await auth.fcmReceivedController('m-9');
    expect(portal.log.map(({ kind, query }) => [kind, query])).toEqual([
      [
        'register-token',
        [
          ['sid', '16'],
          ['loginid', '24051'],
          ['imeino', 'ios'],
          ['deviceid', 'device-token'],
        ],
      ],
      ['delivery-report', [['msgid', 'm-9']]],
    ]);
  });
});

describe('push token registration', () => {
  /** A run in which the login screen logged in and registered `token`, as after a login. */
  async function loggedInRun(token: string): Promise<AuthController> {
    const auth = controller(await openStore());
    await auth.logincontroller('1069001', 'demo1234');
    await auth.sendfcmControl(token, '24051');
    portal.clearLog();
    return auth;
  }

  it('registers a rotated token while logged in, once, and nothing after a logout', async () => {
    const auth = await loggedInRun('tok-1');

    await auth.registerTokenIfChanged('tok-1');
    await auth.registerTokenIfChanged('tok-2');
    await auth.registerTokenIfChanged('tok-2');
    auth.logOut();
    await auth.registerTokenIfChanged('tok-3');

    expect(registered()).toEqual([['24051', 'tok-2']]);
  });

  it.each<[string, { logOut?: boolean; unreadable?: boolean }, string, string[][]]>([
    ['the token registered last', {}, 'tok-1', []],
    ['a new token', {}, 'tok-2', [['24051', 'tok-2']]],
    ['an unreadable record', { unreadable: true }, 'tok-1', [['24051', 'tok-1']]],
    ['a logged-out login', { logOut: true }, 'tok-2', []],
  ])('a later start with %s registers what the portal lacks', async (_c, run, token, sent) => {
    const earlier = await loggedInRun('tok-1');
    if (run.logOut) earlier.logOut();
    await Promise.all(stores.map((store) => store.saved()));
    const store = await openStore();
    // The record is read as the controller starts.
    if (run.unreadable) platform.secureStorage.failNext('get');
    const restarted = controller(store);

    await restarted.registerTokenIfChanged(token);

    expect(registered()).toEqual(sent);
  });

  it('registers nothing for a stored login that never said whether it is logged out', async () => {
    const store = await openStore();
    store.write('loginId', '1069001');
    store.write('resloginId', '24051');
    const auth = controller(store);
    // The parent logs in again while the last registration is read; the login screen registers
    // the token after that login itself.
    const login = auth.logincontroller('1069001', 'demo1234');
    const read = platform.secureStorage.getItem.bind(platform.secureStorage);
    jest.spyOn(platform.secureStorage, 'getItem').mockImplementation(async (key) => {
      await login;
      return read(key);
    });

    await auth.registerTokenIfChanged('tok-1');
    await login;

    expect(auth.isLogout).toBe(false);
    expect(registered()).toEqual([]);
  });

  it('registers nothing when a logout comes while the last registration is read', async () => {
    const auth = await loggedInRun('tok-1');

    const registration = auth.registerTokenIfChanged('tok-2');
    auth.logOut();
    await registration;

    expect(registered()).toEqual([]);
  });

  it('tries a registration that the portal refused again at the next start', async () => {
    const auth = await loggedInRun('tok-1');
    portal.setFault('register-token', { status: 503 });
    await auth.registerTokenIfChanged('tok-2');
    portal.clearFaults();
    await Promise.all(stores.map((store) => store.saved()));

    await controller(await openStore()).registerTokenIfChanged('tok-2');

    expect(registered()).toEqual([
      ['24051', 'tok-2'],
      ['24051', 'tok-2'],
    ]);
  });

  it('registers for another portal user id, and for a login stored before any record', async () => {
    const store = await openStore();
    store.write('resloginId', '24052');
    store.write('islogout', false);
    const auth = controller(store);

    await auth.registerTokenIfChanged('tok-1');
    await new RegisteredToken(platform.secureStorage).remember('24051', 'tok-2');
    await controller(store).registerTokenIfChanged('tok-2');

    expect(registered()).toEqual([
      ['24052', 'tok-1'],
      ['24052', 'tok-2'],
    ]);
  });

  it('keeps the record in protected storage only, and writes the token nowhere else', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...items) => void lines.push(items.join(' ')));
    const auth = await loggedInRun('fcm:secret-token');
    await auth.registerTokenIfChanged('fcm:rotated-token');
    await Promise.all(stores.map((store) => store.saved()));

    expect(JSON.parse(platform.secureStorage.stored('registeredPushToken') ?? '')).toEqual({
      loginId: '24051',
      token: 'fcm:rotated-token',
      at: expect.any(Number),
    });
    // The login store's file is there to be read: an empty folder would prove nothing.
    const files = await readdir(platform.folder);
    expect(files).toEqual(['login_store.json']);
    for (const file of files) {
      expect(await readFile(join(platform.folder, file), 'utf8')).not.toContain('token');
    }
    expect(lines.join('\n')).not.toMatch(/secret-token|rotated-token/);
  });
});
