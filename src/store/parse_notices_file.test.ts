import { nestsDeeperThan } from '../service/nests_deeper_than';
import { MAX_JSON_DEPTH } from './json_entries';
import type { Notice } from './notices_store';
import { parseNoticesFile } from './parse_notices_file';

// Texts that hold the marks a reader of damaged JSON may take for structure.
const notice = (n: number): Notice => ({
  msgId: `m${n}`,
  title: n % 2 ? `Fees {` : `Exam "${n}"`,
  body: `Bring {x}, [y] ,{ and "z": },{ ${n}`,
  redirectUrl: `notice?n=${n}&a=[1]`,
  receivedAt: 1_000 + n,
  opened: n % 3 === 0,
});
const saved = (entries: readonly string[]) => `{"owner":"24051","notices":[${entries.join(',')}]}`;

const NOTICES = [7, 6, 5, 4, 3, 2, 1].map(notice);
const ENTRIES = NOTICES.map((entry) => JSON.stringify(entry));
const TEXT = saved(ENTRIES);
const HIT = 3;
const START = TEXT.indexOf(ENTRIES[HIT] as string);
const END = START + (ENTRIES[HIT] as string).length;
/** What must survive damage to the hit entry: every notice but it and its neighbours. */
const FAR = NOTICES.filter((_, i) => Math.abs(i - HIT) > 1);

type Damage = (text: string, at: number) => string;

const damages: [string, Damage][] = [
  ['a character deleted', (text, at) => text.slice(0, at) + text.slice(at + 1)],
  ...['{', '}', '[', ']', '"', ',', '\0'].flatMap((mark): [string, Damage][] => [
    [`${JSON.stringify(mark)} put in`, (text, at) => text.slice(0, at) + mark + text.slice(at)],
    [
      `${JSON.stringify(mark)} in place of one`,
      (text, at) => text.slice(0, at) + mark + text.slice(at + 1),
    ],
  ]),
];

it.each(damages)('loses at most the hit notice and its neighbours: %s', (_, damage) => {
  const lost: string[] = [];
  for (let at = START - 1; at <= END; at += 1) {
    const read = parseNoticesFile(damage(TEXT, at));
    const kept = 'notices' in read ? read.notices : [];
    const missing = FAR.filter(
      (far) => !kept.some((k) => JSON.stringify(k) === JSON.stringify(far)),
    );
    if (missing.length > 0) lost.push(`at ${at - START}: ${missing.map((m) => m.msgId).join(' ')}`);
  }
  expect(lost).toEqual([]);
});

it('finds its place again after a brace lost in the first of 40', () => {
  const entries = Array.from({ length: 40 }, (_, i) => JSON.stringify(notice(40 - i)));
  const read = parseNoticesFile(saved([entries[0]!.slice(1), ...entries.slice(1)]));
  expect('notices' in read && read.notices.map((n) => n.msgId)).toEqual(
    Array.from({ length: 39 }, (_, i) => `m${39 - i}`),
  );
  expect('notices' in read && read.skipped).toBe(1);
});

describe('damage nested deep inside an entry', () => {
  const deep = 200_000;
  it.each([
    ['lists', `"x":${'['.repeat(deep)}`],
    ['objects', `"x":${'{"a":'.repeat(deep)}`],
    ['lists of objects', `"x":${'[{"a":'.repeat(deep)}`],
  ])('of %s costs that entry only, and the parser never sees it', (_, nested) => {
    const parse = jest.spyOn(JSON, 'parse');
    const hit = `{${nested},${(ENTRIES[HIT] as string).slice(1)}`;
    const read = parseNoticesFile(saved(ENTRIES.map((entry, i) => (i === HIT ? hit : entry))));

    expect('notices' in read && read.notices).toEqual(NOTICES.filter((_, i) => i !== HIT));
    const tooDeep = parse.mock.calls.filter(([text]) => nestsDeeperThan(text, MAX_JSON_DEPTH));
    parse.mockRestore();
    expect(tooDeep).toEqual([]);
  });
});
