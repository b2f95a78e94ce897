import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkKotlin } from './check_kotlin';

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'modules');

interface Fault {
  module: string;
  /** The line as the module has it, and as the fault leaves it. */
  from: string | RegExp;
  to: string;
}

// One planted fault per copy, each copy in a package of its own, so that one compile (the
// compiler's start-up is the slow part) shows which copies fail and that the others do not.
// Most faults go into the module that only this check's tests lean on, so that another
// module's changes do not unplant them.
const FAULTS: Record<string, Fault> = {
  'an argument too few to the library': {
    module: 'refresh-target',
    from: 'Name("RefreshTarget")',
    to: 'Name()',
  },
  'an argument too few to Android': {
    module: 'refresh-target',
    from: 'view.getChildAt(index)',
    to: 'view.getChildAt()',
  },
  'a queue that does not exist': {
    module: 'web-session',
    from: /Queues\.MAIN\b/,
    to: 'Queues.UI',
  },
  'an argument of the wrong type to the library': {
    module: 'host-resolver',
    from: 'Coroutine { host: String ->',
    to: 'Coroutine { host: Int ->',
  },
  'a view prop of the wrong type': {
    module: 'refresh-target',
    from: 'scrolled: Boolean ->',
    to: 'scrolled: String ->',
  },
  'an argument of the wrong type to Android': {
    module: 'refresh-target',
    from: 'canScrollVertically(-1) == true',
    to: 'canScrollVertically(true) == true',
  },
  'a nullable Android result taken as never null': {
    module: 'app-activity',
    from: 'val id = data.getString("id") ?: return null',
    to: 'val id: String = data.getString("id")',
  },
  "an override that the library's Java interface does not declare": {
    module: 'app-activity',
    from: 'override fun onNewIntent(',
    to: 'override fun onNewIntents(',
  },
};

// The compiler reports warnings only when there are no errors, so these take a compile of their
// own: each with the warning it must give.
const WARNINGS: (Fault & { warning: RegExp })[] = [
  {
    module: 'refresh-target',
    from: 'innerScrolled || engineIn',
    to: 'innerScrolled!! || engineIn',
    warning: /RefreshTargetView\.kt:\d+:\d+: warning: unnecessary non-null assertion/,
  },
  {
    module: 'app-activity',
    from: '@Suppress("DEPRECATION")\n',
    to: '',
    warning: /ShortcutIntent\.kt:\d+:\d+: warning: .*getParcelableExtra.* is deprecated/,
  },
];

// A compile takes seconds alone, and far longer beside CI's other checks.
const COMPILE_TIMEOUT_MS = 120_000;

let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-test-'));
});

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** A copy of a module whose Kotlin lives in a package of its own, with one edit. */
function copyModule(name: string, folder: string, edit?: Fault): string {
  const target = path.join(work, folder);
  fs.cpSync(path.join(modules, name), target, { recursive: true });
  const sources = fs
    .readdirSync(target, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.kt'))
    .map((file) => path.join(target, file));
  let planted = false;
  for (const file of sources) {
    const text = fs
      .readFileSync(file, 'utf8')
      .replace(/^package ([\w.]+)/m, `package $1.${folder.replace(/\W/g, '_')}`);
    const edited = edit ? text.replace(edit.from, edit.to) : text;
    planted ||= edited !== text;
    fs.writeFileSync(file, edited);
  }
  if (edit && !planted) throw new Error(`The fault for ${folder} no longer fits ${name}`);
  return target;
}

it(
  'compiles every module as it is, and fails each copy with a planted fault',
  () => {
    const real = fs.readdirSync(modules).map((name) => copyModule(name, `real-${name}`));
    const planted = Object.entries(FAULTS).map(([label, fault], i) => ({
      label,
      dir: copyModule(fault.module, `fault-${i}`, fault),
    }));
    const { ok, output, sources } = checkKotlin([...real, ...planted.map(({ dir }) => dir)]);
    const faultsIn = (dir: string) =>
      output.split('\n').filter((line) => line.startsWith(dir) && /: (error|warning): /.test(line));

    expect(sources.length).toBeGreaterThanOrEqual(real.length);
    expect(ok).toBe(false);
    expect(real.flatMap(faultsIn)).toEqual([]);
    const failed = planted.filter(({ dir }) => faultsIn(dir).length > 0).map(({ label }) => label);
    expect(failed).toEqual(Object.keys(FAULTS));
  },
  COMPILE_TIMEOUT_MS,
);

it(
  'takes a warning for an error',
  () => {
    const dirs = WARNINGS.map((fault, i) => copyModule(fault.module, `warning-${i}`, fault));
    const { ok, output } = checkKotlin(dirs);
    expect(ok).toBe(false);
    expect(output).toContain('warnings found and -Werror specified');
    WARNINGS.forEach(({ warning }, i) => {
      const lines = output.split('\n').filter((line) => line.startsWith(dirs[i] ?? '-'));
      expect(lines.some((line) => warning.test(line))).toBe(true);
    });
  },
  COMPILE_TIMEOUT_MS,
);
