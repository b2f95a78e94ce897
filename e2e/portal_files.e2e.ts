import { readFileSync } from 'node:fs';

import { parseDownloadMessage } from '../src/platform/webview/download_message';
import { DOWNLOAD_SCRIPT } from '../src/platform/webview/download_script';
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

// The device's page script, run in a real engine on the simulator's dashboard: the message it
// posts must be one the app keeps, and the engine must not save the file itself.
it("hands the generated statement's bytes to the app from the device's page script", async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 800 } });
  await context.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, {
      sentToApp: sent,
      ReactNativeWebView: { postMessage: (data: string) => sent.push(data) },
    });
  });
  await context.addInitScript(DOWNLOAD_SCRIPT);
  const page = await context.newPage();
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.goto(`${E2E_ORIGIN}/mw/user/mwdashboard?LoginId=${DEMO.portalUserId}`);

  await page.getByRole('link', { name: 'Fee Statement (generated)' }).click();
  await page.waitForFunction(
    () => (window as unknown as { sentToApp: string[] }).sentToApp.length > 0,
  );
  const [data] = await page.evaluate(
    () => (window as unknown as { sentToApp: string[] }).sentToApp,
  );

  const file = parseDownloadMessage(data ?? '', E2E_ORIGIN, E2E_ORIGIN);
  expect(file).toMatchObject({ name: 'fee-statement-24051.txt', mimeType: 'text/plain' });
  expect(Buffer.from(file?.base64 ?? '', 'base64').toString('utf8')).toContain(
    'Fee statement, term 2',
  );
  expect(downloads).toBe(0);
  expect(page.url()).toBe(`${E2E_ORIGIN}/mw/user/mwdashboard?LoginId=${DEMO.portalUserId}`);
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
