/*
 * Runs the portal client over real HTTP against two local simulators, one for the portal and one
 * for delivery reports. The tests look at three things: the exact request that goes out, which
 * replies count as a login, and what reaches the console. Before each test the simulators' logs
 * and faults are emptied and `console.log` is replaced by a recorder that fills `lines`. A fault
 * set on a simulator decides its reply, so it has to be set before the request it is meant for.
 * One client is shared by many tests, while those about remembered secrets make their own.
 */
import net from 'node:net';

import { startPortalSim, type PortalSim } from '../../tools/portal-sim/server';
import { OriginConfigError } from '../config/origin';
import type { LoginModelJson } from '../model/loginmodel';
import { PortalClient, type LoginResult } from './portal_client';

/**
 * Taken from `setFault` itself, so that a change of its fault type is checked here too.
 */
type Fault = Parameters<PortalSim['setFault']>[1];

/**
 * Holds a plus sign, a space and an ampersand, which a query must encode, or the portal would read
 * another password.
 */
const PASSWORD = 'p+q r&s';
const TOKEN = 'fcm:APA91b-Tk_9';
/**
 * The smallest row that passes as a login. The failing cases below each spoil one thing about it
 * or put a bad row after it.
 */
const goodRow = { ServiceStatus: 100, LogInId: '24051', StudId: 7781, InstId: 1069 };

let portal: PortalSim;
/**
 * A simulator of its own, so that a report sent to the wrong origin shows up in the wrong log.
 */
let delivery: PortalSim;
let client: PortalClient;
let lines: string[];

beforeAll(async () => {
  [portal, delivery] = await Promise.all([startPortalSim(), startPortalSim()]);
  client = new PortalClient({ portalOrigin: portal.origin, deliveryReportOrigin: delivery.origin });
});

// The promise is returned so that Jest waits until both servers have closed.
afterAll(() => Promise.all([portal.close(), delivery.close()]));

beforeEach(() => {
  for (const sim of [portal, delivery]) {
    sim.clearLog();
    sim.clearFaults();
  }
  lines = [];
  // Each call becomes one entry, so a label and the text logged after it take two. The recorder
  // looks up `lines` at every call, which lets a test assign a new array halfway and see only what
  // follows.
  jest.spyOn(console, 'log').mockImplementation((...items: unknown[]) => {
    lines.push(items.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

function records(result: LoginResult): LoginModelJson[] {
  // Throwing narrows the result to a success for the next line and makes an unexpected failure
  // plain.
  if (!result.success) throw new Error('the login failed');
  return result.loginList.map((model) => model.toJson());
}

/**
 * Takes bytes as well as text, because a string cannot carry a body that is invalid UTF-8.
 */
function crafted(body: string | Uint8Array, contentType = 'application/json'): Fault {
  return { body, contentType };
}

describe('login', () => {
  it('sends the ordered, encoded query and reads a good reply', async () => {
    portal.accounts.push({
      loginId: 'a b&c',
      password: PASSWORD,
      portalId: '30001',
      students: [{ studId: 5, studentName: 'Kiran Das', className: 'I', sectionName: 'A' }],
    });

    const result = await client.login('a b&c', PASSWORD);

    expect(records(result)).toEqual([
      {
        ServiceStatus: 100,
        LogInId: '30001',
        StudId: 5,
        StudentName: 'Kiran Das',
        ClassName: 'I',
        SectionName: 'A',
        InstName: 'Green Valley Public School',
        InstId: 1069,
      },
    ]);
    // `rawQuery` pins the order and the encoding (a space as `+`, `&` as `%26`, `+` as `%2B`),
    // while `query` shows that the portal decodes the same values again. `toMatchObject` leaves
    // other fields of the log entry out of the comparison.
    expect(portal.log).toMatchObject([
      {
        kind: 'login',
        method: 'GET',
        rawQuery: 'sid=1&loginid=a+b%26c&loginpwd=p%2Bq+r%26s&InstId=1069',
        query: [
          ['sid', '1'],
          ['loginid', 'a b&c'],
          ['loginpwd', PASSWORD],
          ['InstId', '1069'],
        ],
      },
    ]);
    expect(lines[0]).toBe('dataList');
    // If the second line were missing, parsing the empty text would throw and fail the test.
    expect(JSON.parse(lines[1] ?? '')).toEqual(records(result));
    expect(lines).toHaveLength(2);
  });

  it('returns every row of an account with two children, in order', async () => {
    const result = await client.login('1069002', 'twins1234');
    // Both children share the portal user id and differ only in the student id, so the second
    // column proves the order.
    expect(records(result).map((row) => [row.LogInId, row.StudId])).toEqual([
      ['24052', 7790],
      ['24052', 7791],
    ]);
  });

  it('gives the failure result for a wrong password', async () => {
    await expect(client.login('1069001', 'wrong')).resolves.toEqual({ success: false });
    // A refused login is an ordinary reply: it is logged under its usual label and not as an
    // error.
    expect(lines[0]).toBe('dataList');
  });

  // Status, school and user id are checked strictly by type, so the text "100" is no substitute
  // for the number. `JSON.stringify` drops a key whose value is undefined, so the case without a
  // user id sends a row that lacks the key altogether. The last two cases show that a later row of
  // the wrong shape spoils the whole reply, even after a good first one.
  it.each<[string, Fault]>([
    ['an empty body', crafted('')],
    ['text that is not JSON', crafted('Service unavailable', 'text/html')],
    ['a truncated reply', { malformed: true }],
    ['an object', crafted('{}')],
    ['JSON null', crafted('null')],
    ['an empty array', crafted('[]')],
    ['a first row that is not an object', crafted('[1]')],
    ['the status as text', crafted(JSON.stringify([{ ...goodRow, ServiceStatus: '100' }]))],
    ['another status', crafted(JSON.stringify([{ ...goodRow, ServiceStatus: 101 }]))],
    ['no status', crafted(JSON.stringify([{ ...goodRow, ServiceStatus: null }]))],
    ['another school', crafted(JSON.stringify([{ ...goodRow, InstId: 1070 }]))],
    ['the school as text', crafted(JSON.stringify([{ ...goodRow, InstId: '1069' }]))],
    ['no portal user id', crafted(JSON.stringify([{ ...goodRow, LogInId: undefined }]))],
    ['a student id as text', crafted(JSON.stringify([{ ...goodRow, StudId: 'x' }]))],
    ['a later row that is not an object', crafted(JSON.stringify([goodRow, 'x']))],
    ['a later row with a wrong type', crafted(JSON.stringify([goodRow, { StudentName: 5 }]))],
  ])('gives the failure result for %s', async (_case, fault) => {
    portal.setFault('login', fault);
    await expect(client.login('1069001', 'demo1234')).resolves.toEqual({ success: false });
    // The reply did arrive, so however useless it is, it must not be reported like a network
    // error.
    expect(lines).not.toContain('Error');
  });

  it.each(['application/json; charset=utf-8', 'text/plain', 'text/html; charset=iso-8859-1'])(
    'reads the body as UTF-8 JSON whatever the content type (%s), testing the first row only',
    async (contentType) => {
      // The second row has status 101, which would fail in first place but passes here, and its
      // missing name is read as null. The "ë" tests the decoding: its two UTF-8 bytes would become
      // two characters if the iso-8859-1 label were obeyed.
      const rows = [
        { ...goodRow, StudentName: 'Zoë' },
        { ...goodRow, ServiceStatus: 101, StudId: 7782 },
      ];
      portal.setFault(
        'login',
        crafted(new TextEncoder().encode(JSON.stringify(rows)), contentType),
      );

      const result = records(await client.login('1069001', 'demo1234'));

      expect(result.map((row) => [row.ServiceStatus, row.StudId, row.StudentName])).toEqual([
        [100, 7781, 'Zoë'],
        [101, 7782, null],
      ]);
    },
  );

  it('replaces bytes that are not UTF-8 with U+FFFD', async () => {
    const text = JSON.stringify([{ ...goodRow, StudentName: 'A#B' }]);
    // Swaps the single "#" for 0xFF, a byte that never occurs in UTF-8. The sign stands nowhere
    // else in the row, so the rest of the JSON stays intact.
    const bytes = new TextEncoder().encode(text).map((byte) => (byte === 0x23 ? 0xff : byte));
    portal.setFault('login', crafted(bytes));

    const [row] = records(await client.login('1069001', 'demo1234'));

    expect(row?.StudentName).toBe('A\uFFFDB');
  });
});

describe('sendFcm', () => {
  it('registers the token with a POST that has no body and no content type', async () => {
    await expect(client.sendFcm(TOKEN, '24051')).resolves.toBe(true);

    expect(portal.log).toMatchObject([
      {
        kind: 'register-token',
        method: 'POST',
        rawQuery: 'sid=16&loginid=24051&imeino=ios&deviceid=fcm%3AAPA91b-Tk_9',
        body: '',
      },
    ]);
    // Checked apart, because `toMatchObject` above would not complain of an extra header.
    expect(portal.log[0]?.headers['content-type']).toBeUndefined();
    expect(lines).toEqual(['logindata', '{"ServiceStatus":100,"Message":"Device registered"}']);
  });

  it('keeps a token that the reply echoes off the console', async () => {
    portal.setFault('register-token', crafted(`{"deviceid":"${TOKEN}"}`));
    await client.sendFcm(TOKEN, '24051');
    // Only the value is replaced: the JSON around it is still readable in the log.
    expect(lines).toEqual(['logindata', '{"deviceid":"[hidden]"}']);
  });
});

describe('fcmreceived', () => {
  it('reports the message id to the delivery-report origin with a bare POST', async () => {
    await expect(client.fcmreceived('m 1&2')).resolves.toBeUndefined();

    // An empty portal log proves that the report went to the other origin alone.
    expect(portal.log).toEqual([]);
    expect(delivery.log).toMatchObject([
      { kind: 'delivery-report', method: 'POST', rawQuery: 'msgid=m+1%262', body: '' },
    ]);
    expect(delivery.log[0]?.headers['content-type']).toBeUndefined();
    expect(lines).toEqual(['fcmreceived', '{"Status":"Received","MsgId":"m 1&2"}']);
  });
});

// The last column holds functions because Jest builds this table before `beforeAll` runs, when
// `portal` and `delivery` are still unset. The client is passed in at test time for the same
// reason.
it.each<[string, (client: PortalClient) => Promise<unknown>, () => PortalSim]>([
  ['the login', (c) => c.login('1069001', 'demo1234'), () => portal],
  ['a token registration', (c) => c.sendFcm(TOKEN, '24051'), () => portal],
  ['a delivery report', (c) => c.fcmreceived('m1'), () => delivery],
])('asks that no cache keep %s or its reply', async (_, send, host) => {
  await send(client);
  expect(host().log.map(({ headers }) => headers['cache-control'])).toEqual(['no-store']);
});

describe('hostile login replies', () => {
  // The good row without its closing brace, so that each case can add one more key and close the
  // object itself, or leave it open.
  const goodText = JSON.stringify(goodRow).slice(0, -1);

  it.each([
    ['a reply nested 5,000 deep', '['.repeat(5000) + ']'.repeat(5000)],
    [
      'a good first row with a value nested 5,000 deep',
      `[${goodText},"X":${'['.repeat(5000)}${']'.repeat(5000)}}]`,
    ],
    [
      'a good first row with an object nested 5,000 deep',
      `[${goodText},"X":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}]`,
    ],
    ['a truncated reply nested 5,000 deep', `[${goodText},"X":${'['.repeat(5000)}`],
  ])('gives the failure result for %s, without a console line', async (_case, body) => {
    portal.setFault('login', crafted(body));
    await expect(client.login('1069001', 'demo1234')).resolves.toEqual({ success: false });
    // Not even the label is written, unlike for a wrong password.
    expect(lines).toEqual([]);
  });

  it('still reads a reply whose unknown keys nest a few levels', async () => {
    // Seven levels in all, counting the outer array, the row and the five inside `Extra`; nesting
    // as such must not fail a login.
    const body = JSON.stringify([{ ...goodRow, Extra: { a: [[{ b: [1] }]] } }]);
    portal.setFault('login', crafted(body));
    expect((await client.login('1069001', 'demo1234')).success).toBe(true);
  });

  it('reads a reply of 100,000 rows and caps its console line', async () => {
    // Numbering the students lets the last row, 99,999, show that none was lost or moved.
    const rows = Array.from({ length: 100_000 }, (_, index) => ({ ...goodRow, StudId: index }));
    const rendered = JSON.stringify(rows);
    portal.setFault('login', crafted(rendered));

    const result = records(await client.login('1069001', 'demo1234'));

    expect(result).toHaveLength(100_000);
    expect(result[99_999]?.StudId).toBe(99_999);
    expect(lines[0]).toBe('dataList');
    // Splits the line into the text shown and the count of what was left out. The `s` flag lets
    // the dot match line breaks too. If the mark is missing, `shown` is undefined and the fallback
    // text makes the prefix check fail.
    const [, shown, more] = /^(.*)… \((\d+) more characters\)$/s.exec(lines[1] ?? '') ?? [];
    expect(shown?.length).toBeLessThanOrEqual(4096);
    expect(rendered.startsWith(shown ?? 'no mark')).toBe(true);
    // What is shown and what is counted must add up to the whole reply, so nothing is dropped
    // silently.
    expect((shown?.length ?? 0) + Number(more)).toBe(rendered.length);
    expect(lines).toHaveLength(2);
  });

  it('caps the console line of a huge token registration reply as well', async () => {
    portal.setFault('register-token', crafted('x'.repeat(1_000_000)));
    await client.sendFcm(TOKEN, '24051');
    expect(lines[0]).toBe('logindata');
    // 1,000,000 characters less the 4,096 shown leaves 995,904.
    expect(lines[1]).toBe(`${'x'.repeat(4096)}… (995904 more characters)`);
  });
});

describe('secrets that a reply echoes', () => {
  // Mixes characters that the forms below write differently: a quote, a backslash, query marks, a
  // space, accents and an emoji that takes two UTF-16 units. Only the token has a slash, so the
  // form that escapes slashes differs from plain JSON escaping for the token alone.
  const SECRET_PASSWORD = 'a"b\\c&d+e fé€😀';
  const SECRET_TOKEN = 'fcm:APA91b "Tk"+é/9';

  // How a portal may write a text back: each form as it stands inside a JSON string.
  const hex4 = (unit: number, upper: boolean) => {
    const hex = unit.toString(16).padStart(4, '0');
    return `\\u${upper ? hex.toUpperCase() : hex}`;
  };
  // Goes by UTF-16 unit and not by character, since JSON writes an emoji as two escapes, one for
  // each half of its surrogate pair.
  const unitsOf = (text: string) =>
    Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  // Each function returns text that can stand between the quotes of a JSON string. In the
  // form-encoded case `%20` can only mean a space and a literal plus is already `%2B`, so the
  // replacement confuses nothing.
  const forms: [string, (secret: string) => string][] = [
    ['JSON-escaped', (secret) => JSON.stringify(secret).slice(1, -1)],
    [
      'JSON-escaped with "/" as "\\/"',
      (secret) => JSON.stringify(secret).slice(1, -1).replace(/\//g, '\\/'),
    ],
    [
      'every character as \\uXXXX',
      (secret) =>
        unitsOf(secret)
          .map((unit) => hex4(unit, true))
          .join(''),
    ],
    [
      'non-ASCII and HTML marks as lower-case \\uxxxx',
      (secret) =>
        unitsOf(secret)
          .map((unit) =>
            unit > 0x7e || '"\\&+<>\''.includes(String.fromCharCode(unit))
              ? hex4(unit, false)
              : String.fromCharCode(unit),
          )
          .join(''),
    ],
    ['percent-encoded with %20', (secret) => encodeURIComponent(secret)],
    [
      'form-encoded with "+" and lower-case hex',
      (secret) =>
        encodeURIComponent(secret)
          .replace(/%20/g, '+')
          .replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()),
    ],
    [
      'every byte percent-encoded',
      (secret) =>
        Array.from(
          new TextEncoder().encode(secret),
          (byte) => `%${byte.toString(16).padStart(2, '0')}`,
        ).join(''),
    ],
  ];

  it.each(forms)('keeps the password off the console when echoed %s', async (_form, write) => {
    portal.accounts.push({
      loginId: 'echo',
      password: SECRET_PASSWORD,
      portalId: '1',
      students: [],
    });
    // Put together by hand, because the echoed text is already in its escaped form and
    // `JSON.stringify` would escape its backslashes a second time.
    const body = `[{"ServiceStatus":100,"LogInId":"1","InstId":1069,"Echo":"(${write(SECRET_PASSWORD)})"}]`;
    portal.setFault('login', crafted(body));

    expect((await client.login('echo', SECRET_PASSWORD)).success).toBe(true);

    expect(lines[0]).toBe('dataList');
    // The brackets around the mark must survive, which shows that exactly the password was
    // replaced and nothing beside it. That the line parses shows that the JSON was not broken
    // either.
    expect(JSON.parse(lines[1] ?? '')[0].Echo).toBe('([hidden])');
  });

  it.each(forms)('keeps the token off the console when echoed %s', async (_form, write) => {
    portal.setFault('register-token', crafted(`{"deviceid":"${write(SECRET_TOKEN)}"}`));
    await client.sendFcm(SECRET_TOKEN, '24051');
    expect(lines).toEqual(['logindata', '{"deviceid":"[hidden]"}']);
  });

  it('hides a password that the cap would cut in half', async () => {
    const escaped = JSON.stringify(SECRET_PASSWORD);
    const start = `[{"ServiceStatus":100,"LogInId":"1","InstId":1069,"A":"`;
    // The password begins three characters before the cap.
    const body = `${start}${'x'.repeat(4096 - start.length - 3)}${escaped.slice(1)}}]`;
    portal.accounts.push({
      loginId: 'echo',
      password: SECRET_PASSWORD,
      portalId: '1',
      students: [],
    });
    portal.setFault('login', crafted(body));

    await client.login('echo', SECRET_PASSWORD);

    // The filler ends at character 4,093, so a plain cut at 4,096 would show the first three
    // characters of the password. The mark stands there whole instead, ending at 4,101, and the
    // three characters left over are the closing quote, brace and bracket.
    expect(lines[1]).toMatch(/x\[hidden\]… \(3 more characters\)$/);
  });
});

describe('every secret the client knows, in every console line', () => {
  // The first four hold text that itself looks like an escape. Decoding the reply and comparing
  // only the result would miss them, as a literal `%20` would have turned into a space.
  const passwords: [string, string][] = [
    ['a literal "%20"', 'Summer%2024pw'],
    ['a literal "%AB"', '100%ABcd'],
    ['a leading literal "%41"', '%41bcdefg'],
    ['a literal "\\u0041", a backslash, "+" and a space', 'a\\u0041\\ b+c'],
    ['quotes and characters beyond ASCII', 'q"é€😀"'],
  ];
  // Slicing two characters off the query form removes the `v=` that `URLSearchParams` puts in
  // front of the value.
  const echoForms: [string, (secret: string) => string][] = [
    ['as it is', (secret) => secret],
    ['query-encoded as sent', (secret) => new URLSearchParams({ v: secret }).toString().slice(2)],
    [
      'percent-encoded with %20 and lower-case hex',
      (secret) => encodeURIComponent(secret).replace(/%[0-9A-F]{2}/g, (hex) => hex.toLowerCase()),
    ],
    ['JSON-escaped', (secret) => JSON.stringify(secret).slice(1, -1)],
    [
      'as \\uXXXX escapes',
      (secret) =>
        Array.from(secret, (character) =>
          Array.from(
            { length: character.length },
            (_, index) => `\\u${character.charCodeAt(index).toString(16).padStart(4, '0')}`,
          ).join(''),
        ).join(''),
    ],
  ];

  // A failing check shows a leaked secret by its name only, never the secret itself.
  function redacted(shown: readonly string[], secrets: Record<string, string>): string[] {
    // Lists each secret as it is, in every echo form, and each of those escaped once more, as it
    // looks when the echo has been put inside a JSON string.
    const leaks = Object.entries(secrets).flatMap(([name, secret]) =>
      [secret, ...echoForms.map(([, write]) => write(secret))].flatMap((form) => [
        [form, `<${name}>`],
        [JSON.stringify(form).slice(1, -1), `<${name}>`],
      ]),
    );
    // Longest first: replacing a short form that is part of a longer one would leave the rest of
    // the longer one in the failure message.
    leaks.sort(([a], [b]) => (b?.length ?? 0) - (a?.length ?? 0));
    return shown.map((line) =>
      leaks.reduce((text, [leak = '', name = '']) => text.split(leak).join(name), line),
    );
  }

  // A new client has been given no password or token by earlier tests, so a test decides which
  // secrets it knows.
  function freshClient(): PortalClient {
    return new PortalClient({ portalOrigin: portal.origin, deliveryReportOrigin: delivery.origin });
  }

  // Five passwords in five forms give 25 cases. `as const` keeps each one a tuple, so the test's
  // parameters have their own types.
  const cases = passwords.flatMap(([holding, password]) =>
    echoForms.map(([form, write]) => [holding, form, password, write] as const),
  );

  it.each(cases)(
    'hides a password holding %s and the token, echoed %s, in the replies of all three requests',
    async (_holding, _form, password, write) => {
      const subject = freshClient();
      // The first login is refused and the token is sent once before any echo is set up. The
      // client thus has to know both secrets from sending them, not from a successful login.
      await subject.login('1069001', password);
      await subject.sendFcm(TOKEN, '24051');
      const echo = `(${write(password)}) (${write(TOKEN)})`;
      // Here the echo is escaped once more by `JSON.stringify`, so a JSON-escaped password arrives
      // escaped twice. The other two replies carry the echo bare.
      portal.setFault('login', crafted(JSON.stringify([{ ...goodRow, Echo: echo }])));
      portal.setFault('register-token', crafted(echo, 'text/plain'));
      delivery.setFault('delivery-report', crafted(echo, 'text/plain'));
      // Drops the lines of the two preparing requests, so that the expected list holds only the
      // echoed replies.
      lines = [];

      await subject.login('1069001', password);
      await subject.sendFcm(TOKEN, '24051');
      // This request carries neither secret, yet its reply must be cleaned of both.
      await subject.fcmreceived('m1');

      expect(redacted(lines, { password, token: TOKEN })).toEqual([
        'dataList',
        JSON.stringify([{ ...goodRow, Echo: '([hidden]) ([hidden])' }]),
        'logindata',
        '([hidden]) ([hidden])',
        'fcmreceived',
        '([hidden]) ([hidden])',
      ]);
    },
  );

  it('hides the password of a login still under way after a newer login was sent', async () => {
    const [older, newer] = ['older pw 1', 'newer pw 2'];
    const echo = crafted(JSON.stringify([{ Echo: [older, newer] }]));
    const subject = freshClient();
    // The delay holds for one reply only, which keeps the older login open while the newer one is
    // answered.
    portal.setFault('login', { ...echo, delayMs: 100, times: 1 });
    const first = subject.login('1069001', older);
    // Waits until the portal has logged the older request. Setting the next fault sooner could
    // take the delayed reply away from it.
    while (portal.log.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    portal.setFault('login', echo);

    await Promise.all([first, subject.login('1069001', newer)]);

    const hidden = '[{"Echo":["[hidden]","[hidden]"]}]';
    // Both replies echo both passwords, so each must be hidden in the other login's line as well
    // as in its own.
    expect(redacted(lines, { older, newer })).toEqual(['dataList', hidden, 'dataList', hidden]);
  });

  it('keeps hiding a password while a second login with it is under way after the first ended', async () => {
    const [shared, newer] = ['shared pw 1', 'newer pw 2'];
    const echo = crafted(JSON.stringify([{ Echo: shared }]));
    const subject = freshClient();
    portal.setFault('login', { ...echo, delayMs: 150, times: 1 });
    const slow = subject.login('1069001', shared);
    while (portal.log.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    portal.setFault('login', echo);

    // Three logins overlap: the slow one stays open, a second with the same password ends, then
    // one with a new password ends. If the end of the second made the client forget the shared
    // password, the slow reply, logged last, would show it.
    await subject.login('1069001', shared);
    await subject.login('1069001', newer);
    await slow;

    const hidden = '[{"Echo":"[hidden]"}]';
    expect(redacted(lines, { shared, newer })).toEqual([
      ...['dataList', hidden, 'dataList', hidden],
      ...['dataList', hidden],
    ]);
  });

  it('hides a secret in the description of a network error as well', async () => {
    const subject = freshClient();
    // The very words with which a 503 reply is described, so the secret turns up in a text that
    // the client writes itself and not in an echo.
    const password = 'status 503';
    await subject.login('1069001', password);
    portal.setFault('register-token', { status: 503 });
    lines = [];

    await subject.sendFcm(TOKEN, '24051');

    expect(redacted(lines, { password })).toEqual(['Error', 'token registration failed: [hidden]']);
  });
});

describe('text with a lone surrogate', () => {
  it('goes out as UTF-8 would write it, U+FFFD in its place, from every request', async () => {
    // The marks that form encoding escapes and encodeURIComponent does not arrive intact too.
    portal.accounts.push({
      loginId: 'id\uFFFD',
      password: "pw\uFFFD&!'()~*",
      portalId: '30002',
      students: [{ studId: 6, studentName: 'Ravi', className: 'II', sectionName: 'B' }],
    });

    // The account is stored with U+FFFD in place of each lone surrogate, so this login succeeds
    // only if the client makes the same replacement.
    const result = await client.login('id\uD800', "pw\uDC00&!'()~*");
    await client.sendFcm('tok\uDBFFen', '30002');
    await client.fcmreceived('\uDFFFm');

    expect(records(result)[0]?.LogInId).toBe('30002');
    expect(portal.log.map((entry) => entry.query)).toEqual([
      [
        ['sid', '1'],
        ['loginid', 'id\uFFFD'],
        ['loginpwd', "pw\uFFFD&!'()~*"],
        ['InstId', '1069'],
      ],
      [
        ['sid', '16'],
        ['loginid', '30002'],
        ['imeino', 'ios'],
        ['deviceid', 'tok\uFFFDen'],
      ],
    ]);
    // U+FFFD is three bytes in UTF-8, hence `%EF%BF%BD`. Form encoding escapes all the marks but
    // the asterisk, whereas `encodeURIComponent` would leave them as they are and throw on a lone
    // surrogate.
    expect(portal.log[0]?.rawQuery).toBe(
      'sid=1&loginid=id%EF%BF%BD&loginpwd=pw%EF%BF%BD%26%21%27%28%29%7E*&InstId=1069',
    );
    expect(delivery.log[0]?.rawQuery).toBe('msgid=%EF%BF%BDm');
    // Keeps the lines made of letters only, which are the labels. "Error" would pass the filter
    // too, so its absence shows that no request failed.
    expect(lines.filter((line) => /^[a-zA-Z]+$/.test(line))).toEqual([
      'dataList',
      'logindata',
      'fcmreceived',
    ]);
  });
});

describe('network errors', () => {
  async function closedOrigin(): Promise<string> {
    const server = net.createServer();
    // Port 0 lets the system pick a free port. Once the server is closed nothing listens there, so
    // a connection is refused at once.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    return `http://127.0.0.1:${port}`;
  }

  function faultEverywhere(fault: Fault): void {
    portal.setFault('login', fault);
    portal.setFault('register-token', fault);
    delivery.setFault('delivery-report', fault);
  }

  // The set-up is a function so that it runs inside the test: the simulators have started by then,
  // and `beforeEach` has already cleared the faults of the test before.
  it.each<[string, () => Promise<PortalClient>, string]>([
    [
      'a reply status of 500',
      async () => {
        faultEverywhere({ status: 500 });
        return client;
      },
      'status 500',
    ],
    [
      'a host that refuses the connection',
      async () => {
        const origin = await closedOrigin();
        return new PortalClient({ portalOrigin: origin, deliveryReportOrigin: origin });
      },
      'connection refused (ECONNREFUSED)',
    ],
    [
      'no reply within the configured time-outs',
      async () => {
        faultEverywhere({ noAnswer: true });
        return new PortalClient({
          portalOrigin: portal.origin,
          deliveryReportOrigin: delivery.origin,
          receiveTimeoutMs: 40,
        });
      },
      'no reply within 40 ms',
    ],
  ])('%s is written to the console and absorbed', async (_case, setUp, detail) => {
    const subject = await setUp();

    // None of the three calls may reject: each turns the failure into its own quiet result, and
    // only the console tells the cause.
    await expect(subject.login('1069001', PASSWORD)).resolves.toEqual({ success: false });
    await expect(subject.sendFcm(TOKEN, '24051')).resolves.toBe(false);
    await expect(subject.fcmreceived('77')).resolves.toBeUndefined();

    expect(lines).toEqual([
      'Error',
      `login request failed: ${detail}`,
      'Error',
      `token registration failed: ${detail}`,
      'Error',
      `delivery report failed: ${detail}`,
    ]);
  });

  it('waits for a slow reply as long as the receive time-out', async () => {
    // A reply after 120 ms is well within the 300 ms allowed, so slowness alone must not count as
    // a failure.
    portal.setFault('login', { delayMs: 120 });
    const patient = new PortalClient({
      portalOrigin: portal.origin,
      receiveTimeoutMs: 300,
    });
    expect((await patient.login('1069001', 'demo1234')).success).toBe(true);
  });

  it('never writes the password, the token or an address to the console', async () => {
    // One fault for each request, so the first round fails and the second gets real replies; the
    // console then holds both kinds of line.
    faultEverywhere({ status: 503, times: 1 });
    await client.login('1069001', PASSWORD);
    await client.sendFcm(TOKEN, '24051');
    await client.login('1069001', PASSWORD);
    await client.sendFcm(TOKEN, '24051');

    // These two checks prove that both rounds wrote something. Without them, the loop below would
    // also pass on an empty console.
    expect(lines).toContain('Error');
    expect(lines).toContain('logindata');
    for (const secret of [
      PASSWORD,
      encodeURIComponent(PASSWORD),
      TOKEN,
      '127.0.0.1',
      '/MobileApp',
    ]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

it('refuses an origin that is not https off loopback', () => {
  // The constructor throws at once, so the call is wrapped in a function for `expect` to catch it.
  // Plain http is accepted on loopback, as the closed port above shows.
  expect(() => new PortalClient({ portalOrigin: 'http://portal.school.example' })).toThrow(
    OriginConfigError,
  );
});
