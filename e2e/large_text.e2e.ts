import { browserForJourneys, DEMO, openApp, portal } from './browser';
import {
  button,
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
