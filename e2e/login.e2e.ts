/*
 * Drives the login screen in a browser against a simulator whose request log is read over HTTP. A
 * journey takes a snapshot of that log, acts on the page, and then looks at the entries added
 * since, so it can tell what the app asked for as well as what it showed. Waits on visible text
 * come before the log is read or a screenshot is taken, because those do not wait by themselves.
 * The journeys cover empty fields, a refused login, a login kept over a reload, the loss of the
 * network, and the Enter key.
 */
import { browserForJourneys, E2E_ORIGIN, loginForm, openApp, snap } from './browser';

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
  // Works by position: with 5 entries before and 7 now, entries 5 and 6 are looked at. This holds
  // as long as the log grows and is not emptied between the two reads.
  return (await simLog()).slice(before.length).filter((entry) => entry.kind === kind);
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
  // A reader hears it once: the announcement, and no live region or alert of the bar itself.
  await page
    .locator('[data-testid="announcements"][data-announcement="Oops. Something Went Wrong !"]')
    .waitFor({ state: 'attached' });
  expect(
    await page.locator('[role="alert"], [aria-live]:not([data-testid="announcements"])').count(),
  ).toBe(0);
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
  // The pairs are compared in order, so `sid` must come first in the query. Pairs after the third
  // are not checked.
  expect(registrations[0]?.query.slice(0, 3)).toEqual([
    ['sid', '16'],
    ['loginid', '24051'],
    ['imeino', 'ios'],
  ]);

  // The same browser profile, started again: the stored login opens the portal at once.
  const restart = await simLog();
  // The splash must be seen first: a lone wait for its removal would pass at once if the reloaded
  // page had not drawn it yet.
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
  // Being attached says nothing about the pixels, and `complete` is also true for a picture that
  // failed to load. A natural width above 0 rules that out.
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    await picture.elementHandle(),
  );
  await snap(page, 'no-internet');

  await page.getByRole('button', { name: 'ReLoad' }).click();
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  await snap(page, 'reload-splash');
});

it('takes Enter in "Login Id" to "Password", and Enter there logs in', async () => {
  const page = await openApp(browser());
  const form = await loginForm(page);
  await form.loginId.fill('1069001');

  await form.loginId.press('Enter');
  // Typed into whatever has the focus, not into a chosen field, so the text landing in the
  // password field proves that Enter moved the focus.
  await page.keyboard.type('demo1234');
  expect(await form.password.inputValue()).toBe('demo1234');
  await form.password.press('Enter');

  await form.loginId.waitFor({ state: 'detached', timeout: 10000 });
  await page.frameLocator('iframe[title="Portal page"]').getByText('Welcome, parent of').waitFor();
});
