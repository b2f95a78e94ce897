import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { LOG_LIMIT, startPortalSim, type PortalSim } from './server';

let sim: PortalSim;

beforeAll(async () => {
  sim = await startPortalSim();
});

afterAll(() => sim.close());

beforeEach(() => {
  sim.clearLog();
  sim.clearFaults();
});

const demoLogin = '/MobileApp/User/Service?sid=1&loginid=1069001&loginpwd=demo1234&InstId=1069';

function call(route: string, method = 'GET', body?: unknown): Promise<Response> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  return fetch(sim.origin + route, init);
}

describe('control API', () => {
  it('sets faults that run out, and clears them', async () => {
    expect(
      (await call('/_sim/faults', 'POST', { kind: 'login', status: 503, times: 1 })).status,
    ).toBe(204);
    expect((await call(demoLogin)).status).toBe(503);
    expect((await call(demoLogin)).status).toBe(200);

    await call('/_sim/faults', 'POST', { kind: 'login', malformed: true });
    const malformed = await call(demoLogin);
    await expect(malformed.clone().json()).rejects.toThrow();
    expect(malformed.status).toBe(200);
    await call('/_sim/faults', 'DELETE');
    await expect((await call(demoLogin)).json()).resolves.toHaveLength(1);
  });

  it('refuses a fault it cannot apply', async () => {
    const unknownKind = await call('/_sim/faults', 'POST', { kind: 'logout', status: 500 });
    const badStatus = await call('/_sim/faults', 'POST', { kind: 'login', status: 'bad' });
    expect([unknownKind.status, badStatus.status]).toEqual([400, 400]);
  });

  it('delays an answer', async () => {
    sim.setFault('delivery-report', { delayMs: 150 });
    const started = Date.now();
    await call('/delreport/appdelivery?msgid=1', 'POST');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('hands out and clears the request log', async () => {
    await call('/MobileApp/User/Service?sid=16&loginid=24051&imeino=ios&deviceid=t%3A1', 'POST');
    const log = await (await call('/_sim/log')).json();
    expect(log).toMatchObject([
      {
        kind: 'register-token',
        method: 'POST',
        path: '/MobileApp/User/Service',
        query: [
          ['sid', '16'],
          ['loginid', '24051'],
          ['imeino', 'ios'],
          ['deviceid', 't:1'],
        ],
        body: '',
      },
    ]);
    expect((await call('/_sim/log', 'DELETE')).status).toBe(204);
    expect(sim.log).toEqual([]);
  });

  it('keeps only the newest requests in the log, 1,000 unless told', async () => {
    expect(LOG_LIMIT).toBe(1000);
    const small = await startPortalSim({ logLimit: 3 });
    try {
      for (const id of [1, 2, 3, 4, 5]) {
        await fetch(`${small.origin}/delreport/appdelivery?msgid=${id}`, { method: 'POST' });
      }
      const served = await (await fetch(`${small.origin}/_sim/log`)).json();
      for (const log of [small.log, served]) {
        expect(log.map(({ query }: PortalSim['log'][number]) => query[0]?.[1])).toEqual([
          '3',
          '4',
          '5',
        ]);
      }
    } finally {
      await small.close();
    }
  });

  it('broadcasts a pushed message to the event stream', async () => {
    const stream = await call('/_sim/push/stream');
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    const message = { data: { RedirectUrl: 'notice', MsgId: '41' }, notification: { title: 'Hi' } };

    const answer = await (await call('/_sim/push', 'POST', message)).json();

    let received = '';
    while (!/event: message\ndata: .*\n\n/.test(received)) {
      const { value, done } = await reader.read();
      if (done) break;
      received += new TextDecoder().decode(value);
    }
    await reader.cancel();
    const data = /event: message\ndata: (.*)\n\n/.exec(received)?.[1] ?? '';
    expect(JSON.parse(data)).toEqual({ ...message, messageId: answer.message.messageId });
    expect(answer.subscribers).toBe(1);
    expect((await call('/_sim/push', 'POST', { data: { MsgId: 5 } })).status).toBe(400);
  });

  it('counts only the event streams that are still open', async () => {
    const open = async () => {
      const reader = ((await call('/_sim/push/stream')).body as ReadableStream).getReader();
      await reader.read();
      return reader;
    };
    const [gone, kept] = [await open(), await open()];
    await gone.cancel();

    const message = { data: { RedirectUrl: 'notice', MsgId: '42' } };
    let subscribers = 2;
    for (let tries = 0; subscribers !== 1 && tries < 50; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      subscribers = (await (await call('/_sim/push', 'POST', message)).json()).subscribers;
    }
    expect(subscribers).toBe(1);
    await kept.cancel();
  });

  it('marks a phone app as not installed, and answers which apps take an address', async () => {
    const takers = () =>
      call('/_sim/phone-apps/takers', 'POST', { data: 'upi://pay?pa=x' }).then((r) => r.json());
    expect((await takers()).takers).toHaveLength(2);

    const reply = await call('/_sim/phone-apps', 'POST', { id: 'gpay', installed: false });
    expect(await reply.json()).toEqual({ id: 'gpay', installed: false });
    expect((await takers()).takers).toEqual([
      { label: 'PhonePe (UPI)', packageName: 'com.phonepe.app' },
    ]);
    const listed = (await (await call('/_sim/phone-apps')).json()) as { id: string }[];
    expect(listed.find((app) => app.id === 'gpay')).toEqual({
      id: 'gpay',
      label: 'Google Pay (UPI)',
      installed: false,
    });
    expect((await call('/_sim/phone-apps', 'POST', { id: 'gpay' })).status).toBe(400);
    const page = await (await call('/_sim/')).text();
    expect(page).toContain('<input type="checkbox" data-app="gpay"> Google Pay (UPI) installed');
    expect(page).toContain('<input type="checkbox" data-app="phonepe" checked> PhonePe (UPI)');

    await call('/_sim/phone-apps', 'POST', { id: 'gpay', installed: true });
    expect((await takers()).takers).toHaveLength(2);
  });

  describe('the notification settings the preview plays', () => {
    const PLAIN = {
      blocked: false,
      channel: 'normal',
      maker: null,
      batteryOptimized: false,
    } as const;
    afterEach(() => sim.setNotificationSettings(PLAIN));

    /** An open push stream and the events it has carried so far. */
    async function openStream() {
      const reader = ((await call('/_sim/push/stream')).body as ReadableStream).getReader();
      let received = '';
      return {
        /** Reads until the stream has carried this many settings events; gives their values. */
        async settings(count: number): Promise<boolean[]> {
          const found = () => [
            ...received.matchAll(/event: notification-settings\ndata: (.*)\n\n/g),
          ];
          while (found().length < count) {
            const { value, done } = await reader.read();
            if (done) break;
            received += new TextDecoder().decode(value);
          }
          return found().map((match) => JSON.parse(match[1] ?? '').blocked);
        },
        /** Every settings event carried so far, whole. */
        events: () =>
          [...received.matchAll(/event: notification-settings\ndata: (.*)\n\n/g)].map((match) =>
            JSON.parse(match[1] ?? ''),
          ),
        close: () => reader.cancel(),
      };
    }

    it('tells each stream the state as it opens and at every change', async () => {
      const early = await openStream();
      expect(await early.settings(1)).toEqual([false]);

      const blocked = await call('/_sim/notification-settings', 'POST', { blocked: true });
      expect(await blocked.json()).toEqual({ ...PLAIN, blocked: true, subscribers: 1 });
      const late = await openStream();
      await call('/_sim/notification-settings', 'POST', { blocked: false });

      expect(await early.settings(3)).toEqual([false, true, false]);
      expect(await late.settings(2)).toEqual([true, false]);
      await Promise.all([early.close(), late.close()]);
    });

    it('is read back by the control API, the control page and the process', async () => {
      sim.setNotificationsBlocked(true);
      expect(await (await call('/_sim/notification-settings')).json()).toEqual({
        ...PLAIN,
        blocked: true,
      });
      expect(await (await call('/_sim/')).text()).toMatch(/id="blocked" role="switch" checked>/);

      await call('/_sim/notification-settings', 'POST', { blocked: false });
      expect(sim.notificationsBlocked()).toBe(false);
      expect(await (await call('/_sim/')).text()).toMatch(/id="blocked" role="switch">/);
    });

    it('changes only the settings a request names, and tells the streams all of them', async () => {
      const stream = await openStream();
      await call('/_sim/notification-settings', 'POST', { channel: 'low', maker: 'Xiaomi' });
      await call('/_sim/notification-settings', 'POST', { batteryOptimized: true });

      expect(sim.notificationSettings()).toEqual({
        blocked: false,
        channel: 'low',
        maker: 'Xiaomi',
        batteryOptimized: true,
      });
      const page = await (await call('/_sim/')).text();
      expect(page).toMatch(/<option value="low" selected>/);
      expect(page).toMatch(/<option value="Xiaomi" selected>/);
      expect(page).toMatch(/id="battery-optimized" role="switch" checked>/);
      await stream.settings(3);
      expect(stream.events().at(-1)).toEqual(sim.notificationSettings());

      await call('/_sim/notification-settings', 'POST', { maker: null, channel: 'blocked' });
      expect(sim.notificationSettings()).toMatchObject({ maker: null, channel: 'blocked' });
      await stream.close();
    });

    it.each<[string, RequestInit]>([
      ['"blocked" as text', { body: '{"blocked":"true"}' }],
      ['no setting', { body: '{}' }],
      ['a setting it does not have', { body: '{"blocked":false,"volume":3}' }],
      ['a channel state it does not have', { body: '{"channel":"silent"}' }],
      ['an empty maker', { body: '{"maker":"  "}' }],
      ['a good setting beside a bad one', { body: '{"channel":"low","batteryOptimized":1}' }],
      ['a body that is not JSON', { body: 'blocked=true' }],
    ])('refuses %s and keeps the state', async (_case, init) => {
      sim.setNotificationsBlocked(true);
      const reply = await fetch(`${sim.origin}/_sim/notification-settings`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        ...init,
      });
      expect(reply.status).toBe(400);
      expect(sim.notificationSettings()).toEqual({ ...PLAIN, blocked: true });
    });

    it('refuses a page of another origin, and a body not sent as JSON', async () => {
      const post = (headers: Record<string, string>) =>
        fetch(`${sim.origin}/_sim/notification-settings`, {
          method: 'POST',
          headers,
          body: '{"blocked":true}',
        });
      const answers = await Promise.all([
        post({ 'content-type': 'application/json', origin: 'http://attacker.example' }),
        post({ 'content-type': 'text/plain' }),
      ]);
      expect(answers.map((answer) => answer.status)).toEqual([403, 415]);
      expect(sim.notificationsBlocked()).toBe(false);
    });
  });

  it('masks the password of a login in the log it hands out', async () => {
    await call(demoLogin);
    await call('/MobileApp/User/Service?sid=1&loginid=1069001&login%70wd=p%2Bq+r%26s&InstId=1069');

    const served = await (await call('/_sim/log')).json();

    expect(served.map(({ rawQuery }: { rawQuery: string }) => rawQuery)).toEqual([
      'sid=1&loginid=1069001&loginpwd=*****&InstId=1069',
      'sid=1&loginid=1069001&login%70wd=*****&InstId=1069',
    ]);
    expect(served[1].query).toEqual([
      ['sid', '1'],
      ['loginid', '1069001'],
      ['loginpwd', '*****'],
      ['InstId', '1069'],
    ]);
    expect(JSON.stringify(served)).not.toMatch(/demo1234|p%2Bq|p\+q/);
    // Tests in this process still see what went over the wire.
    expect(sim.log[0]?.rawQuery).toContain('loginpwd=demo1234');
  });

  it('tells a listener of each request with the password masked', async () => {
    const told: string[] = [];
    const watched = await startPortalSim({ onRequest: (entry) => told.push(entry.rawQuery) });
    try {
      await fetch(watched.origin + demoLogin);
    } finally {
      await watched.close();
    }
    expect(told).toEqual(['sid=1&loginid=1069001&loginpwd=*****&InstId=1069']);
  });
});

it('offers the dashboard links the app tells apart, only to a known user', async () => {
  const page = await (await call('/mw/user/mwdashboard?LoginId=24051')).text();
  const links = [...page.matchAll(/href="([^"]*)"/g)].map((m) =>
    (m[1] ?? '').replace(/&amp;/g, '&'),
  );
  expect(links).toEqual(
    expect.arrayContaining([
      'attendance?LoginId=24051&PageTitle=Attendance',
      'timetable?LoginId=24051&PageTitle=',
      'library?LoginId=24051',
      'circular?LoginId=24051&PageTitle=Circular&open=1',
      'downloadreceipt?LoginId=24051&ReceiptNo=R-1001',
    ]),
  );
  expect(page).toContain('name="viewport"');
  expect((await call('/mw/user/mwdashboard?LoginId=999')).status).toBe(403);
});

describe('the leave application', () => {
  const page = '/mw/user/leaveapplication?LoginId=24051&PageTitle=Leave%20Application';

  function send(file: Blob | undefined, target = page): Promise<Response> {
    const form = new FormData();
    form.set('student', 'Aarav Sharma');
    form.set('reason', 'Fever <3 days>');
    // A browser sends the field with an empty name when no file was chosen.
    form.set('attachment', file ?? new Blob([]), file ? 'doctor-note.pdf' : '');
    return fetch(sim.origin + target, { method: 'POST', body: form });
  }

  it('offers a form that sends a photo or a PDF as multipart', async () => {
    const form = await (await call(page)).text();
    expect(form).toContain('enctype="multipart/form-data"');
    expect(form).toContain(
      '<input id="attachment" type="file" name="attachment" accept="image/*,application/pdf">',
    );
    const dashboard = await (await call('/mw/user/mwdashboard?LoginId=24051')).text();
    expect(dashboard).toContain(
      'href="leaveapplication?LoginId=24051&amp;PageTitle=Leave%20Application"',
    );
  });

  it('shows the received file by name and size, and logs the body only by its size', async () => {
    const bytes = new Uint8Array(1536).fill(0x2d);
    const answer = await send(new Blob([bytes], { type: 'application/pdf' }));

    expect(answer.status).toBe(200);
    const text = await answer.text();
    expect(text).toContain(
      'Attachment: <span>doctor-note.pdf (application/pdf, 1.5 KB, 1,536 bytes)</span>',
    );
    expect(text).toContain('Reason: <span>Fever &lt;3 days&gt;</span>');
    expect(sim.log).toHaveLength(1);
    expect(sim.log[0]?.body).toMatch(/^\(\d+ bytes of multipart\/form-data\)$/);
  });

  it.each<[string, () => Promise<Response>, number, string]>([
    ['no file', () => send(undefined), 200, 'Attachment: <span>none</span>'],
    [
      'no reason',
      async () => {
        const form = new FormData();
        form.set('reason', ' ');
        return fetch(sim.origin + page, { method: 'POST', body: form });
      },
      400,
      'Please give the reason for the leave.',
    ],
    [
      'a body that is not multipart',
      () =>
        fetch(sim.origin + page, {
          method: 'POST',
          body: new URLSearchParams({ reason: 'Fever' }),
        }),
      400,
      'could not be read',
    ],
    [
      'an unknown user',
      () => send(undefined, '/mw/user/leaveapplication?LoginId=999'),
      403,
      'Please sign in',
    ],
  ])('answers %s', async (_case, sending, status, shown) => {
    const answer = await sending();
    expect([answer.status, await answer.text()]).toEqual([status, expect.stringContaining(shown)]);
  });

  it('takes a phone photo, and refuses a larger file with a page while the other pages keep their limit', async () => {
    const megabytes = (n: number) =>
      new Blob([new Uint8Array(n * 1024 * 1024)], { type: 'image/jpeg' });

    expect((await send(megabytes(14))).status).toBe(200);
    const tooLarge = await send(megabytes(15));
    expect(tooLarge.status).toBe(413);
    expect(await tooLarge.text()).toContain('The file is larger than 15 MB.');
    const elsewhere = await fetch(`${sim.origin}/mw/user/requestaccess`, {
      method: 'POST',
      body: megabytes(2),
    });
    expect([elsewhere.status, await elsewhere.text()]).toEqual([413, 'Body too large\n']);
  });
});

describe('a body that does not arrive as it should', () => {
  const page = '/mw/user/leaveapplication?LoginId=24051';
  const upload = [
    '--b0undary',
    'Content-Disposition: form-data; name="attachment"; filename="report-card.pdf"',
    'Content-Type: application/pdf',
    '',
    '%PDF-1.7 private pages',
    '--b0undary--',
    '',
  ].join('\r\n');

  it.each<[string, BodyInit, string]>([
    ['a file upload sent as plain text', upload, 'text/plain'],
    [
      'bytes that are not text, sent as a form',
      new Uint8Array([0xff, 0xfe, 0x00, 0x41]),
      'application/x-www-form-urlencoded',
    ],
    ['a file upload sent as JSON', upload, 'application/json'],
  ])('logs %s by its size only', async (_case, body, contentType) => {
    await fetch(sim.origin + page, {
      method: 'POST',
      body,
      headers: { 'content-type': contentType },
    });

    const size = typeof body === 'string' ? Buffer.byteLength(body) : (body as Uint8Array).length;
    expect(sim.log.map((entry) => entry.body)).toEqual([`(${size} bytes of ${contentType})`]);
  });

  /** Sends the headers and the first bytes of a body of 1,000, and no more. */
  function halfSent(origin: string, target: string): Promise<http.IncomingMessage> {
    return new Promise((resolve, reject) => {
      const request = http.request(`${origin}${target}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': 1000 },
      });
      request.on('response', resolve).on('error', reject);
      request.write('reason=Fe');
    });
  }

  it('prints one line, with no query and no stack, for each client gone mid-body', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const target = '/MobileApp/User/Service?sid=1&loginid=1069001&loginpwd=demo1234&InstId=1069';
    for (let n = 0; n < 2; n += 1) {
      // The server says "continue" once it has taken the request: only then is it cut off.
      const request = http.request(`${sim.origin}${target}`, {
        method: 'POST',
        headers: { 'content-length': 1000, expect: '100-continue' },
      });
      request.on('error', () => {});
      await new Promise((resolve) => request.once('continue', resolve));
      await new Promise((resolve) => request.write('reason=Fe', resolve));
      request.destroy();
      while (errors.mock.calls.length <= n) await new Promise((resolve) => setTimeout(resolve, 10));
    }

    expect(errors.mock.calls).toEqual([
      ['portal-sim: POST /MobileApp/User/Service ended after 9 bytes of its body, before its end'],
      ['portal-sim: POST /MobileApp/User/Service ended after 9 bytes of its body, before its end'],
    ]);
    errors.mockRestore();
  });

  it('answers 408 to a body that stops coming, after the request time-out', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const quick = await startPortalSim({ requestTimeoutMs: 300 });
    const started = Date.now();
    try {
      const answer = await halfSent(quick.origin, page);
      answer.resume();

      expect(answer.statusCode).toBe(408);
      expect(Date.now() - started).toBeGreaterThanOrEqual(300);
      while (errors.mock.calls.length === 0)
        await new Promise((resolve) => setTimeout(resolve, 10));
      expect(errors.mock.calls).toEqual([
        [
          'portal-sim: POST /mw/user/leaveapplication ended after 9 bytes of its body, before its end',
        ],
      ]);
    } finally {
      await quick.close();
      errors.mockRestore();
    }
  });
});

describe('with a static folder', () => {
  let root: string;
  let site: PortalSim;

  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'portal-sim-'));
    await fs.mkdir(path.join(root, 'web'));
    await fs.writeFile(path.join(root, 'web', 'index.html'), '<p>app</p>');
    await fs.writeFile(path.join(root, 'web', 'bundle.js'), 'run()');
    await fs.writeFile(path.join(root, 'secret.txt'), 'secret');
    await fs.mkdir(path.join(root, 'private'));
    await fs.writeFile(path.join(root, 'private', 'index.html'), 'private');
    await fs.symlink('../secret.txt', path.join(root, 'web', 'leak.txt'));
    await fs.symlink('../private', path.join(root, 'web', 'docs'));
    await fs.symlink('bundle.js', path.join(root, 'web', 'alias.js'));
    site = await startPortalSim({ staticDir: path.join(root, 'web') });
  });

  afterAll(async () => {
    await site.close();
    await fs.rm(root, { recursive: true });
  });

  function status(requestPath: string): Promise<[number, string]> {
    return new Promise((resolve, reject) => {
      http
        .get(site.origin + requestPath, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve([response.statusCode ?? 0, body]));
        })
        .on('error', reject);
    });
  }

  it.each<[string, number, string]>([
    ['/bundle.js', 200, 'run()'],
    ['/', 200, '<p>app</p>'],
    ['/login/screen', 200, '<p>app</p>'],
    ['/missing.png', 404, 'Not found\n'],
    ['/%2e%2e/secret.txt', 404, 'Not found\n'],
    ['/%00', 400, 'Bad path\n'],
    ['/bundle.js%00.png', 400, 'Bad path\n'],
    ['/leak.txt', 404, 'Not found\n'],
    ['/docs/index.html', 404, 'Not found\n'],
    ['/docs', 200, '<p>app</p>'],
    ['/alias.js', 200, 'run()'],
  ])('answers %s with %i', async (requestPath, code, body) => {
    await expect(status(requestPath)).resolves.toEqual([code, body]);
  });

  it('answers 404 while the folder does not exist yet', async () => {
    const unbuilt = await startPortalSim({ staticDir: path.join(root, 'not-built') });
    try {
      expect((await fetch(`${unbuilt.origin}/`)).status).toBe(404);
    } finally {
      await unbuilt.close();
    }
  });

  it('still answers the portal paths itself', async () => {
    expect((await status('/mw/user/requestaccess'))[1]).toContain('<form');
  });
});
