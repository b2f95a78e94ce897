/*
 * Checks what happens when a login answer or a back key arrives while a screen other than the
 * login form is showing. The first group has the simulator hold back its login answer and covers
 * the form with the request-access page in the meantime, so the delay must be set before the login
 * is sent. The second group drops the network to bring up the offline screen, restores it, and
 * then goes back in two ways.
 */
import type { Page } from 'playwright-core';

import { browserForJourneys, E2E_ORIGIN, loginForm, openApp, snap } from './browser';

const browser = browserForJourneys();

describe('a slow portal, answering while another screen covers the form', () => {
  async function slowPortal(delayMs: number): Promise<void> {
    const reply = await fetch(`${E2E_ORIGIN}/_sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'login', delayMs }),
    });
    // Without the delay the answer could arrive before the form is covered, and the test would
    // pass without having tried its case.
    if (!reply.ok) throw new Error(`the simulator refused the fault: ${reply.status}`);
  }
  // The delay is set in the simulator and not in the page, so a new page does not clear it; left
  // in place, it could slow the logins of later tests.
  afterEach(() => fetch(`${E2E_ORIGIN}/_sim/faults`, { method: 'DELETE' }));

  it('opens the portal in place of the request-access page after a right login', async () => {
    const page = await openApp(browser());
    const form = await loginForm(page);
    await slowPortal(1500);
    await form.loginId.fill('1069001');
    await form.password.fill('demo1234');

    await form.button.click();
    await page.getByRole('button', { name: 'New User / Request Access' }).click();
    // The Back button shows that the form is covered. The 1500 ms delay leaves room to get here
    // before the answer.
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();

    const portal = page.frameLocator('iframe[title="Portal page"]');
    await portal.getByText('Welcome, parent of').waitFor({ timeout: 10000 });
    await page.getByLabel('Parent Portal', { exact: true }).waitFor();
    await snap(page, 'login-answered-covered');
    // The only screen: the back key has nothing below it to return to.
    await page.keyboard.press('Escape');
    // There is no event to wait for when nothing should happen, so a wrongly closed screen gets
    // 300 ms to show itself.
    await page.waitForTimeout(300);
    await portal.getByText('Welcome, parent of').waitFor();
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    expect(await form.loginId.count()).toBe(0);
  });

  it('ends "Logging in..." after a refusal under the request-access page, with no bar', async () => {
    const page = await openApp(browser());
    const form = await loginForm(page);
    await slowPortal(1000);
    await form.loginId.fill('1069001');
    await form.password.fill('not the password');
    // Set up before the click and awaited later, since a wait begun after the answer would miss
    // it.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('sid') === '1',
    );

    await form.button.click();
    await page.getByRole('button', { name: 'New User / Request Access' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await answered;
    // The response has reached the browser, but the app still needs a moment to act on it before a
    // count of zero means anything.
    await page.waitForTimeout(300);
    expect(await page.getByText('Oops').count()).toBe(0);
    await page.keyboard.press('Escape');

    await form.button.waitFor();
    expect(await page.getByRole('button', { name: 'Logging in...' }).count()).toBe(0);
    expect(await page.getByText('Oops').count()).toBe(0);
  });
});

describe('the back key on screens without a handler of their own, from a fresh start', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['Escape', (page) => page.keyboard.press('Escape')],
    ["the browser's back button", (page) => page.evaluate(() => history.back())],
  ])('%s leaves "No Internet Connection" for the login form', async (_key, pressBack) => {
    const page = await openApp(browser());
    await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').waitFor({ timeout: 10000 });
    await page.context().setOffline(false);

    await pressBack(page);

    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await page.getByLabel('Login Id', { exact: true }).waitFor();
    // A step too far back would land on whatever the tab held before the app, which has another
    // origin.
    expect(new URL(page.url()).origin).toBe(E2E_ORIGIN);
  });
});
