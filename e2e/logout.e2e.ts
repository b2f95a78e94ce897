/*
 * Checks what a logout leaves behind on a phone shared by two parents: the session cookie, the
 * remembered password, the notification cards and the stored notices. Journeys log in as one
 * parent, log out through the page, and often log in as the other, whose dashboard and Notices
 * list must show nothing of the first. Pushes are sent through the simulator, and its log of
 * delivery reports tells when the app has dealt with one. That signal matters most where the
 * expected result is that nothing appears.
 */
import type { Page } from 'playwright-core';

import {
  browserForJourneys,
  DEMO,
  E2E_ORIGIN,
  openApp,
  openLoggedIn,
  portal,
  sendPush,
  snap,
} from './browser';

const browser = browserForJourneys();

const OTHER = { loginId: '1069002', password: 'twins1234' };
/**
 * A string must match the whole name, so "Notices" does not find "Notices, 1 unopened". A pattern
 * is matched as written.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const frames = (page: Page) => page.locator('iframe[title="Portal page"]');
const cards = (page: Page) => page.getByTestId('preview-notification');

async function reportsOf(msgId: string): Promise<number> {
  const log = (await (await fetch(`${E2E_ORIGIN}/_sim/log`)).json()) as {
    kind: string;
    query: [string, string][];
  }[];
  // Compares the value of the first query pair, whatever its key is. An entry without a query
  // yields undefined and is not counted.
  return log.filter(({ kind, query }) => kind === 'delivery-report' && query[0]?.[1] === msgId)
    .length;
}

/**
 * Checks first and looks at the clock after a failed check, so the condition is tried at least
 * once even with a timeout of 0. A slow check can carry the wait past the deadline, and an error
 * thrown by the check ends the wait at once.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The logout button, pressed by keyboard: a notification card may cover it on a phone. */
async function logOut(page: Page): Promise<void> {
  await button(page, 'Logout').press('Enter');
  // Returning once the login form is there lets callers fill it in or read its fields directly.
  await page.getByPlaceholder('Login Id').waitFor();
}

/**
 * Returns right after the click without waiting for the portal, so callers wait for a text of the
 * dashboard they expect.
 */
async function logIn(page: Page, login: { loginId: string; password: string }): Promise<void> {
  await page.getByPlaceholder('Login Id').fill(login.loginId);
  await page.getByPlaceholder('Password').fill(login.password);
  await button(page, 'Login').click();
}

it('clears the cookie a portal page set by script once the parent logs out', async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByText('Session cookie set now').waitFor();
  // Leaving the dashboard and coming back shows the cookie being sent again. Without this step,
  // "set now" after the next login would not prove that the logout removed anything.
  await portal(page).getByRole('link', { name: 'Attendance' }).click();
  await portal(page).getByRole('link', { name: 'Dashboard' }).click();
  await portal(page).getByText(`Session cookie kept for ${DEMO.portalUserId}`).waitFor();

  await logOut(page);
  await logIn(page, OTHER);

  // `isVisible` below answers at once, so the second parent's dashboard has to be there first.
  await portal(page).getByText('Welcome, parent of Rohan Iyer').waitFor();
  expect(await portal(page).getByText('Session cookie set now').isVisible()).toBe(true);
});

it('offers the password after a logout only while "Remember my password" is on', async () => {
  const page = await openApp(browser());
  const remember = page.getByRole('switch', { name: 'Remember my password on this phone' });
  expect(await remember.getAttribute('aria-checked')).toBe('true');
  await remember.click();
  expect(await remember.getAttribute('aria-checked')).toBe('false');

  await logIn(page, DEMO);
  await portal(page).getByText('Session cookie set now').waitFor();
  await logOut(page);

  // The switch governs the password alone: the login id is still filled in after the logout.
  expect(await page.getByPlaceholder('Login Id').inputValue()).toBe(DEMO.loginId);
  expect(await page.getByPlaceholder('Password').inputValue()).toBe('');
  expect(await remember.getAttribute('aria-checked')).toBe('false');
  await snap(page, 'logged-out-password-forgotten');

  // The id is still in its field, so the password is all that has to be typed. The switch is
  // turned on before Login, so this login is made with remembering on.
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await remember.click();
  await button(page, 'Login').click();
  await portal(page).getByText('Session cookie set now').waitFor();
  await logOut(page);
  expect(await page.getByPlaceholder('Password').inputValue()).toBe(DEMO.password);
});

it('leaves nothing of the last parent one tap away: the logout takes the cards', async () => {
  const { page } = await openLoggedIn(browser());
  await sendPush({
    data: { RedirectUrl: 'notice', MsgId: 'e2e-before' },
    notification: { title: 'Sports Day', body: 'Sports Day is on Friday' },
  });
  // Pointed at, the card would stay up; the logout takes it all the same.
  await cards(page).hover();
  // `count` does not wait, but the hover above did, so the card is already on the screen here.
  expect(await cards(page).count()).toBe(1);
  await logOut(page);
  expect(await cards(page).count()).toBe(0);

  await sendPush({
    data: { RedirectUrl: 'examreport', MsgId: 'e2e-after' },
    notification: { title: 'Exam', body: 'Results are out' },
  });
  // The report shows that the app has received the push. Counting cards straight after sending
  // could find none merely because it was too early.
  await until(async () => (await reportsOf('e2e-after')) === 1);
  expect(await cards(page).count()).toBe(0);

  // Escape must not bring up a portal page from the login screen. The pause gives a wrongly opened
  // frame time to appear before the count.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(await frames(page).count()).toBe(0);
  expect(await page.getByPlaceholder('Login Id').isVisible()).toBe(true);
  await snap(page, 'logged-out-tray');

  // The same parent: the dashboard, and the notice kept in the Notices list from before.
  await logIn(page, DEMO);
  await portal(page).getByText('Session cookie set now').waitFor();
  // One unopened, not two: the message that arrived while nobody was logged in is not counted for
  // this parent.
  await button(page, 'Notices, 1 unopened').click();
  await heading(page, 'Notices').waitFor();
  await page.getByText('Sports Day is on Friday').waitFor();
  // Still a single report after the logout and the new login, so the stored notice was not
  // reported a second time.
  expect(await reportsOf('e2e-before')).toBe(1);

  // The other parent: none of the first one's notices.
  await page.keyboard.press('Escape');
  await portal(page).getByText('Session cookie set now').waitFor();
  await logOut(page);
  await logIn(page, OTHER);
  await portal(page).getByText('Welcome, parent of Rohan Iyer').waitFor();
  await button(page, 'Notices').click();
  await heading(page, 'Notices').waitFor();
  await page.getByText('No notices yet').waitFor();
  expect(await page.getByText('Sports Day').count()).toBe(0);
});

describe('a notice whose delivery report is held up at the logout', () => {
  const HELD_MS = 4000;
  // The delay lives in the simulator, not in the page, so it is removed even after a failed test.
  // Otherwise later delivery reports would be held up too.
  afterEach(() => fetch(`${E2E_ORIGIN}/_sim/faults`, { method: 'DELETE' }));

  it("stays the last parent's: the next parent's Notices list and the tray hold nothing of it", async () => {
    const { page } = await openLoggedIn(browser());
    await portal(page).getByText('Session cookie set now').waitFor();
    const held = await fetch(`${E2E_ORIGIN}/_sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'delivery-report', delayMs: HELD_MS }),
    });
    // If the simulator had not accepted the delay, the report would be answered at once and the
    // test would pass without trying the case it is about.
    expect(held.ok).toBe(true);

    await sendPush({
      data: { RedirectUrl: 'notice', MsgId: 'e2e-held' },
      notification: { title: 'Fee Reminder', body: 'Term fees are due on Monday' },
    });
    await until(async () => (await reportsOf('e2e-held')) === 1);
    // Start of the held time. If logout and login take 1500 ms, the wait below is 4000 + 500 -
    // 1500 = 3000 ms. If they take longer than 4500 ms, the result is negative and `Math.max`
    // makes it 0.
    const reportSent = Date.now();
    await logOut(page);
    await logIn(page, OTHER);
    await portal(page).getByText('Welcome, parent of Rohan Iyer').waitFor();
    // Past the report's answer, when the last parent's message used to be decided.
    await page.waitForTimeout(Math.max(0, reportSent + HELD_MS + 500 - Date.now()));

    expect(await cards(page).count()).toBe(0);
    await button(page, 'Notices').click();
    await heading(page, 'Notices').waitFor();
    await page.getByText('No notices yet').waitFor();
    expect(await page.getByText('Fee Reminder').count()).toBe(0);
    await snap(page, 'held-report-next-parent');
  });
});
