import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { browserForJourneys, E2E_ORIGIN, openApp, SCREENSHOTS } from './browser';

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

  await page.getByLabel('Login Id is empty').waitFor();
  await page.getByLabel('Password is empty').waitFor();
  await page.screenshot({ path: join(SCREENSHOTS, 'login-empty-fields.png') });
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
  await page.screenshot({ path: join(SCREENSHOTS, 'login-refused.png') });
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
  await page.screenshot({ path: join(SCREENSHOTS, 'login-success.png') });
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
  await page.screenshot({ path: join(SCREENSHOTS, 'restart-stored-login.png') });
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
  await page.screenshot({ path: join(SCREENSHOTS, 'no-internet.png') });

  await page.getByRole('button', { name: 'ReLoad' }).click();
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  await page.screenshot({ path: join(SCREENSHOTS, 'reload-splash.png') });
});
