/*
 * Sends push messages to a logged-in app and checks the card they raise, the page the card opens
 * and the way back to the dashboard. What the app asked of the portal is read from the simulator's
 * log, cut at a length noted before the action.
 */
import {
  backArrow,
  browserForJourneys,
  logo,
  openLoggedIn,
  portal,
  sendPush,
  simLog,
  snap,
  title,
} from './browser';

const browser = browserForJourneys();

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
  // Once the card has been shown and opened, two reports are expected for the one message, with
  // nothing but `msgid` in each; a missing or a third one fails.
  expect(reports).toEqual([[['msgid', 'e2e-notice']], [['msgid', 'e2e-notice']]]);
  const pages = (await simLog()).slice(before).filter(({ kind }) => kind === 'page');
  expect(pages.map(({ path }) => path)).toContain('/mw/user/notice');
});

it('closes the notification card by keyboard, and it leaves by itself too', async () => {
  const { page } = await openLoggedIn(browser());

  await sendPush({ data: { RedirectUrl: 'notice', MsgId: 'e2e-2' }, notification: { title: 'A' } });
  const close = page.getByRole('button', { name: 'Close notification' });
  await close.focus();
  await page.keyboard.press('Enter');
  // `count()` does not wait, so the card has to be gone as soon as the key press is handled.
  expect(await page.getByTestId('preview-notification').count()).toBe(0);
  expect(await logo(page).isVisible()).toBe(true);

  await sendPush({ data: { RedirectUrl: 'notice', MsgId: 'e2e-3' }, notification: { title: 'B' } });
  await page.getByTestId('preview-notification').waitFor();
  // A card 358 wide at x 16 has its middle at 16 + 179 = 195, half the page's width. A missing box
  // counts as 0, is 195 off and fails.
  const box = await page.getByTestId('preview-notification').boundingBox();
  // Centred across the 390-pixel page.
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThan(2);
  // Nothing points at this card, so it can run out. The 9000 ms are the limit of the wait, not the
  // card's own time.
  await page.getByTestId('preview-notification').waitFor({ state: 'detached', timeout: 9000 });
});

it("logs in again on the notification page's back arrow without history and shows the dashboard", async () => {
  const { page } = await openLoggedIn(browser());
  await sendPush({ data: { RedirectUrl: 'notice', MsgId: 'e2e-4' }, notification: { title: 'N' } });
  await page.getByRole('button', { name: /^Open notification/ }).click();
  await title(page, 'Notice').waitFor();
  await portal(page).getByText('Annual Sports Day').waitFor();
  const before = (await simLog()).length;

  await backArrow(page).click();

  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  // `toContain` leaves room for the other requests that come with the login, such as the dashboard
  // page.
  expect((await simLog()).slice(before).map(({ kind }) => kind)).toContain('login');
  await snap(page, 'notification-back-to-dashboard');
});
