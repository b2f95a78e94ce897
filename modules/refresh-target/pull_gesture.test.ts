import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const kotlinc = path.join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
const sources = [
  path.join(__dirname, 'test/SwipeRefreshModel.kt'),
  path.join(__dirname, 'android/src/main/java/com/schoolportal/refreshtarget/GestureStart.kt'),
  // Only its constants, which the compiler writes into the classes.
  path.join(root, 'tools/kotlin-check/stand-ins/android/view/MotionEvent.java'),
];

interface Outcome {
  design: 'switch' | 'target';
  /** Refreshes from the stale-gesture sequence, from a pull at the top, from a pull that only
   * scrolls an element inside back up. */
  stale: number;
  pull: number;
  inner: number;
}

let outcomes: Outcome[];
let work: string;

// Compiling takes seconds alone, and far longer beside CI's other checks.
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'pull-gesture-'));
  const jar = path.join(work, 'model.jar');
  const compiled = spawnSync(kotlinc, ['-Werror', '-include-runtime', '-d', jar, ...sources], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) throw new Error(compiled.stderr);
  const run = spawnSync('java', ['-jar', jar], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  outcomes = run.stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Outcome);
}, 120_000);

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const outcome = (design: Outcome['design']) => outcomes.find((o) => o.design === design);

it('reproduces the fault of the enabled switch: the gesture back to the top refreshes', () => {
  expect(outcome('switch')).toMatchObject({ stale: 1, pull: 1 });
});

it('with our view, refreshes on a pull at the top only', () => {
  expect(outcome('target')).toEqual({ design: 'target', stale: 0, pull: 1, inner: 0 });
});
