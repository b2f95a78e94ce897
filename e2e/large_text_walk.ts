/* Shared by the large-text journeys, one file per font scale so that they run side by side. */
import type { Browser, Locator, Page } from 'playwright-core';

import { blockNotifications, DEMO, openApp, portal, sendPush, snap } from './browser';

const OFF_TEXT = 'Notifications are off: school notices will not reach you';
const LONG_NOTICE =
  'The school will stay closed on Friday for the district sports meet. Classes resume on ' +
  'Monday with the usual timetable; buses run at the normal times.';

/**
 * What the parent meets of a control: once scrolled to, wholly inside the window, and the
 * topmost thing at its middle (nothing drawn over it).
 */
async function reach(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('not drawn');
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= window.width + 0.5 &&
    box.y + box.height <= window.height + 0.5;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onTop = await control.evaluate((element, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  }, middle);
  return { inside, onTop };
}

/** Every control given is within reach; the names say which one failed. */
export async function expectReachable(
  page: Page,
  controls: Record<string, Locator>,
): Promise<void> {
  const found: Record<string, object> = {};
  for (const [name, control] of Object.entries(controls)) found[name] = await reach(page, control);
  const all = Object.fromEntries(
    Object.keys(controls).map((n) => [n, { inside: true, onTop: true }]),
  );
  expect(found).toEqual(all);
}

const bottomOf = async (control: Locator) => {
  const box = await control.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.y + box.height;
};

/**
 * The login form on the window as it is: "Login" ends above the orange bar once scrolled to,
 * and while it starts below the bar's top the form shows that it scrolls.
 */
export async function expectLoginAboveBar(page: Page): Promise<{ scrolls: boolean }> {
  const login = button(page, 'Login');
  const bar = button(page, 'New User / Request Access');
  const barTop = (await bar.boundingBox())?.y ?? 0;
  const scrolls = (await bottomOf(login)) > barTop + 0.5;
  expect({ scrolls, told: await page.getByTestId('more-below').isVisible() }).toEqual({
    scrolls,
    told: scrolls,
  });
  await login.scrollIntoViewIfNeeded();
  expect(await bottomOf(login)).toBeLessThanOrEqual(barTop + 0.5);
  return { scrolls };
}

/**
 * Whether a text shows all of itself: nothing cut at its end or bottom. A line that may not wrap
 * is measured to the fraction of a pixel, to the browser's own layout unit of 1/64 pixel (its
 * `scrollWidth` is rounded, and a line a fraction too wide already ends in "…"); wrapping text
 * by its scroll size, since the spaces that end its lines hang past its box.
 */
export const whole = (text: Locator) =>
  text.evaluate((e) => {
    const style = getComputedStyle(e);
    const room =
      e.getBoundingClientRect().width -
      parseFloat(style.paddingLeft) -
      parseFloat(style.paddingRight) -
      parseFloat(style.borderLeftWidth) -
      parseFloat(style.borderRightWidth);
    const range = document.createRange();
    range.selectNodeContents(e);
    const fits = style.whiteSpace.startsWith('nowrap')
      ? range.getBoundingClientRect().width <= room + 1 / 64
      : e.scrollWidth <= e.clientWidth;
    return fits && e.scrollHeight <= e.clientHeight;
  });

/**
 * Nothing a reader hears is an icon font's glyph (a private-use character): the decorative
 * person, lock, warning and notifications-off glyphs are hidden from the page's reader too.
 */
async function expectNoGlyphsRead(page: Page): Promise<void> {
  expect((await page.locator('body').ariaSnapshot()).match(/[\uE000-\uF8FF]/gu)).toBeNull();
}

/** The app bar's actions (each 48 wide at least) lie whole in the window, none under another. */
export async function expectActionsWhole(page: Page): Promise<void> {
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  const boxes = await Promise.all(
    [button(page, 'Back'), button(page, /^Notices/), button(page, 'Logout')].map((b) =>
      b.boundingBox(),
    ),
  );
  for (const box of boxes) {
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.x + box!.width).toBeLessThanOrEqual(window.width);
  }
  const [, bell, logout] = boxes;
  expect(bell!.x + bell!.width).toBeLessThanOrEqual(logout!.x);
}

/** Waits until the preview's last word to the screen reader is `text` (or begins so). */
const heard = (page: Page, text: string, { start = false } = {}) =>
  page
    .locator(
      `[data-testid="announcements"][data-announcement${start ? '^' : ''}=${JSON.stringify(text)}]`,
    )
    .waitFor({ state: 'attached' });
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/**
 * Walks every screen at a font scale in a window of that size: each control within reach and
 * uncovered, whole notices, and what the reader hears.
 */
export async function walkEveryScreen(
  browser: () => Browser,
  fontScale: string,
  width: number,
  height: number,
): Promise<void> {
  const page = await openApp(browser(), { viewport: { width, height }, fontScale });
  const shot = (name: string) => snap(page, `large-text-${fontScale}-${width}x${height}-${name}`);

  const tagline = page.getByText('Technology for Schools');
  await tagline.waitFor({ timeout: 10000 });
  expect(await reach(page, tagline)).toEqual({ inside: true, onTop: true });
  expect(await whole(tagline)).toBe(true);

  // The login form scrolls; its fields, button and the request-access bar are all in reach.
  const loginId = page.getByPlaceholder('Login Id');
  await loginId.waitFor({ timeout: 10000 });
  const login = button(page, 'Login');
  const requestAccess = button(page, 'New User / Request Access');
  await expectLoginAboveBar(page);
  await expectReachable(page, {
    loginId,
    password: page.getByPlaceholder('Password'),
    remember: page.getByRole('switch', { name: 'Remember my password on this phone' }),
    login,
    requestAccess,
  });
  await login.click();
  await heard(page, 'Login Id is empty. Password is empty');
  await expectNoGlyphsRead(page);
  await shot('login');

  await requestAccess.click();
  await portal(page).getByLabel("Parent's name").waitFor();
  await expectReachable(page, { back: button(page, 'Back') });
  await page.keyboard.press('Escape');

  await loginId.fill(DEMO.loginId);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await login.click();
  await portal(page).getByText('Welcome, parent of').waitFor({ timeout: 15000 });
  await heard(page, 'Logged in');
  // The logo takes no touches (they go to what lies below), so only its place is checked.
  const logo = page.getByLabel('Parent Portal', { exact: true });
  expect((await reach(page, logo)).inside).toBe(true);
  await expectReachable(page, {
    bell: button(page, 'Notices'),
    logout: button(page, 'Logout'),
  });

  // A long notice shows whole in the list; the badge keeps clear of the bell's neighbours.
  await sendPush({
    data: { RedirectUrl: 'notice', MsgId: `e2e-large-${fontScale}` },
    notification: { title: 'School closed on Friday', body: LONG_NOTICE },
  });
  await button(page, 'Close notification').click();
  const bell = button(page, 'Notices, 1 unopened');
  await expectReachable(page, { bell, logout: button(page, 'Logout') });
  await bell.click();
  await heading(page, 'Notices').waitFor();
  const body = page.getByText(LONG_NOTICE, { exact: true });
  expect(await whole(body)).toBe(true);
  expect(await whole(page.getByText('School closed on Friday', { exact: true }))).toBe(true);
  await expectReachable(page, {
    back: button(page, 'Back'),
    title: heading(page, 'Notices'),
    about: button(page, 'About this app'),
  });
  // At 2.0 on a small phone the whole notice is taller than the window: its row scrolls by.
  expect((await reach(page, button(page, /^School closed on Friday, /))).onTop).toBe(true);
  await shot('notices');

  await button(page, 'About this app').click();
  await heading(page, 'About this app').waitFor();
  await expectReachable(page, {
    back: button(page, 'Back'),
    title: heading(page, 'About this app'),
    testNotice: button(page, 'Show a test notice'),
    copy: button(page, 'Copy for support'),
  });
  await shot('about');
  await page.keyboard.press('Escape');
  await heading(page, 'Notices').waitFor();

  // The notice's own page: the notification screen's app bar at this size.
  // Its title may end in "…" at this size, its actions never: share goes into the page when
  // the title has too little room beside it.
  await button(page, /^School closed on Friday, /).click();
  await heading(page, 'Notice').waitFor();
  await expectReachable(page, {
    back: button(page, 'Back'),
    title: heading(page, 'Notice'),
    share: button(page, 'Share notice'),
    bell: button(page, /^Notices/),
    logout: button(page, 'Logout'),
  });
  await expectActionsWhole(page);
  await page.keyboard.press('Escape');
  await portal(page).getByText('Welcome, parent of').waitFor();

  // The notifications-off bar and the page panel together: "Try again" scrolls into reach.
  await page.context().route('**/mw/user/attendance*', (route) => route.abort('connectionrefused'));
  try {
    await blockNotifications(true);
    await page.getByText(OFF_TEXT).waitFor();
    await heard(page, OFF_TEXT);
    await portal(page).getByRole('link', { name: 'Attendance' }).click();
    await page.getByText('This page could not be opened').waitFor();
    await heard(page, 'This page could not be opened. ', { start: true });
    // A page that never finished loading leaves the app bar as the dashboard had it.
    await expectReachable(page, {
      bell: button(page, /^Notices/),
      logout: button(page, 'Logout'),
      turnOn: button(page, 'Turn on'),
      tryAgain: button(page, 'Try again'),
    });
    expect(await whole(page.getByText(OFF_TEXT))).toBe(true);
    await expectNoGlyphsRead(page);
    await shot('page-not-opened');
  } finally {
    await blockNotifications(false);
    await page.context().unroute('**/mw/user/attendance*');
  }
  await page.getByText(OFF_TEXT).waitFor({ state: 'detached' });

  // Offline, the login screen's probe opens "No Internet Connection"; "ReLoad" is in reach.
  await page.context().setOffline(true);
  try {
    await button(page, 'Logout').click();
    await page.getByText('No Internet Connection').waitFor({ timeout: 10000 });
    await heard(page, 'No Internet Connection');
    await expectReachable(page, { reload: button(page, 'ReLoad') });
    await shot('no-internet');
  } finally {
    await page.context().setOffline(false);
  }
}
