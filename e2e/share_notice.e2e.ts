import { browserForJourneys, openLoggedIn, sendPush, snap } from './browser';

const browser = browserForJourneys();

it("shares a notice from the list and from its page's app bar, never the page's address", async () => {
  const { page } = await openLoggedIn(browser(), { clipboard: true });
  await sendPush({
    data: { RedirectUrl: 'notice', MsgId: 'e2e-share' },
    notification: { title: 'Sports Day', body: 'Sports Day is on Friday, in house T-shirts' },
  });
  await page.getByRole('button', { name: 'Close notification' }).click();
  await page.getByRole('button', { name: 'Notices, 1 unopened' }).click();

  await page.getByRole('button', { name: /^Sports Day,/ }).click({ delay: 800 });
  const sheet = page.getByRole('dialog', { name: 'Share: Sports Day' });
  await sheet.waitFor();
  const text =
    'Sports Day\n\nSports Day is on Friday, in house T-shirts\n\nGreen Valley Public School';
  expect(await sheet.locator('pre').textContent()).toBe(text);
  await snap(page, 'share-notice');
  await sheet.getByRole('button', { name: 'Copy' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

  // A long press shares; it does not open the notice.
  await page.getByRole('button', { name: /^Sports Day,.*unopened$/ }).click();
  await page.getByRole('heading', { name: 'Notice', exact: true }).waitFor();
  await snap(page, 'notification-page-share');
  await page.getByRole('button', { name: 'Share notice' }).click();
  expect(await sheet.locator('pre').textContent()).toBe(text);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
});
