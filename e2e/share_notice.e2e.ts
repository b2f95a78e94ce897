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
  await sheet.getByRole('heading', { name: 'Share', exact: true }).waitFor();
  await snap(page, 'share-notice');
  // The list behind is dimmed and takes no touches while the sheet is up.
  const row = await page.getByRole('button', { name: /^Sports Day,/ }).boundingBox();
  const behind = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, {
    x: row!.x + row!.width / 2,
    y: row!.y + row!.height / 2,
  });
  expect(behind).toBe('share-sheet-scrim');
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

it('draws the sheet at the font scale, and a touch beside it closes it', async () => {
  const { page } = await openLoggedIn(browser(), { fontScale: '2' });
  await sendPush({
    data: { RedirectUrl: 'notice', MsgId: 'e2e-share-large' },
    notification: { title: 'Sports Day', body: 'Sports Day is on Friday' },
  });
  await page.getByRole('button', { name: 'Close notification' }).click();
  await page.getByRole('button', { name: 'Notices, 1 unopened' }).click();
  await page.getByRole('button', { name: /^Sports Day,/ }).click({ delay: 800 });
  const sheet = page.getByRole('dialog', { name: 'Share: Sports Day' });
  await sheet.waitFor();

  const sizes = await sheet.evaluate((element) =>
    ['h2', 'pre', 'button'].map((tag) => getComputedStyle(element.querySelector(tag)!).fontSize),
  );
  expect(sizes).toEqual(['36px', '30px', '30px']);
  await page.mouse.click(10, 10);
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByRole('heading', { name: 'Notices', exact: true }).isVisible()).toBe(true);
});
