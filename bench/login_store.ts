/*
 * Times the login store against the bare file and object operations beneath it, and turns each
 * comparison into a row with a verdict. One temporary folder and one fake secure storage, filled
 * by a saved login, pass from row to row, so the rows run one after another and the opening row
 * comes before the bursts that overwrite the login. Verdicts rest on counted I/O and on the values
 * read back; the times are only reported. The crash row works apart, with a folder and a forked
 * process for each crash point.
 */
import { fork } from 'node:child_process';
import { mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { FolderFiles } from '../src/platform/files/folder';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import { LoginStore, type LoginKey, type LoginValues } from '../src/store/loginstore';
import { CountingFiles } from './counting_files';
import { CountingSecureStorage } from './counting_secure_storage';
import type { CrashPoint } from './crash_child';
import { describe, duration, ratio, spread, type Row } from './stats';

const FILE = 'login_store.json';
const GOOD: Omit<LoginValues, 'rememberPassword'> = {
  loginId: '1069001',
  loginPassword: 'S3cret!pw',
  resloginId: '24051',
  islogout: false,
};
const OPEN_WARM_UP = 20;
const OPEN_RUNS = 200;
const WRITES = 10_000;
const WRITE_RUNS = 30;
const READ_BATCH = 100_000;
const READ_BATCHES = 60;

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** A documents folder holding the login an earlier run saved, with the password kept apart. */
async function earlierRun(dir: string) {
  // The password lives in this object's memory, not in the folder, so the caller must hand the
  // same object to later stores for them to find it.
  const secure = new FakeSecureStorage();
  const store = new LoginStore(new FolderFiles(dir), secure);
  await store.load();
  for (const [key, value] of Object.entries(GOOD)) {
    store.write(key as LoginKey, value as never);
  }
  await store.saved();
  return secure;
}

/**
 * One counter serves every open, warm-up included, so a single save during any of the 220 opens
 * fails the row.
 */
async function opening(dir: string, secure: FakeSecureStorage): Promise<Row> {
  const files = new CountingFiles(new FolderFiles(dir));
  const ours = async () => {
    const store = new LoginStore(files, secure);
    await store.load();
    // Without this, a load that found nothing would be timed as a fast open.
    if (store.read('resloginId') !== GOOD.resloginId) throw new Error('the login did not load');
  };
  // The same I/O without the store: the file and the protected password, read side by side.
  const bare = () =>
    Promise.all([
      readFile(join(dir, FILE), 'utf8').then((text) => JSON.parse(text) as unknown),
      secure.getItem('loginPassword'),
    ]);
  const oursSamples: number[] = [];
  const bareSamples: number[] = [];
  for (let i = 0; i < OPEN_WARM_UP + OPEN_RUNS; i += 1) {
    // The two ways swap order on each round, so neither gains from always running second on a warm
    // file cache. Array elements are evaluated left to right: an even round fills a and b, ours
    // first, an odd round fills d and c, bare first, and the unused pair stays 0.
    const [a, b] = i % 2 === 0 ? [await time(ours), await time(bare)] : [0, 0];
    const [d, c] = i % 2 === 1 ? [await time(bare), await time(ours)] : [0, 0];
    if (i < OPEN_WARM_UP) continue;
    oursSamples.push(i % 2 === 0 ? a : c);
    bareSamples.push(i % 2 === 0 ? b : d);
  }
  const o = spread(oursSamples);
  const b = spread(bareSamples);
  return {
    name: '2a. Login store: open a saved login, real files in a temporary folder + the in-memory fake protected storage (vs readFile + JSON.parse + the protected read)',
    ours: describe(o),
    baseline: describe(b),
    ratio: ratio(o.median, b.median),
    budget: 'reported',
    pass: files.writes === 0,
    notes: files.writes === 0 ? [] : [`opening saved the file ${files.writes} times`],
  };
}

/**
 * A burst that keeps the login id saves the file once and protected storage once. A burst
 * that changes it saves protected storage twice by design: first with both ids' passwords,
 * then, once the file has moved to the new id, with the new pair alone, so that a start after
 * a crash between any two steps finds the password of the id the file holds.
 */
const BURSTS = {
  keeping: { keys: ['loginPassword', 'resloginId', 'islogout'], protectedSaves: 1 },
  changing: { keys: ['loginId', 'loginPassword', 'resloginId', 'islogout'], protectedSaves: 2 },
} as const satisfies Record<string, { keys: readonly LoginKey[]; protectedSaves: number }>;

/**
 * Writes a burst, waits until it is saved, and then checks with a second store that the disk holds
 * the last values. One store lives through all the passes.
 */
async function manyWrites(
  dir: string,
  secure: FakeSecureStorage,
  burst: keyof typeof BURSTS,
): Promise<Row> {
  const { keys, protectedSaves }: { keys: readonly LoginKey[]; protectedSaves: number } =
    BURSTS[burst];
  const files = new CountingFiles(new FolderFiles(dir));
  const protectedStorage = new CountingSecureStorage(secure);
  const store = new LoginStore(files, protectedStorage);
  await store.load();
  // The pass number is part of each text, so a pass never repeats the texts of the one before, and
  // the `changing` burst moves to a new id each time: pass 4 ends on loginId-4-9996. `islogout`
  // has only two values and follows i alone.
  const value = (key: LoginKey, run: number, i: number) =>
    key === 'islogout' ? i % 3 === 0 : `${key}-${run}-${i}`;
  const oursSamples: number[] = [];
  const bareSamples: number[] = [];
  const savesPerPass: number[] = [];
  const passwordSavesPerPass: number[] = [];
  let lastGood = true;
  for (let run = 0; run < WRITE_RUNS + 3; run += 1) {
    files.reset();
    protectedStorage.reset();
    const start = performance.now();
    // No await inside the loop, so all 10,000 writes fall in one turn of the event loop and the
    // store can gather them into one save.
    for (let i = 0; i < WRITES; i += 1) {
      const key = keys[i % keys.length] as LoginKey;
      store.write(key, value(key, run, i) as never);
    }
    await store.saved();
    const elapsed = performance.now() - start;
    // Parsing first makes a file that is not whole JSON throw here; the text is then reused for
    // the bare save into the same folder.
    const text = JSON.stringify(JSON.parse(await readFile(join(dir, FILE), 'utf8')));
    // One plain save of the same file, the way the store writes it: to a temporary, then moved.
    const bare = await time(async () => {
      await writeFile(join(dir, 'bare.json.tmp'), text, 'utf8');
      await rename(join(dir, 'bare.json.tmp'), join(dir, 'bare.json'));
    });
    // What the next start reads back: the last value written to each key.
    const next = new LoginStore(new FolderFiles(dir), secure);
    // This store bypasses both counters, so its reads and any save of its own leave the pass's
    // tallies alone.
    await next.load();
    // In the `keeping` burst nothing writes the id, so this is still the one `load` found, and the
    // file must hold the same.
    const idBefore = store.read('loginId');
    lastGood &&= keys.every((key, k) => {
      // The last i below 10,000 that lands on key k. With three keys and k = 1: 9998 % 3 is 2,
      // 9999 - 2 is 9997, and 9997 % 3 is 1 again.
      const lastIndex = WRITES - 1 - ((WRITES - 1 - k) % keys.length);
      return next.read(key) === value(key, run, lastIndex);
    });
    lastGood &&= keys.includes('loginId') || next.read('loginId') === idBefore;
    // Whatever this second store may be saving must end before the next pass writes to the same
    // folder.
    await next.saved();
    // The first three passes warm up: their values are checked above, but their times and counts
    // are dropped.
    if (run < 3) continue;
    oursSamples.push(elapsed);
    bareSamples.push(bare);
    savesPerPass.push(files.writes);
    passwordSavesPerPass.push(protectedStorage.saves);
  }
  const o = spread(oursSamples);
  const b = spread(bareSamples);
  const fileSaves = new Set(savesPerPass);
  const passwordSaves = new Set(passwordSavesPerPass);
  const exactly = (counts: Set<number>, n: number) => counts.size === 1 && counts.has(n);
  const counted = exactly(fileSaves, 1) && exactly(passwordSaves, protectedSaves);
  const notes: string[] = [];
  if (burst === 'changing') {
    notes.push(
      "the second protected save is the crash safety of a new login id: the first keeps both ids' passwords while the file moves, the second the new one alone once it has",
    );
  }
  if (!lastGood) notes.push('the saved values are not the last ones written');
  return {
    name: `2${burst === 'keeping' ? 'b' : 'c'}. Login store: ${WRITES.toLocaleString('en')} writes in one pass ${burst} the login id, until saved, file and protected saves counted (vs one bare save)`,
    ours: `${describe(o)}; file saves per pass: ${[...fileSaves].join('/')}, protected-storage saves per pass: ${[...passwordSaves].join('/')}`,
    baseline: describe(b),
    ratio: ratio(o.median, b.median),
    budget: `exactly one file save and ${protectedSaves === 1 ? 'one protected save' : 'two protected saves'} per pass`,
    pass: counted && lastGood,
    notes,
  };
}

async function reading(dir: string, secure: FakeSecureStorage): Promise<Row> {
  const files = new CountingFiles(new FolderFiles(dir));
  const protectedStorage = new CountingSecureStorage(secure);
  const store = new LoginStore(files, protectedStorage);
  await store.load();
  // Saves that loading may have started must be over before the counters are reset, or they would
  // be charged to the reads.
  await store.saved();
  const plain: Partial<LoginValues> = { ...GOOD };
  const keys: LoginKey[] = ['loginId', 'loginPassword', 'resloginId', 'islogout'];
  files.reset();
  protectedStorage.reset();
  let sink = 0;
  const batch = (read: (key: LoginKey) => unknown) => {
    const start = performance.now();
    for (let i = 0; i < READ_BATCH; i += 1) {
      // i & 3 cycles through 0 to 3 and fits only a list of four keys. A false `islogout` still
      // counts, as only undefined is taken for empty.
      if (read(keys[i & 3] as LoginKey) !== undefined) sink += 1;
    }
    return (performance.now() - start) / READ_BATCH;
  };
  const oursSamples: number[] = [];
  const bareSamples: number[] = [];
  for (let i = 0; i < READ_BATCHES + 5; i += 1) {
    const o = batch((key) => store.read(key));
    const b = batch((key) => plain[key]);
    if (i < 5) continue;
    oursSamples.push(o);
    bareSamples.push(b);
  }
  // Gives I/O that a read might have put off the time to begin and be counted.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const io =
    files.reads + files.writes + files.moves + protectedStorage.reads + protectedStorage.saves;
  if (sink !== (READ_BATCHES + 5) * READ_BATCH * 2) throw new Error('a read came back empty');
  const o = spread(oursSamples);
  const b = spread(bareSamples);
  return {
    name: '2d. Login store: one read (vs a plain object property); the time is informational',
    ours: `${describe(o)}; I/O during ${(oursSamples.length * READ_BATCH).toLocaleString('en')} reads: ${io}`,
    baseline: describe(b),
    ratio: ratio(o.median, b.median),
    budget: 'no I/O (the time: reported)',
    pass: io === 0,
  };
}

/** Kills a saving process at the crash point and reads what the next start finds. */
async function crashAt(point: CrashPoint): Promise<{ values: Partial<LoginValues>; ms: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-crash-'));
  try {
    await earlierRun(dir);
    const child = fork(join(__dirname, 'crash_child.ts'), [dir, point], {
      execArgv: ['-r', join(__dirname, 'register.js')],
      stdio: 'inherit',
    });
    await new Promise<void>((resolve, reject) => {
      child.once('message', () => {
        // SIGKILL cannot be caught, so the child gets no chance to finish or tidy up its save.
        child.kill('SIGKILL');
        resolve();
      });
      // Catches a child that ends before it reports. The kill's own exit also lands here, but by
      // then the promise is settled and the reject does nothing.
      child.once('exit', (code) => reject(new Error(`the saving process ended (${code})`)));
    });
    // `kill` only sends the signal; the folder is read once the process is really gone. The exit
    // event cannot slip past, as this line runs right after the resolve, before the event loop
    // goes on.
    await new Promise((resolve) => child.once('exit', resolve));
    // The fresh storage holds no password, which is why only the other three values are compared.
    const store = new LoginStore(new FolderFiles(dir), new FakeSecureStorage());
    const start = performance.now();
    await store.load();
    const ms = performance.now() - start;
    const { loginId, resloginId, islogout } = {
      loginId: store.read('loginId'),
      resloginId: store.read('resloginId'),
      islogout: store.read('islogout'),
    };
    return { values: { loginId, resloginId, islogout }, ms };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function crashes(): Promise<Row> {
  const old = { loginId: GOOD.loginId, resloginId: GOOD.resloginId, islogout: GOOD.islogout };
  const renewed = { loginId: 'new-login', resloginId: 'new-portal-id', islogout: true };
  // Until the new file is complete the old one must win; once only the complete new one is
  // left (the old one already removed by the move), the new one is the last good save.
  const cases: [CrashPoint, Partial<LoginValues>][] = [
    ['half-written', old],
    ['before-move', old],
    ['target-removed', renewed],
  ];
  const outcomes: string[] = [];
  const times: number[] = [];
  let good = true;
  for (const [point, expected] of cases) {
    const { values, ms } = await crashAt(point);
    // The comparison is by text, so both sides must list their keys in the same order; a value
    // that came back undefined drops out of the text and fails it.
    const same = JSON.stringify(values) === JSON.stringify(expected);
    good &&= same;
    times.push(ms);
    outcomes.push(`${point}: ${same ? 'last good' : `got ${JSON.stringify(values)}`}`);
  }
  return {
    name: '2e. Login store: reopen after a process killed mid-save',
    ours: `${outcomes.join('; ')} (reopen ${times.map(duration).join(', ')})`,
    baseline: '—',
    ratio: '—',
    budget: 'the last good values',
    pass: good,
  };
}

export async function measure(): Promise<Row[]> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-store-'));
  const warn = console.warn;
  console.warn = () => {};
  try {
    const secure = await earlierRun(dir);
    // Array elements are awaited one by one, so no two rows use the folder at the same time.
    // `opening` needs the first login's `resloginId`, which the bursts replace.
    return [
      await opening(dir, secure),
      await manyWrites(dir, secure, 'keeping'),
      await manyWrites(dir, secure, 'changing'),
      await reading(dir, secure),
      await crashes(),
    ];
  } finally {
    console.warn = warn;
    await rm(dir, { recursive: true, force: true });
  }
}
