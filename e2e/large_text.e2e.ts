import { browserForJourneys, DEMO, openApp, openLoggedIn, portal, sendPush } from './browser';
import {
  button,
  expectActionsWhole,
  expectLoginAboveBar,
  expectReachable,
  heading,
  walkEveryScreen,
  whole,
} from './large_text_walk';

const browser = browserForJourneys();

// The plain 2.0, the worst case, on a small phone.
it(
  'at font scale 2 in 320 × 568 every screen keeps its controls within reach',
  () => walkEveryScreen(browser, '2', 320, 568),
  120000,
);

it('at font scale 1 in 320 × 568 shows "Login" whole above the bar without a scroll', async () => {
  const page = await openApp(browser(), { viewport: { width: 320, height: 568 } });
  await page.getByPlaceholder('Login Id').waitFor();
  expect(await expectLoginAboveBar(page)).toEqual({ scrolls: false });

  // Filled in, as the form is after a logout that kept the password.
  await page.getByPlaceholder('Login Id').fill(DEMO.loginId);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.keyboard.press('Tab');
  expect(await expectLoginAboveBar(page)).toEqual({ scrolls: false });
  expect(await whole(page.getByText('Remember my password on this phone'))).toBe(true);
});

it('gives a sub-page title all the room between the back arrow and the actions', async () => {
  const page = await openApp(browser(), { viewport: { width: 320, height: 568 } });
  await page.getByPlaceholder('Login Id').fill(DEMO.loginId);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await button(page, 'Login').click();
  await portal(page).getByRole('link', { name: 'Leave Application' }).click();
  const title = heading(page, 'Leave Application');
  await title.waitFor();
  await button(page, 'Back').waitFor();

  expect(await whole(title)).toBe(true);
  await expectReachable(page, {
    back: button(page, 'Back'),
    title,
    bell: button(page, 'Notices'),
    logout: button(page, 'Logout'),
  });
  // Clear of the back arrow and the bell on either side.
  const [titleBox, backBox, bellBox] = await Promise.all(
    [title, button(page, 'Back'), button(page, 'Notices')].map((l) => l.boundingBox()),
  );
  expect(titleBox!.x).toBeGreaterThanOrEqual(backBox!.x + backBox!.width);
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(bellBox!.x);
});

it("shows a notice's page title of 12 characters whole at 1.0 in 320 wide, with every action", async () => {
  const { page } = await openLoggedIn(browser(), { viewport: { width: 320, height: 568 } });
  await sendPush({
    data: { RedirectUrl: 'examreport', MsgId: 'e2e-title-12' },
    notification: { title: 'Exam results', body: 'The half-yearly results are out' },
  });
  await button(page, /^Open notification/).click();
  await heading(page, 'Examreport').waitFor();
  // A page of the notice with a title of its own, as a link of the portal gives it.
  await portal(page)
    .locator('body')
    .evaluate(() => {
      location.href = `examreport${location.search}&PageTitle=Exam%20Results`;
    });
  const title = heading(page, 'Exam Results');
  await title.waitFor();

  expect(await whole(title)).toBe(true);
  await expectReachable(page, {
    back: button(page, 'Back'),
    title,
    share: button(page, 'Share notice'),
    bell: button(page, /^Notices/),
    logout: button(page, 'Logout'),
  });
  await expectActionsWhole(page);
  // The title takes the whole room between the back arrow and the bell.
  const [titleBox, backBox, bellBox] = await Promise.all(
    [title, button(page, 'Back'), button(page, /^Notices/)].map((l) => l.boundingBox()),
  );
  expect(titleBox!.x).toBeGreaterThanOrEqual(backBox!.x + backBox!.width);
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(bellBox!.x);
});

it('keeps the "99+" badge inside the bell\'s box', async () => {
  const { page } = await openLoggedIn(browser(), {
    viewport: { width: 320, height: 568 },
    fontScale: '2',
  });
  const notices = Array.from({ length: 120 }, (_, n) => ({
    msgId: `e2e-many-${n}`,
    title: `Notice ${n}`,
    receivedAt: Date.now() - n * 60_000,
    opened: false,
  }));
  await page.evaluate(
    (text) => localStorage.setItem('documents/notices.json', text),
    JSON.stringify({ owner: DEMO.portalUserId, notices }),
  );
  await page.reload();
  const bell = button(page, 'Notices, 120 unopened');
  await bell.waitFor({ timeout: 15000 });

  const [bellBox, badgeBox] = await Promise.all([
    bell.boundingBox(),
    bell.getByText('99+').locator('..').boundingBox(),
  ]);
  expect(badgeBox!.x).toBeGreaterThanOrEqual(bellBox!.x);
  expect(badgeBox!.x + badgeBox!.width).toBeLessThanOrEqual(bellBox!.x + bellBox!.width);
});

it.each([
  [390, 800],
  [900, 600],
])('shrinks the request-access caption to fit its bar whole at 2.0 in %i × %i', async (w, h) => {
  const page = await openApp(browser(), { viewport: { width: w, height: h }, fontScale: '2' });
  const caption = button(page, 'New User / Request Access').getByText('New User / Request Access');
  await caption.waitFor({ timeout: 10000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await whole(caption)).toBe(true);
  const box = await caption.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(h);
});
