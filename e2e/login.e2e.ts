import type { Page } from 'playwright-core';

import { browserForJourneys, E2E_ORIGIN, openApp, snap } from './browser';

interface Logged {
  kind: string;
  query: [string, string][];
}

const browser = browserForJourneys();

async function simLog(): Promise<Logged[]> {
  return (await fetch(`${E2E_ORIGIN}/_sim/log`)).json();
}

/** The requests the simulator received since `before`, of one kind. */
async function since(before: Logged[], kind: string): Promise<Logged[]> {
  return (await simLog()).slice(before.length).filter((entry) => entry.kind === kind);
}

async function loginForm(page: Page) {
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  await page.getByText('Get Instant Communication, Exam').waitFor({ timeout: 10000 });
  return {
    loginId: page.getByLabel('Login Id', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    button: page.getByRole('button', { name: 'Login', exact: true }),
  };
}

it('warns of both empty fields and asks the portal nothing', async () => {
  const page = await openApp(browser());
  const form = await loginForm(page);
  const before = await simLog();

  await form.button.click();

  // The fields carry their errors; the preview's screen reader hears both.
  await page
    .locator('[data-announcement="Login Id is empty. Password is empty"]')
    .waitFor({ state: 'attached' });
  await snap(page, 'login-empty-fields');
  expect(await since(before, 'login')).toEqual([]);
});

it('tells a refused login with "Oops" and keeps the form', async () => {
  const page = await openApp(browser());
  const form = await loginForm(page);

  await form.loginId.fill('1069001');
  await form.password.fill('not the password');
  await form.button.click();

  await page.getByText('Oops').waitFor({ timeout: 10000 });
  await page.getByText('Something Went Wrong !').waitFor();
  await snap(page, 'login-refused');
  expect(await form.loginId.inputValue()).toBe('1069001');
  await form.button.waitFor();
});

it('logs in, registers the push token, and on the next start goes straight past the login', async () => {
  const page = await openApp(browser());
  const form = await loginForm(page);
  const before = await simLog();

  await form.loginId.fill('1069001');
  await form.password.fill('demo1234');
  await form.button.click();

  await form.loginId.waitFor({ state: 'detached', timeout: 10000 });
  await snap(page, 'login-success');
  const registrations = await since(before, 'register-token');
  expect(registrations).toHaveLength(1);
  expect(registrations[0]?.query.slice(0, 3)).toEqual([
    ['sid', '16'],
    ['loginid', '24051'],
    ['imeino', 'ios'],
  ]);

  // The same browser profile, started again: the stored login opens the portal at once.
  const restart = await simLog();
  await page.reload();
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  await page.getByText('Technology for Schools').waitFor({ state: 'detached', timeout: 10000 });
  await snap(page, 'restart-stored-login');
  expect(await page.getByLabel('Login Id', { exact: true }).count()).toBe(0);
  expect(await since(restart, 'login')).toEqual([]);
});

it('shows "No Internet Connection" when the browser goes offline, and "ReLoad" starts again', async () => {
  const page = await openApp(browser());
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  await page.context().setOffline(true);

  await page.getByText('No Internet Connection').waitFor({ timeout: 10000 });
  // Fetched while the network was still there: the picture shows offline too.
  const picture = page.locator('img[src*="no-internet"]');
  await picture.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    await picture.elementHandle(),
  );
  await snap(page, 'no-internet');

  await page.getByRole('button', { name: 'ReLoad' }).click();
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  await snap(page, 'reload-splash');
});

describe('a slow portal, answering while another screen covers the form', () => {
  async function slowPortal(delayMs: number): Promise<void> {
    const reply = await fetch(`${E2E_ORIGIN}/_sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'login', delayMs }),
    });
    if (!reply.ok) throw new Error(`the simulator refused the fault: ${reply.status}`);
  }
  afterEach(() => fetch(`${E2E_ORIGIN}/_sim/faults`, { method: 'DELETE' }));

  it('opens the portal in place of the request-access page after a right login', async () => {
    const page = await openApp(browser());
    const form = await loginForm(page);
    await slowPortal(1500);
    await form.loginId.fill('1069001');
    await form.password.fill('demo1234');

    await form.button.click();
    await page.getByRole('button', { name: 'New User / Request Access' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();

    const portal = page.frameLocator('iframe[title="Portal page"]');
    await portal.getByText('Welcome, parent of').waitFor({ timeout: 10000 });
    await page.getByLabel('Parent Portal', { exact: true }).waitFor();
    await snap(page, 'login-answered-covered');
    // The only screen: the back key has nothing below it to return to.
    await page.keyboard.press('Escape');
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
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('sid') === '1',
    );

    await form.button.click();
    await page.getByRole('button', { name: 'New User / Request Access' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await answered;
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
    expect(new URL(page.url()).origin).toBe(E2E_ORIGIN);
  });
});

it('takes Enter in "Login Id" to "Password", and Enter there logs in', async () => {
  const page = await openApp(browser());
  const form = await loginForm(page);
  await form.loginId.fill('1069001');

  await form.loginId.press('Enter');
  await page.keyboard.type('demo1234');
  expect(await form.password.inputValue()).toBe('demo1234');
  await form.password.press('Enter');

  await form.loginId.waitFor({ state: 'detached', timeout: 10000 });
  await page.frameLocator('iframe[title="Portal page"]').getByText('Welcome, parent of').waitFor();
});
