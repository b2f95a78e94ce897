import type { Frame, Page } from 'playwright-core';

import {
  backArrow,
  browserForJourneys,
  E2E_ORIGIN,
  logo,
  openLoggedIn,
  portal,
  sendPush,
  snap,
  title,
} from './browser';

const browser = browserForJourneys();

/** What a back key could change: the portal frame's page, the app's history, the screen. */
async function backKeyEffects(page: Page) {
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
  expect(before).toMatchObject({ guarded: true, logo: true, backArrow: 0 });
  const navigations: string[] = [];
  const onNavigated = (frame: Frame) => {
    if (frame !== page.mainFrame()) navigations.push(frame.url());
  };
  page.on('framenavigated', onNavigated);
  await press();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(300);
  page.off('framenavigated', onNavigated);
  expect(navigations).toEqual([]);
  expect(await backKeyEffects(page)).toEqual(before);
}

it('shows the dashboard under the logo after a stored login', async () => {
  const { page } = await openLoggedIn(browser());

  await logo(page).waitFor();
  expect(await backArrow(page).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
  await snap(page, 'dashboard');
});

it('opens a sub-page with its title and back arrow, and the arrow returns to the logo', async () => {
  const { page } = await openLoggedIn(browser());

  await portal(page).getByRole('link', { name: 'Attendance' }).click();
  await title(page, 'Attendance').waitFor();
  await backArrow(page).waitFor();
  await portal(page).getByText('present 92 of 97 days').first().waitFor();
  await snap(page, 'sub-page');

  await backArrow(page).click();
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
});

it('takes Escape as the back key: one page back in the portal, then nothing more', async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByRole('link', { name: 'Exam Reports' }).click();
  await title(page, 'Exam Report').waitFor();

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

  await page.evaluate(() => history.back());
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  // On the dashboard without history the phone would leave the app; the preview stays.
  // The app hears the button in its popstate listener, which runs before this later one.
  await expectBackIgnored(page, () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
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
  expect(page.url()).toBe(`${E2E_ORIGIN}/`);
});

it("covers a sub-page that did not load with the app's panel, and tries again", async () => {
  const { context, page } = await openLoggedIn(browser());
  let refuse = true;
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
  expect(await page.getByText('This page could not be opened').count()).toBe(0);
  await title(page, 'Attendance').waitFor();
});
