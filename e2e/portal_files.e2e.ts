import { readFileSync } from 'node:fs';

import { PageFileIntake } from '../src/platform/webview/page_file_intake';
import { newPageKey, readPageMessage } from '../src/platform/webview/page_message';
import { pageScripts } from '../src/platform/webview/page_scripts';
import type { PageDownload, PageDownloadSink } from '../src/platform/webview/types';
import {
  backArrow,
  browserForJourneys,
  DEMO,
  E2E_ORIGIN,
  logo,
  openLoggedIn,
  portal,
  snap,
  title,
} from './browser';

const browser = browserForJourneys();

it('leaves a PDF report to the download and stays on the dashboard', async () => {
  const { page } = await openLoggedIn(browser());

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    portal(page).getByRole('link', { name: 'Report Card (PDF)' }).click(),
  ]);

  expect(download.suggestedFilename()).toBe('report-card-24051.pdf');
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  await snap(page, 'download');
});

it('saves the generated fee statement as the browser does, and stays on the dashboard', async () => {
  const { page } = await openLoggedIn(browser());

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    portal(page).getByRole('link', { name: 'Fee Statement (generated)' }).click(),
  ]);

  expect(download.suggestedFilename()).toBe('fee-statement-24051.txt');
  const saved = await download.path();
  expect(readFileSync(saved, 'utf8')).toContain('Fee statement, term 2');
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  await snap(page, 'generated-download');
});

// The device's page scripts, run in a real engine on the simulator's dashboard with the bridge
// faked: every way the page itself saves a file it made must end in the pieces of one file that
// the app puts together, and the engine must save nothing itself.
const DASHBOARD_PAGE = `${E2E_ORIGIN}/mw/user/mwdashboard?LoginId=${DEMO.portalUserId}`;
const KEY = newPageKey();

type SentToApp = Window & { sentToApp: string[] };

interface Received {
  name: string;
  mimeType: string;
  text: string;
  bytes: Buffer;
}

/**
 * The dashboard as the phone's web view runs it: the bridge faked, the scripts in the main
 * frame only, at the page's start (or only after its load, as when the start's
 * evaluateJavascript missed the page). Nothing plays the navigation delegate: on the phone it
 * refuses every file address that reaches it and reads none.
 */
async function devicePage(options: { scriptAtStart: boolean }) {
  const context = await browser().newContext({ viewport: { width: 390, height: 800 } });
  await context.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, {
      sentToApp: sent,
      ReactNativeWebView: { postMessage: (data: string) => sent.push(data) },
    });
  });
  // The library injects them into the main frame only (RNCWebView.java: evaluateJavascript).
  if (options.scriptAtStart) {
    await context.addInitScript({ content: `if (window === window.top) {${pageScripts(KEY)}}` });
  }
  const page = await context.newPage();
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.goto(DASHBOARD_PAGE);
  if (!options.scriptAtStart) await page.evaluate(pageScripts(KEY));
  let taken = 0;
  let longest = 0;
  const received: Received[] = [];
  const intake = new PageFileIntake();
  const begin = (file: PageDownload): PageDownloadSink => {
    const pieces: Buffer[] = [];
    return {
      append: (base64) => void pieces.push(Buffer.from(base64, 'base64')),
      abandon: () => {},
      finish: () => {
        const bytes = Buffer.concat(pieces);
        received.push({ ...file, bytes, text: bytes.toString('utf8') });
      },
    };
  };
  /** Hands the messages the page posted since the last call to the app's intake. */
  const take = async () => {
    const batch = await page.evaluate(
      (from) => (window as unknown as SentToApp).sentToApp.slice(from, from + 8),
      taken,
    );
    taken += batch.length;
    for (const data of batch) {
      longest = Math.max(longest, data.length);
      const message = readPageMessage(data, E2E_ORIGIN, E2E_ORIGIN, KEY);
      if (!message) throw new Error(`The app refused a message: ${data.slice(0, 120)}`);
      intake.take(message, begin);
    }
    return batch.length;
  };
  return {
    page,
    downloads: () => downloads,
    /** The longest message the page posted. */
    longest: () => longest,
    /** The files the app put together, once `count` have come. */
    async kept(count: number) {
      const until = Date.now() + 20_000;
      while (received.length < count) {
        if ((await take()) === 0) {
          if (Date.now() > until) throw new Error(`${received.length} of ${count} files came`);
          await page.waitForTimeout(50);
        }
      }
      return received.map(({ name, mimeType, text }) => ({ name, mimeType, text }));
    },
    received: () => received,
    /** Whatever the page posted but the inner-scroll reports. */
    async others() {
      while ((await take()) > 0);
      const sent = await page.evaluate(() => (window as unknown as SentToApp).sentToApp);
      return sent
        .map((data) => readPageMessage(data, E2E_ORIGIN, E2E_ORIGIN, KEY))
        .filter((message) => message?.type !== 'scroll-top');
    },
  };
}

it("hands the generated statement's bytes to the app from the device's page script", async () => {
  const device = await devicePage({ scriptAtStart: true });

  await device.page.getByRole('link', { name: 'Fee Statement (generated)' }).click();

  const [file] = await device.kept(1);
  expect(file).toMatchObject({ name: 'fee-statement-24051.txt', mimeType: 'text/plain' });
  expect(file?.text).toContain('Fee statement, term 2');
  expect(device.downloads()).toBe(0);
  expect(device.page.url()).toBe(DASHBOARD_PAGE);
});

it.each([
  [
    'a click event dispatched on a detached link',
    () => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['dispatched'], { type: 'application/pdf' }));
      link.download = 'Fee [Term 1].pdf';
      link.dispatchEvent(new MouseEvent('click'));
    },
    { name: 'Fee (Term 1).pdf', mimeType: 'application/pdf', text: 'dispatched' },
  ],
  [
    'a.click() on a link in the document, whose own handler still runs',
    () => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['attached'], { type: 'text/plain' }));
      link.download = 'attached.txt';
      link.addEventListener('click', () => (link.textContent = 'clicked'));
      document.body.append(link);
      link.click();
      if (link.textContent !== 'clicked') throw new Error("the page's handler did not run");
    },
    { name: 'attached.txt', mimeType: 'text/plain', text: 'attached' },
  ],
  [
    'window.open of a blob: address',
    () => void window.open(URL.createObjectURL(new Blob(['opened'], { type: 'text/csv' }))),
    { name: 'download.csv', mimeType: 'text/csv', text: 'opened' },
  ],
  [
    'window.open of a data: address',
    () => void window.open('data:text/plain;charset=utf-8;base64,ZGF0YQ=='),
    { name: 'download.txt', mimeType: 'text/plain', text: 'data' },
  ],
  [
    "the main frame's navigation to a blob: address",
    () => {
      location.href = URL.createObjectURL(new Blob(['navigated'], { type: 'text/plain' }));
    },
    { name: 'download.txt', mimeType: 'text/plain', text: 'navigated' },
  ],
  [
    "the main frame's navigation to a data: address",
    () => {
      location.href = 'data:text/csv;base64,YSxi';
    },
    { name: 'download.csv', mimeType: 'text/csv', text: 'a,b' },
  ],
])('catches %s', async (_way, save, expected) => {
  const device = await devicePage({ scriptAtStart: true });

  await device.page.evaluate(save);

  expect(await device.kept(1)).toEqual([expect.objectContaining(expected)]);
  await device.page.waitForTimeout(200);
  expect(device.downloads()).toBe(0);
  expect(device.page.url()).toBe(DASHBOARD_PAGE);
});

it('catches a link clicked inside a frame of the portal page', async () => {
  const device = await devicePage({ scriptAtStart: true });
  await device.page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const frame = document.createElement('iframe');
        frame.id = 'statement';
        frame.src = src;
        frame.addEventListener('load', () => resolve(), { once: true });
        document.body.append(frame);
      }),
    `/mw/user/library?LoginId=${DEMO.portalUserId}`,
  );
  await device.page
    .frameLocator('#statement')
    .locator('body')
    .evaluate((body) => {
      const doc = body.ownerDocument;
      const link = doc.createElement('a');
      link.textContent = 'Frame statement';
      link.href = URL.createObjectURL(new Blob(['framed'], { type: 'text/plain' }));
      link.download = 'framed.txt';
      body.append(link);
    });

  await device.page
    .frameLocator('#statement')
    .getByRole('link', { name: 'Frame statement' })
    .click();

  expect(await device.kept(1)).toEqual([
    expect.objectContaining({ name: 'framed.txt', mimeType: 'text/plain', text: 'framed' }),
  ]);
  expect(device.downloads()).toBe(0);
});

it('catches a download with the script run only after the load, and only once when run twice', async () => {
  const device = await devicePage({ scriptAtStart: false });
  await device.page.evaluate(pageScripts(KEY));

  await device.page.getByRole('link', { name: 'Fee Statement (generated)' }).click();

  const kept = await device.kept(1);
  await device.page.waitForTimeout(200);
  expect(await device.kept(1)).toHaveLength(1);
  expect(kept).toEqual([expect.objectContaining({ name: 'fee-statement-24051.txt' })]);
  expect(device.downloads()).toBe(0);
});

it.each([
  [
    "a widget's data: frame",
    () => {
      const frame = document.createElement('iframe');
      frame.src = 'data:text/html,<a href="data:text/plain,advert" download>Save</a>';
      document.body.append(frame);
      return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    },
  ],
  [
    'a blob: frame of a page the portal made',
    () => {
      const frame = document.createElement('iframe');
      frame.src = URL.createObjectURL(new Blob(['<p>Preview</p>'], { type: 'text/html' }));
      document.body.append(frame);
      return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    },
  ],
  [
    "a PDF's preview in a frame of the portal's own origin",
    () => {
      const frame = document.createElement('iframe');
      document.body.append(frame);
      frame.src = URL.createObjectURL(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
      return new Promise((resolve) => setTimeout(resolve, 300));
    },
  ],
])('makes no file of %s', async (_frame, add) => {
  const device = await devicePage({ scriptAtStart: true });

  await device.page.evaluate(add);
  await device.page.waitForTimeout(200);

  expect(await device.others()).toEqual([]);
  expect(device.page.url()).toBe(DASHBOARD_PAGE);
});

it('hands over a 25 MB file in pieces of at most 1 MiB, put together whole', async () => {
  const device = await devicePage({ scriptAtStart: true });
  const size = 25 * 1024 * 1024;

  await device.page.evaluate((length) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) bytes[i] = i % 251;
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    link.download = 'Report book.pdf';
    link.click();
  }, size);

  expect(await device.kept(1)).toEqual([
    expect.objectContaining({ name: 'Report book.pdf', mimeType: 'application/pdf' }),
  ]);
  const [file] = device.received();
  expect(file?.bytes.length).toBe(size);
  expect(file?.bytes.every((byte, i) => byte === i % 251)).toBe(true);
  expect(device.longest()).toBeLessThan(1024 * 1024 + 200);
  expect(device.downloads()).toBe(0);
});

// On the phone the file input opens Android's picker, with the camera for a photo
// (RNCWebViewModuleImpl.startPhotoPickerIntent); in the preview it is the browser's own picker.
it('sends a leave application with a photo through the frame and shows the received file', async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByRole('link', { name: 'Leave Application' }).click();
  await title(page, 'Leave Application').waitFor();

  await portal(page).getByLabel('Reason for leave').fill('Fever since Monday');
  await portal(page)
    .getByLabel(/^Doctor's note or signed slip/)
    .setInputFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
  await portal(page).getByRole('button', { name: 'Send application' }).click();

  await portal(page).getByText('Leave application received').waitFor();
  await portal(page).getByText('slip.jpg (image/jpeg, 2.0 KB, 2,048 bytes)').waitFor();
  await title(page, 'Leave Application').waitFor();
  await backArrow(page).waitFor();
  await snap(page, 'leave-application');
});
