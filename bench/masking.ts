// Row 7: how long the console's masking takes on the hardest 4 KB reply lines we know of.
import { performance } from 'node:perf_hooks';

import { REPLY_LINE_LIMIT, replyLine } from '../src/service/reply_line';
import { describe, duration, ratio, spread, type Row, type Spread } from './stats';

/**
 * Held against the median of the slowest line, so a single slow sample does not fail the row.
 */
const BUDGET_MS = 5;
const WARM_UP = 10;
const RUNS = 60;

/**
 * Holds quotes, a backslash, an ampersand, a percent sign and spaces, which JSON, HTML or
 * percent-encoding write differently, so the secret can appear in several forms.
 */
const PASSWORD = 'Summer&2024 is a long pass phrase, with "quotes", a \\ and 100% of it';
const TOKEN = `fcm:${'APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KIDZ'.repeat(4)}`;

/**
 * Repeats first and cuts afterwards, so the length is exactly the limit and the last unit may be
 * broken. With a limit of 4,096, `%25` is repeated 1,366 times to 4,098 characters and loses two.
 */
const fill = (unit: string) =>
  unit.repeat(Math.ceil(REPLY_LINE_LIMIT / unit.length)).slice(0, REPLY_LINE_LIMIT);
/**
 * Pads to the four hex digits JSON asks for, so the letter A, 41 in hex, gets 0041. One code unit
 * is read per character, which is enough for the letters of `name`.
 */
const unicodeEscaped = (text: string) =>
  Array.from(text, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
const name = 'आशा वर्मा';

/** Lines of 4 KB: replies as portals write them, and runs of the marks every form is made of. */
const LINES: [string, string, readonly string[]][] = [
  ['a login reply', fill('{"ServiceStatus":100,"LogInId":"24051","StudId":7781},'), [PASSWORD]],
  ['names as \\u escapes', fill(`{"StudentName":"${unicodeEscaped(name)}"},`), [PASSWORD, TOKEN]],
  ['an HTML error page', fill('&lt;p class=&quot;x&quot;&gt;a &amp; b&lt;/p&gt;'), [PASSWORD]],
  ['a percent-encoded log', fill(`${encodeURIComponent(name)}&`), [PASSWORD, TOKEN]],
  [
    'JSON in JSON in JSON',
    fill(JSON.stringify(JSON.stringify(JSON.stringify({ a: 'b"c' })))),
    [PASSWORD],
  ],
  ['backslashes, the password elsewhere', fill('\\'), [PASSWORD]],
  ['backslashes, a password of backslashes', fill('\\'), ['\\'.repeat(64)]],
  ['"%25" runs, a password of "%"', fill('%25'), ['%'.repeat(64)]],
  ['"&amp;amp;" runs, a password of "&"', fill('&amp;amp;'), ['&'.repeat(64)]],
  ['"\\u005c" escaped again', fill('\\\\u005c'), ['\\'.repeat(64)]],
  ['"+" runs, a password of spaces', fill('+'), [' '.repeat(64)]],
  ['every mark in turn', fill('\\%&+'), ['\\%&+ '.repeat(13)]],
];

/**
 * For synchronous work only: a promise returned by `run` would not be awaited.
 */
function timed(run: () => unknown): Spread {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return spread(samples);
}

export async function measure(): Promise<Row[]> {
  // `whole` comes from one more, untimed call and tells a line replaced entirely from one masked
  // in places.
  const measured = LINES.map(([label, text, secrets]) => ({
    label,
    ours: timed(() => replyLine(text, secrets)),
    // The floor: each secret replaced where it stands as it is, and nothing else read.
    floor: timed(() => secrets.reduce((line, secret) => line.split(secret).join('[hidden]'), text)),
    whole: replyLine(text, secrets).startsWith('[hidden: a reply of'),
  }));
  // If the slowest line keeps the budget, the others do too. On a tie the earlier line stays.
  const worst = measured.reduce((a, b) => (b.ours.median > a.ours.median ? b : a));
  return [
    {
      name: '8. Console masking: the slowest of 12 reply lines of 4 KB, every form of every secret read',
      ours: `${describe(worst.ours)}: ${worst.label}`,
      baseline: describe(worst.floor),
      ratio: ratio(worst.ours.median, worst.floor.median),
      budget: `median < ${BUDGET_MS} ms`,
      pass: worst.ours.median < BUDGET_MS,
      notes: [
        `each line: ${measured
          .map(
            ({ label, ours, whole }) =>
              `${label} ${duration(ours.median)}${whole ? ' (hidden whole)' : ''}`,
          )
          .join('; ')}`,
      ],
    },
  ];
}
