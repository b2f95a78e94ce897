import { mkdtemp, readdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FolderFiles } from '../platform/files/folder';
import { FakeSecureStorage } from '../platform/securestore/fake';
import { CrashingPhone } from '../../test/crashing_phone';
import { WatchedFiles } from '../../test/watched_files';
import { LoginStore, type LoginValues } from './loginstore';

/** A login as a login writes it; the choice to keep the password has tests of its own. */
type Login = Omit<LoginValues, 'rememberPassword'>;

const FILE = 'login_store.json';
const PASSWORD = 'S3cret!pw';

let dir: string;
let files: WatchedFiles;
let secure: FakeSecureStorage;
let warn: jest.SpyInstance;
/** Retries the stores asked for, run only when a test says so. */
let retries: { delayMs: number; run: () => void }[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'loginstore-'));
  files = new WatchedFiles(new FolderFiles(dir));
  secure = new FakeSecureStorage();
  retries = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  warn.mockRestore();
  await rm(dir, { recursive: true, force: true });
});

const newStore = () =>
  new LoginStore(files, secure, { retryLater: (run, delayMs) => retries.push({ run, delayMs }) });

async function loadedStore(): Promise<LoginStore> {
  const store = newStore();
  await store.load();
  return store;
}

/** The password in protected storage and the login id it is kept for. */
function protectedLogin(): { loginId?: string | null; password?: string } | undefined {
  const stored = secure.stored('loginPassword');
  return stored === undefined ? undefined : JSON.parse(stored);
}

const fileText = () => readFile(join(dir, FILE), 'utf8');
const putFile = (text: string) => writeFile(join(dir, FILE), text);

function writeLogin(store: LoginStore, values: Login): void {
  store.write('loginId', values.loginId);
  store.write('loginPassword', values.loginPassword);
  store.write('islogout', values.islogout);
  store.write('resloginId', values.resloginId);
}

const login: Login = {
  loginId: 'parent01',
  loginPassword: PASSWORD,
  islogout: false,
  resloginId: '4711',
};

function readAll(store: LoginStore): Partial<LoginValues> {
  return {
    loginId: store.read('loginId'),
    loginPassword: store.read('loginPassword'),
    islogout: store.read('islogout'),
    resloginId: store.read('resloginId'),
  };
}

const empty = {
  loginId: undefined,
  loginPassword: undefined,
  islogout: undefined,
  resloginId: undefined,
};

it('reads absent for every key before loading and on a first start', async () => {
  const store = newStore();
  expect(readAll(store)).toEqual(empty);
  await store.load();
  expect(readAll(store)).toEqual(empty);
  expect(await readdir(dir)).toEqual([]);
});

it('saves a login in one save: the password only in protected storage, read back at once', async () => {
  const store = await loadedStore();

  writeLogin(store, login);
  expect(readAll(store)).toEqual(login);
  expect(files.changes).toEqual([]);

  await store.saved();
  expect(JSON.parse(await fileText())).toEqual({
    loginId: 'parent01',
    resloginId: '4711',
    islogout: false,
  });
  expect(await fileText()).not.toContain(PASSWORD);
  expect(protectedLogin()).toEqual({ loginId: 'parent01', password: PASSWORD });
  expect(secure.calls).toEqual(['get loginPassword', 'set loginPassword']);
  expect(files.changes).toEqual([`write ${FILE}.tmp`, `move ${FILE}.tmp ${FILE}`]);
});

it('keeps values and their types across a restart, loading only once', async () => {
  const first = await loadedStore();
  writeLogin(first, login);
  first.write('islogout', true);
  await first.saved();

  const read = jest.spyOn(files, 'read');
  const second = newStore();
  expect(second.load()).toBe(second.load());
  await second.load();

  expect(readAll(second)).toStrictEqual({ ...login, islogout: true });
  expect(read).toHaveBeenCalledTimes(1);
});

it('runs saves one at a time: a write during a slow save is saved after it', async () => {
  const store = await loadedStore();
  const { entered: saving, release } = files.holdNextChange();

  store.write('loginId', 'first');
  await saving;
  store.write('resloginId', '99');
  await new Promise((resolve) => setTimeout(resolve, 20));
  release();
  await store.saved();

  expect(files.maxChangesAtOnce).toBe(1);
  expect(files.changes).toHaveLength(4);
  expect(JSON.parse(await fileText())).toEqual({ loginId: 'first', resloginId: '99' });
});

it('moves a password found in the plain file to protected storage', async () => {
  await putFile(JSON.stringify({ loginId: 'parent01', loginPassword: PASSWORD, islogout: false }));

  const store = await loadedStore();
  expect(store.read('loginPassword')).toBe(PASSWORD);
  await store.saved();

  expect(protectedLogin()).toEqual({ loginId: 'parent01', password: PASSWORD });
  expect(JSON.parse(await fileText())).toEqual({ loginId: 'parent01', islogout: false });
  expect(readAll(await loadedStore())).toEqual({ ...login, resloginId: undefined });
});

it('keeps the plain-file password until protected storage accepts it', async () => {
  await putFile(JSON.stringify({ loginId: 'parent01', loginPassword: PASSWORD }));
  secure.failNext('set');

  const store = await loadedStore();
  store.write('resloginId', '4711');
  await store.saved();

  expect(secure.stored('loginPassword')).toBeUndefined();
  expect(JSON.parse(await fileText())).toEqual({
    loginId: 'parent01',
    resloginId: '4711',
    loginPassword: PASSWORD,
  });

  await (await loadedStore()).saved();
  expect(protectedLogin()).toEqual({ loginId: 'parent01', password: PASSWORD });
  expect(await fileText()).not.toContain(PASSWORD);
});

it('prefers the protected password over one left in the file, and drops the file copy', async () => {
  await secure.setItem('loginPassword', 'newer');
  await putFile(JSON.stringify({ loginId: 'parent01', loginPassword: PASSWORD }));

  const store = await loadedStore();
  await store.saved();

  expect(store.read('loginPassword')).toBe('newer');
  expect(JSON.parse(await fileText())).toEqual({ loginId: 'parent01' });
  expect(protectedLogin()).toEqual({ loginId: 'parent01', password: 'newer' });
});

it.each([
  ['not JSON', `{"loginId":"parent01","loginPassword":"${PASSWORD}"`],
  ['an array', JSON.stringify(['parent01', PASSWORD])],
  ['"islogout" as text', JSON.stringify({ islogout: 'false', loginPassword: PASSWORD })],
  ['"loginId" as a number', JSON.stringify({ loginId: 42, loginPassword: PASSWORD })],
])('starts empty from a damaged file (%s) and keeps it aside', async (_, damaged) => {
  await putFile(damaged);

  const store = await loadedStore();

  expect(readAll(store)).toEqual(empty);
  const names = await readdir(dir);
  expect(names).toHaveLength(1);
  expect(names).toEqual([`${FILE}.damaged`]);
  expect(await readFile(join(dir, names[0] ?? ''), 'utf8')).toBe(damaged);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0])).not.toContain(PASSWORD);
});

it('reports a failed save without throwing and saves it with the next write', async () => {
  const store = await loadedStore();
  files.failNextChange('disk full');

  store.write('loginId', 'parent01');
  await store.saved();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0])).toContain('disk full');

  store.write('loginPassword', PASSWORD);
  await store.saved();
  expect(JSON.parse(await fileText())).toEqual({ loginId: 'parent01' });
  expect(protectedLogin()).toEqual({ loginId: 'parent01', password: PASSWORD });
});

it('keeps a write made before loading over the loaded value, and saves it after the load', async () => {
  await putFile(JSON.stringify({ loginId: 'parent01', islogout: false }));
  const store = newStore();

  store.write('islogout', true);
  await store.load();

  expect(store.read('islogout')).toBe(true);
  expect(store.read('loginId')).toBe('parent01');
  await store.saved();
  expect(JSON.parse(await fileText())).toEqual({ loginId: 'parent01', islogout: true });
});

it('leaves the last good file when a save stops before its move', async () => {
  const store = await loadedStore();
  store.write('loginId', 'parent01');
  await store.saved();
  files.beforeChange = (change) => {
    if (change.startsWith('move')) {
      throw new Error('power lost');
    }
  };

  store.write('loginId', 'parent02');
  await store.saved();

  expect(files.changes.slice(2)).toEqual([`write ${FILE}.tmp`, `move ${FILE}.tmp ${FILE}`]);
  expect((await loadedStore()).read('loginId')).toBe('parent01');
});

it('recovers from the temporary file when a save stopped after the old file was removed', async () => {
  const store = await loadedStore();
  store.write('loginId', 'parent01');
  await store.saved();
  await writeFile(join(dir, `${FILE}.tmp`), JSON.stringify({ loginId: 'parent02' }));
  await unlink(join(dir, FILE));

  expect((await loadedStore()).read('loginId')).toBe('parent02');
});

it('moves a lone temporary file back in before the next save writes it, when that failed at load', async () => {
  await writeFile(join(dir, `${FILE}.tmp`), JSON.stringify({ loginId: 'parent02' }));
  files.failNextChange('file busy');

  const store = await loadedStore();
  expect(store.read('loginId')).toBe('parent02');
  store.write('islogout', true);
  await store.saved();

  const restore = `move ${FILE}.tmp ${FILE}`;
  expect(files.changes).toEqual([restore, restore, `write ${FILE}.tmp`, restore]);
  expect(JSON.parse(await fileText())).toEqual({ loginId: 'parent02', islogout: true });
});

it('leaves a plain-file password where it is while protected storage cannot be read', async () => {
  await secure.setItem('loginPassword', JSON.stringify({ loginId: 'parent01', password: 'newer' }));
  await putFile(JSON.stringify({ loginId: 'parent01', loginPassword: PASSWORD }));
  secure.failNext('get');

  const store = await loadedStore();
  store.write('resloginId', '4711');
  await store.saved();

  expect(store.read('loginPassword')).toBe(PASSWORD);
  expect(JSON.parse(await fileText())).toEqual({
    loginId: 'parent01',
    resloginId: '4711',
    loginPassword: PASSWORD,
  });
  expect(protectedLogin()).toEqual({ loginId: 'parent01', password: 'newer' });

  const next = await loadedStore();
  await next.saved();
  expect(next.read('loginPassword')).toBe('newer');
  expect(await fileText()).not.toContain(PASSWORD);
});

it('loads without the password when protected storage cannot be read', async () => {
  await secure.setItem('loginPassword', PASSWORD);
  await putFile(JSON.stringify({ loginId: 'parent01' }));
  secure.failNext('get');

  const store = await loadedStore();

  expect(store.read('loginId')).toBe('parent01');
  expect(store.read('loginPassword')).toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
});

it('saves a login made after a start that could not read protected storage', async () => {
  await secure.setItem('loginPassword', PASSWORD);
  await putFile(JSON.stringify({ loginId: 'parent01' }));
  secure.failNext('get');

  const store = await loadedStore();
  writeLogin(store, other);
  await store.saved();

  expect(readAll(await loadedStore())).toEqual(other);
});

it('keeps only the newest damaged file', async () => {
  await putFile('{"loginId":"parent01","loginPassword":"old secret"');
  await loadedStore();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await putFile('[]');
  await loadedStore();

  expect(await readdir(dir)).toEqual([`${FILE}.damaged`]);
  expect(await readFile(join(dir, `${FILE}.damaged`), 'utf8')).toBe('[]');
});

it('keeps a damaged temporary file under the same one name', async () => {
  await putFile('[1]');
  await loadedStore();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await writeFile(join(dir, `${FILE}.tmp`), 'not json');
  await loadedStore();

  expect(await readdir(dir)).toEqual([`${FILE}.damaged`]);
  expect(await readFile(join(dir, `${FILE}.damaged`), 'utf8')).toBe('not json');
});

const other: Login = {
  loginId: 'parent02',
  loginPassword: 'other-pw',
  islogout: false,
  resloginId: '4712',
};

describe('the password and the login id it belongs to', () => {
  it("reads the last parent's whole login when the file write of a change of account fails", async () => {
    const first = await loadedStore();
    writeLogin(first, login);
    await first.saved();
    files.beforeChange = () => {
      throw new Error('process killed');
    };

    writeLogin(first, other);
    await first.saved();
    files.beforeChange = () => {};

    expect(protectedLogin()).toEqual({
      loginId: 'parent02',
      password: 'other-pw',
      previous: { loginId: 'parent01', password: PASSWORD },
    });
    expect(readAll(await loadedStore())).toEqual(login);
  });

  it("reads no password, not the last parent's, when only the protected write of a change of account failed", async () => {
    const first = await loadedStore();
    writeLogin(first, login);
    await first.saved();
    secure.failNext('set');

    writeLogin(first, other);
    await first.saved();

    expect(protectedLogin()).toEqual({ loginId: 'parent01', password: PASSWORD });
    expect(readAll(await loadedStore())).toEqual({ ...other, loginPassword: undefined });
  });

  it('reads the password again once the file has caught up', async () => {
    const first = await loadedStore();
    writeLogin(first, other);
    await first.saved();
    expect(readAll(await loadedStore())).toEqual(other);
  });

  it("takes a password of the old, untied form as the stored login id's and ties it", async () => {
    await secure.setItem('loginPassword', PASSWORD);
    await putFile(JSON.stringify({ loginId: 'parent01', islogout: false }));

    const store = await loadedStore();
    expect(store.read('loginPassword')).toBe(PASSWORD);
    await store.saved();

    expect(protectedLogin()).toEqual({ loginId: 'parent01', password: PASSWORD });
    await putFile(JSON.stringify({ loginId: 'parent02' }));
    expect((await loadedStore()).read('loginPassword')).toBeUndefined();
  });

  it('takes a password that only looks like the new form as an old one', async () => {
    const lookalike = JSON.stringify({ password: 'x' });
    await secure.setItem('loginPassword', lookalike);
    await putFile(JSON.stringify({ loginId: 'parent01' }));
    expect((await loadedStore()).read('loginPassword')).toBe(lookalike);
  });
});

describe('a failed save', () => {
  it('retries a failed protected write on its own, backing off, so that a restart soon after has the password', async () => {
    secure.failNext('set', undefined, 2);
    const store = await loadedStore();
    writeLogin(store, login);
    await store.saved();
    expect(secure.stored('loginPassword')).toBeUndefined();

    retries.shift()?.run();
    await store.saved();
    expect(secure.stored('loginPassword')).toBeUndefined();
    retries.shift()?.run();
    await store.saved();

    expect(readAll(await loadedStore())).toEqual(login);
    expect(retries).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('waits longer after each failure, up to a minute, and starts again after a success', async () => {
    const delays: number[] = [];
    secure.failNext('set', undefined, 9);
    const store = await loadedStore();
    store.write('loginPassword', PASSWORD);
    await store.saved();
    for (let attempt = 0; attempt < 9; attempt += 1) {
      const retry = retries.shift();
      delays.push(retry?.delayMs ?? -1);
      retry?.run();
      await store.saved();
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    expect(protectedLogin()).toEqual({ loginId: null, password: PASSWORD });

    secure.failNext('set');
    store.write('loginPassword', 'next');
    await store.saved();
    expect(retries.map((retry) => retry.delayMs)).toEqual([1000]);
  });

  it('retries a failed file write on its own as well', async () => {
    const store = await loadedStore();
    files.failNextChange('disk full');
    store.write('loginId', 'parent01');
    await store.saved();

    retries.shift()?.run();
    await store.saved();

    expect(JSON.parse(await fileText())).toEqual({ loginId: 'parent01' });
    expect(retries).toEqual([]);
  });

  it('asks for no retry when a later write has saved everything', async () => {
    secure.failNext('set');
    const store = await loadedStore();
    store.write('loginPassword', PASSWORD);
    await store.saved();
    store.write('loginId', 'parent01');
    store.write('loginPassword', PASSWORD);
    await store.saved();

    retries.shift()?.run();
    await store.saved();

    expect(secure.calls.filter((call) => call.startsWith('set'))).toHaveLength(2);
    expect(retries).toEqual([]);
  });
});

describe('a process stopped during a save, reopened', () => {
  const TMP = `${FILE}.tmp`;
  type Crash = [step: string, nth: number, halfway?: boolean];

  /** Opens the store on the phone, makes the change, and waits for its save or the crash. */
  async function changeAndStop(
    change: (store: LoginStore) => void,
    crash?: Crash,
    during: (step: string, store: LoginStore) => void = () => {},
  ) {
    const phone = new CrashingPhone(dir, secure);
    const store = new LoginStore(phone.files, phone.secure, { retryLater: () => {} });
    await store.load();
    await store.saved();
    if (crash) phone.crashAt(...crash);
    phone.beforeStep = (step) => during(step, store);
    change(store);
    const end = await Promise.race([
      phone.crashed.then(() => 'stopped at the crash point'),
      store.saved().then(() => 'saved'),
    ]);
    expect(end).toBe(crash ? 'stopped at the crash point' : 'saved');
    return store;
  }

  const crashPoints: [string, Crash | undefined, 'old' | 'new'][] = [
    ['the protected write', ['set loginPassword', 1], 'old'],
    ['the temporary file is written', [`write ${TMP}`, 1], 'old'],
    ['the end of the temporary file', [`write ${TMP}`, 1, true], 'old'],
    ['the old file is deleted', [`delete ${FILE}`, 1], 'old'],
    ['the rename over it', [`rename ${TMP} ${FILE}`, 1], 'new'],
    ['the protected value lets the old id go', ['set loginPassword', 2], 'new'],
    ['nothing, the save ends', undefined, 'new'],
  ];
  const changes: [string, (store: LoginStore) => void, Login][] = [
    ['a change of account', (store) => writeLogin(store, other), other],
    [
      'a write of the login id alone',
      (store) => store.write('loginId', 'parent02'),
      { ...login, loginId: 'parent02' },
    ],
  ];

  it.each(
    changes.flatMap(([change, make, after]) =>
      crashPoints.map(([point, crash, side]) => ({
        change,
        point,
        make,
        crash,
        after,
        expected: side === 'old' ? login : after,
      })),
    ),
  )(
    'after $change, stopped before $point, reopens one whole login',
    async ({ make, crash, after, expected }) => {
      await changeAndStop((store) => writeLogin(store, login));

      const live = await changeAndStop(make, crash);
      expect(readAll(live)).toEqual(after);

      const reopened = await loadedStore();
      expect(readAll(reopened)).toEqual(expected);
      await reopened.saved();
      expect(protectedLogin()).toEqual({
        loginId: expected.loginId,
        password: expected.loginPassword,
      });
      expect(readAll(await loadedStore())).toEqual(expected);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Crash, Login]>([
    ['the end of the temporary file', [`write ${TMP}`, 1, true], other],
    ['the old file is deleted', [`delete ${FILE}`, 1], other],
    ['the rename over it', [`rename ${TMP} ${FILE}`, 1], { ...other, islogout: true }],
  ])(
    'puts a temporary file left alone back first, so a second crash before %s still reopens a login',
    async (_, crash, expected) => {
      await changeAndStop((store) => writeLogin(store, login));
      await changeAndStop((store) => writeLogin(store, other), [`rename ${TMP} ${FILE}`, 1]);

      await changeAndStop((store) => store.write('islogout', true), crash);

      expect(readAll(await loadedStore())).toEqual(expected);
    },
  );

  it('saves a write made during a save with the next one, so a stop between them reopens a whole login', async () => {
    await changeAndStop((store) => writeLogin(store, login));
    let written = false;
    const writeOnce = (step: string, store: LoginStore) => {
      if (step === 'set loginPassword' && !written) {
        written = true;
        store.write('loginId', 'parent03');
      }
    };

    await changeAndStop((store) => writeLogin(store, other), ['set loginPassword', 2], writeOnce);

    expect(readAll(await loadedStore())).toEqual(other);
  });
});

describe('a logout that is not to keep the password', () => {
  const remembering = (store: LoginStore) => {
    writeLogin(store, login);
    store.write('rememberPassword', false);
  };
  const logOutForgetting = (store: LoginStore) => {
    store.write('islogout', true);
    store.forgetPassword();
  };
  const loggedOut = { ...login, islogout: true, loginPassword: undefined };

  it('forgets the password at once and on disk, keeps the login id and the choice', async () => {
    const store = await loadedStore();
    remembering(store);
    await store.saved();

    logOutForgetting(store);
    expect(store.read('loginPassword')).toBeUndefined();
    await store.saved();

    expect(secure.stored('loginPassword')).toBeUndefined();
    expect(JSON.parse(await fileText())).toEqual({
      loginId: 'parent01',
      resloginId: '4711',
      islogout: true,
      rememberPassword: false,
    });
    const reopened = await loadedStore();
    expect(readAll(reopened)).toEqual(loggedOut);
    expect(reopened.read('rememberPassword')).toBe(false);
  });

  it('drops a plain-file password an older version left as well', async () => {
    await putFile(JSON.stringify({ loginId: 'parent01', loginPassword: PASSWORD }));
    const store = await loadedStore();

    logOutForgetting(store);
    await store.saved();

    expect(await fileText()).not.toContain(PASSWORD);
    expect(secure.stored('loginPassword')).toBeUndefined();
    expect((await loadedStore()).read('loginPassword')).toBeUndefined();
  });

  it('keeps the same password written again while its removal runs', async () => {
    const phone = new CrashingPhone(dir, secure);
    const store = new LoginStore(phone.files, phone.secure, { retryLater: () => {} });
    await store.load();
    remembering(store);
    await store.saved();
    phone.beforeStep = (step) => {
      if (step === 'remove loginPassword') writeLogin(store, login);
    };

    logOutForgetting(store);
    await store.saved();
    await store.saved();

    expect(readAll(await loadedStore())).toEqual(login);
  });

  it('tries the removal again when protected storage refused it', async () => {
    const store = await loadedStore();
    remembering(store);
    await store.saved();
    secure.failNext('delete');

    logOutForgetting(store);
    await store.saved();
    expect(secure.stored('loginPassword')).toBeDefined();
    retries.shift()?.run();
    await store.saved();

    expect(secure.stored('loginPassword')).toBeUndefined();
  });

  it.each<[string, [string, number, boolean?] | undefined, 'logged in' | 'logged out']>([
    ['the temporary file is written', [`write ${FILE}.tmp`, 1], 'logged in'],
    ['the end of the temporary file', [`write ${FILE}.tmp`, 1, true], 'logged in'],
    ['the old file is deleted', [`delete ${FILE}`, 1], 'logged in'],
    ['the rename over it', [`rename ${FILE}.tmp ${FILE}`, 1], 'logged out'],
    ['the removal from protected storage', ['remove loginPassword', 1], 'logged out'],
    ['nothing, the save ends', undefined, 'logged out'],
  ])(
    'stopped before %s, reopens a login with its password or a logout without',
    async (_, crash, side) => {
      const phone = new CrashingPhone(dir, secure);
      const store = new LoginStore(phone.files, phone.secure, { retryLater: () => {} });
      await store.load();
      remembering(store);
      await store.saved();
      if (crash) phone.crashAt(...crash);

      logOutForgetting(store);
      await Promise.race([phone.crashed, store.saved()]);

      const expected = side === 'logged in' ? login : loggedOut;
      const reopened = await loadedStore();
      expect(readAll(reopened)).toEqual(expected);
      await reopened.saved();
      expect(protectedLogin()).toEqual(
        side === 'logged in' ? { loginId: 'parent01', password: PASSWORD } : undefined,
      );
      expect(readAll(await loadedStore())).toEqual(expected);
      expect(warn).not.toHaveBeenCalled();
    },
  );
});
