/*
 * Runs the portal screen in a real browser against the simulated portal: dashboard and sub-pages,
 * back key, downloads, links that leave the frame, push messages, login and logout, a failed page
 * load and a form with a file. The portal's pages live in an iframe, while logo, title and back
 * arrow belong to the app around it, so many journeys check both sides. `expectBackIgnored`
 * compares two results of `backKeyEffects` to prove that nothing happened. One test leaves the app
 * out and runs the device's page script directly on a portal page.
 */
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';

import { parseDownloadMessage } from '../src/platform/webview/download_message';
import { DOWNLOAD_SCRIPT } from '../src/platform/webview/download_script';
import {
  browserForJourneys,
  DEMO,
  E2E_ORIGIN,
  openApp,
  openLoggedIn,
  portal,
  snap,
  sendPush,
} from './browser';

const browser = browserForJourneys();

// The app bar's; over the login form, the form's own logo stays drawn below the page.
const logo = (page: Page) => page.getByLabel('Parent Portal', { exact: true }).last();
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** What a back key could change: the portal frame's page, the app's history, the screen. */
async function backKeyEffects(page: Page) {
  // The address is read from the frame's window because the `src` attribute does not follow when
  // the frame navigates by itself. The browser allows this only while frame and page share an
  // origin.
  const frame = page.locator('iframe[title="Portal page"]');
  return {
    url: page.url(),
    frameUrl: await frame.evaluate(
      (element) => (element as HTMLIFrameElement).contentWindow?.location.href,
    ),
    // The app's guard entry on top of the history, so that the next back is heard as well.
    guarded: await page.evaluate(
      () => (history.state as { previewBackGuard?: boolean } | null)?.previewBackGuard === true,
    ),
    logo: await logo(page).isVisible(),
    backArrow: await backArrow(page).count(),
  };
}

/**
 * Presses the back key where it must do nothing, and proves that it did nothing: `press`
 * resolves once the app has heard the key; the portal's frame does not navigate during the next
 * 300 ms, in which its own history step would land, and what a back could change stays as it
 * was. (The app's own document moves within its history: the back button steps below the
 * guard entry, which the app then sets again, dropping the entries ahead of it.)
 */
async function expectBackIgnored(page: Page, press: () => Promise<void>): Promise<void> {
  const before = await backKeyEffects(page);
  // Checks the starting point: with a back arrow showing or no guard entry, a back press would
  // have work to do, and this would be the wrong place to expect nothing.
  expect(before).toMatchObject({ guarded: true, logo: true, backArrow: 0 });
  const navigations: string[] = [];
  const onNavigated = (frame: Frame) => {
    // Collecting addresses instead of counting makes a failure name the page that the frame went
    // to.
    if (frame !== page.mainFrame()) navigations.push(frame.url());
  };
  // Listening starts before the press, so that a quick navigation is not missed.
  page.on('framenavigated', onNavigated);
  await press();
  // The second callback runs one frame after the first, so the browser has had a chance to draw
  // what the press changed.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(300);
  page.off('framenavigated', onNavigated);
  // Catches a frame that went away and came back, which would look the same in both snapshots.
  expect(navigations).toEqual([]);
  expect(await backKeyEffects(page)).toEqual(before);
}

/**
 * Returns the whole log, so callers note its length before an action and cut there.
 */
async function simLog(): Promise<{ kind: string; path: string; query: [string, string][] }[]> {
  return (await fetch(`${E2E_ORIGIN}/_sim/log`)).json();
}

it('shows the dashboard under the logo after a stored login', async () => {
  const { page } = await openLoggedIn(browser());

  await logo(page).waitFor();
  // `count()` answers at once, so a missing arrow means something only after the logo has shown
  // that the bar is drawn.
  expect(await backArrow(page).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
  await snap(page, 'dashboard');
});

it('opens a sub-page with its title and back arrow, and the arrow returns to the logo', async () => {
  const { page } = await openLoggedIn(browser());

  await portal(page).getByRole('link', { name: 'Attendance' }).click();
  await title(page, 'Attendance').waitFor();
  await backArrow(page).waitFor();
  // Playwright refuses to wait on a locator that matches several elements; `first()` lets the text
  // occur more than once.
  await portal(page).getByText('present 92 of 97 days').first().waitFor();
  await snap(page, 'sub-page');

  await backArrow(page).click();
  // The logo belongs to the app's bar and the welcome text to the frame; waiting for both shows
  // that they went back together.
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
});

it('takes Escape as the back key: one page back in the portal, then nothing more', async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByRole('link', { name: 'Exam Reports' }).click();
  await title(page, 'Exam Report').waitFor();

  // Opening the report gave the frame one step of history, and this Escape uses it up. The next
  // one therefore finds nothing to go back to.
  await page.keyboard.press('Escape');
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  // The app hears Escape in the keydown that the press dispatches and waits for.
  await expectBackIgnored(page, () => page.keyboard.press('Escape'));
  await portal(page).getByText('Welcome, parent of').waitFor();
  await snap(page, 'escape-back');
});

it("takes the browser's back button as the back key once the frame has no page left", async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByRole('link', { name: 'Fee Details' }).click();
  await title(page, 'Fee Details').waitFor();

  // A page and its frames share one browser history, so this step takes the frame from the fee
  // page back to the dashboard.
  await page.evaluate(() => history.back());
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  // On the dashboard without history the phone would leave the app; the preview stays.
  // The app hears the button in its popstate listener, which runs before this later one.
  await expectBackIgnored(page, () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Added before `history.back()` because the event follows later by itself. The
          // `setTimeout` lets the other listeners for this event finish first, and `once` keeps
          // this one out of the back step after the push below.
          addEventListener('popstate', () => setTimeout(resolve), { once: true });
          history.back();
        }),
    ),
  );

  await sendPush({ data: { RedirectUrl: 'notice', MsgId: 'e2e-5' }, notification: { title: 'N' } });
  await page.getByRole('button', { name: /^Open notification/ }).click();
  await title(page, 'Notice').waitFor();
  await page.evaluate(() => history.back());
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  // After three back steps in this test the tab is still at the app's own address.
  expect(page.url()).toBe(`${E2E_ORIGIN}/`);
});

it('leaves a PDF report to the download and stays on the dashboard', async () => {
  const { page } = await openLoggedIn(browser());

  // The wait and the click start together, since a wait begun after the click could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    portal(page).getByRole('link', { name: 'Report Card (PDF)' }).click(),
  ]);

  expect(download.suggestedFilename()).toBe('report-card-24051.pdf');
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  await snap(page, 'download');
});

it('opens an "open=1" link in a new tab while the app stays on its page', async () => {
  const { context, page } = await openLoggedIn(browser());

  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    portal(page).getByRole('link', { name: 'Circulars (opens outside)' }).click(),
  ]);
  // A new tab can still be on a blank address when it is reported, so its URL is checked after
  // loading.
  await tab.waitForLoadState();

  expect(tab.url()).toContain('/mw/user/circular?LoginId=24051&PageTitle=Circular&open=1');
  // Without an opener, the page in the new tab has no handle on the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  await snap(page, 'external-link');
});

it('opens a link that asks for a new window inside the app, with its title', async () => {
  const { context, page } = await openLoggedIn(browser());
  let tabs = 0;
  // Added after the login, so the app's own page is not counted.
  context.on('page', () => (tabs += 1));

  await portal(page).getByRole('link', { name: 'School Calendar (new window)' }).click();

  await title(page, 'Calendar').waitFor();
  await portal(page).getByText('Term 2 ends on 20 March').waitFor();
  // Read after the calendar has appeared inside the app, by which time a tab opened by the click
  // would have been counted.
  expect(tabs).toBe(0);
  await snap(page, 'new-window-link');
});

it("shows a push message as a notification and opens its page with the page's title", async () => {
  const { page } = await openLoggedIn(browser());
  const before = (await simLog()).length;

  await sendPush({
    data: { RedirectUrl: 'notice', MsgId: 'e2e-notice' },
    notification: { title: 'Sports Day', body: 'Sports Day is on Friday' },
  });
  const card = page.getByTestId('preview-notification');
  await card.waitFor();
  await card.getByRole('button', { name: /^Open notification/ }).click();

  await title(page, 'Notice').waitFor();
  await backArrow(page).waitFor();
  await portal(page).getByText('Annual Sports Day').waitFor();
  await snap(page, 'notification-page');
  const reports = (await simLog())
    .slice(before)
    .filter(({ kind }) => kind === 'delivery-report')
    .map(({ query }) => query);
  // A query is a list of pairs, so one report reads `[['msgid', 'e2e-notice']]`, and the outer
  // list holds two of these.
  expect(reports).toEqual([[['msgid', 'e2e-notice']], [['msgid', 'e2e-notice']]]);
  const pages = (await simLog()).slice(before).filter(({ kind }) => kind === 'page');
  // Shows that the portal was really asked for the notice page; other pages loaded meanwhile do
  // not disturb the check.
  expect(pages.map(({ path }) => path)).toContain('/mw/user/notice');
});

it('closes the notification card by keyboard, and it leaves by itself too', async () => {
  const { page } = await openLoggedIn(browser());

  await sendPush({ data: { RedirectUrl: 'notice', MsgId: 'e2e-2' }, notification: { title: 'A' } });
  const close = page.getByRole('button', { name: 'Close notification' });
  // Focused directly, so the test does not depend on how many Tab stops come before the button.
  await close.focus();
  await page.keyboard.press('Enter');
  expect(await page.getByTestId('preview-notification').count()).toBe(0);
  expect(await logo(page).isVisible()).toBe(true);

  await sendPush({ data: { RedirectUrl: 'notice', MsgId: 'e2e-3' }, notification: { title: 'B' } });
  await page.getByTestId('preview-notification').waitFor();
  // The middle may be less than 2 pixels off. A card 350 wide is centred at x 20, since 20 + 175 =
  // 195; at x 21 it is 1 off and passes, at x 22 it is 2 off and fails.
  const box = await page.getByTestId('preview-notification').boundingBox();
  // Centred across the 390-pixel page.
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThan(2);
  await page.getByTestId('preview-notification').waitFor({ state: 'detached', timeout: 9000 });
});

it("logs in again on the notification page's back arrow without history and shows the dashboard", async () => {
  const { page } = await openLoggedIn(browser());
  await sendPush({ data: { RedirectUrl: 'notice', MsgId: 'e2e-4' }, notification: { title: 'N' } });
  await page.getByRole('button', { name: /^Open notification/ }).click();
  await title(page, 'Notice').waitFor();
  await portal(page).getByText('Annual Sports Day').waitFor();
  // Noted once the notice page has loaded, so that a `login` entry from the start of the test
  // cannot satisfy the check below.
  const before = (await simLog()).length;

  // The notice was opened from a card and has no portal page behind it to step back to, so the way
  // to the dashboard leads through a new login.
  await backArrow(page).click();

  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  expect((await simLog()).slice(before).map(({ kind }) => kind)).toContain('login');
  await snap(page, 'notification-back-to-dashboard');
});

it('logs in and shows the dashboard with the logo', async () => {
  const page = await openApp(browser());
  // The form does not have to be there at once; the longer limit leaves time for the app's start.
  await page.getByPlaceholder('Login Id').waitFor({ timeout: 10000 });

  await page.getByPlaceholder('Login Id').fill(DEMO.loginId);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await logo(page).waitFor({ timeout: 10000 });
  await portal(page).getByText('Welcome, parent of').waitFor();
  expect(await backArrow(page).count()).toBe(0);
  await snap(page, 'login-dashboard');
});

it('logs out to the login form, filled in with the stored login', async () => {
  const { page } = await openLoggedIn(browser());

  await page.getByRole('button', { name: 'Logout' }).click();

  await page.getByPlaceholder('Login Id').waitFor();
  // The frame has to be gone from the document, not just hidden, so that no portal page stays
  // loaded behind the form.
  expect(await page.locator('iframe[title="Portal page"]').count()).toBe(0);
  expect(await page.getByPlaceholder('Login Id').inputValue()).toBe(DEMO.loginId);
  expect(await page.getByPlaceholder('Password').inputValue()).toBe(DEMO.password);
  // The stored login is kept and marked as logged out, which leaves the fields something to be
  // filled from. The match is on the raw text, so a space after the colon would already fail it.
  expect(await page.evaluate(() => localStorage.getItem('documents/login_store.json'))).toContain(
    '"islogout":true',
  );
  await snap(page, 'logout');
});

it('opens the request-access page over the login form and returns to it unchanged', async () => {
  const page = await openApp(browser());
  await page.getByPlaceholder('Login Id').waitFor({ timeout: 10000 });
  // This id is never sent. It is typed in order to be found again at the end, which shows that the
  // form kept its content while covered.
  await page.getByPlaceholder('Login Id').fill('12345');

  await page.getByRole('button', { name: 'New User / Request Access' }).click();
  await portal(page).getByLabel("Parent's name").waitFor();
  await logo(page).waitFor();
  await backArrow(page).waitFor();
  await portal(page).getByLabel("Parent's name").fill('Meera');
  await portal(page).getByLabel('Mobile number').fill('9800000000');
  await portal(page).getByRole('button', { name: 'Send request' }).click();
  await portal(page).getByText('Thank you, Meera.').waitFor();
  await snap(page, 'request-access');

  // The arrow steps back through the page's own history first, then the back key leaves.
  await backArrow(page).click();
  await portal(page).getByLabel("Parent's name").waitFor();
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('Login Id').waitFor();
  // Read from the field after both steps back; a form built anew would have lost the typed id.
  expect(await page.getByPlaceholder('Login Id').inputValue()).toBe('12345');
  expect(await page.locator('iframe[title="Portal page"]').count()).toBe(0);
});

it("covers a sub-page that did not load with the app's panel, and tries again", async () => {
  const { context, page } = await openLoggedIn(browser());
  // The route handler reads this flag for each request, so setting it to false later lets the same
  // address through without removing the route.
  let refuse = true;
  // Set on the context, the route also covers requests made by the frame. The trailing `*` takes
  // in the query string after `attendance`.
  await context.route('**/mw/user/attendance*', (route) =>
    refuse ? route.abort('connectionrefused') : route.continue(),
  );

  await portal(page).getByRole('link', { name: 'Attendance' }).click();
  await page.getByText('This page could not be opened').waitFor();
  await page.getByText('The portal did not answer.').waitFor();
  await snap(page, 'page-not-opened');

  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await portal(page).getByText('present 92 of 97 days').first().waitFor();
  // The frame's text could be found even beneath the panel, so the panel's absence is checked by
  // itself.
  expect(await page.getByText('This page could not be opened').count()).toBe(0);
  await title(page, 'Attendance').waitFor();
});

it('saves the generated fee statement as the browser does, and stays on the dashboard', async () => {
  const { page } = await openLoggedIn(browser());

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    portal(page).getByRole('link', { name: 'Fee Statement (generated)' }).click(),
  ]);

  expect(download.suggestedFilename()).toBe('fee-statement-24051.txt');
  // `path()` waits for the download to finish, so the file is complete when it is read.
  const saved = await download.path();
  expect(readFileSync(saved, 'utf8')).toContain('Fee statement, term 2');
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  await snap(page, 'generated-download');
});

// The device's page script, run in a real engine on the simulator's dashboard: the message it
// posts must be one the app keeps, and the engine must not save the file itself.
it("hands the generated statement's bytes to the app from the device's page script", async () => {
  // A context of its own, with the portal page opened at the top level, because the script is
  // meant to run inside the portal's document and not in the app around it.
  const context = await browser().newContext({ viewport: { width: 390, height: 800 } });
  // Init scripts run before a document's own scripts, so the bridge exists by the time the page
  // needs it. This one puts a list in the place of the phone's `ReactNativeWebView` and records
  // what is posted.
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
  // The click can return before the script has read the bytes and posted them, so the list is
  // polled until it holds a message.
  await page.waitForFunction(
    () => (window as unknown as { sentToApp: string[] }).sentToApp.length > 0,
  );
  const [data] = await page.evaluate(
    () => (window as unknown as { sentToApp: string[] }).sentToApp,
  );

  // The app's own parser reads the message, so a change of format in either the script or the
  // parser alone shows up here.
  const file = parseDownloadMessage(data ?? '', E2E_ORIGIN, E2E_ORIGIN);
  expect(file).toMatchObject({ name: 'fee-statement-24051.txt', mimeType: 'text/plain' });
  // Decoding the bytes back to text checks the content as well; name and type would also match for
  // a damaged file.
  expect(Buffer.from(file?.base64 ?? '', 'base64').toString('utf8')).toContain(
    'Fee statement, term 2',
  );
  expect(downloads).toBe(0);
  // The link must not have taken the page itself to the generated file.
  expect(page.url()).toBe(`${E2E_ORIGIN}/mw/user/mwdashboard?LoginId=${DEMO.portalUserId}`);
});

// On the phone react-native-webview hands these schemes to the system (WebViewShared.tsx,
// Linking.openURL); in the preview the browser keeps them out of the frame in the same way.
it.each([
  ['Call +91 11 4000 0000', 'tel:'],
  ['office@school.example', 'mailto:'],
  ['Text the office', 'sms:'],
  ['Find us on the map', 'geo:'],
])('keeps the contact link "%s" (%s) out of the frame', async (name, scheme) => {
  const { page } = await openLoggedIn(browser());
  // Held from before the click, so that afterwards the same frame is asked for its address.
  const frame = page.frames().find((f) => f.url().includes('/mw/user/mwdashboard'));
  const link = portal(page).getByRole('link', { name, exact: true });
  // Makes sure that the link really has the scheme its row names; otherwise staying in place would
  // prove nothing about that scheme.
  expect(await link.getAttribute('href')).toMatch(new RegExp(`^${scheme}`));
  const requests = (await simLog()).length;

  await link.click();
  // A link that is held back gives no event to wait for, so a wrong navigation gets 300 ms to
  // begin.
  await page.waitForTimeout(300);

  expect(frame?.url()).toContain('/mw/user/mwdashboard');
  await portal(page).getByText('Welcome, parent of').waitFor();
  await logo(page).waitFor();
  expect(await page.getByRole('heading', { name: 'This page could not be opened' }).count()).toBe(
    0,
  );
  // An equal length means that the click sent the portal nothing at all, not even a reload of the
  // dashboard.
  expect((await simLog()).length).toBe(requests);
  // The four rows end on the same dashboard, so one picture is enough.
  if (scheme === 'tel:') await snap(page, 'contact-links');
});

// On the phone the file input opens Android's picker, with the camera for a photo
// (RNCWebViewModuleImpl.startPhotoPickerIntent); in the preview it is the browser's own picker.
it('sends a leave application with a photo through the frame and shows the received file', async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByRole('link', { name: 'Leave Application' }).click();
  await title(page, 'Leave Application').waitFor();

  await portal(page).getByLabel('Reason for leave').fill('Fever since Monday');
  // The label is matched by its beginning, which leaves the rest of its wording open. The file is
  // 2048 bytes of filler and no real picture, since name, type and size are what the answer shows.
  await portal(page)
    .getByLabel(/^Doctor's note or signed slip/)
    .setInputFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
  await portal(page).getByRole('button', { name: 'Send application' }).click();

  await portal(page).getByText('Leave application received').waitFor();
  // 2048 bytes are 2048 / 1024 = 2.0 KB. The line appears after sending, so it shows that name,
  // type and full size came through the upload.
  await portal(page).getByText('slip.jpg (image/jpeg, 2.0 KB, 2,048 bytes)').waitFor();
  // The answer to the form takes the form's place in the frame, and the app has to keep the title
  // and the back arrow over it.
  await title(page, 'Leave Application').waitFor();
  await backArrow(page).waitFor();
  await snap(page, 'leave-application');
});
