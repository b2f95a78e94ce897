import { readFileSync } from 'node:fs';

import { parseDownloadMessage } from '../src/platform/webview/download_message';
import { DOWNLOAD_SCRIPT, readDownloadScript } from '../src/platform/webview/download_script';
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

// The device's page script, run in a real engine on the simulator's dashboard with the bridge
// faked: every way a page saves a file it made must end in one message the app keeps, and the
// engine must save nothing itself.
const DASHBOARD_PAGE = `${E2E_ORIGIN}/mw/user/mwdashboard?LoginId=${DEMO.portalUserId}`;

type SentToApp = Window & { sentToApp: string[] };

/**
 * The dashboard as the phone's web view runs it: the bridge faked, the script at the page's
 * start (or only after its load, as when the start's evaluateJavascript missed the page), and
 * the navigation delegate's part played by the Navigation API: a navigation to a blob: or
 * data: address is refused and the page asked to read it, as index.native.tsx does.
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
  await context.addInitScript((read: string) => {
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const navigate = event as Event & { destination: { url: string } };
      const url = navigate.destination.url;
      if (!/^(blob|data):/i.test(url)) return;
      event.preventDefault();
      new Function(read.replace('"__ADDRESS__"', JSON.stringify(url)))();
    });
  }, readDownloadScript('__ADDRESS__'));
  // The library injects it into the main frame only (RNCWebView.java: "android.webkit
  // .WebChromeClient fundamentally does not support JS injection into frames").
  if (options.scriptAtStart) {
    await context.addInitScript({ content: `if (window === window.top) {${DOWNLOAD_SCRIPT}}` });
  }
  const page = await context.newPage();
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.goto(DASHBOARD_PAGE);
  if (!options.scriptAtStart) await page.evaluate(DOWNLOAD_SCRIPT);
  return {
    page,
    downloads: () => downloads,
    /** What the app took from the page's messages, once `count` have come. */
    async kept(count: number) {
      await page.waitForFunction(
        (n) => (window as unknown as SentToApp).sentToApp.length >= n,
        count,
      );
      const sent = await page.evaluate(() => (window as unknown as SentToApp).sentToApp);
      return sent.map((data) => {
        const file = parseDownloadMessage(data, E2E_ORIGIN, E2E_ORIGIN);
        return file && { ...file, text: Buffer.from(file.base64, 'base64').toString('utf8') };
      });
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
    'a navigation to a blob: address',
    () => {
      location.href = URL.createObjectURL(new Blob(['navigated'], { type: 'text/plain' }));
    },
    { name: 'download.txt', mimeType: 'text/plain', text: 'navigated' },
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
  await device.page.evaluate(DOWNLOAD_SCRIPT);

  await device.page.getByRole('link', { name: 'Fee Statement (generated)' }).click();

  const kept = await device.kept(1);
  await device.page.waitForTimeout(200);
  expect(await device.kept(1)).toHaveLength(1);
  expect(kept).toEqual([expect.objectContaining({ name: 'fee-statement-24051.txt' })]);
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
