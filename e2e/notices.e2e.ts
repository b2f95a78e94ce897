/*
 * Follows school notices from the push to the bell's count, the Notices list and the page a notice
 * opens, and visits the bar for blocked notifications and the About page. Messages are sent
 * through the simulator, and their cards are closed at once so that the list and the bell stay
 * free to use. The bell's accessible name carries the number of unopened notices, so waiting for a
 * name also checks the count.
 */
import type { Page } from 'playwright-core';

import {
  blockNotifications,
  browserForJourneys,
  DEMO,
  E2E_ORIGIN,
  openLoggedIn,
  sendPush,
  snap,
} from './browser';

const browser = browserForJourneys();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const bell = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const OFF_TEXT = 'Notifications are off: school notices will not reach you';

/** A push message as the portal sends it, its card closed so it covers nothing. */
async function receive(page: Page, msgId: string, title: string, body: string, url: string) {
  await sendPush({ data: { RedirectUrl: url, MsgId: msgId }, notification: { title, body } });
  // Closing also keeps the next call working: with two cards open the name would match two
  // buttons, and the click fails when its locator is not unique.
  await page.getByRole('button', { name: 'Close notification' }).click();
}

it('lists two messages newest first, opens one, and counts one unopened after', async () => {
  const { page } = await openLoggedIn(browser(), { clipboard: true });
  await bell(page, 'Notices').waitFor();

  await receive(page, 'e2e-n1', 'Exam', 'Results of the term exams are out', 'exam report');
  await receive(page, 'e2e-n2', 'Holiday', 'School is closed on Friday', 'notice');
  await bell(page, 'Notices, 2 unopened').click();

  await heading(page, 'Notices').waitFor();
  const rows = page.getByRole('button', { name: /unopened$/ });
  // Title, body and time run together because `textContent` puts nothing between elements, as in
  // "HolidaySchool is closed on Friday09:15". Comparing whole arrays checks the order as well, and
  // that there are no further rows.
  expect(await rows.allTextContents()).toEqual([
    expect.stringMatching(/^HolidaySchool is closed on Friday\d\d:\d\d$/),
    expect.stringMatching(/^ExamResults of the term exams are out\d\d:\d\d$/),
  ]);
  await snap(page, 'notices');

  // The row's name starts with its title and a comma. Opening this notice is what takes the bell
  // from 2 to 1 below.
  await page.getByRole('button', { name: /^Exam,/ }).click();
  await heading(page, 'Exam Report').waitFor();
  await page.keyboard.press('Escape');
  await bell(page, 'Notices, 1 unopened').waitFor();
});

it('shows the bar while notifications are blocked, and Turn on takes it away', async () => {
  const { page } = await openLoggedIn(browser(), { clipboard: true });
  // The block is a setting of the simulator, so it is lifted even when a step fails. Otherwise the
  // following tests would start with notifications off.
  try {
    await blockNotifications(true);
    await page.getByText(OFF_TEXT).waitFor();
    await snap(page, 'notifications-off');

    await page.getByRole('button', { name: 'Turn on' }).click();
    await page.getByText(OFF_TEXT).waitFor({ state: 'detached' });
  } finally {
    await blockNotifications(false);
  }
});

it('opens the About page from the Notices list and copies it for support', async () => {
  const { page } = await openLoggedIn(browser(), { clipboard: true });
  await bell(page, 'Notices').click();
  await page.getByRole('button', { name: 'About this app' }).click();

  await heading(page, 'About this app').waitFor();
  // Waits until the state of the notifications is filled in, so that the picture and the copied
  // text hold a finished page.
  await page.getByText('On', { exact: true }).waitFor();
  const address = page.getByLabel(E2E_ORIGIN, { exact: true });
  expect(await address.isVisible()).toBe(true);
  expect(await address.textContent()).toBe(E2E_ORIGIN);
  await snap(page, 'about');

  await page.getByRole('button', { name: 'Copy for support' }).click();
  await page.getByText('Copied', { exact: true }).waitFor();
  // Said by the app, not left to a live region that shows up with its text already in it.
  await page
    .locator('[data-testid="announcements"][data-announcement="Copied"]')
    .waitFor({ state: 'attached' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^About this app\nVersion: \d+\.\d+\.\d+\nBuild: \d+\n/);
  // Support text gets passed on to others, so the password used for this login must not be in it.
  expect(copied).not.toContain(DEMO.password);

  await page.keyboard.press('Escape');
  await heading(page, 'Notices').waitFor();
});
